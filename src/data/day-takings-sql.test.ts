import { firstValueFrom } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { emptyCashup } from '../core/payment/cashup-fixture';
import { CASHUP_TAKING_FIELDS, type CashupTakings } from '../core/payment/cashup-takings';
import { applyLocalSalesToCashup } from '../core/payment/rebuild-cashup';
import type { Sale } from '../core/records';
import { saleInsert } from './sale-insert';
import { SalesStore } from './sales-store';
import { TestDatabase } from './test-database';

const FROM = '2024-06-15 00:00:00';
const TO = '2024-06-16 02:59:59';

let t: TestDatabase;
let sales: SalesStore;
beforeEach(async () => {
  t = await TestDatabase.open();
  sales = new SalesStore({ queries: t.queries });
});
afterEach(() => t.dispose());

function sale(patch: Partial<Sale>): Sale {
  return {
    ...{ id: 0, sale_id: 0, refName: 'T 1', orderId: 1, dailyId: 1, amountDue: 20, roundedDue: 20, amountDis: 0, amountTendered: 20 },
    ...{ amountSubtotal: 18.87, amountTax: 1.13, amountServiceCharge: 0, amountVoucher: 0, changeDue: 0, extraCharge: 0 },
    ...{ items: [], type: 'Cash', serviceType: 'R', created: '2024-06-15 10:00:00', status: 0, synced: 0, disBarcode: '' },
    ...{ discountData: [], details: '', sellerPersonId: 0, sequence: 0, party_size: 2, taxData: '', transactionId: '' },
    ...{ einvoiceNumber: '', einvoiceUuid: '', einvoiceQr: '', einvoiceRequested: false, einvoiceSubmitted: false },
    ...{ einvoiceSubmittedAt: '', einvoiceFailReason: '' },
    ...patch,
  };
}

async function store(list: readonly Partial<Sale>[]): Promise<void> {
  await t.queries.transaction(list.map((p) => saleInsert(sale(p))));
}

/** The till as the app built it before: every row of the window read and added one by one. */
async function rowByRow(): Promise<CashupTakings> {
  const rows = (await firstValueFrom(sales.getSales(FROM, TO))).values;
  const c = emptyCashup('2024-06-15');
  applyLocalSalesToCashup(rows as never, c);
  return Object.fromEntries(CASHUP_TAKING_FIELDS.map((f) => [f, c[f]])) as CashupTakings;
}

const VARIED: Partial<Sale>[] = [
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
  { type: 'Cash', amountTendered: 3, created: FROM },
];

/** A repeatable mix of every kind of sale, as a long day has them. */
function generated(n: number, seed = 7): Partial<Sale>[] {
  let x = seed;
  const next = (m: number) => {
    x = (x * 1103515245 + 12345) % 2147483648;
    return x % m;
  };
  const money = (max: number) => (next(max * 20) * 5) / 100;
  const kinds = ['Cash', 'Credit Card', 'Debit', 'CashCard', 'Multi', 'Prepaid', 'GrabPay', 'TouchNGo'];
  return Array.from({ length: n }, (_, i) => {
    const type = kinds[next(kinds.length)];
    const due = money(200);
    const created = `2024-06-15 ${String(10 + (i % 12)).padStart(2, '0')}:${String(i % 60).padStart(2, '0')}:00`;
    const status = next(10) === 0 ? 2 : 0;
    const amountVoucher = next(8) === 0 ? money(20) : 0;
    if (type === 'Cash') return { type, amountDue: due, amountTendered: due + 10, changeDue: 10, created, status, amountVoucher };
    if (type === 'CashCard') {
      const cash = money(100);
      return { type, amountDue: due, details: `${cash.toFixed(2)},${due.toFixed(2)}`, created, status, amountVoucher };
    }
    if (type === 'Multi') {
      const parts = [`Cash,${money(50).toFixed(2)}`, `Credit Card,${money(50).toFixed(2)}`, `TouchNGo,${money(50).toFixed(2)}`].slice(0, 1 + next(3));
      return { type, amountDue: due, amountTendered: due + 1, changeDue: 1, details: parts.join(';'), created, status, amountVoucher };
    }
    if (type === 'Prepaid') return { type, amountDue: due, amountTendered: due + money(5), created, status, amountVoucher };
    return { type, amountDue: due, amountTendered: due, created, status, amountVoucher };
  });
}

describe('the day takings from the database', () => {
  it('equal the till built row by row on varied sales: kinds, parts, voids, prepaid caps, rounding and the window bounds', async () => {
    await store(VARIED);
    const summed = await sales.getDayTakings(FROM, TO);
    expect(summed).toEqual(await rowByRow());
    expect(summed).toMatchObject({ countTotal: 23, countVoucher: 3, amountVoucher: 8.25 });
  });

  it('equal the till built row by row on a generated day', async () => {
    await store(generated(3000));
    expect(await sales.getDayTakings(FROM, TO)).toEqual(await rowByRow());
  });

  it('are all zero for a day without sales', async () => {
    expect(Object.values(await sales.getDayTakings(FROM, TO))).toEqual(CASHUP_TAKING_FIELDS.map(() => 0));
  });

  it('fail, instead of answering an empty day, when the sales cannot be read', async () => {
    await store(VARIED);
    await t.queries.run('ALTER TABLE tb_sales RENAME TO tb_sales_gone');
    await expect(sales.getDayTakings(FROM, TO)).rejects.toThrow(/tb_sales/);
  });
});
