/*
 * Runs the sales history model against a test database and checks its totals, paging, filters,
 * failed reads and reloads. Every test gets a fresh rig and model, with the range set to one fixed
 * day and error toasts collected in an array. Expected totals are summed in memory from the sales,
 * so they check the database's sums by a second route.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { mapSaleFromSqlite } from '../core/mappers/sale-mappers';
import { round2 } from '../core/money/round2';
import { emptyCashup } from '../core/payment/cashup-fixture';
import { applyLocalSalesToCashup } from '../core/payment/rebuild-cashup';
import type { Sale } from '../core/records';
import { generatedSales, saleOf, storeSales } from '../data/generated-sales';
import { receiptDueAmount } from '../printing/receipts/receipt-due-amount';
import type { SalesListModel } from './sales-list-model';
import { startDayRig, type DayRig } from './test-support/day-test-rig';
import { salesListOn } from './test-support/sales-list-rig';

/**
 * The generated sales and the model's range share this day. Rows outside its window would not be
 * listed at all.
 */
const DAY = '2024-06-15';

let r: DayRig;
let toasts: string[];
let list: SalesListModel;
beforeEach(async () => {
  r = await startDayRig();
  toasts = [];
  list = salesListOn(r, { toast: { error: (m) => void toasts.push(m) } });
  // Replaces the day the constructor took from the clock. It has to happen before the first load,
  // which builds its query from these two fields.
  list.mBeginDate = list.mEndDate = DAY;
});
afterEach(() => r.close());

/** The totals row as the screen computed it from every listed sale. */
function totalsOf(sales: readonly Partial<Sale>[]) {
  // Every sale is counted, but only those with status 0 feed the sums, so suspended and cancelled
  // sales raise the count without adding money or guests.
  const complete = sales.filter((s) => Number(s.status) === 0);
  return {
    count: sales.length,
    due: round2(complete.reduce((sum, s) => sum + receiptDueAmount(s), 0)),
    voucher: round2(complete.reduce((sum, s) => sum + Number(s.amountVoucher ?? 0), 0)),
    pax: complete.reduce((sum, s) => sum + Number(s.party_size ?? 0), 0),
  };
}

/**
 * Puts the model's fields in the shape `totalsOf` returns, so that the two can be compared as one
 * object.
 */
const shownTotals = () => ({ count: list.mCount, due: list.mSumRoundedDue, voucher: list.mSumAmountVoucher, pax: list.mSumPax });

describe('a day of 50,000 sales', () => {
  const day = generatedSales(50_000, DAY);
  // Laying 50,000 rows down takes a while on a busy machine: one day serves every check.
  it('the till, the history and its pages, filters and the verify are right', { timeout: 180_000 }, async () => {
    // The order matters: the sales and the cashup record are stored before `loadDbCashup` runs.
    // Its result in the shared state is then compared with the same sales applied in memory to an
    // empty cashup.
    await storeSales(r.t.queries, day);
    await r.cashups.addCashup(r.objects.createCashup(DAY));
    await r.day.loadDbCashup(DAY);
    const expected = emptyCashup(DAY);
    applyLocalSalesToCashup(day.map((s) => saleOf(s)) as never, expected);
    expect(r.home.state.mCashup).toMatchObject({
      ...{ amountCash: expected.amountCash, amountCard: expected.amountCard, amountECash: expected.amountECash },
      ...{ amountVoucher: expected.amountVoucher, amountTotal: expected.amountTotal, countCash: expected.countCash },
      ...{ countCard: expected.countCard, countECash: expected.countECash, countVoucher: expected.countVoucher, countTotal: expected.countTotal },
    });
    // Makes sure the comparison covered a large part of the day, as two nearly empty cashups would
    // also have matched.
    expect(expected.countTotal).toBeGreaterThan(35_000);

    await list.loadData();
    expect(shownTotals()).toEqual(totalsOf(day));
    expect(list.mSales).toHaveLength(100);
    // The list runs from the highest id down, so the first row is the last sale stored. 50,000
    // sales at 100 a page give the 500 pages below.
    expect(list.mSales[0]).toMatchObject({ id: 50_000, dailyId: 50_000 });
    expect(list.mPages).toBe(500);
    expect([...list.mPaymentTypes].sort()).toEqual(['Cash', 'CashCard', 'Credit Card', 'Debit', 'GrabPay', 'Multi', 'Prepaid', 'TouchNGo']);

    await list.showPage(2);
    // Pages count from 0: page 2 skips the 200 rows from 50,000 down to 49,801 and starts at
    // 49,800.
    expect(list.mSales.map((s) => s.id)).toEqual(Array.from({ length: 100 }, (_, i) => 49_800 - i));
    await list.setPageSize(1000);
    // A new page size goes back to page 0. With 1000 rows a page there are 50 pages, and the first
    // ends at 49,001.
    expect([list.mPage, list.mPages, list.mSales.length, list.mSales.at(-1)?.id]).toEqual([0, 50, 1000, 49_001]);
    await list.showPage(49);
    expect(list.mSales.at(-1)?.id).toBe(1);

    // A payment filter lists and totals that type only, and keeps the choices of the whole day.
    const types = [...list.mPaymentTypes];
    await list.onChangedRadio('Prepaid');
    expect(shownTotals()).toEqual(totalsOf(day.filter((s) => s.type === 'Prepaid')));
    expect(list.mSales.every((s) => s.type === 'Prepaid')).toBe(true);
    expect(list.mPaymentTypes).toEqual(types);
    // The payment filter is cleared first because it applies together with the order number, and
    // would hide sale 4242 if that had another type.
    await list.onChangedRadio('');
    await list.onChangeOrderNo('4242');
    expect(list.mSales.map((s) => s.dailyId)).toEqual([4242]);

    // The verify sends every sale of the day, read in pages, not the page on screen.
    await list.onChangeOrderNo('');
    const every = await list.rangeSales();
    expect(every).toHaveLength(50_000);
    // The length alone would not reveal a row read twice and another skipped where two pages meet;
    // the distinct ids do.
    expect(new Set(every.map((s) => s.id)).size).toBe(50_000);
  });
});

describe('the history totals', () => {
  it('count older sales without a rounded due by their due, as their receipts do, and complete sales only', async () => {
    // The two item shapes differ in `priceNet`. The sale with the first shape counts by its
    // `amountDue` of 9, the one with the second by its rounded due of 0.
    const legacy = [{ name: 'Laksa', count: 1, price: 9 }];
    const lines = [{ name: 'Teh', count: 1, price: 3, priceNet: 3 }];
    const sales: Partial<Sale>[] = [
      { roundedDue: 0, amountDue: 9, items: legacy as never },
      { roundedDue: 0, amountDue: 3, items: lines as never },
      { roundedDue: 12.35, amountDue: 12.33, amountVoucher: 2, party_size: 3 },
      { roundedDue: 50, status: 2, party_size: 9 },
      { roundedDue: 40, status: 1 },
    ];
    await storeSales(r.t.queries, sales);
    await list.loadData();
    const rows = (await list.rangeSales()).map((s) => mapSaleFromSqlite(s as never));
    expect(shownTotals()).toEqual({ ...totalsOf(rows), count: 5 });
    // The due is 9 + 0 + 12.35 = 21.35. The first two sales state no party size and bring four
    // guests between them, which with the three of the third makes 7.
    expect(shownTotals()).toEqual({ count: 5, due: 21.35, voucher: 2, pax: 7 });
  });
});

describe('a history whose sales cannot be read', () => {
  it('shows the error instead of an empty day, and the next load after the fault lists again', async () => {
    await storeSales(r.t.queries, [{}, {}]);
    // Renaming the table makes the read fail but keeps the rows, so renaming it back ends the
    // fault with both sales still there.
    await r.t.queries.run('ALTER TABLE tb_sales RENAME TO tb_sales_lost');
    await list.loadData();
    const text = 'The sales could not be read from this device. Please try again.';
    expect([list.mLoadError, toasts]).toEqual([text, [text]]);
    expect(list.mSales).toEqual([]);
    await r.t.queries.run('ALTER TABLE tb_sales_lost RENAME TO tb_sales');
    await list.loadData();
    expect([list.mLoadError, list.mCount, list.mSales.length]).toEqual(['', 2, 2]);
  });
});

describe('a reload of a shorter list', () => {
  // After the title come the page shown before the reload, the highest id left, and the expected
  // page, page count, rows and sales. With 150 of 250 sales left there are two pages, so page 2 is
  // gone and page 1 shows the last 50.
  it.each([
    ['on its last page stays there', 2, 210, [2, 3, 10, 210]],
    ['past its end shows its new last page', 2, 150, [1, 2, 50, 150]],
    ['of no sales shows the empty first page', 1, 0, [0, 1, 0, 0]],
  ])('%s', async (_label, page, left, shown) => {
    await storeSales(r.t.queries, generatedSales(250, DAY));
    await list.loadData();
    await list.showPage(page);
    await r.t.queries.run('DELETE FROM tb_sales WHERE id > ?', [left]);
    await list.loadData();
    expect([list.mPage, list.mPages, list.mSales.length, list.mCount]).toEqual(shown);
    // Id 1 ends the last page, so it must be on screen whenever any sale is left.
    expect(list.mSales.at(-1)?.id).toBe(left ? 1 : undefined);
  });
});

describe('a payment filter tapped', () => {
  it('is drawn as chosen before the day is read again', async () => {
    await storeSales(r.t.queries, [{ type: 'Cash' }, { type: 'Prepaid' }]);
    await list.loadData();
    const drawnWith: string[] = [];
    const stop = list.subscribe(() => drawnWith.push(list.mFilterType));
    // Not awaited on purpose: the model notifies before its first wait, so the subscriber has
    // already run when this call returns its promise.
    const load = list.onChangedRadio('Prepaid');
    // The view drew the choice while the read was still out.
    expect(drawnWith).toEqual(['Prepaid']);
    await load;
    stop();
    expect(list.mSales.map((s) => s.type)).toEqual(['Prepaid']);
  });
});
