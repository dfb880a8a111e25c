/*
 * Runs the assembled app against a simulated back office and, where needed, a simulated staff
 * device on a real WebSocket, to prove that the Home page and its neighbouring services are
 * connected. Each test opens a shop, acts through the counter or the device, and then reads the
 * results from the page state, the database, the stored preferences or the recorded requests.
 * Effects that cross a socket, a queue or a request arrive later, so they are polled instead of
 * read once. The rig and the connected devices are shared variables that are emptied after every
 * test.
 */
import { firstValueFrom } from 'rxjs';
import { afterEach, describe, expect, it } from 'vitest';
import { StaffDevice } from '../../sim/lan-device/lan-devices';
import { EnumTableStatus } from '../core/enums';
import type { MenuItem, Order } from '../core/records';
import type { ActivityEvent } from '../data/activity-event';
import type { PosDiagMonitor } from '../network/pos-diag-monitor';
import { POS_DIAG_STATE_KEY } from '../network/pos-diag-monitor';
import type { HomePageModel } from './home-page-model';
import type { HomeAppRig } from './test-support/home-app-rig';
import { openShop as openShopOnApp, orderOnTable } from './test-support/open-shop';

/**
 * Filled by `openShop` and `staffDevice`, so the cleanup can reach them even when a test fails
 * halfway.
 */
let rig: HomeAppRig | undefined;
const devices: StaffDevice[] = [];
afterEach(async () => {
  // Devices close before the app they are connected to is disposed. `splice(0)` empties the list
  // while handing over its contents, so the next test doesn't close them a second time.
  for (const d of devices.splice(0)) await d.close();
  await rig?.dispose();
  rig = undefined;
});
const openShop = (beforeSignIn?: (app: HomeAppRig['app']) => Promise<void>) => openShopOnApp((r) => (rig = r), beforeSignIn);

/**
 * The path must match exactly, including the closing slash of '/TablesStatus/'.
 */
const posted = (r: HomeAppRig, path: string) => r.backOffice.requests.filter((q) => q.path === path);
/**
 * An exact tender: the amount given equals the amount due, so no change is left.
 */
const cash = (due: number) => ({ amountDue: due, amountTendered: due, changeDue: 0 });
const rows = async (r: HomeAppRig, sql: string, values: unknown[]) => (await firstValueFrom(r.app.dbQueries.gated(sql, values as never))).values;

async function staffDevice(r: HomeAppRig): Promise<StaffDevice> {
  const staff = await StaffDevice.connect(`ws://127.0.0.1:${r.app.settings.LAN_SERVER_PORT}`);
  // Registered before it announces itself, so a device whose announcement fails is closed as well.
  devices.push(staff);
  await staff.announce();
  return staff;
}

/** The activity events the app has uploaded so far, after storing and sending what it queued. */
async function uploadedEvents(r: HomeAppRig): Promise<ActivityEvent[]> {
  await r.app.activityLogService.flush();
  // One upload can carry several events as a JSON array in `p_rows`, so the uploads are flattened
  // into one list. Requests accumulate over the test, and every call returns the earlier events
  // too.
  return posted(r, '/PosActivity').flatMap((q) => JSON.parse(q.fields.p_rows) as ActivityEvent[]);
}

/** Taps the counter's Cash button; gives the payment dialogs it opened (closed again at once) and the toasts it showed. */
async function tapCash(r: HomeAppRig, home: HomePageModel): Promise<{ dialogs: string[]; toasts: string[] }> {
  // Keyed by overlay id, because the subscription delivers the whole list on each change and the
  // same open dialog or toast would otherwise be counted repeatedly.
  const dialogs = new Map<number, string>();
  const toasts = new Map<number, string>();
  const watching = r.app.overlays.entries$.subscribe((entries) => {
    for (const e of entries) {
      if (!e.open) continue;
      const spec = e.spec as { kind: string; component?: { name?: string }; message?: string };
      if (spec.kind === 'toast') toasts.set(e.id, String(spec.message));
      const name = String(spec.component?.name ?? '');
      if (spec.kind === 'modal' && name.startsWith('Payment') && !dialogs.has(e.id)) {
        dialogs.set(e.id, name);
        // Dismissed on a later turn, so the overlay list doesn't change while this subscriber is
        // still walking through it.
        setTimeout(() => r.app.overlays.didDismiss(e.id), 0);
      }
    }
  });
  try {
    await home.neighbours.popupCashPayment();
  } finally {
    // Runs when the payment call throws too, so the watcher of one tap never sees the overlays of
    // the next.
    watching.unsubscribe();
  }
  return { dialogs: [...dialogs.values()], toasts: [...toasts.values()] };
}

describe('the neighbours as the composition root fills them', () => {
  it("a staff device's table cancel (packet 103) empties the counter's table, deletes its order and leaves nothing to pay", { timeout: 30_000 }, async () => {
    const { r, home } = await openShop();
    const table = await orderOnTable(r, home, 1, 10);
    const orderId = table.orderId;
    expect(orderId).toBeGreaterThan(0);
    // Shows that the table can be paid before the cancel; without this, the empty dialog list at
    // the end would prove little.
    expect((await tapCash(r, home)).dialogs).toEqual(['PaymentCashModalPage']);
    const staff = await staffDevice(r);

    await staff.cancelTable(1, { personId: 0, name: 'BOSS', reason: 'Guest left' });

    // The cancel travels over the socket, so the counter's table changes some time after the
    // device's call returns.
    await expect.poll(() => table.orderId).toBe(0);
    expect(table.status).toBe(EnumTableStatus.none);
    expect(table.order).toMatchObject({ id: 0, items: [], amountDue: 0 });
    await expect.poll(() => rows(r, 'SELECT orderId, status FROM tb_tables WHERE id = ?', [1])).toEqual([{ orderId: 0, status: EnumTableStatus.none }]);
    expect(await rows(r, 'SELECT id FROM tb_orders WHERE id = ?', [orderId])).toEqual([]);
    // The device is sent the emptied table, and the back office hears of the cancel and the freed table.
    const synced = JSON.parse(String((await staff.client.waitFor(201)).data)) as { id: number; orderId: number };
    expect(synced).toMatchObject({ id: 1, orderId: 0 });
    // The order line of 10 has an amount due of 11, and that amount, not the bare price, is
    // reported with the cancel.
    await expect.poll(() => posted(r, '/Sales/sales_cancel').map((q) => [q.fields.p_name, q.fields.p_reason, Number(q.fields.p_amount_due)])).toEqual([['BOSS', 'Guest left', 11]]);
    await expect.poll(() => posted(r, '/TablesStatus/').map((q) => q.fields.p_amount_due).at(-1)).toBe('0');

    // The cashier's Cash button finds no order on the table: no dialog, no sale.
    home.tabs.onSelectedTable(1);
    // The table is selected again first, so the toast comes from an empty order and not from a
    // missing selection.
    expect(await tapCash(r, home)).toEqual({ dialogs: [], toasts: ['There are no orders selected!!'] });
    expect(posted(r, '/Sales/sale2')).toEqual([]);
  });

  // A null leaves the preference unset, so the first row runs with the default. The second stores
  // 'true' before sign-in, and the test confirms the resulting mode before it goes on.
  it.each([
    ['off', null],
    ['on, whose session bump holds the reset up', 'true'],
  ])('with the table-tablet server %s, the diagnostics monitor counts the order id of a real save and the paid order of a real payment, and stores both', { timeout: 30_000 }, async (_server, stored) => {
    const { r, home } = await openShop(stored ? async (app) => void (await app.platform.preferences.set('tablePosV2Enabled', stored)) : undefined);
    expect(home.isTablePosEnabled()).toBe(Boolean(stored));
    const monitor = home.posDiag as PosDiagMonitor;
    const table = await orderOnTable(r, home, 2, 8);
    const orderId = table.orderId;
    expect(monitor.getMaxOrderId()).toBe(orderId);
    expect(monitor.exportPaid()).toEqual([]);

    const order = home.state.mSelectedOrder as Order;
    expect(await r.app.payments.forHome(home).pipeline.onPayment(order, 'Cash', cash(order.amountDue))).toBeGreaterThan(0);

    // The middle element of a paid entry is skipped here, since its value differs from run to run;
    // the stored state below only requires it to be a number.
    await expect.poll(() => monitor.exportPaid().map(([id, , tableId]) => [id, tableId])).toEqual([[orderId, 2]]);
    const state = async () => JSON.parse((await r.app.platform.preferences.get(POS_DIAG_STATE_KEY)) ?? '{}') as unknown;
    await expect.poll(state, { timeout: 5000 }).toEqual({ paid: [[orderId, expect.any(Number), 2]], maxOrderId: orderId });
    const events = (await uploadedEvents(r)).map((e) => e.action);
    // The order was paid and reset normally, so neither of these two anomaly events may have been
    // uploaded.
    expect(events).not.toContain('paid_order_left');
    expect(events).not.toContain('order_id_reuse');
  });

  it("a staff device's order operations (packet 109) write the kitchen-slip trace of what they printed", { timeout: 30_000 }, async () => {
    const { r, home } = await openShop();
    r.app.dataService.setMenus([{ id: 1, name: 'Nasi', price: 12, priceNet: 12, categoryId: 1, stock: 1, deleted: 0 } as unknown as MenuItem]);
    // Waits for the menu to arrive in the page state, so the device's operation doesn't run before
    // the counter knows its list.
    await expect.poll(() => home.state.mMenus.length).toBe(1);
    await orderOnTable(r, home, 1, 12);
    const staff = await staffDevice(r);

    const ack = await staff.applyOps(1, [{ op: 'add', item: { itemId: 1, name: 'Teh', count: 2 } }]);

    expect(ack).toMatchObject({ tableId: 1, ok: true });
    // Other slips may be in the log as well, so the test asks for one matching entry and not for
    // the full list. Two 'Teh' added and nothing cancelled give `add[Tehx2] cancel[] total=2`.
    await expect
      .poll(async () => (await uploadedEvents(r)).filter((e) => e.action === 'slip_add').map((e) => e.detail))
      .toContainEqual(expect.stringMatching(/^src=applyOrderOps:seq1 add\[Tehx2\] cancel\[\] total=2$/));
  });

  it("two saves and a paid table's reset reach the back office's table status in their order, even when the first post is slow", { timeout: 30_000 }, async () => {
    const { r, home } = await openShop();
    // Only the first post is held for 400 ms, which gives the later ones time to overtake it if
    // they were not kept in sequence.
    r.backOffice.faults.delay('/TablesStatus/', 400, { times: 1 });
    await orderOnTable(r, home, 1, 10);
    const table = await orderOnTable(r, home, 1, 5);
    const order = home.state.mSelectedOrder as Order;
    // The selected order and the table's order must be the same object, so the payment below
    // settles what both saves put on the table.
    expect(order).toBe(table.order);
    expect(await r.app.payments.forHome(home).pipeline.onPayment(order, 'Cash', cash(order.amountDue))).toBeGreaterThan(0);

    // Sorted by arrival at the back office, and limited to table 1 so that posts for other tables
    // don't disturb the sequence.
    const amounts = () =>
      posted(r, '/TablesStatus/')
        .filter((q) => q.fields.p_table_id === '1')
        .sort((a, b) => a.receivedAt - b.receivedAt)
        .map((q) => q.fields.p_amount_due);
    await expect.poll(amounts).toHaveLength(3);
    // The first save has 10, due 11; the second brings it to 15, due 16.5; the reset after payment
    // reports 0.
    expect(amounts()).toEqual(['11', '16.5', '0']);
  });

  it('a wait for a table lock reaches the diagnostics only when it lasted 2 s or more', { timeout: 30_000 }, async () => {
    const { r, home } = await openShop();
    const hold = (ms: number) => new Promise<void>((done) => setTimeout(done, ms));
    // The first work takes the lock and keeps it for `ms`. The poll makes sure it holds table 1
    // before the second owner asks, so that owner really has to wait, for roughly `ms`.
    const waitOn = async (ms: number, owner: string) => {
      const first = home.runTableExclusive([1], 'counterConfirm', () => hold(ms));
      await expect.poll(() => home.tableOrderGate?.holderOf(1)?.owner).toBe('counterConfirm');
      await home.runTableExclusive([1], owner, () => undefined);
      await first;
    };
    await waitOn(50, 'shortWait');
    // 2300 ms leaves some room above the limit, as the second owner starts waiting slightly after
    // the hold began. The pattern below accepts 2000 to 2999 for the same reason.
    await waitOn(2300, 'longWait');

    const waits = async () => (await uploadedEvents(r)).filter((e) => e.action === 'lock_wait').map((e) => [e.kind, e.detail]);
    // Both waits are over by now, so a single entry means the 50 ms wait was left out.
    await expect.poll(waits).toHaveLength(1);
    expect(await waits()).toEqual([['system', expect.stringMatching(/^owner=longWait tables=1 waitMs=2\d{3} heldBy=counterConfirm$/)]]);
  });
});
