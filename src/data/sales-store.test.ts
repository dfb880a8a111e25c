/*
 * Drives SalesStore against a SQLite test database and checks both its answers and the rows left
 * behind. Each test gets its own database and store, and most sales go in through addSale, so
 * expected ids follow the order of the add calls. Raw SQL through t.mdb prepares special states
 * and reads results back. The day sums are held against totals built in JavaScript from the same
 * rows, and a few tests wrap or swap the connection to see which calls reach it.
 */
import { firstValueFrom } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { mapSaleFromSqlite } from '../core/mappers/sale-mappers';
import { emptyCashup } from '../core/payment/cashup-fixture';
import { CASHUP_TAKING_FIELDS, type CashupTakings } from '../core/payment/cashup-takings';
import { buildDaySummary } from '../core/payment/day-summary';
import { applyLocalSalesToCashup } from '../core/payment/rebuild-cashup';
import type { Discount, Sale } from '../core/records';
import { generatedSales, saleOf, storeSales, variedSales } from './generated-sales';
import { SalesStore } from './sales-store';
import { TestDatabase } from './test-database';

let t: TestDatabase;
let sales: SalesStore;
// Tests name ids as plain numbers such as [4, 3, 2, 1], which holds only while each one starts
// with an empty tb_sales.
beforeEach(async () => {
  t = await TestDatabase.open();
  sales = new SalesStore({ queries: t.queries });
});
afterEach(() => t.dispose());

/** A sale of RM 20 with its tax, the shape most cases here start from. */
function sale(patch: Partial<Sale> = {}): Sale {
  // The patch is spread last so a case can override any field. The defaults agree with each other:
  // 18.87 + 1.13 = 20.
  return saleOf({ amountDue: 20, roundedDue: 20, amountTendered: 20, amountSubtotal: 18.87, amountTax: 1.13, taxData: '6,1.13', ...patch });
}

async function add(patch: Partial<Sale> = {}): Promise<number> {
  return (await sales.addSale(sale(patch))).changes.lastId;
}

/**
 * Keeps the order of the rows, so comparing the ids also checks the sorting.
 */
const ids = async (stream: ReturnType<SalesStore['getSales']>) => (await firstValueFrom(stream)).values.map((v) => v.id);

describe('addSale', () => {
  it('stores the 39 columns and reads back as the same sale', async () => {
    const id = await add({ sequence: 7, voucherLabel: undefined, receiptBannerText: undefined, einvoiceRequested: true, sale_id: 0 });
    const [row] = (await firstValueFrom(sales.getSales())).values;
    // The undefined texts are stored as '' and true as 1. einvoiceSubmitted is not among the
    // inserted columns, so its 0 comes from the table.
    expect(row).toMatchObject({ id, sequence: 7, voucherLabel: '', receiptBannerText: '', einvoiceRequested: 1, einvoiceSubmitted: 0 });
    expect(row).toMatchObject({ signReceipt: '', seniorInfo: '', zeroRated: 0, party_size: 2 });
    expect(mapSaleFromSqlite(row)).toMatchObject({ id, type: 'Cash', amountDue: 20, taxData: '6,1.13', items: [], discountData: [] });
  });
});

describe('addSale after preferences', () => {
  it.each([
    ['without a stored till', 0, 0],
    ['with the day\'s stored till', 1, 12.5],
  ])('writes the entries first and the sale %s in one call', async (_name, tillId, tillTotal) => {
    // The till is written as an update, so its row has to exist before the sale is added.
    if (tillId > 0) await t.mdb.run("INSERT INTO tb_cashup (id, day) VALUES (1, '2026-03-02')");
    const calls: string[] = [];
    const connection = t.queries.connection() as unknown as Record<string, (...a: unknown[]) => Promise<unknown>>;
    // Each wrapper notes the method's name and then runs the original, so the data is really
    // written while the calls are recorded.
    for (const name of ['run', 'transaction', 'transactionAfterPreferences']) {
      const original = connection[name].bind(connection);
      connection[name] = (...a: unknown[]) => (calls.push(name), original(...a));
    }
    // With id 0 the till counts as not stored and addSale leaves it out; the preference entry
    // alone still sends the sale through transactionAfterPreferences.
    const till = { ...emptyCashup('2026-03-02'), id: tillId, amountTotal: tillTotal };
    const id = (await sales.addSale(sale(), till, [['storageCashupResendV1', '{"seq":1}']])).changes.lastId;
    expect(calls).toEqual(['transactionAfterPreferences']);
    expect(id).toBeGreaterThan(0);
    expect(await t.preferences.get('storageCashupResendV1')).toBe('{"seq":1}');
    expect(await t.mdb.query('SELECT id FROM tb_sales')).toEqual([{ id }]);
    if (tillId > 0) expect(await t.mdb.query('SELECT amount_total FROM tb_cashup')).toEqual([{ amount_total: 12.5 }]);
  });
});

describe('sale reads', () => {
  // Gives ids 1 to 4 in this order. Sale 3 is already sent and sale 4 is a void from an earlier
  // month, so 1, 2 and 4 are the unsent ones.
  beforeEach(async () => {
    await add({ created: '2024-06-14 12:00:00', type: 'Cash', dailyId: 1 });
    await add({ created: '2024-06-15 09:00:00', type: 'Credit Card', dailyId: 2, serviceType: 'M' });
    await add({ created: '2024-06-15 21:00:00', type: 'Cash', dailyId: 3, synced: 1 });
    await add({ created: '2024-05-02 10:00:00', status: 2 });
  });

  // Voids are listed too, which is why 4 appears. A window with one end missing is dropped
  // entirely instead of being read as open-ended.
  it.each([
    ['every sale, newest first', [], [4, 3, 2, 1]],
    ['a window with both ends', ['2024-06-15 00:00:00', '2024-06-15 23:59:59'], [3, 2]],
    ['only the start of a window (no date condition)', ['2024-06-15 00:00:00'], [4, 3, 2, 1]],
    ['a payment type', [undefined, undefined, 'Cash'], [4, 3, 1]],
    ['a service type', [undefined, undefined, undefined, 'M'], [2]],
    ['a daily number', [undefined, undefined, undefined, undefined, 3], [3]],
  ] as const)('getSales: %s', async (_what, args, expected) => {
    expect(await ids(sales.getSales(...(args as unknown as Parameters<SalesStore['getSales']>)))).toEqual(expected);
  });

  // Sale 4 lies outside the two days and comes in only with the flag, since unsent voids are taken
  // whatever their date.
  it.each([
    [false, [2, 1]],
    [true, [4, 2, 1]],
  ])('getSalesUnSynced over yesterday and today with voids %s', async (withVoids, expected) => {
    expect(await ids(sales.getSalesUnSynced('2024-06-14', '2024-06-15', withVoids))).toEqual(expected);
  });

  it('getSalesUnSynced without days gives every unsent sale', async () => {
    expect(await ids(sales.getSalesUnSynced())).toEqual([4, 2, 1]);
  });

  it('counts unsent sales, and 0 without a connection', async () => {
    expect(await sales.getUnsyncedSaleCount()).toBe(3);
    // A TestDatabase that was never opened has no connection, and the count answers 0 there
    // instead of throwing.
    const closed = new TestDatabase();
    expect(await new SalesStore({ queries: closed.queries }).getUnsyncedSaleCount()).toBe(0);
    await closed.dispose();
  });

  it('reads the highest sequence', async () => {
    // The higher sequence goes in first, so picking the newest id instead would give 3 and fail.
    await add({ sequence: 12 });
    await add({ sequence: 3 });
    const { values } = await firstValueFrom(sales.getLastSequenceSale());
    expect(values.map((v) => v.sequence)).toEqual([12]);
  });

  it('getSalesSyncState queries the positive whole ids once each', async () => {
    // An empty text in sale_id must read back as the number 0, as the first expected row shows.
    await t.mdb.run("UPDATE tb_sales SET sale_id = '' WHERE id = 2");
    // The list shrinks to 3, 4, 2 and 999: the repeat is dropped, '4' becomes a number, 2.7 is cut
    // to 2, and -1, 0 and 'x' fall out. 999 has no row and so no entry.
    const state = await sales.getSalesSyncState([3, 3, '4', -1, 0, 2.7, 'x', 999]);
    // Sorted here because the query sets no order of its own.
    expect(state.sort((a, b) => a.id - b.id)).toEqual([
      { id: 2, status: 0, synced: 0, sale_id: 0 },
      { id: 3, status: 0, synced: 1, sale_id: 0 },
      { id: 4, status: 2, synced: 0, sale_id: 0 },
    ]);
    expect(await sales.getSalesSyncState([0, -3, 'x'])).toEqual([]);
  });
});

describe('sale updates', () => {
  it('marks uploads, voids and sync flags, binding one value per id', async () => {
    const [a, b, c] = [await add(), await add(), await add()];
    await sales.updateSaleSync(a);
    await sales.updateSaleSaleId(b, 501);
    await sales.updateSaleSyncedAndSaleId(c, 502);
    expect(await t.mdb.query('SELECT synced, sale_id FROM tb_sales ORDER BY id')).toEqual([
      { synced: 1, sale_id: 0 },
      { synced: 0, sale_id: 501 },
      { synced: 1, sale_id: 502 },
    ]);
    // Voiding also clears synced, so sale c, sent a moment ago, counts as unsent until the next
    // call marks it again.
    expect((await sales.updateSalesStatusVoid([a, c])).changes.changes).toBe(2);
    expect((await sales.updateSalesSyncIn(1, `${b},${c}`)).changes.changes).toBe(2);
    expect(await t.mdb.query('SELECT status, synced FROM tb_sales ORDER BY id')).toEqual([
      { status: 2, synced: 0 },
      { status: 0, synced: 1 },
      { status: 2, synced: 1 },
    ]);
    // The whole text is bound as one value and compared with the ids, so it matches no row and is
    // not read as SQL.
    expect((await sales.updateSalesSyncIn(0, ['1) OR (1=1'])).changes.changes).toBe(0);
  });

  it('refuses a void without a connection through the guard', async () => {
    const closed = new TestDatabase();
    await expect(new SalesStore({ queries: closed.queries }).updateSalesStatusVoid([1])).rejects.toThrow('mdb is undefined');
    await closed.dispose();
  });
});

describe('deleteSales', () => {
  it('deletes only uploaded sales and lowers the later uploaded sequences, never below 0', async () => {
    const s = [
      await add({ sale_id: 100, sequence: 5 }),
      await add({ sale_id: 0, sequence: 6 }),
      await add({ sale_id: 200, sequence: 7 }),
      await add({ sale_id: 300, sequence: 1 }),
      await add({ sale_id: 400, sequence: 0 }),
    ];
    // Deleting the first sale lowers the sequences of sales with a sale_id above 100: 7 becomes 6
    // and 1 becomes 0, while 0 stays. The second is skipped because its sale_id is 0, and the
    // blank part is passed over. Deleting the third then finds no later sequence above 0 to lower.
    const result = await sales.deleteSales(`${s[0]},${s[1]},,${s[2]}`);
    // The answer is that of the last delete alone, so it is 1 although two sales went.
    expect(result?.changes.changes).toBe(1);
    expect(await t.mdb.query('SELECT id, sale_id, sequence FROM tb_sales ORDER BY id')).toEqual([
      { id: s[1], sale_id: 0, sequence: 6 },
      { id: s[3], sale_id: 300, sequence: 0 },
      { id: s[4], sale_id: 400, sequence: 0 },
    ]);
  });

  it('answers null when nothing was deleted', async () => {
    const id = await add({ sale_id: 0 });
    // Neither id leads to a delete: one sale was never uploaded and 999 does not exist.
    expect(await sales.deleteSales(`${id},999`)).toBeNull();
  });

  it('deletes by time window and deletes all', async () => {
    await add({ created: '2024-06-14 23:59:59' });
    await add({ created: '2024-06-15 00:00:00' });
    await add({ created: '2024-06-15 23:59:59' });
    // Both ends belong to the window, so the sales at its first and last second go and the one a
    // second earlier stays for deleteAllSales.
    expect((await sales.deleteSalesByRange('2024-06-15 00:00:00', '2024-06-15 23:59:59')).changes.changes).toBe(2);
    expect((await sales.deleteAllSales()).changes.changes).toBe(1);
  });
});

describe('replacing sales from the server', () => {
  it('replaces one day in one transaction', async () => {
    await add({ created: '2024-06-15 10:00:00', refName: 'old' });
    await add({ created: '2024-06-14 10:00:00', refName: 'other day' });
    const result = await sales.replaceSalesByRange('2024-06-15 00:00:00', '2024-06-15 23:59:59', [
      sale({ refName: 'new1', sale_id: 9 }),
      sale({ refName: 'new2', sale_id: 10 }),
    ]);
    // Counts the two inserts; the result of the delete that leads the transaction is left out of
    // the sum.
    expect(result.changes.changes).toBe(2);
    expect((await t.mdb.query('SELECT refName FROM tb_sales ORDER BY id')).map((r) => r.refName)).toEqual(['other day', 'new1', 'new2']);
  });

  // The two failures strike at different moments. The unstorable status throws while the
  // statements are being built, before anything is sent; the trigger refuses the row after the
  // delete and the first insert have run, so the old sale survives only through the rollback.
  it.each([
    ['a value that cannot be stored', sale({ refName: 'bad', status: { bad: 1 } as unknown as number }), /Cannot store/],
    ['a row the engine refuses', sale({ refName: 'bad' }), /refused/],
  ])('keeps the old sales when the new list holds %s', async (_what, bad, error) => {
    await add({ refName: 'old' });
    await t.mdb.execute("CREATE TRIGGER refuse BEFORE INSERT ON tb_sales WHEN NEW.refName = 'bad' BEGIN SELECT RAISE(ABORT, 'refused'); END;");
    await expect(sales.replaceAllSales([sale({ refName: 'new' }), bad])).rejects.toThrow(error);
    expect((await t.mdb.query('SELECT refName FROM tb_sales')).map((r) => r.refName)).toEqual(['old']);
  });
});

describe('getCompletedSaleIdsWithVoucherUse', () => {
  const token = 'a1b2c3d4-e5f6-4a7b-8c9d-0e1f2a3b4c5d';
  const voucher = (extra: string, use: Partial<Discount>): Discount => ({
    ...{ name: `Voucher(#${extra})`, disValue: 5, disType: '1', amountDis: 5, amountPoints: 0, extra },
    ...use,
  });

  // Rows 1 to 6, each a near miss for some search: 2 has the same token on another voucher, 4 has
  // a log number that begins with 5012, 5 is a void, and 6 holds the token in text that is not
  // JSON.
  beforeEach(async () => {
    await add({ discountData: [voucher('77', { useToken: token })] });
    await add({ discountData: [voucher('88', { useToken: token })] });
    await add({ discountData: [voucher('77', { useLogSn: 5012 })] });
    await add({ discountData: [voucher('77', { useLogSn: 50123 })] });
    await add({ discountData: [voucher('77', { useToken: token })], status: 2 });
    await t.mdb.run(`INSERT INTO tb_sales (status, discountData) VALUES (0, 'not json ${token}')`);
  });

  // A sale matches by token or by log number, but always on the same voucher serial, so 'both'
  // gives 1 and 4. The serial 77.9 is taken as 77.
  it.each([
    ['a token', { sn: 77, useToken: token }, [1]],
    ['a log number', { sn: '77', useLogSn: 5012 }, [3]],
    ['both', { sn: 77.9, useToken: token, useLogSn: '50123' }, [1, 4]],
    ['another voucher with the same token', { sn: 88, useToken: token }, [2]],
  ])('finds the complete sales that used %s', async (_what, ref, expected) => {
    expect(await sales.getCompletedSaleIdsWithVoucherUse(ref)).toEqual(expected);
  });

  it.each([
    ['a 7-character token and no log number', { sn: 77, useToken: 'abcdefg' }],
    ['no serial', { useToken: token }],
    ['nothing', undefined],
  ])('answers an empty list without a query for %s', async (_what, ref) => {
    const real = t.mdb;
    let queried = 0;
    // Spreading copies only own properties, so name, query and run are handed over explicitly. The
    // store still finds a connection, and the count shows whether a query reached it.
    t.database.mdb = { ...real, name: real.name, query: (...a) => (queried++, real.query(...a)), run: (...a) => real.run(...a) };
    expect(await sales.getCompletedSaleIdsWithVoucherUse(ref)).toEqual([]);
    expect(queried).toBe(0);
    // The real connection goes back before afterEach disposes of the database.
    t.database.mdb = real;
  });
});

describe('reads that stay bounded however long the day', () => {
  const day = { from: '2024-06-15 00:00:00', to: '2024-06-15 23:59:59' };
  beforeEach(async () => {
    // Sales 1 to 7 run from 11:00 to 17:00, and only 3 and 6 carry a discount. Sale 8 falls on the
    // next day and 9 is a void of this day.
    for (let i = 1; i <= 7; i++) await add({ dailyId: i, created: `2024-06-15 1${i}:00:00`, discountData: i % 3 === 0 ? ([{ extra: String(i) }] as Discount[]) : [] });
    await add({ created: '2024-06-16 10:00:00', discountData: [{ extra: '9' }] as Discount[] });
    await add({ created: '2024-06-15 09:00:00', status: 2, discountData: [{ extra: '8' }] as Discount[] });
  });

  it('a page and every row in pages keep the newest-first order of the list', async () => {
    // The day lists 9, 7, 6, 5, 4, 3, 2, 1; skipping three and taking three leaves 5, 4, 3. Sale 9
    // leads by its id although its time is the earliest.
    expect((await sales.getSalesPage(day, 3, 3)).map((r) => r.id)).toEqual([5, 4, 3]);
    // Eight rows in pages of two fill four pages, so a fifth, empty read is what ends the loop.
    expect((await sales.readSalesInPages(day, 2)).map((r) => r.id)).toEqual([9, 7, 6, 5, 4, 3, 2, 1]);
  });

  it("the look for an order's complete sale finds it by the order, not through the day's sales", async () => {
    await add({ orderId: 70, dailyId: 4, refName: 'T7', created: '2024-06-15 18:30:00' });
    await add({ orderId: 70, dailyId: 4, refName: 'T7', created: '2024-06-15 18:40:00', status: 2 });
    const seen: string[] = [];
    const connection = t.queries.connection() as unknown as Record<string, (sql: string, ...a: unknown[]) => Promise<unknown>>;
    const query = connection.query.bind(connection);
    // Keeps the SQL text the store really sends, so the plan checked below is that of the actual
    // query and not of a copy.
    connection.query = (sql, ...a) => (seen.push(sql), query(sql, ...a));
    const of = { orderId: 70, dailyId: 4, refName: 'T7' };
    expect(await sales.getCompletedSaleOfOrder({ ...of, created: '2024-06-15 18:00:00' })).toMatchObject({ id: 10, status: 0 });
    // Sale 10 was made at 18:30, before this order, and the later sale 11 is a void, so nothing is
    // left.
    expect(await sales.getCompletedSaleOfOrder({ ...of, created: '2024-06-15 18:35:00' })).toBeUndefined();
    const plan = await t.mdb.query<{ detail: string }>(`EXPLAIN QUERY PLAN ${seen[0]}`, [70, 4, 'T7', '2024-06-15 18:00:00']);
    expect(plan.map((r) => r.detail).join(' ')).toContain('USING INDEX idx_tb_sales_orderId');
  });

  it('the discounted sales are the complete ones of the window that carry a discount', async () => {
    // Sales 6 and 3, newest first; 8 is outside the window and 9 is not complete.
    expect((await sales.readDiscountedSales(day.from, day.to)).map((r) => r.created)).toEqual(['2024-06-15 16:00:00', '2024-06-15 13:00:00']);
  });
});

const FROM = '2024-06-15 00:00:00';
/**
 * The window runs past midnight to just before 03:00, so sales of the early hours still count to
 * the 15th.
 */
const TO = '2024-06-16 02:59:59';

const store = (list: readonly Partial<Sale>[]) => storeSales(t.queries, list);

/** The till as the app built it before: every row of the window read and added one by one. */
async function rowByRow(): Promise<CashupTakings> {
  const rows = (await firstValueFrom(sales.getSales(FROM, TO))).values;
  const c = emptyCashup('2024-06-15');
  applyLocalSalesToCashup(rows as never, c);
  // Only the taking fields are kept, because getDayTakings answers nothing else and toEqual would
  // fail on the other till fields.
  return Object.fromEntries(CASHUP_TAKING_FIELDS.map((f) => [f, c[f]])) as CashupTakings;
}


describe('the day takings from the database', () => {
  it('equal the till built row by row on varied sales: kinds, parts, voids, prepaid caps, rounding and the window bounds', async () => {
    await store(variedSales());
    const summed = await sales.getDayTakings(FROM, TO);
    expect(summed).toEqual(await rowByRow());
    // Fixed figures as well, since two sums that missed the same sales would still equal each
    // other.
    expect(summed).toMatchObject({ countTotal: 23, countVoucher: 3, amountVoucher: 8.25 });
  });

  it('equal the till built row by row on a generated day', async () => {
    await store(generatedSales(3000));
    expect(await sales.getDayTakings(FROM, TO)).toEqual(await rowByRow());
  });

  it('are all zero for a day without sales', async () => {
    // Comparing all values with one 0 per taking field also checks that no field is missing.
    expect(Object.values(await sales.getDayTakings(FROM, TO))).toEqual(CASHUP_TAKING_FIELDS.map(() => 0));
  });

  it('fail, instead of answering an empty day, when the sales cannot be read', async () => {
    await store(variedSales());
    // With the table renamed the read has to fail. An error swallowed here would look exactly like
    // a day without sales.
    await t.queries.run('ALTER TABLE tb_sales RENAME TO tb_sales_gone');
    await expect(sales.getDayTakings(FROM, TO)).rejects.toThrow(/tb_sales/);
  });
});

describe('the day figures the close compares', () => {
  /** The figures as the close built them before: every row read and summed by the day summary. */
  async function summedRowByRow() {
    const rows = (await firstValueFrom(sales.getSales(FROM, TO))).values;
    const p = buildDaySummary(rows as never, 6).payment;
    // Pairs each field of the database totals with its counterpart in the day summary, so a field
    // added to the totals needs a line here to be compared.
    return { cash: p.roundedCash, card: p.roundedCard, eCash: p.roundedECash, voucher: p.voucher, net: p.roundedAmountDue, count: p.count };
  }

  it.each([
    ['varied sales', () => variedSales()],
    ['a generated day', () => generatedSales(3000)],
  ])('equal the day summary of every row on %s', async (_what, day) => {
    await store(day());
    const summed = await sales.getDaySalesTotals(FROM, TO);
    const expected = await summedRowByRow();
    // Six digits allow a difference below 0.0000005, enough for floating-point sums but far less
    // than a cent. The field name is passed along so a failure says which figure differs.
    for (const [field, value] of Object.entries(expected)) expect(summed[field as keyof typeof summed], field).toBeCloseTo(value, 6);
  });

  it('fail when the sales cannot be read', async () => {
    await t.queries.run('ALTER TABLE tb_sales RENAME TO tb_sales_gone');
    await expect(sales.getDaySalesTotals(FROM, TO)).rejects.toThrow(/tb_sales/);
  });
});
