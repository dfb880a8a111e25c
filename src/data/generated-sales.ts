import type { Sale } from '../core/records';
import type { DbQueries } from './db-queries';
import { saleInsert } from './sale-insert';

/** A sale row with every column; `patch` sets what the case is about. */
export function saleOf(patch: Partial<Sale> = {}): Sale {
  return {
    ...{ id: 0, sale_id: 0, refName: 'T 1', orderId: 1, dailyId: 1, amountDue: 10, roundedDue: 10, amountDis: 0, amountTendered: 10 },
    ...{ amountSubtotal: 10, amountTax: 0, amountServiceCharge: 0, amountVoucher: 0, changeDue: 0, extraCharge: 0 },
    ...{ items: [], type: 'Cash', serviceType: 'R', created: '2024-06-15 10:00:00', status: 0, synced: 0, disBarcode: '' },
    ...{ discountData: [], details: '', sellerPersonId: 0, sequence: 0, party_size: 2, taxData: '', transactionId: '' },
    ...{ einvoiceNumber: '', einvoiceUuid: '', einvoiceQr: '', einvoiceRequested: false, einvoiceSubmitted: false },
    ...{ einvoiceSubmittedAt: '', einvoiceFailReason: '' },
    ...patch,
  };
}

/** Stores the sales in one transaction, as fast as a long day can be laid down for a test. */
export async function storeSales(queries: DbQueries, patches: readonly Partial<Sale>[]): Promise<void> {
  await queries.transaction(patches.map((p) => saleInsert(saleOf(p))));
}

const KINDS = ['Cash', 'Credit Card', 'Debit', 'CashCard', 'Multi', 'Prepaid', 'GrabPay', 'TouchNGo'];

/**
 * A repeatable day of `n` sales of every kind, with voids and vouchers, created on the given day
 * between 10:00 and 21:59 in the order of the list.
 */
export function generatedSales(n: number, day = '2024-06-15', seed = 7): Partial<Sale>[] {
  let x = seed;
  const next = (m: number) => {
    x = (x * 1103515245 + 12345) % 2147483648;
    // The low bits of this generator repeat quickly; the high ones spread.
    return Math.floor(x / 65536) % m;
  };
  const money = (max: number) => (next(max * 20) * 5) / 100;
  return Array.from({ length: n }, (_, i) => {
    const type = KINDS[next(KINDS.length)];
    const due = money(200);
    const seconds = Math.floor((i * 43_200) / Math.max(1, n));
    const time = [10 + Math.floor(seconds / 3600), Math.floor(seconds / 60) % 60, seconds % 60].map((v) => String(v).padStart(2, '0')).join(':');
    const common = { type, amountDue: due, roundedDue: due, created: `${day} ${time}`, status: next(10) === 0 ? 2 : 0 };
    const extras = { amountVoucher: next(8) === 0 ? money(20) : 0, party_size: 1 + next(6), dailyId: i + 1 };
    if (type === 'Cash') return { ...common, ...extras, amountTendered: due + 10, changeDue: 10 };
    if (type === 'CashCard') return { ...common, ...extras, details: `${money(100).toFixed(2)},${due.toFixed(2)}` };
    if (type === 'Multi') {
      const parts = [`Cash,${money(50).toFixed(2)}`, `Credit Card,${money(50).toFixed(2)}`, `TouchNGo,${money(50).toFixed(2)}`];
      return { ...common, ...extras, amountTendered: due + 1, changeDue: 1, details: parts.slice(0, 1 + next(3)).join(';') };
    }
    if (type === 'Prepaid') return { ...common, ...extras, amountTendered: due + money(5) };
    return { ...common, ...extras, amountTendered: due };
  });
}

/**
 * A day of one sale of each shape the day's sums must read like the app: every kind, unreadable
 * parts, voids, prepaid caps, rounding, and the bounds of the window 2024-06-15 00:00:00 to
 * 2024-06-16 02:59:59.
 */
export function variedSales(): Partial<Sale>[] {
  return [
    { type: 'Cash', amountTendered: 50, changeDue: 7.35, amountDue: 42.65 },
    { type: 'Cash', amountTendered: 10.1, changeDue: 0.05, amountVoucher: 5 },
    { type: 'Credit Card', amountTendered: 33.33 },
    { type: 'Debit', amountTendered: 12.4 },
    { type: 'CashCard', details: '10.00,15.55', amountDue: 25.53, amountTendered: 25.55 },
    { type: 'CashCard', details: ' 3.5 , 4 ,extra', amountDue: 7.5 },
    { type: 'CashCard', details: 'abc,4.00', amountDue: 9.1 },
    { type: 'CashCard', details: '12.00', amountDue: 12 },
    { type: 'CashCard', details: '1.2.3,-2', amountDue: 3 },
    { type: 'Multi', details: 'Cash,10.00;Credit Card,5.00;TouchNGo,2.50', amountTendered: 19.5, changeDue: 2 },
    { type: 'Multi', details: 'Cash,1.00;Cash,2.005;GrabPay,3', amountTendered: 6.01 },
    { type: 'Multi', details: 'Debit,4.00;Boost,1.5', amountTendered: 5.5, amountVoucher: 1 },
    { type: 'Multi', details: 'Cash,1.00;oops', amountTendered: 8 },
    { type: 'Multi', details: 'Cash,1.00;', amountTendered: 3 },
    { type: 'Multi', details: 'Cash,-1.00', amountTendered: 2 },
    { type: 'Multi', details: '', amountTendered: 4 },
    { type: 'Prepaid', amountTendered: 30, amountDue: 24.2 },
    { type: 'Prepaid', amountTendered: 10, amountDue: 24.2, changeDue: 1 },
    { type: 'GrabPay', amountTendered: 18.9 },
    { type: '', amountTendered: 2 },
    { type: 'ShopeePay', amountTendered: 7.7, amountVoucher: 2.25 },
    { type: 'Cash', amountTendered: 99, status: 2 },
    { type: 'Credit Card', amountTendered: 77, status: 1 },
    { type: 'Cash', amountTendered: 55, created: '2024-06-14 23:59:59' },
    { type: 'Cash', amountTendered: 44, created: '2024-06-16 03:00:00' },
    { type: 'Cash', amountTendered: 1.25, created: '2024-06-16 02:59:59' },
    { type: 'Cash', amountTendered: 3, created: '2024-06-15 00:00:00' },
  ];
}
