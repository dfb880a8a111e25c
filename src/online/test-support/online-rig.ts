/*
 * Assembles the QR order and pre-order services on an in-memory Home state, with fakes for the
 * server, the stored rows, the printer and the clock. A test fills `replies`, runs a service, and
 * then reads what happened from recording arrays such as `calls`, `saved` and `printed`. Both
 * services work on the same state, steps, lines and API fake, so a change made through one is
 * visible to the other. `settle` lets the promise work finish before a test checks the results.
 */
import { of } from 'rxjs';
import { defaultSystemOption } from '../../core/options/system-option';
import { ObjectsService } from '../../core/objects-service';
import type { MenuItem, Order, Table, Takeout } from '../../core/records';
import { findTableIndexByName } from '../../home/home-lookups';
import { HomeState } from '../../home/home-state';
import { FakeClock } from '../../platform/fake/fake-clock';
import { MemoryPreferences } from '../../platform/fake/memory-preferences';
import type { RestApiService } from '../../data/rest-api-service';
import { ExternalOrderLines } from '../external-order-lines';
import type { OnlineHomePort } from '../online-home-port';
import type { OnlineOrderSteps } from '../online-order-ports';
import { OnlineTotalCheck } from '../online-total-check';
import { PreOrderService } from '../pre-order-service';
import type { QrOrder } from '../qr-order';
import { QrOrderAppliedMarks } from '../qr-order-applied-marks';
import { QrOrderService } from '../qr-order-service';

export interface ApiCall {
  method: string;
  path: string;
  body?: Record<string, unknown>;
}

/** Replies by "METHOD path"; a function reply sees the call. Missing: an answer without status. */
export type Replies = Record<string, unknown | ((call: ApiCall) => unknown)>;

/**
 * `sstAmount` is taken as given and not worked out from the price, so the caller passes a matching
 * figure, such as 0.18 for a price of 3 at 6 percent. The cast covers the fields left out.
 */
export function menuItem(id: number, name: string, price = 10, sstAmount = 0): MenuItem {
  return { id, name, price, priceNet: price, sstAmount, sst: 0, desc: '', individual: 0, stock: -1 } as unknown as MenuItem;
}

/** A Home page, back office and order steps in memory, with the QR and pre-order services on them. */
export function onlineRig(o: { platform?: string; menus?: MenuItem[]; tables?: string[]; preferences?: MemoryPreferences; clock?: FakeClock } = {}) {
  // The offset in the text makes the start the same instant on a machine in any time zone: 12:00
  // at +08:00 is 04:00 UTC.
  const clock = o.clock ?? new FakeClock(Date.parse('2026-12-30T12:00:00+08:00'));
  // Two rigs given the same preferences object share what is stored in it, which lets a test play
  // a restart of the app.
  const preferences = o.preferences ?? new MemoryPreferences();
  const objects = new ObjectsService(clock, { getBranchId: () => 12 } as never);
  const state = new HomeState(defaultSystemOption());
  state.mPlatForm = o.platform ?? 'android';
  state.mMenus = o.menus ?? [menuItem(1, 'Nasi Lemak', 10), menuItem(2, 'Teh Tarik', 3, 0.18), menuItem(50, 'Delivery', 5)];
  // Each order carries its table's id and name as its reference, and that name is what `printed`
  // reports later as `refName`.
  state.mTables = (o.tables ?? ['T5', 'T12']).map((name, i) => {
    const t = objects.createTable(i + 1);
    t.name = name;
    t.order.refId = t.id;
    t.order.refName = name;
    return t;
  });
  // The state starts as if loading had finished; a test about waiting for menus or tables has to
  // lower these flags itself.
  state.mQrMenusReady = true;
  state.mQrTablesReady = true;
  state.mMenuReady = true;
  state.mDeliveriesLoaded = true;
  const calls: ApiCall[] = [];
  const replies: Replies = {};
  // The call is recorded before its reply is looked up, so it appears in `calls` even when a reply
  // function throws. The lookup happens per request, under a key such as "GET /path", so a test
  // may change replies between requests.
  const answer = (call: ApiCall) => {
    calls.push(call);
    const r = replies[`${call.method} ${call.path}`];
    return of(typeof r === 'function' ? (r as (c: ApiCall) => unknown)(call) : (r ?? {}));
  };
  const api = {
    get: (path: string) => answer({ method: 'GET', path }),
    put: (path: string, body: Record<string, unknown>) => answer({ method: 'PUT', path, body }),
    delete: (path: string, body: Record<string, unknown>) => answer({ method: 'DELETE', path, body }),
  } as unknown as Pick<RestApiService, 'get' | 'put' | 'delete'>;
  const packets: { id: number; data: unknown }[] = [];
  const toasts: { kind: string; text: string }[] = [];
  const events: { kind: string; action: string; extras: Record<string, unknown> }[] = [];
  const errors: string[] = [];
  const sounds: string[] = [];
  const saved: string[] = [];
  const printed: { refName: string; lines: string[]; details?: unknown }[] = [];
  // Tables and takeouts draw from this one counter, so two orders first saved through the steps
  // below never get the same id.
  let nextRow = 100;
  const seq: Record<string, number> = {};
  const steps: OnlineOrderSteps & { printGate?: Promise<void> } = {
    // Each kind counts from 1 on its own, in memory only and with no restart at a new day.
    issueSequence: async (kind) => (seq[kind] = (seq[kind] ?? 0) + 1),
    setOrderItemLine(lines, last) {
      let n = last;
      for (const l of lines) if (!(l.line > 0)) l.line = ++n;
      return n;
    },
    updatePayData(order) {
      // The sum is price times count over the lines, with no tax or service charge added: two at
      // 10 and one at 3 give 23.
      order.amountDue = order.items.reduce((sum, l) => sum + l.price * l.count, 0);
    },
    // Adding the fee leaves `amountDue` as it was, so the total includes it only when
    // `updatePayData` runs afterwards.
    appendTakeoutFeeItem(order) {
      const fee = objects.createOrderItem();
      Object.assign(fee, { itemId: 2, name: 'Takeout fee', price: 1, count: 1 });
      order.items.push(fee);
    },
    async onOrderTable(table: Table) {
      // Only an order with id 0 gets a row id. Saving again keeps the id but adds the name to
      // `saved` once more, so a test can count repeated saves.
      if (table.order.id === 0) table.order.id = nextRow++;
      saved.push(table.name);
    },
    async onOrderTakeout(holder: Takeout) {
      if (holder.order.id === 0) holder.order.id = nextRow++;
      saved.push(holder.name);
    },
    async printUpdatedOrder(order: Order, details) {
      // The gate is read from `steps` at print time, so a test can set it after building the rig
      // and look at the state while a print is held. The lines are read after the wait and show
      // the order as it is then.
      if (steps.printGate) await steps.printGate;
      printed.push({ refName: order.refName, lines: order.items.map((l) => `${l.name} x${l.count}`), details });
    },
    deleteLastOrder: () => undefined,
  };
  const home: OnlineHomePort = {
    state,
    isWeb: () => state.mPlatForm === 'web',
    // Ids are compared as numbers, so the text '50' finds menu item 50 as well.
    findMenuItem: (id) => state.mMenus.find((m) => Number(m.id) === Number(id)),
    findTableIndexByName: (no) => findTableIndexByName(state.mTables, no),
    findOnlinePreOrderIndex: (id) => state.mPreOrders.findIndex((h) => Number(h.id) === Number(id)),
    onSelectedTable: () => undefined,
    onSelectedPreOrder: (i) => {
      // An index outside the list, such as -1, leaves nothing selected.
      state.mSelectedPreOrder = state.mPreOrders[i];
    },
    onDeletedOnlinePreOrder: (id) => {
      // The selection moves only when the deleted pre-order was the selected one; it then goes to
      // the first in the list, or to undefined if the list is empty.
      if (Number(state.mSelectedPreOrder?.id) === Number(id)) state.mSelectedPreOrder = state.mPreOrders[0];
    },
    changeTab: async (tab) => void (state.mTab = tab),
    onSelectedTakeout: (i) => void (state.mSelectedTakeout = state.mTakeouts[i]),
    // Runs the work at once without any lock, so this rig cannot show two tasks competing for a
    // table.
    runTableExclusive: async (_ids, _owner, work) => work(),
    onSendMessage: (id, data) => void packets.push({ id, data }),
    playSound: () => void sounds.push('online_order'),
    playSound3: () => void sounds.push('delivery'),
    apiPostError: async (text) => void errors.push(text),
    underSpinner: (work) => work(),
    publishTakeouts: (list) => void (state.mTakeouts = list),
  };
  const toast = {
    error: (text: string) => void toasts.push({ kind: 'error', text }),
    warning: (text: string) => void toasts.push({ kind: 'warning', text }),
    success: (text: string) => void toasts.push({ kind: 'success', text }),
  };
  const activity = (kind: string, action: string, extras: Record<string, unknown>) => void events.push({ kind, action, extras });
  // `findMenuItem` can be handed over as a bare function because it reads `state` from the closure
  // and not from `this`.
  const lines = new ExternalOrderLines({ findMenuItem: home.findMenuItem, createOrderItem: () => objects.createOrderItem(), sstRate: () => 6, sstWithPrice: () => 0 });
  const marks = new QrOrderAppliedMarks(preferences, () => clock.now());
  // Being an object, it lets a test set `qr` after the service is built. Until then the review
  // returns its rows unchanged, as if staff had accepted them all.
  const review: { qr?: (rows: QrOrder[]) => QrOrder[] | undefined } = {};
  // Raised before use, so the first takeout row is 41, well apart from the order ids that start at
  // 100.
  let takeoutRow = 40;
  const qr = new QrOrderService({
    home, api, token: () => 'tok', marks, lines, steps,
    holders: { addTakeout: async () => ({ changes: { changes: 1, lastId: ++takeoutRow } }), updateTakeout: async () => ({ changes: { changes: 1, lastId: 0 } }) },
    createOrder: () => objects.createOrder(),
    toast, activity,
    openReview: async (rows) => (review.qr ? review.qr(rows) : rows),
    printTakeoutQR: async () => true,
    webBaseUrl: () => 'https://order.test',
    // Timers go to the rig's clock and not to the platform's, so the service's waits follow the
    // time the test controls.
    setTimeout: (fn, ms) => clock.setTimeout(fn, ms),
    clearTimeout: (id) => clock.clearTimeout(id as never),
  });
  const orderRows: Order[] = [];
  const preOrders = new PreOrderService({
    home, api, token: () => 'tok', lines, steps,
    totals: new OnlineTotalCheck({ activity, warning: toast.warning }),
    orders: {
      // The push comes before the id is worked out, so the first order gets 701. The array holds
      // the order object itself, so later changes to that order show in `orderRows`.
      addOrder: async (order) => (orderRows.push(order), { changes: { changes: 1, lastId: 700 + orderRows.length } }),
      updateOrder: async () => ({ changes: { changes: 1, lastId: 0 } }),
      deleteOrder: async () => ({ changes: { changes: 1, lastId: 0 } }),
    },
    createOrder: () => objects.createOrder(),
    branchFeeItemId: () => 0,
    now: () => clock.now(),
    toast, activity,
    openReview: async (rows) => rows,
    printOrderSlip: async () => true,
  });
  return { clock, preferences, objects, state, calls, replies, packets, toasts, events, errors, sounds, saved, printed, steps, home, lines, marks, qr, preOrders, review, orderRows };
}

/** Lets every pending promise turn settle. */
export async function settle(): Promise<void> {
  // Each await gives one turn to the promise queue, so a chain of more than about twenty steps
  // needs a higher count. Real timers and I/O are not waited for.
  for (let i = 0; i < 20; i++) await Promise.resolve();
}
