import { firstValueFrom } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { emptyCashup } from '../core/payment/cashup-fixture';
import { CASHUP_TAKING_FIELDS, type CashupTakings } from '../core/payment/cashup-takings';
import { applyLocalSalesToCashup } from '../core/payment/rebuild-cashup';
import type { Sale } from '../core/records';
import { generatedSales, storeSales } from './generated-sales';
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

const store = (list: readonly Partial<Sale>[]) => storeSales(t.queries, list);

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

describe('the day takings from the database', () => {
  it('equal the till built row by row on varied sales: kinds, parts, voids, prepaid caps, rounding and the window bounds', async () => {
    await store(VARIED);
    const summed = await sales.getDayTakings(FROM, TO);
    expect(summed).toEqual(await rowByRow());
    expect(summed).toMatchObject({ countTotal: 23, countVoucher: 3, amountVoucher: 8.25 });
  });

  it('equal the till built row by row on a generated day', async () => {
    await store(generatedSales(3000));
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
