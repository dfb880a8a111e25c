/*
 * Runs the platform order flow from polled rows to stored holders, printed slips and reports to
 * the back office. The rig joins the real holder, order and tab classes to a test database, and
 * records outgoing reports, prints and toasts in plain arrays that the tests compare. Rows reach
 * the flow either through the sync subjects, as a poll would deliver them, or by calling the
 * create method directly. In-house holders are covered too, as they share the same list and store.
 */
import { BehaviorSubject, Subject, firstValueFrom } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { EnumHomeTab } from '../core/enums';
import { ObjectsService } from '../core/objects-service';
import type { MenuItem, Order } from '../core/records';
import type { ApiReply } from '../data/api-result';
import { HolderStore } from '../data/holder-store';
import { OrderStore } from '../data/order-store';
import { TestDatabase } from '../data/test-database';
import { HomeState } from '../home/home-state';
import { TabSelection } from '../home/tab-selection';
import { FakeClock } from '../platform/fake/fake-clock';
import { MemoryPreferences } from '../platform/fake/memory-preferences';
import { DeliveryHolders } from './delivery-holders';
import { GrabCompletedMarks } from './grab-completed-marks';
import { GrabOrders } from './grab-orders';
import { InterimDeliveryRoad } from './test-support/memory-delivery-road';
import type { PlatformCancellation, PlatformOrder } from './platform-order';

const T0 = new Date('2026-03-02T12:00:00+08:00').getTime();
const MENU = [{ id: 11, name: 'Nasi Lemak', price: 10, priceNet: 10, sst: 0, sstAmount: 0, individual: 0, desc: '' }] as unknown as MenuItem[];
/**
 * Item 11 is on `MENU`, so this row yields a holder with one line. Tests spread it and change the
 * ids to get further orders, or point the item at 404 to get one without usable lines.
 */
const ROW: PlatformOrder = {
  platform: 'grab',
  external_order_id: 'GF-ext-1',
  grab_reference: 'GF-123',
  order_sn: 55,
  phone: '0123',
  created: '',
  amount_due: 0,
  items: [{ itemId: 11, count: 2 }],
  status: 'NEW',
};

let db: TestDatabase;
// A fresh database per test. Two rigs built inside one test share it, as after a restart of the
// same till.
beforeEach(async () => {
  db = await TestDatabase.open();
});
afterEach(() => db.dispose());

/**
 * Passing the `prefs` of an earlier rig carries its stored marks over. The other options slow the
 * insert, replace the READY reply or make the accept report fail. `mMenuReady` is not set here, so
 * a test that creates holders from rows sets it itself.
 */
function rig(opts: { prefs?: MemoryPreferences; slowInsertMs?: number; readyReply?: () => Promise<ApiReply>; acceptFails?: boolean } = {}) {
  const clock = new FakeClock(T0);
  const prefs = opts.prefs ?? new MemoryPreferences();
  const objects = new ObjectsService(clock, { getBranchId: () => 38 });
  const state = new HomeState(objects.createSystemOption());
  state.mBranchId = 38;
  state.mTab = EnumHomeTab.delivery;
  state.mMenus = MENU;
  state.mDeliveriesLoaded = true;
  const store = new HolderStore({ queries: db.queries });
  const orders = new OrderStore({ queries: db.queries, clock });
  // Delays the insert alone, and in real time, because the fake clock does not drive `setTimeout`.
  // This opens the window in which further ticks arrive before the first holder has its row.
  const slowStore = {
    addDelivery: async (h: Parameters<HolderStore['addDelivery']>[0]) => {
      if (opts.slowInsertMs) await new Promise((r) => setTimeout(r, opts.slowInsertMs));
      return store.addDelivery(h);
    },
    updateDelivery: (h: Parameters<HolderStore['updateDelivery']>[0]) => store.updateDelivery(h),
    deleteDelivery: (id: number) => store.deleteDelivery(id),
  };
  // Reports are logged when they are called, before their reply settles, so a report that then
  // fails still appears here.
  const sent: string[] = [];
  const syncStarts: number[] = [];
  const prints: string[] = [];
  const toasts: string[] = [];
  const road = new InterimDeliveryRoad({
    clock,
    preferences: prefs,
    printer: () => ({
      printOrderSlip: async (title: string) => (prints.push(`slip:${title}`), true),
      printKitchen: async (_p: string, _o: unknown, _id: number, type: string) => (prints.push(`kitchen:${type}`), true),
    }),
    menus: () => MENU,
    // A plain sum of net price times count is enough here: two of item 11 at 10 make 20.
    updatePayData: (order: Order) => void (order.amountDue = order.items.reduce((n, l) => n + l.priceNet * l.count, 0)),
    isWeb: () => false,
  });
  const tabs = new TabSelection({ state, loadReservationData: async () => undefined, tableOpened: () => undefined });
  const holders = new DeliveryHolders({
    state,
    clock,
    isWeb: () => false,
    holders: slowStore,
    orders,
    createOrder: () => objects.createOrder(),
    road,
    tabs,
    toastError: (m) => toasts.push(`err:${m}`),
    relayout: () => undefined,
  });
  // Tests push poll results into these subjects by hand, so no interval runs. `start` just adds an
  // entry to `syncStarts`, which shows whether the flow began the poll.
  const sync = {
    deliveries$: new BehaviorSubject<PlatformOrder[]>([]),
    newCount$: new Subject<number>(),
    grabCancelled$: new Subject<PlatformCancellation[]>(),
    start: () => void syncStarts.push(1),
    stop: () => undefined,
  };
  const ok = (body: unknown): Promise<ApiReply> => Promise.resolve({ status: true, response: body });
  const grab = new GrabOrders({
    holders,
    state,
    findMenuItem: (id) => MENU.find((m) => m.id === Number(id)),
    createOrderItem: () => objects.createOrderItem(),
    road,
    api: {
      acceptLocal: (sn, id) => (sent.push(`accept:${sn}:${id}`), opts.acceptFails ? Promise.reject(new Error('socket closed')) : ok({ success: true })),
      readyLocal: (b) => (sent.push(`ready:${JSON.stringify(b)}`), opts.readyReply ? opts.readyReply() : ok({})),
      completeLocal: (b) => (sent.push(`complete:${JSON.stringify(b)}`), ok({})),
    },
    sync,
    completed: new GrabCompletedMarks(prefs, clock),
    toast: { success: (m) => toasts.push(`ok:${m}`), error: (m) => toasts.push(`err:${m}`), warning: (m) => toasts.push(`warn:${m}`) },
    t: (key, v) => `${key}${v ? JSON.stringify(v) : ''}`,
    playDelivery: () => toasts.push('sound'),
    isWeb: () => false,
    selectIndex: (i) => tabs.onSelectedDelivery(i),
    log: () => undefined,
  });
  return { clock, state, store, holders, grab, sync, sent, prints, toasts, prefs, syncStarts };
}

/**
 * Waits in real time, so that promises, database work and the slowed insert can finish.
 */
const settle = (ms = 60) => new Promise((r) => setTimeout(r, ms));

describe('platform holders', () => {
  it('one platform order over three ticks gives one holder, one accept and one print, while its insert waits', async () => {
    const r = rig({ slowInsertMs: 30 });
    r.state.mMenuReady = true;
    r.grab.startDeliverySync();
    // The ticks come about 5 ms apart while the insert takes at least 30 ms, so the second and
    // third meet an order whose holder is not stored yet. They must not create a twin, a second
    // accept or another print.
    for (let i = 0; i < 3; i++) {
      r.sync.deliveries$.next([ROW]);
      await settle(5);
    }
    await settle(150);
    expect(r.holders.list).toHaveLength(1);
    const h = r.holders.list[0];
    // The holder is named after the platform's reference, while the external id and order number
    // are kept apart for matching and reports.
    expect(h).toMatchObject({ name: 'GF-123', deliveryType: 'grab', status: 1, orderSn: 55, externalOrderId: 'GF-ext-1', phone: '0123' });
    expect(h.order.items).toMatchObject([{ itemId: 11, name: 'Nasi Lemak', count: 2, line: 1 }]);
    expect(r.sent).toEqual([`accept:55:${h.orderId}`]);
    expect(r.prints).toEqual(['slip:Order', 'kitchen:NEW']);
    const stored = await firstValueFrom(r.store.getDeliveries());
    expect(stored.values).toMatchObject([{ id: h.id, name: 'GF-123', deliveryType: 'grab', orderSn: 55, orderId: h.orderId }]);
    r.grab.stopDeliverySync();
  });

  // Each entry holds back one of the two conditions. The second sets the menu ready in both
  // phases, so the day's holders are all that is missing.
  it.each([
    ['the menu', (state: HomeState, ready: boolean) => void (state.mMenuReady = ready)],
    ["the day's holders", (state: HomeState, ready: boolean) => ((state.mMenuReady = true), void (state.mDeliveriesLoaded = ready))],
  ])('rows that arrive before %s wait and are created once, in arrival order', async (_name, set) => {
    const r = rig();
    set(r.state, false);
    r.grab.startDeliverySync();
    // Without a reference, the holder is named after its external id, which is why the list below
    // ends with `B`.
    const second = { ...ROW, external_order_id: 'B', grab_reference: undefined, order_sn: 56 };
    r.sync.deliveries$.next([ROW, second]);
    // The first order arrives again while it is still waiting; it must not be queued into a second
    // holder.
    r.sync.deliveries$.next([ROW]);
    await settle(10);
    // A flush before both conditions hold creates nothing and must not lose the waiting rows. The
    // two flushes further down show that they are used once.
    await r.grab.flushPendingOpenRows();
    expect(r.holders.list).toHaveLength(0);
    set(r.state, true);
    await r.grab.flushPendingOpenRows();
    await r.grab.flushPendingOpenRows();
    expect(r.holders.list.map((h) => h.name)).toEqual(['GF-123', 'B']);
  });

  it('a cancellation marks its holder once; two READY taps send one report', async () => {
    // The reply takes 20 ms, so the second tap falls while the first report is still under way.
    const r = rig({ readyReply: () => new Promise((res) => setTimeout(() => res({ status: true, response: {} }), 20)) });
    r.state.mMenuReady = true;
    await r.grab.createGrabOrder(ROW);
    const h = r.holders.list[0];
    await Promise.all([r.grab.onReadyDelivery(h.id), r.grab.onReadyDelivery(h.id)]);
    expect(r.sent.filter((s) => s.startsWith('ready'))).toEqual([`ready:{"pos_order_id":${h.orderId},"order_sn":55}`]);
    expect(h.status).toBe(2);
    // With order number 0 the holder can be found through the platform id alone, and the spaces
    // around it must not prevent the match.
    const cancel = { order_sn: 0, grab_order_id: ' GF-ext-1 ', cancelled_at: '', note: '' };
    r.grab.applyGrabRemoteCancellations([cancel]);
    r.grab.applyGrabRemoteCancellations([cancel]);
    expect(h.grabRemoteCancelled).toBe(true);
    // Applying the same cancellation twice warns once, since the holder is already marked the
    // second time.
    expect(r.toasts.filter((t) => t.startsWith('warn'))).toEqual(['warn:DELIVERY.grab-cancelled-one']);
    expect(r.grab.grabOpenOrdersTabCount).toBe(0);
  });

  it('a paid holder sends complete, leaves the list and is not made again after a restart', async () => {
    const r = rig();
    r.state.mMenuReady = true;
    await r.grab.createGrabOrder(ROW);
    const paid = r.holders.list[0];
    const other = await r.holders.createDeliveryTemplate();
    r.state.mSelectedDelivery = other; // the cashier is on another card when the upload returns
    await r.grab.afterDeliveryPaid(0, paid.order);
    expect(r.sent).toContain('complete:{"order_sn":55}');
    expect(r.holders.list).toEqual([other]);
    expect(r.state.mSelectedDelivery).toBe(other);
    const rows = await firstValueFrom(r.store.getDeliveries());
    expect(rows.values.map((v) => v.id)).toEqual([other.id]); // the paid row is stored completed
    // The new rig starts with an empty holder list, so no listed holder can stop the row. What
    // carries over is the paid mark in the shared preferences, and both clocks stand at `T0`, well
    // within its two days.
    const again = rig({ prefs: r.prefs });
    again.state.mMenuReady = true;
    await again.grab.createGrabOrder(ROW);
    expect(again.holders.list).toHaveLength(0);
  });
});

describe('in-house holders', () => {
  it('names by the daily delivery number and takes the next one at the first save', async () => {
    const r = rig();
    const a = await r.holders.createDeliveryTemplate();
    // `list[0]` is `a` itself, still without lines, so the first spread adds nothing and the
    // pushed line has just the fields written out here.
    a.order.items.push({ ...r.holders.list[0].order.items[0], ...{ itemId: 11, name: 'Nasi Lemak', count: 1, priceNet: 10, line: 0 } } as never);
    await r.holders.onOrderDelivery(a);
    const b = await r.holders.createDeliveryTemplate();
    // Number 1 goes to the name of `a`, its first save takes 2 as the daily id, and the next
    // template is therefore named with 3.
    expect([a.name, a.order.dailyId, b.name]).toEqual(['Delivery1', 2, 'Delivery3']);
    expect(r.state.mSelectedDelivery).toBe(a);
  });

  it('a holder whose insert failed gets an id no row can have and its row is inserted at the next save', async () => {
    const r = rig();
    // Dropping the table makes the insert fail, so the holder exists in the list without a row.
    await db.mdb.run('DROP TABLE tb_deliveries');
    const h = await r.holders.createDeliveryTemplate();
    // SQLite's automatic ids start at 1, so a negative id cannot clash with a stored holder's.
    expect(h.id).toBeLessThan(0);
    expect(r.toasts).toContain('err:Error update!!');
    await db.mdb.run(
      "CREATE TABLE tb_deliveries (id INTEGER PRIMARY KEY AUTOINCREMENT, name TEXT, orderId INTEGER, status INTEGER, deliveryType TEXT DEFAULT 'inhouse', externalOrderId TEXT, orderSn INTEGER, last_modified INTEGER)",
    );
    await r.holders.persist(h);
    expect(h.id).toBeGreaterThan(0);
    // The order refers to its holder by id, so it has to follow when the temporary id gives way to
    // the real one.
    expect(h.order.refId).toBe(h.id);
    const stored = await firstValueFrom(r.store.getDeliveries());
    expect(stored.values).toMatchObject([{ id: h.id, name: h.name }]);
  });
});

/** A platform holder whose first save did not happen: listed with its lines, `orderId` 0. */
async function unsavedPlatformHolder(r: ReturnType<typeof rig>, marks: { cancelled?: boolean; lines?: boolean } = {}) {
  const h = await r.holders.createDeliveryTemplate('grab', { moveTab: false });
  Object.assign(h, { externalOrderId: 'GF-ext-9', orderSn: 99, name: 'GF-9', grabRemoteCancelled: marks.cancelled === true });
  if (marks.lines !== false) {
    const line = r.grab.grabBuildOrderItem({ itemId: 11, count: 1 })!;
    // A name the menu does not have, so the accept test can see that the line was rebuilt from the
    // menu.
    line.name = 'stale name';
    h.order.items.push(line);
  }
  return h;
}

describe('manual accept, ready refusals and the tab count', () => {
  it.each([
    ['without lines', { lines: false }, 'err:No items to accept.'],
    ['cancelled on the platform', { cancelled: true }, 'warn:DELIVERY.grab-already-cancelled'],
  ])('refuses an accept %s and changes nothing', async (_name, marks, toast) => {
    const r = rig();
    const h = await unsavedPlatformHolder(r, marks);
    await r.grab.onAcceptDelivery(h.id);
    expect(r.toasts).toContain(toast);
    // Both refusals come before the save: no order id, no status change, no report and no print.
    expect([h.orderId, h.status, r.sent, r.prints]).toEqual([0, 0, [], []]);
  });

  it('accepts by hand: reprices from the menu, saves, prints only the kitchen slips and reports', async () => {
    const r = rig();
    const h = await unsavedPlatformHolder(r);
    await r.grab.onAcceptDelivery(h.id);
    expect(h.orderId).toBeGreaterThan(0);
    expect(h.status).toBe(1);
    expect(h.order.items[0]).toMatchObject({ name: 'Nasi Lemak', amountDis: 0, amountDue: 10 });
    // An automatic accept prints the order slip as well; accepting by hand leaves it out.
    expect(r.prints).toEqual(['kitchen:NEW']);
    expect(r.sent).toEqual([`accept:99:${h.orderId}`]);
    expect(r.state.mSelectedDelivery).toBe(h);
    // A second tap finds it saved: it only selects.
    await r.grab.onAcceptDelivery(h.id);
    expect(r.sent).toHaveLength(1);
  });

  it('a report that fails to send says so; the holder stays saved', async () => {
    const r = rig({ acceptFails: true });
    const h = await unsavedPlatformHolder(r);
    await r.grab.onAcceptDelivery(h.id);
    expect(r.toasts).toContain('err:Failed to update Grab accept status.');
    // The order is saved before the report goes out, so a failed report costs a toast and not the
    // order.
    expect(h.orderId).toBeGreaterThan(0);
  });

  it.each([
    ['refused', () => Promise.resolve({ status: false, error: 'no' } as ApiReply), 'err:READY failed'],
    ['without a reply', () => Promise.resolve(undefined as unknown as ApiReply), 'err:READY failed'],
    ['failing with an error', () => Promise.reject(new Error('boom')), 'err:READY error'],
  ])('READY %s keeps the status and frees the lock', async (_name, readyReply, toast) => {
    const r = rig({ readyReply });
    r.state.mMenuReady = true;
    await r.grab.createGrabOrder(ROW);
    const h = r.holders.list[0];
    await r.grab.onReadyDelivery(h.id);
    expect(r.toasts).toContain(toast);
    expect(h.status).toBe(1);
    // A lock left behind would block every further tap for this holder, so it must be released on
    // each of the three failures.
    expect(r.grab.mGrabReadyLocks.size).toBe(0);
  });

  it('a platform order with no line on the menu stays listed empty, stored with its platform id, and posts nothing', async () => {
    const r = rig();
    r.state.mMenuReady = true;
    // Item 404 is not on the menu, so no line can be built. The holder is still listed and stored,
    // but there is nothing to accept or report.
    await r.grab.createGrabOrder({ ...ROW, items: [{ itemId: 404, count: 1 }] });
    expect(r.holders.list).toHaveLength(1);
    expect(r.sent).toEqual([]);
    const stored = await firstValueFrom(r.store.getDeliveries());
    expect(stored.values).toMatchObject([{ name: 'GF-123', deliveryType: 'grab', externalOrderId: 'GF-ext-1', orderSn: 55 }]);
    // Listed (with its order), so the next ticks make no second one.
    await r.grab.createGrabOrder({ ...ROW, items: [{ itemId: 404, count: 1 }] });
    expect(r.holders.list).toHaveLength(1);
  });

  it('counts only open platform holders with lines on the tab', async () => {
    const r = rig();
    r.state.mMenuReady = true;
    await r.grab.createGrabOrder(ROW);
    // These copies share the reference GF-123 and so the same name; the external id and order
    // number are what make them separate orders.
    await r.grab.createGrabOrder({ ...ROW, external_order_id: 'P', order_sn: 60 });
    await r.grab.createGrabOrder({ ...ROW, external_order_id: 'C', order_sn: 61 });
    await r.grab.createGrabOrder({ ...ROW, external_order_id: 'E', order_sn: 62, items: [{ itemId: 404 }] });
    await r.holders.createDeliveryTemplate();
    // Five holders are listed. The one whose item is off the menu has no lines and the last is
    // in-house, which leaves three.
    expect(r.grab.grabOpenOrdersTabCount).toBe(3);
    r.holders.list[1].status = 4;
    r.grab.applyGrabRemoteCancellations([{ order_sn: 61, grab_order_id: '', cancelled_at: '', note: '' }]);
    // P drops out through status 4 and C through its cancellation, matched here by order number
    // 61, so the first holder alone remains.
    expect(r.grab.grabOpenOrdersTabCount).toBe(1);
    r.holders.list[0].status = 5;
    expect(r.grab.grabOpenOrdersTabCount).toBe(0);
  });

  it('removing a platform holder lets the back office\'s open order make it again', async () => {
    const r = rig();
    r.state.mMenuReady = true;
    await r.grab.createGrabOrder(ROW);
    // Removing a holder deletes its row but, unlike payment, leaves no completed mark, so the same
    // row is accepted again afterwards.
    await r.grab.onCancelDelivery(r.holders.list[0].id);
    expect(r.holders.list).toHaveLength(0);
    expect((await firstValueFrom(r.store.getDeliveries())).values).toEqual([]);
    await r.grab.createGrabOrder(ROW);
    expect(r.holders.list.map((h) => h.name)).toEqual(['GF-123']);
  });
});

describe('the poll of a Home page', () => {
  it('starts once the paid marks are read, and not at all when the page stopped it meanwhile', async () => {
    const r = rig();
    r.grab.startDeliverySync();
    await settle(5);
    expect(r.syncStarts).toHaveLength(1);
    const gone = rig();
    gone.grab.startDeliverySync();
    // The stop comes in the same turn as the start, while the paid marks are still being read. The
    // start has to notice this after its wait, or a poll would run for a page that has gone.
    gone.grab.stopDeliverySync();
    await settle(5);
    expect(gone.syncStarts).toHaveLength(0);
  });
});

