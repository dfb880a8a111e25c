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
