/*
 * These tests drive SalesSyncService against a simulated server and a local sales store, both
 * started afresh for each test by startDayRig. The service and its list model share one rig, so a
 * repair can be checked on three sides: the server's rows, the stored rows and the listed rows.
 * Everything that would face the user is a stub that records its text in an array or answers from
 * a flag. The verify tests need the order add sales, wait for the upload, spoil the server, load
 * the list, verify; the one-side repairs of many sales work from the rows that verify left. The
 * last group tests the list model's summary print alone.
 */
import { firstValueFrom } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { Cashup } from '../core/records';
import type { SalesListModel } from './sales-list-model';
import { SalesSyncService } from './sales-sync-service';
import { startDayRig, type DayRig } from './test-support/day-test-rig';
import { salesListOn } from './test-support/sales-list-rig';

/**
 * beforeEach assigns all of these anew. The stubs read the variables when they are called, so a
 * test may flip developerOk or wipeOk between two calls without building the service again.
 */
let r: DayRig;
let list: SalesListModel;
let sync: SalesSyncService;
/**
 * Cash-ups in the order they were published. getCashup answers with the last one, so it gives
 * undefined until the first publish and the service has to create the day's cash-up itself.
 */
let published: Cashup[];
let toasts: string[];
let alerts: string[];
let asked: string[];
let developerOk: boolean;
let wipeOk: boolean;

/**
 * The sales day of 15 June runs past midnight to 02:00, so a sale at 01:30 on 16 June still
 * belongs to it. Several tests place a sale there to tell the sales window from the calendar day.
 */
const CLOSE_HOUR = 2;

beforeEach(async () => {
  r = await startDayRig();
  // The simulated branch and the list's own branch stub must carry the same closing hour, or the
  // two sides could draw the day's border differently.
  r.h.sim.seed.branch.closeTime = CLOSE_HOUR;
  published = [];
  toasts = [];
  alerts = [];
  asked = [];
  developerOk = true;
  wipeOk = true;
  const spinner = { open: () => ({ close: () => undefined }) };
  const branch = () => ({ openTime: 0, closeTime: CLOSE_HOUR });
  const data = {
    getCashup: () => published.at(-1),
    getTables: () => [],
    getTakeouts: () => [],
    setStaffs: () => undefined,
    setCashup: (c: Cashup) => void published.push(c),
  };
  list = salesListOn(r, {
    branch,
    token: () => r.h.auth.getAccessToken(),
    spinner,
    toast: { error: (m: string) => void toasts.push(m) },
    data,
  });
  // A range of one day. Verify reads both ends, while the whole-day tools read mBeginDate alone.
  list.mBeginDate = list.mEndDate = '2024-06-15';
  const toast = { error: (m: string) => void toasts.push(m), success: (m: string) => void toasts.push(m), warning: (m: string) => void toasts.push(m) };
  sync = new SalesSyncService({
    platformName: 'android',
    lang: () => 'en',
    list,
    api: r.h.api,
    token: () => r.h.auth.getAccessToken(),
    spinner,
    sales: r.sales,
    // The comma expression records the question first and then gives the flag, so a refused
    // question shows up in asked as well.
    askDeveloper: async (text) => (asked.push(text), developerOk),
    alert: async (m) => void alerts.push(m),
    toast,
    wipeGuard: { confirmWipeIfUnsynced: async () => wipeOk },
    pastVoids: r.pastVoids,
    createCashup: (day) => r.objects.createCashup(day),
    data,
    logger: { warn: () => undefined },
  });
});
afterEach(() => r.close());

const localRows = async () => (await firstValueFrom(r.sales.getSales())).values;

/** Three uploaded sales of the day, then one changed on the server and one added there only. */
async function dayWithDifferences() {
  // The amounts 10, 20, 5 and 7 differ from each other, so a row paired with the wrong sale would
  // show in its figures.
  const ok = await r.addSale({ roundedDue: 10, created: '2024-06-15 10:00:00' });
  const changed = await r.addSale({ roundedDue: 20, created: '2024-06-15 11:00:00' });
  await r.addSale({ roundedDue: 5, created: '2024-06-16 01:30:00' });
  // The wait puts the first three sales on the server before its rows are changed below. The sale
  // of 7 is added after it and is the local-only one.
  await r.upload.whenDone();
  const localOnly = await r.addSale({ roundedDue: 7, created: '2024-06-15 12:00:00' });
  const server = r.server.sales;
  server.find((s) => s.sale_id_local_db === changed)!.roundedDue = 21;
  // The copy takes a sale_id and a local id of its own, so that it does not stand for the first
  // sale it was copied from.
  server.push({ ...server[0], sale_id: 9001, sale_id_local_db: 77, roundedDue: 33, refName: 'web only', created: '2024-06-15 13:00:00', sale_time: '2024-06-15 13:00:00' });
  // Loaded last, so that mSales holds the fourth sale too; the tests look up every local sale
  // there by its id.
  await list.loadData();
  return { ok, changed, localOnly };
}

describe('verify', () => {
  it('marks each listed sale and lists the local-only, differing and server-only ones', async () => {
    const { ok, changed, localOnly } = await dayWithDifferences();
    await sync.onVerify();
    // The two OK sales are those of 10:00 and of 01:30 the next morning. The mismatch is 20
    // against 21, the local-only sale is the one of 7, and the server-only one is 9001.
    expect([sync.okCount, sync.localOnlyCount, sync.mismatchCount, sync.remoteOnlyCount]).toEqual([2, 1, 1, 1]);
    expect(list.mVerifyVisible).toBe(true);
    const byId = Object.fromEntries(list.mSales.map((s) => [s.id, s.syncStatus]));
    expect(byId).toMatchObject({ [ok]: 'OK', [changed]: 'MISMATCH', [localOnly]: 'LOCAL_ONLY' });
    // OK sales get no row. The rows from the compare of local sales come first and the server-only
    // ones follow, which is the order onVerify pushes them in.
    expect(sync.rows.map((row) => [row.statusType, row.local?.id ?? null, row.remote?.sale_id ?? null])).toEqual([
      ['LOCAL_ONLY', localOnly, null],
      ['MISMATCH', changed, expect.any(Number)],
      ['REMOTE_ONLY', null, 9001],
    ]);
    expect(sync.syncDiff(list.mSales.find((s) => s.id === changed)!).find((l) => l.field === 'roundedDue')).toEqual({ field: 'roundedDue', local: 20, remote: 21 });
  });

  it('a day the server holds alike gives no rows; a refused verify says why and marks nothing', async () => {
    await r.addSale({ created: '2024-06-15 10:00:00' });
    await r.upload.whenDone();
    await list.loadData();
    await sync.onVerify();
    expect(sync.rows).toEqual([]);
    expect(sync.okCount).toBe(1);
    list.mBeginDate = 'bad';
    list.mSales[0].syncStatus = 'OK';
    // A planted value that a real compare of this day could not give. It survives because the
    // counters are reset after the reply is accepted, not before the request.
    sync.okCount = 5;
    await sync.onVerify();
    expect(alerts).toEqual(['Invalid verify']);
    expect(sync.okCount).toBe(5);
  });
});

describe('one-side fixes', () => {
  it('local-only sales go up only after the developer password, and are then marked sent', async () => {
    const { localOnly } = await dayWithDifferences();
    await sync.onVerify();
    developerOk = false;
    await sync.onFixLocalOnly();
    expect(asked[0]).toBe('Sync 1 LOCAL ONLY sales to server?\n\nDo not use without developer permission.');
    expect(r.server.sales.some((s) => s.sale_id_local_db === localOnly)).toBe(false);
    developerOk = true;
    // No second verify is needed: the refusal returned before the request and left the rows as
    // they were.
    await sync.onFixLocalOnly();
    const row = (await localRows()).find((x) => x.id === localOnly)!;
    expect(row.synced).toBe(1);
    expect(Number(row.sale_id)).toBeGreaterThan(0);
    expect(list.mSales.find((s) => s.id === localOnly)?.syncStatus).toBe('OK');
    expect(toasts).toContain('Sync completed.');
  });

  it('server-only sales come down as new local rows and the list reloads', async () => {
    await dayWithDifferences();
    await sync.onVerify();
    const before = (await localRows()).length;
    await sync.onFixRemoteOnly();
    const rows = await localRows();
    expect(rows.length).toBe(before + 1);
    expect(rows.find((x) => x.refName === 'web only')).toMatchObject({ sale_id: 9001, synced: 1, created: '2024-06-15 13:00:00' });
    expect(Number(rows.find((x) => x.refName === 'web only')?.roundedDue)).toBe(33);
    expect(list.mSales.some((s) => s.refName === 'web only')).toBe(true);
    expect(toasts).toContain('REMOTE ONLY sync completed. (1)');
  });

  it('a single unsent sale is uploaded from its row', async () => {
    const id = await r.addSale({ created: '2024-06-15 10:00:00' });
    await list.loadData();
    // This path needs no verify first, as it looks at the row's own synced and status fields.
    await sync.onSyncSingleSale(list.mSales[0]);
    expect(list.mSales[0]).toMatchObject({ id, synced: 1 });
    expect((await localRows())[0].synced).toBe(1);
  });
});

describe('whole-day tools', () => {
  it('POS DATA UPLOAD takes the sales window, POS → DB the calendar day; both ask the developer first', async () => {
    await r.addSale({ created: '2024-06-15 10:00:00' });
    // Inside the sales window of 15 June, which ends at 02:00, but outside its calendar day. Hence
    // two rows in one upload below and one in the other.
    await r.addSale({ created: '2024-06-16 01:30:00' });
    developerOk = false;
    await sync.onUploadPosData();
    await sync.onLocalToRemote();
    expect(r.server.verifyUploads).toEqual([]);
    expect(r.server.localToRemoteUploads).toEqual([]);
    developerOk = true;
    await sync.onUploadPosData();
    await sync.onLocalToRemote();
    expect(r.server.verifyUploads[0]).toHaveLength(2);
    expect(r.server.localToRemoteUploads[0]).toHaveLength(1);
    expect(toasts).toEqual(['Success!!', 'Success']);
  });

  it('DB → POS replaces the day in one go, keeps the local ids and recomputes the till', async () => {
    const a = await r.addSale({ type: 'Cash', roundedDue: 10, amountDue: 10, created: '2024-06-15 10:00:00' });
    const b = await r.addSale({ type: 'Credit Card', roundedDue: 30, amountDue: 30, amountTendered: 30, created: '2024-06-16 01:00:00' });
    const otherDay = await r.addSale({ created: '2024-06-17 10:00:00' });
    await r.upload.whenDone();
    // The server's copy goes from 10 to 12 while the local sale keeps 10, so a 12 found locally
    // afterwards can have come from the server alone.
    Object.assign(r.server.sales.find((s) => s.sale_id_local_db === a)!, { amount_due: 12, roundedDue: 12, payment_amount: 12 });
    await r.addSale({ refName: 'never sent', created: '2024-06-15 12:00:00' });
    await sync.onRemoteToLocal();
    const rows = await localRows();
    // The sale of 17 June lies outside the window and stays. The unsent sale is gone, because the
    // guard's stub agreed to the wipe and the server has no row for it.
    expect(rows.map((x) => [x.id, Number(x.roundedDue), x.synced])).toEqual([
      [otherDay, 10, 1],
      [b, 30, 1],
      [a, 12, 1],
    ]);
    // The till is computed from the replaced rows: cash is 12, not the earlier 10, and the card
    // sale of 01:00 the next morning counts for this day.
    expect(published.at(-1)).toMatchObject({ day: '2024-06-15', amountCash: 12, amountCard: 30, countTotal: 2 });
    expect(toasts).toEqual(['Success']);
  });

  it.each([
    ['every row with broken items', (rows: Record<string, unknown>[]) => rows.forEach((x) => (x.items = '{broken')), 'Import failed: 3 row(s) have invalid JSON on server'],
    ['one row with broken items', (rows: Record<string, unknown>[]) => void (rows[1].items = 'nope'), 'Import failed: 1 row(s) have invalid JSON on server'],
    ['a row whose local id is taken by another day', (rows: Record<string, unknown>[]) => void (rows[0].sale_id_local_db = 4), 'Error delete local sales'],
  ])('DB → POS with %s keeps every local sale', async (_what, spoil, message) => {
    for (const h of [10, 11, 12]) await r.addSale({ created: `2024-06-15 ${h}:00:00` });
    await r.addSale({ created: '2024-06-20 10:00:00' });
    await r.upload.whenDone();
    const before = await localRows();
    // filter gives a new array of the same row objects, so spoiling them changes what the server
    // will send. The sale of 20 June is left out; as the fourth one added it holds the local id 4
    // that the last case collides with.
    spoil(r.server.sales.filter((s) => s.day === '2024-06-15'));
    await sync.onRemoteToLocal();
    expect(await localRows()).toEqual(before);
    expect(toasts).toEqual([message]);
    expect(published).toEqual([]);
  });

  it('DB → POS stops before any read when the developer or the unsent-sales guard says no', async () => {
    await r.addSale({ created: '2024-06-15 10:00:00' });
    // The first pair stops at the developer's question, the second passes it and stops at the
    // guard.
    for (const [dev, wipe] of [
      [false, true],
      [true, false],
    ]) {
      developerOk = dev;
      wipeOk = wipe;
      await sync.onRemoteToLocal();
    }
    expect(r.h.sim.requests.some((q) => q.path === '/Sales/syncRemoteToLocal')).toBe(false);
    expect(await localRows()).toHaveLength(1);
  });
});

describe('summary print of a range', () => {
  // The end date 2025-11-30 equals correctedUntil and still reads the corrected summary; one day
  // later reads the plain one. A range of a single day reads neither.
  it.each([
    ['2025-11-01', '2025-11-30', '/einvoice/summaryCorrected'],
    ['2025-11-01', '2025-12-01', '/einvoice/summary'],
    ['2025-11-30', '2025-11-30', null],
  ])('branch 7 with e-invoice on, %s to %s reads %s', async (start, end, path) => {
    const printed: unknown[] = [];
    const model = salesListOn(r, {
      token: () => r.h.auth.getAccessToken(),
      printer: {
        // An absent summary is stored as null, so that the single-day case can be compared with
        // null.
        printSummary: async (_s, _t, _p, e) => void printed.push(e ?? null),
        printLegacyReceiptIfNeeded: async () => false,
        printReceiptBySale: async () => true,
        printReceipt: async () => true,
      },
      einvoice: { useEInvoice: () => true, branchId: () => 7, correctedBranches: [7, 8], correctedUntil: '2025-11-30' },
    });
    model.mBeginDate = start;
    model.mEndDate = end;
    await model.onPrintSummary();
    expect(r.h.sim.requests.filter((q) => q.path.startsWith('/einvoice/')).map((q) => q.path)).toEqual(path ? [path] : []);
    // The reply reaches the print as it came: the simulator's corrected summary marks itself, the plain one lists invoices.
    expect(printed[0]).toEqual(path ? expect.objectContaining(path.endsWith('Corrected') ? { corrected: true } : { invoices: [] }) : null);
  });
});
