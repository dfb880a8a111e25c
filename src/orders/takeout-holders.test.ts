/*
 * Runs the takeout holder operations against a TestDatabase opened before and disposed after each
 * test, then checks the card values and reference names without one. rig() joins the holders class
 * to a HomeState, stores and a sequence issuer, and records toasts and deleted snapshots in
 * arrays. Tests act through the holders class, then compare the list in state with the stored
 * rows, because both have to change together.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { EnumHomeTab } from '../core/enums';
import { ObjectsService } from '../core/objects-service';
import { defaultSystemOption } from '../core/options/system-option';
import { HolderStore } from '../data/holder-store';
import { OrderStore } from '../data/order-store';
import { TestDatabase } from '../data/test-database';
import { HomeState } from '../home/home-state';
import { DailySequenceIssuer } from './daily-sequence-issuer';
import { getRefName } from './get-ref-name';
import { takeoutCard } from './takeout-card';
import { TakeoutHolders } from './takeout-holders';
import { menuItem, orderLine } from './test-support/menu-fixture';

/**
 * Shared by rig() and rows(), so neither can be called before beforeEach has assigned it.
 */
let t: TestDatabase;
beforeEach(async () => {
  t = await TestDatabase.open();
});
afterEach(() => t.dispose());

function rig(o: { fee?: MenuItem; answer?: boolean; failWrites?: boolean } = {}) {
  // Without a fee item the id is 0, which appendTakeoutFeeItem takes as no fee.
  const state = new HomeState({ ...defaultSystemOption(), takeoutFeeItemId: o.fee ? o.fee.id : 0 });
  const objects = new ObjectsService(t.clock, { getBranchId: () => 42 });
  const issuer = new DailySequenceIssuer({ preferences: t.preferences, clock: t.clock, log: () => undefined });
  const store = new HolderStore({ queries: t.queries });
  // The refusal is a resolved result with a change count of -1, not a rejection, so the code under
  // test takes its own failure branch. The stores below inherit from the real ones and replace
  // only the named writes.
  const failed = Promise.resolve({ changes: { changes: -1, lastId: 0 } });
  // A database that refuses every write, as a full or locked file does.
  const holders = o.failWrites ? Object.assign(Object.create(store) as HolderStore, { addTakeout: () => failed, updateTakeout: () => failed }) : store;
  const realOrders = new OrderStore({ queries: t.queries, clock: t.clock });
  // Only updateOrder is replaced, so the other calls still reach the real order store.
  const orders = o.failWrites ? Object.assign(Object.create(realOrders) as OrderStore, { updateOrder: () => failed }) : realOrders;
  const toasts: string[] = [];
  const deleted: string[] = [];
  const h = new TakeoutHolders({
    state,
    isWeb: () => false,
    objects,
    holders,
    orders,
    issuer,
    snapshots: { deleteLastOrder: async (order, reason) => void deleted.push(`${order.id}:${reason}`) },
    printer: { printOrderSlip: async () => true },
    // Hands out the same object the test holds, so changing fee.stock in a test shows at the next
    // lookup.
    findMenuItem: (id) => (o.fee && Number(id) === o.fee.id ? o.fee : undefined),
    updatePayData: () => undefined,
    publish: () => undefined,
    // Selects from the remembered position, so the position has to be set before the tab is shown.
    showTakeoutTab: async () => {
      state.mTab = EnumHomeTab.takeout;
      state.mSelectedTakeout = state.mTakeouts[state.mLastPosition.takeout];
    },
    // Runs after the holder has left the list, so index 0 is a remaining holder, or undefined when
    // the list is empty.
    onDeletedTakeout: (id) => {
      if (state.mSelectedTakeout?.id === id) state.mSelectedTakeout = state.mTakeouts[0];
    },
    confirm: async () => o.answer ?? true,
    // Errors and infos share one array: a test sees their order and text but not which kind they
    // were.
    toastError: (m) => void toasts.push(m),
    toastInfo: (m) => void toasts.push(m),
    relayout: () => undefined,
  });
  return { h, state, issuer, toasts, deleted, orders };
}
type MenuItem = ReturnType<typeof menuItem>;

/**
 * Reads the table directly and sorts by id, so rows come back in the order they were inserted.
 */
const rows = () => t.mdb.query<{ id: number; name: string; status: number; orderId: number }>('SELECT id, name, status, orderId FROM tb_takeouts ORDER BY id');

describe('takeout holders', () => {
  it('names new holders TakeOut1 and TakeOut2 from the takeout counter, and selects each on the takeout tab', async () => {
    const r = rig();
    await r.h.createTakeoutTemplate();
    await r.h.createTakeoutTemplate();
    expect(r.state.mTakeouts.map((x) => [x.name, x.order.refId === x.id, x.order.refName])).toEqual([
      ['TakeOut1', true, 'TakeOut1'],
      ['TakeOut2', true, 'TakeOut2'],
    ]);
    expect(r.state.mSelectedTakeout?.name).toBe('TakeOut2');
    // createTakeoutTemplate does not await the write that stores the name, so the rows are read
    // after a short pause.
    await new Promise((res) => setTimeout(res, 20));
    expect((await rows()).map((x) => x.name)).toEqual(['TakeOut1', 'TakeOut2']);
    // The two holders drew 1 and 2, so the next draw from the same counter has to be 3.
    expect(await r.issuer.issueSequence('takeout')).toBe(3);
  });

  it('adds the fee line only while its item is in stock; the sweep keeps a holder with a fee line and deletes the empty ones', async () => {
    const fee = menuItem({ id: 50, name: 'Takeaway box', price: 0.5, stock: 0 });
    const r = rig({ fee });
    await r.h.createTakeoutTemplate();
    // The first holder was made at stock 0 and stays without a fee line; the next two get one.
    fee.stock = 1;
    await r.h.createTakeoutTemplate();
    await r.h.createTakeoutTemplate();
    expect(r.state.mTakeouts.map((x) => x.order.items.map((l) => l.name))).toEqual([[], ['Takeaway box'], ['Takeaway box']]);
    // With its line removed the third holder is empty like the first, so two of the three are
    // swept.
    r.state.mTakeouts[2].order.items = [];
    r.state.mSelectedTakeout = r.state.mTakeouts[2];
    // The sweep goes from the end: deleting TakeOut3 moves the selection to the first holder,
    // TakeOut1, and deleting that one moves it on to TakeOut2.
    await r.h.removeEmptyTakeout();
    expect(r.state.mTakeouts.map((x) => x.name)).toEqual(['TakeOut2']);
    expect(r.state.mSelectedTakeout?.name).toBe('TakeOut2');
    expect((await rows()).map((x) => x.name)).toEqual(['TakeOut2']);
    // Nothing is empty now, so the sweep ends with the info toast and never asks for confirmation.
    await r.h.removeEmptyTakeout();
    expect(r.toasts).toEqual(['No empty takeout to remove']);
  });

  it('completing a paid holder keeps its row with status 5, drops its snapshot and takes it off the board', async () => {
    const r = rig();
    await r.h.createTakeoutTemplate();
    const holder = r.state.mTakeouts[0];
    holder.order.items = [orderLine({ itemId: 1, name: 'A', count: 1 })];
    // The order needs a real row id, because the snapshot record and the orderId column are both
    // compared with it below.
    holder.order.id = (await r.orders.addOrder(holder.order)).changes.lastId;
    holder.orderId = holder.order.id;
    holder.status = 4;
    await r.h.onCompleteTakeout(0);
    expect(r.state.mTakeouts).toEqual([]);
    expect(r.deleted).toEqual([`${holder.order.id}:completeTakeout`]);
    expect(await rows()).toEqual([{ id: holder.id, name: 'TakeOut1', status: 5, orderId: holder.order.id }]);
  });

  it('cancelling deletes the holder and its order row; an unknown id does nothing', async () => {
    const r = rig();
    await r.h.createTakeoutTemplate();
    const holder = r.state.mTakeouts[0];
    holder.order.id = (await r.orders.addOrder(holder.order)).changes.lastId;
    holder.orderId = holder.order.id;
    // No holder has id 999, so the call returns before any delete.
    await r.h.onCancelTakeout(999);
    expect(r.state.mTakeouts).toHaveLength(1);
    await r.h.onCancelTakeout(holder.id);
    expect(r.state.mTakeouts).toEqual([]);
    expect(await rows()).toEqual([]);
    // The order row goes too because the holder's orderId is above 0.
    expect(await t.mdb.query('SELECT id FROM tb_orders')).toEqual([]);
  });
});

describe('takeout holders when the database refuses', () => {
  it('a holder whose insert fails is not added and draws no number', async () => {
    const r = rig({ failWrites: true });
    await r.h.createTakeoutTemplate();
    expect(r.toasts).toEqual(['Error update!!']);
    expect(r.state.mTakeouts).toEqual([]);
    // The number is drawn only after a successful insert, so the first draw here still gives 1.
    expect(await r.issuer.issueSequence('takeout')).toBe(1);
  });

  it('the DELIVERY box keeps its change, shows "Update Failed" for each failed write and still runs the order save', async () => {
    // The holder comes from a working rig, since the refusing one cannot create any.
    const ok = rig();
    await ok.h.createTakeoutTemplate();
    const holder = ok.state.mTakeouts[0];
    // An id above 0 makes the order update run as well, which is why two failures are expected,
    // one for the order and one for the holder.
    holder.order.id = 5;
    const r = rig({ failWrites: true });
    r.state.mTakeouts = [holder];
    const saves: boolean[] = [];
    // The callback notes the delivery flag at the moment it runs, proving that the change is in
    // place before the save.
    await r.h.onCheckedDelivery(0, true, async () => void saves.push(Boolean(holder.order.delivery)));
    expect(r.toasts).toEqual(['Update Failed', 'Update Failed']);
    expect(saves).toEqual([true]);
    // Order 5 was never inserted, yet no toast is expected: only a change count of -1 counts as
    // failed.
    await ok.h.onCheckedDelivery(0, false, async () => void saves.push(Boolean(holder.order.delivery)));
    expect(saves).toEqual([true, false]);
    expect(ok.toasts).toEqual([]);
  });
});

describe('the takeout card and reference names', () => {
  it('turns red after 30 minutes while the text still counts whole minutes, and labels the wide button by status', () => {
    const r = { id: 1, name: 'TakeOut1', orderId: 5, status: 1, order: { created: '2024-06-15 10:00:00', items: [orderLine({ name: 'A' })], dailyId: 3, amountDue: 9 } } as never;
    // dayjs reads the creation text, which has no offset, in the local time zone, so these minutes
    // only match when the tests run at UTC+8.
    const at = (min: number, sec = 0) => Date.parse('2024-06-15T10:00:00+08:00') + min * 60_000 + sec * 1000;
    expect(takeoutCard(r, 0, 1, at(30))).toMatchObject({ minutesAgo: 30, timeover: false, completeLabel: 'Not paid', selected: true, time: '10:00' });
    expect(takeoutCard(r, 0, 2, at(30, 5))).toMatchObject({ minutesAgo: 30, timeover: true, selected: false });
  });

  it.each([
    ['TakeOut12', 'TakeOut 12'],
    ['Delivery7', 'DELIVERY 7'],
    ['QR3', 'QR3'],
    ['Pre-Order 4', 'PRE-ORDER 4'],
  ])('getRefName(%s) is %s', (name, expected) => {
    expect(getRefName({ refName: name })).toBe(expected);
  });
});
