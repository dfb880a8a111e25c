/*
 * Runs the void and rollback services over the test rig's local database and simulated back
 * office, then checks sale rows, till figures, tables, toasts and requests. Before each case the
 * services are built anew around one shared SalesListModel, and the stubbed ports write what they
 * receive into module-level variables that the cases read. A case stores its sales, loads the list
 * and hands the rig's cash-up to that list before it starts a void or a rollback. The server step
 * of a void outlives the call that started it, so teardown waits for it.
 */
import { firstValueFrom } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { EnumTableStatus } from '../core/enums';
import type { Cashup, Table } from '../core/records';
import { TableService } from '../core/table-service';
import { OrderStore } from '../data/order-store';
import { TableStore } from '../data/table-store';
import { PAST_VOID_KEY } from './past-day-void-journal';
import { translateBackup } from '../data/backup-test-kit';
import { salesListReads } from './sales-list-reads';
import { SalesListModel } from './sales-list-model';
import { SalesRollbackService } from './sales-rollback-service';
import { SalesVoidService } from './sales-void-service';
import { startDayRig, type DayRig } from './test-support/day-test-rig';

let r: DayRig;
let list: SalesListModel;
let voids: SalesVoidService;
let rollback: SalesRollbackService;
let published: Cashup | undefined;
let tables: Table[];
let toasts: string[];
let alerts: string[];
/**
 * What the stubbed password prompt answers. It starts as 9999, which passwordMatches rejects
 * because it accepts 1234 alone; undefined would stand for a prompt left without an answer.
 */
let password: string | undefined;
let locked: unknown[][];
let orders: OrderStore;
let tableStore: TableStore;

beforeEach(async () => {
  r = await startDayRig();
  toasts = [];
  alerts = [];
  locked = [];
  password = '9999';
  orders = new OrderStore({ queries: r.t.queries, clock: r.t.clock } as never);
  tableStore = new TableStore({ queries: r.t.queries } as never);
  await tableStore.addTables(2);
  // Each stored row is laid over a fresh Table object, so a field the row lacks keeps the value
  // createTable gave it. The display name comes from the row's name first.
  tables = (await firstValueFrom(tableStore.getTables())).values.map((row) => ({ ...r.objects.createTable(Number(row.id)), ...row, displayName: String(row.name ?? row.displayName) })) as never;
  await r.day.loadDbCashup('2024-06-15');
  const data = {
    getCashup: () => r.home.state.mCashup,
    getTables: () => tables,
    getTakeouts: () => [],
    setStaffs: () => undefined,
    // Keeps the object itself and not a copy, so a later change to the same cash-up also shows in
    // published.
    setCashup: (c: Cashup) => void (published = c),
    setTables: (l: Table[]) => void (tables = l),
  };
  const toast = { error: (m: string) => void toasts.push(m), success: (m: string) => void toasts.push(m), info: (m: string) => void toasts.push(m) };
  const spinner = { open: () => ({ close: () => undefined }) };
  // With both hours 0, salesWindow gives the plain calendar day: 2024-06-15 00:00:00 to 2024-06-15
  // 23:59:59.
  const branch = () => ({ openTime: 0, closeTime: 0 });
  list = new SalesListModel({
    platformName: 'android',
    now: () => r.t.clock.now(),
    branch,
    cutoffDay: '2022-12-31',
    api: r.h.api,
    token: () => r.h.auth.getAccessToken(),
    spinner,
    local: salesListReads(r.sales),
    translate: (key) => translateBackup(key),
    toast: { error: (m: string) => void toasts.push(m) },
    localStaffs: async () => [],
    getOrderRow: async () => undefined,
    data,
    createCashup: (day) => r.objects.createCashup(day),
    printer: { printSummary: async () => true, printLegacyReceiptIfNeeded: async () => false, printReceiptBySale: async () => true, printReceipt: async () => true },
    activityLog: { log: () => undefined },
    logger: { log: () => undefined },
  });
  const vouchers = { read: async () => [], update: async () => true };
  const passwords = { askPassword: async () => password, passwordMatches: async (_role: string, text: string) => text === '1234' };
  voids = new SalesVoidService({
    platformName: 'android',
    list,
    // Branch 12 is not among noPasswordBranches, so a ticked cash sale does lead to the password
    // prompt.
    branchId: () => 12,
    noPasswordBranches: [38],
    branch,
    ...passwords,
    sales: r.sales,
    cashups: r.cashups,
    data,
    resendLedger: r.ledger,
    pastVoids: r.pastVoids,
    vouchers,
    api: r.h.api,
    token: () => r.h.auth.getAccessToken(),
    cancelVoucher: async () => ({ status: true }),
    toast,
    activityLog: { log: () => undefined },
    now: () => r.t.clock.now(),
  });
  rollback = new SalesRollbackService({
    platformName: 'android',
    lang: () => 'en',
    list,
    voids,
    data,
    ...passwords,
    confirm: async () => true,
    // Records the sub-header, or the message when the sub-header is empty.
    alert: async (_h, sub, m) => void alerts.push(sub || m),
    spinner,
    orders,
    tables: tableStore,
    tableService: new TableService(),
    vouchers,
    pastVoids: r.pastVoids,
    sales: r.sales,
    cashups: r.cashups,
    // Notes the table ids asked for and runs the work at once. It shows which lock was requested,
    // not that a second caller would wait.
    runTableExclusive: async (ids, _owner, work) => {
      locked.push([...ids]);
      return work();
    },
    traceRestore: () => undefined,
    toast,
  });
});
afterEach(async () => {
  // The server step still writes to the database and reloads the list after onVoid has returned,
  // so the rig may close only once it has settled. startServerStep turns a rejection into false,
  // so this wait does not throw.
  await voids.serverStep;
  await r.close();
});

/**
 * Stores 20 in cash and 30 by card, then loads the cash-up and the list, and returns the two local
 * row ids.
 */
async function cashAndCard() {
  const cash = await r.addSale({ type: 'Cash', amountDue: 20, roundedDue: 20, amountTendered: 20, refName: 'T 1' });
  const card = await r.addSale({ type: 'Credit Card', amountDue: 30, roundedDue: 30, amountTendered: 30 });
  await r.day.loadDbCashup('2024-06-15');
  await list.loadData();
  return { cash, card };
}

describe('void', () => {
  it('a cash sale asks the password once; the right one voids sales, till and server together', async () => {
    const { cash, card } = await cashAndCard();
    // doVoid subtracts from list.mCashup, so the list has to hold the same cash-up object that the
    // rig loaded for the day.
    list.mCashup = r.home.state.mCashup!;
    for (const s of list.mSales) list.toggleChecked(s);
    password = '1234';
    await voids.onVoid();
    // onVoid returns without waiting for the server, so the request may not have arrived yet when
    // it resolves.
    await r.h.sim.waitForRequest((q) => q.path === '/Sales/' && q.method === 'PUT');
    const rows = (await firstValueFrom(r.sales.getSales())).values;
    expect(rows.map((x) => x.status)).toEqual([2, 2]);
    // The 20 in cash and the 30 by card are both taken off the till, which leaves zero in each
    // figure and in the total.
    expect(published).toMatchObject({ amountCash: 0, amountCard: 0, amountTotal: 0 });
    const stored = (await firstValueFrom(r.cashups.getCashup('2024-06-15'))).values[0];
    expect(stored).toMatchObject({ amount_cash: 0, amount_total: 0 });
    const put = r.h.sim.requests.find((q) => q.path === '/Sales/')!;
    // The ids are sent in the order of the list, here the higher id first, which is why the
    // expected array is sorted downwards.
    expect(JSON.parse(put.fields.p_sales_id)).toEqual([cash, card].sort((a, b) => b - a));
    // Never uploaded: no server id, so the void stays unsent for the sales upload.
    expect(rows.every((x) => Number(x.synced) === 0)).toBe(true);
  });

  it('a wrong password changes nothing', async () => {
    await cashAndCard();
    list.mCashup = r.home.state.mCashup!;
    for (const s of list.mSales) list.toggleChecked(s);
    await voids.onVoid();
    expect(toasts).toEqual(['Incorrect password']);
    expect((await firstValueFrom(r.sales.getSales())).values.map((x) => x.status)).toEqual([0, 0]);
  });

  it('a past-day void whose journal cannot be written changes neither the till nor the database', async () => {
    // Noon of 14 June lies outside the window of cash-up day 2024-06-15, so this sale has to go
    // through the past-day journal.
    await r.addSale({ type: 'Credit Card', amountDue: 30, roundedDue: 30, amountTendered: 30, created: '2024-06-14 12:00:00' });
    list.mBeginDate = '2024-06-14';
    await list.loadData();
    list.mCashup = r.home.state.mCashup!;
    // Puts the sale's 30 into the till by hand. The void takes it down to 0 before the journal
    // write fails, so finding 30 again at the end shows that the figures were put back.
    list.mCashup.amountCard = 30;
    list.mCashup.amountTotal = 30;
    list.toggleChecked(list.mSales[0]);
    const set = r.t.preferences.set.bind(r.t.preferences);
    // Rejects writes under the past-void key alone and passes other keys on. The original set is
    // bound first because it is called here without its object.
    r.t.preferences.set = (k, v) => (k === PAST_VOID_KEY ? Promise.reject(new Error('full')) : set(k, v));
    await voids.onVoid();
    expect(toasts).toEqual(['VOID failed: could not save the Cash Up record on this device. Nothing was changed. Please try again.']);
    expect(list.mCashup).toMatchObject({ amountCard: 30, amountTotal: 30 });
    expect((await firstValueFrom(r.sales.getSales())).values[0].status).toBe(0);
  });
});

describe('rollback', () => {
  // Stores an order and a sale that points to it, carrying the first table's name and a party size
  // of 3, which the table should get back as its guestCount. The sale is loaded into the list and
  // its local id returned.
  async function saleWithOrder(items = '[]') {
    const order = { ...r.objects.createOrder(), dailyId: 7, amountDue: 20, items: [] };
    const orderId = (await orders.addOrder(order as never)).changes.lastId;
    // Writes the lines by plain SQL, past OrderStore, so that a case can store text that is not
    // JSON.
    if (items !== '[]') r.t.mdb.run('UPDATE tb_orders SET items = ? WHERE id = ?', [items, orderId]);
    const id = await r.addSale({ type: 'Credit Card', amountDue: 20, roundedDue: 20, amountTendered: 20, refName: tables[0].displayName, orderId, party_size: 3 });
    await r.day.loadDbCashup('2024-06-15');
    await list.loadData();
    list.mCashup = r.home.state.mCashup!;
    return id;
  }

  it('puts the sale back on its empty table under the table lock and voids it on the device and the server', async () => {
    const id = await saleWithOrder();
    await rollback.onRollback(id);
    expect(locked).toEqual([[tables[0].id]]);
    expect(toasts).toContain('Sale cancelled and restored to table.');
    const orderId = (await firstValueFrom(r.sales.getSales())).values[0].orderId;
    expect(tables[0]).toMatchObject({ status: EnumTableStatus.ordered, guestCount: 3, orderId, order: { id: orderId, dailyId: 7 } });
    // The table in memory was checked above; its stored row is read back separately, because
    // either could be updated without the other.
    const stored = (await firstValueFrom(tableStore.getTables())).values.find((t) => Number(t.id) === tables[0].id)!;
    expect(Number(stored.status)).toBe(EnumTableStatus.ordered);
    expect(Number(stored.orderId)).toBe(orderId);
    expect((await firstValueFrom(r.sales.getSales())).values[0].status).toBe(2);
    expect(published).toMatchObject({ amountCard: 0, amountTotal: 0 });
    await r.h.sim.waitForRequest((q) => q.path === '/Sales/');
  });

  it('a table that already has an order is left alone', async () => {
    const id = await saleWithOrder();
    // Only the table in memory is marked as taken, and that is enough to stop the rollback: the
    // sale keeps status 0 and is not voided.
    tables[0].status = EnumTableStatus.ordered;
    await rollback.onRollback(id);
    expect(alerts).toEqual(['It requires Empty Order']);
    expect((await firstValueFrom(r.sales.getSales())).values[0].status).toBe(0);
  });

  it('an order whose lines are not JSON leaves the sale void and the table empty', async () => {
    // The text does not parse, so the table cannot be refilled; the void itself still stands, with
    // the sale at status 2.
    const id = await saleWithOrder('{broken');
    await rollback.onRollback(id);
    expect(toasts).toContain('Order data is corrupted. Sale was cancelled but table was not restored.');
    expect(tables[0].status).toBe(EnumTableStatus.none);
    expect((await firstValueFrom(r.sales.getSales())).values[0].status).toBe(2);
  });
});
