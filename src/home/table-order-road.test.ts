/*
 * Drives table orders and stored bills through the whole app: saving, paying, moving, joining,
 * cancelling and closing the day. Each test opens its own shop and then compares up to four
 * places: the page state, the SQLite rows, the stored preferences and the requests the back-office
 * simulator received. Effects that may land after the awaited call are read with expect.poll,
 * which retries; a plain expect demands that the effect is there already. The rig variable is
 * shared between the opening helper and afterEach, so the tests of this file must run one after
 * another.
 */
import { firstValueFrom } from 'rxjs';
import { afterEach, describe, expect, it } from 'vitest';
import { EnumHomeTab, EnumTableStatus } from '../core/enums';
import { mapCashupFromSqlite } from '../core/mappers/cashup-mapper';
import { StorageKeys } from '../core/storage-keys';
import type { Order, Outstanding } from '../core/records';
import { CASHUP_RESEND_KEY } from '../day/cashup-resend-ledger';
import { UNSENT_SALES_KEY } from '../payments/unsent-sale-queue';
import type { HomeAppRig } from './test-support/home-app-rig';
import { openShop as openShopOnApp, orderOnTable } from './test-support/open-shop';

/**
 * Filled through the keep callback before tables are seeded and the page is opened, so a failure
 * in those steps still leaves a rig to dispose.
 */
let rig: HomeAppRig | undefined;
afterEach(async () => {
  // The optional call covers a test that failed before its rig existed; clearing the variable
  // keeps a later failure of that kind from disposing the same rig twice.
  await rig?.dispose();
  rig = undefined;
});
const openShop = () => openShopOnApp((r) => (rig = r));

/**
 * Reads the stored row instead of the page's table object, so a change that stayed in memory shows
 * up as a difference. An id without a row gives undefined.
 */
const tableRow = async (r: HomeAppRig, id: number) => (await firstValueFrom(r.app.dbQueries.gated('SELECT orderId, status FROM tb_tables WHERE id = ?', [id]))).values[0];
/**
 * Order ids in the stored printed snapshots; a key that was never written counts as an empty list.
 */
const snapshotIds = async (r: HomeAppRig) => (JSON.parse((await r.app.platform.preferences.get(StorageKeys.lastOrder)) ?? '[]') as Order[]).map((o) => o.id);
/**
 * Days still marked for a till resend; a missing entry counts as no days.
 */
const resendDays = async (r: HomeAppRig) => Object.keys(JSON.parse((await r.app.platform.preferences.get(CASHUP_RESEND_KEY)) ?? '{"days":{}}').days);
const posted = (r: HomeAppRig, path: string) => r.backOffice.requests.filter((q) => q.path === path);
/**
 * An exact cash payment: the tendered amount equals the due amount, so no change is given.
 */
const cash = (due: number) => ({ amountDue: due, amountTendered: due, changeDue: 0 });

describe('a table order on the whole app', () => {
  it('is saved by the orders, paid in cash, and the tables reset frees the table; the till is stored', { timeout: 30_000 }, async () => {
    const { r, home } = await openShop();
    // The returned table is the object in the page's own list; the polls after the payment rely on
    // the reset changing it in place.
    const table = await orderOnTable(r, home, 1);

    const orderId = table.orderId;
    expect(orderId).toBeGreaterThan(0);
    expect(table.status).toBe(EnumTableStatus.ordered);
    expect(await tableRow(r, 1)).toMatchObject({ orderId, status: EnumTableStatus.ordered });
    expect(await snapshotIds(r)).toEqual([orderId]);
    // Priced by the orders' own totals: the seeded branch adds its service charge.
    const due = table.order.amountDue;
    // The default price of 12 comes to 13.2, so 1.2 is added on top of the line.
    expect(due).toBe(13.2);
    // The fields arrive as text, hence '1' and '13.2'. Other status posts may be in the list, so
    // one match is enough.
    await expect.poll(() => posted(r, '/TablesStatus/').map((q) => q.fields)).toContainEqual({ p_table_id: '1', p_amount_due: '13.2' });

    const pay = r.app.payments.forHome(home);
    const saleId = await pay.pipeline.onPayment(home.state.mSelectedOrder as Order, 'Cash', cash(due));
    expect(saleId).toBeGreaterThan(0);

    // The tables' own reset: fields, row, snapshot, history and the amount 0 to the back office.
    await expect.poll(() => table.orderId).toBe(0);
    expect(table.status).toBe(EnumTableStatus.none);
    expect(table.order.items).toEqual([]);
    await expect.poll(() => tableRow(r, 1)).toMatchObject({ orderId: 0, status: EnumTableStatus.none });
    await expect.poll(() => snapshotIds(r)).toEqual([]);
    await expect.poll(() => posted(r, '/TablesStatus/').map((q) => q.fields)).toContainEqual({ p_table_id: '1', p_amount_due: '0' });

    // The till row holds the payment; the server took the sale, so the day's resend mark is cleared.
    const day = home.state.mCashup!.day;
    const [row] = (await firstValueFrom(r.app.cashupStore.getCashup(day))).values;
    expect(mapCashupFromSqlite(row)).toMatchObject({ day, amountCash: due, countCash: 1 });
    // The till travels as JSON text inside a form field and has to be parsed before it can be
    // compared.
    expect(JSON.parse(posted(r, '/Sales/sale2')[0].fields.p_cashup)).toMatchObject({ amountCash: due });
    await expect.poll(() => resendDays(r)).toEqual([]);
  });

  it('a refused upload keeps the resend mark and the sale; the day upload sends both and clears the mark', { timeout: 30_000 }, async () => {
    const { r, home } = await openShop();
    const table = await orderOnTable(r, home, 2, 8);
    const due = table.order.amountDue;
    // The HTTP status stays 200 and the refusal is carried by the body's status false. It is
    // limited to one request so that the later resend gets through.
    r.backOffice.faults.refuse('/Sales/sale2', 200, { times: 1, body: { status: false, response: [], error: 'Sale refused' } });

    const saleId = await r.app.payments.forHome(home).pipeline.onPayment(home.state.mSelectedOrder as Order, 'Cash', cash(due));
    // A refused sale gives 0, where an accepted one gives an id above 0.
    expect(saleId).toBe(0);
    const day = home.state.mCashup!.day;
    // Read without polling: the mark and the held sale must be stored by the time onPayment
    // returns.
    expect(await resendDays(r)).toEqual([day]);
    expect(JSON.parse((await r.app.platform.preferences.get(UNSENT_SALES_KEY)) ?? '[]')).toHaveLength(1);
    // The table is still freed: the sale is held, locally and in the resend queue.
    await expect.poll(() => tableRow(r, 2)).toMatchObject({ orderId: 0 });

    await home.neighbours.syncUnsyncedSales();
    // The refused request is recorded too, so one refusal and one resend make two.
    await expect.poll(() => posted(r, '/Sales/sale2')).toHaveLength(2);
    expect(JSON.parse((await r.app.platform.preferences.get(UNSENT_SALES_KEY)) ?? '[]')).toEqual([]);
    await expect.poll(() => resendDays(r)).toEqual([]);
    // The newest till upload is the one that must carry the payment.
    const put = posted(r, '/Cashups').at(-1)!;
    expect(JSON.parse(put.fields.p_cashup)).toMatchObject({ day, amountCash: due });
  });

  it('a move saves the order anew on the target through the orders and empties the source', { timeout: 30_000 }, async () => {
    const { r, home } = await openShop();
    const source = await orderOnTable(r, home, 1, 5);
    // The old id and the amount are kept now, because the move empties the source table.
    const oldId = source.orderId;
    const due = source.order.amountDue;
    await r.app.tablesHub.operations(home).moveJoin.onMoveTable({ fromTableId: 1, toTableId: 2 });

    const target = home.state.mTables.find((t) => t.id === 2)!;
    // A higher id shows that the order was saved as a new row and the old one was not just pointed
    // at table 2.
    expect(target.orderId).toBeGreaterThan(oldId);
    expect(target.order).toMatchObject({ id: target.orderId, refId: 2, amountDue: due });
    expect(target.order.dailyId).toBeGreaterThan(0);
    expect(source).toMatchObject({ orderId: 0, status: EnumTableStatus.none });
    const ids = async (id: number) => (await firstValueFrom(r.app.dbQueries.gated('SELECT id FROM tb_orders WHERE id = ?', [id]))).values;
    expect(await ids(oldId)).toEqual([]);
    expect(await ids(target.orderId)).toHaveLength(1);
    // The printed snapshot follows the order to its new id, so the next slip is worked out from it.
    await expect.poll(() => snapshotIds(r)).toEqual([target.orderId]);
  });

  it('a joined pair reprints and pays as one order of both tables', { timeout: 30_000 }, async () => {
    const { r, home } = await openShop();
    const head = await orderOnTable(r, home, 1, 5);
    const member = await orderOnTable(r, home, 2, 7);
    await r.app.tablesHub.operations(home).moveJoin.joinTable({ fromTableId: 2, toTableId: 1 });
    // The member's groupId is the id of the head table it was joined to.
    expect(member.groupId).toBe(1);
    const merged = home.neighbours.createGroupOrder(head.order);
    // Without a compare function sort() orders by text, which suits the one-digit prices 5 and 7;
    // a 10 would land before the 5.
    expect(merged.items.map((l) => l.price).sort()).toEqual([5, 7]);
    // Compared to two decimals, because the amounts are sums of floating-point numbers.
    expect(merged.amountDue).toBeCloseTo(head.order.amountDue + member.order.amountDue, 2);
  });

  it('an order cancel with its reason ends in the tables reset of the table', { timeout: 30_000 }, async () => {
    const { r, home } = await openShop();
    const table = await orderOnTable(r, home, 1, 5);
    // The person at the counter picks the boss and a reason in the cancel dialog.
    const answering = r.app.overlays.entries$.subscribe((entries) => {
      // The timer lets the overlay list finish announcing the dialog before it is dismissed. The
      // subscription has to exist before the cancel starts, since the cancel waits for this
      // answer.
      for (const e of entries) if (e.open && e.spec.kind === 'modal') setTimeout(() => r.app.overlays.didDismiss(e.id, { name: 'BOSS', personId: 0, reason: 'Wrong table' }), 0);
    });
    try {
      await r.app.orders.forHome(home).kitchen.cancel.popupOrderCancel();
    } finally {
      // Runs after a failure too, so the scripted answers end with the step they belong to.
      answering.unsubscribe();
    }
    await expect.poll(() => table.orderId).toBe(0);
    expect(table.status).toBe(EnumTableStatus.none);
    await expect.poll(() => tableRow(r, 1)).toMatchObject({ orderId: 0, status: EnumTableStatus.none });
    await expect.poll(() => posted(r, '/TablesStatus/').map((q) => q.fields)).toContainEqual({ p_table_id: '1', p_amount_due: '0' });
    // Comparing the whole list also proves that the cancel was posted once.
    await expect.poll(() => posted(r, '/Sales/sales_cancel').map((q) => q.fields.p_reason)).toEqual(['Wrong table']);
  });

  it('the day close empties the printed snapshots through the orders', { timeout: 30_000 }, async () => {
    const { r, home } = await openShop();
    const table = await orderOnTable(r, home, 1, 5);
    // The snapshot has to be there first, otherwise its absence after the close would prove
    // nothing.
    await expect.poll(() => snapshotIds(r)).toEqual([table.orderId]);
    // The close wizard hands back the day's report.
    const answering = r.app.overlays.entries$.subscribe((entries) => {
      for (const e of entries) if (e.open && e.spec.kind === 'modal') setTimeout(() => r.app.overlays.didDismiss(e.id, r.app.objectsService.createReport()), 0);
    });
    try {
      await home.neighbours.popupCloseBusiness();
    } finally {
      answering.unsubscribe();
    }
    await expect.poll(() => snapshotIds(r)).toEqual([]);
    // The copy in the page state must be emptied along with the stored one.
    expect(home.state.mLastOrders).toEqual([]);
  });

  it('a paid stored bill leaves the list the page shows, and the selection moves to the next bill', { timeout: 30_000 }, async () => {
    const { r, home } = await openShop();
    const s = home.state;
    const bill = (id: number): Outstanding => {
      const order = { ...r.app.objectsService.createOrder(), refId: id, refName: `Bill ${id}` };
      order.items = [{ ...r.app.objectsService.createOrderItem(), itemId: 1, name: 'Nasi', price: 6, priceNet: 6, count: 1, line: 1 }];
      // Works out the amounts of the hand-made order, whose amountDue is paid further down.
      r.app.orders.forHome(home).payData.updatePayData(order, false);
      return { id, name: `Bill ${id}`, contactName: '', phone: '', orderId: 0, status: 1, order, sourceTableId: 0, sourceTableName: '', storedAt: '' };
    };
    s.mOutstandingOrders = [bill(41), bill(42)];
    // The page and the data service both need the bills, as the payment has to remove the paid one
    // from both lists.
    r.app.dataService.setOutstandings(s.mOutstandingOrders);
    s.mSystemOptions = { ...s.mSystemOptions, useOutstanding: true };
    // The tab has to be active first; onSelectedOutstanding ignores calls on any other tab.
    await home.tabs.onChangedTab({ detail: { value: EnumHomeTab.outstanding } });
    home.tabs.onSelectedOutstanding(0);
    expect(s.mSelectedOutstanding?.id).toBe(41);

    // Taken before the payment, which moves the selection on to the other bill.
    const order = s.mSelectedOrder as Order;
    expect(await r.app.payments.forHome(home).pipeline.onPayment(order, 'Cash', cash(order.amountDue))).toBeGreaterThan(0);
    expect(s.mOutstandingOrders.map((b) => b.id)).toEqual([42]);
    expect(r.app.dataService.getOutstandings().map((b) => b.id)).toEqual([42]);
    // With 41 gone, 42 is entry 0 of the list and becomes the selection.
    expect(s.mSelectedOutstanding?.id).toBe(42);
  });
});
