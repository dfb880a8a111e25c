/*
 * Checks the sums SQLite makes for one day's window against the same figures worked out in
 * TypeScript from the rows of that window. A test stores sales in a database opened for it alone,
 * asks the store for the summed answer, then reads the rows back through `getSales` and adds them
 * with the till's or the day summary's own code. A rule changed on one side only shows up as a
 * difference.
 */
import { firstValueFrom } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { emptyCashup } from '../core/payment/cashup-fixture';
import { CASHUP_TAKING_FIELDS, type CashupTakings } from '../core/payment/cashup-takings';
import { buildDaySummary } from '../core/payment/day-summary';
import { applyLocalSalesToCashup } from '../core/payment/rebuild-cashup';
import type { Sale } from '../core/records';
import { generatedSales, storeSales, variedSales } from './generated-sales';
import { SalesStore } from './sales-store';
import { TestDatabase } from './test-database';

const FROM = '2024-06-15 00:00:00';
/**
 * The window runs past midnight, so a sale at 01:30 on the 16th still belongs to the day of the
 * 15th.
 */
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
  // Keeps the taking fields alone, since `toEqual` would fail on the cashup's other fields.
  return Object.fromEntries(CASHUP_TAKING_FIELDS.map((f) => [f, c[f]])) as CashupTakings;
}


describe('the day takings from the database', () => {
  it('equal the till built row by row on varied sales: kinds, parts, voids, prepaid caps, rounding and the window bounds', async () => {
    await store(variedSales());
    const summed = await sales.getDayTakings(FROM, TO);
    expect(summed).toEqual(await rowByRow());
    // Fixed figures as well, because two sides wrong in the same way would still equal each other.
    expect(summed).toMatchObject({ countTotal: 23, countVoucher: 3, amountVoucher: 8.25 });
  });

  it('equal the till built row by row on a generated day', async () => {
    await store(generatedSales(3000));
    expect(await sales.getDayTakings(FROM, TO)).toEqual(await rowByRow());
  });

  it('are all zero for a day without sales', async () => {
    // SUM over no rows is NULL in SQLite; the COALESCE in the statement turns it into the 0
    // expected here.
    expect(Object.values(await sales.getDayTakings(FROM, TO))).toEqual(CASHUP_TAKING_FIELDS.map(() => 0));
  });

  it('fail, instead of answering an empty day, when the sales cannot be read', async () => {
    await store(variedSales());
    await t.queries.run('ALTER TABLE tb_sales RENAME TO tb_sales_gone');
    await expect(sales.getDayTakings(FROM, TO)).rejects.toThrow(/tb_sales/);
  });
});

describe('the day figures the close compares', () => {
  /** The figures as the close built them before: every row read and summed by the day summary. */
  async function summedRowByRow() {
    const rows = (await firstValueFrom(sales.getSales(FROM, TO))).values;
    const p = buildDaySummary(rows as never, 6).payment;
    // The keys must match those of `getDaySalesTotals`, as the test looks each figure up by name.
    return { cash: p.roundedCash, card: p.roundedCard, eCash: p.roundedECash, voucher: p.voucher, net: p.roundedAmountDue, count: p.count };
  }

  it.each([
    ['varied sales', () => variedSales()],
    ['a generated day', () => generatedSales(3000)],
  ])('equal the day summary of every row on %s', async (_what, day) => {
    await store(day());
    const summed = await sales.getDaySalesTotals(FROM, TO);
    const expected = await summedRowByRow();
    // Six digits let floating-point noise through but still catch a difference of one cent; the
    // field name as message tells which figure failed.
    for (const [field, value] of Object.entries(expected)) expect(summed[field as keyof typeof summed], field).toBeCloseTo(value, 6);
  });

  it('fail when the sales cannot be read', async () => {
    await t.queries.run('ALTER TABLE tb_sales RENAME TO tb_sales_gone');
    await expect(sales.getDaySalesTotals(FROM, TO)).rejects.toThrow(/tb_sales/);
  });
});
