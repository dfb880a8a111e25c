import { EnumPlace, EnumSCPacket } from '../../core/enums';
import { ObjectsService } from '../../core/objects-service';
import { defaultSystemOption } from '../../core/options/system-option';
import type { MenuItem, Order, OrderItem, Table } from '../../core/records';
import type { StaffCall } from '../../core/staff-call';
import { SystemClock } from '../../platform/clock';
import { FakeClock } from '../../platform/fake/fake-clock';
import { MemoryPreferences } from '../../platform/fake/memory-preferences';
import { LanReceiver } from '../lan-receiver';
import { makeLanPacket } from '../make-lan-packet';
import type { LanHubNeighbours, NetworkHandlerCallbacks, NetworkHandlerContext } from '../network-handler-context';
import { NetworkHandler } from '../network-handler';
import { RecommendationCacheService } from '../recommendation-cache-service';
import { TableLock } from '../table-lock';
import { TableOrderGate } from '../table-order-gate';
import { startLanRig, type LanRig } from '../lan-test-rig';

/**
 * Noon in local time; months count from 0, so 11 is December.
 */
export const START = new Date(2026, 11, 30, 12, 0, 0).getTime();

/**
 * Items 5 and 6 are in category 1 and item 9 in category 2, which isMiniMartItem below treats as
 * mini mart goods, so one order can hold both kinds.
 */
export const MENUS = [
  // The back office keeps an item's add-on choices as text of item ids.
  { id: 5, name: 'Nasi Lemak', price: 8, priceNet: 8, sstAmount: 0, categoryId: 1, addons: '6' },
  { id: 6, name: 'Teh Tarik', price: 3, priceNet: 3, sstAmount: 0, categoryId: 1 },
  { id: 9, name: 'Milo Tin', price: 4, priceNet: 4, sstAmount: 0, categoryId: 2 },
] as unknown as MenuItem[];

/**
 * A number above 0 makes a line that was already ordered and printed once; 0 makes a new one.
 * line(0, 6, 2) is two Teh Tarik, not ordered, with printCount 0. The price is 1 whatever the menu
 * says, unless extra sets it.
 */
export function line(n: number, itemId: number, count: number, extra: Partial<OrderItem> = {}): OrderItem {
  const name = MENUS.find((m) => m.id === itemId)?.name ?? `item${itemId}`;
  return { itemId, name, count, line: n, printCount: n > 0 ? 1 : 0, ordered: n > 0, price: 1, addons: [], ...extra } as OrderItem;
}

/**
 * Order id 0 stands for an empty table and also gives dailyId 0. The last line number is the
 * highest among the items, or 0 without items. An order given in extra replaces the built one
 * whole, not field by field.
 */
export function table(id: number, orderId: number, items: OrderItem[], extra: Partial<Table> = {}): Table {
  return {
    id, name: `T${id}`, displayName: '', orderId, split: 0,
    order: { id: orderId, dailyId: orderId ? 7 : 0, refId: id, refName: `T${id}`, items, lastOrderItemLine: Math.max(0, ...items.map((l) => l.line)), amountDue: 20 } as unknown as Order,
    ...extra,
  } as Table;
}

/** One hub on loopback: the real LAN server, receiver and dispatcher, with recording neighbours. */
export interface HubRig {
  lan: LanRig;
  handler: NetworkHandler;
  /**
   * Drives the dispatcher, the gate and the lock. The receiver runs on real time, so moving this
   * clock does not affect it.
   */
  clock: FakeClock;
  /**
   * The live array. A sync puts a new object in a table's slot, so read the table from here again
   * instead of keeping an earlier reference.
   */
  tables: Table[];
  reports: string[];
  alerts: { kind: string; subtitle: string; lists: unknown[] }[];
  activity: { event: string; detail: unknown }[];
  calls: StaffCall[];
  /**
   * Deep copies, one for each save, showing the table as it was at that moment.
   */
  saved: Table[];
  kitchen: { kind: string; items: OrderItem[] }[];
  /**
   * One text for each cashier slip, "<kind>:<changed lines>/<cancelled lines>".
   */
  cashier: string[];
  cancelled: number[];
  salesCancel: unknown[][];
  lastOrders: string[];
  /** The online orders' calls of packets 104 and 105, in order. */
  online: string[];
  /** The Home page's badge counts as the dispatcher reads and clears them. */
  badges: { mQROrderCount: number; mPreOrderCount: number; mUnreadErrorCount: number };
  gate: TableOrderGate;
  close(): Promise<void>;
}

export async function startHubRig(opts: { tables?: Table[]; tablePosOn?: boolean } = {}): Promise<HubRig> {
  const lan = await startLanRig();
  const clock = new FakeClock(START);
  const tables = opts.tables ?? [table(1, 0, []), table(2, 0, [])];
  // These same arrays are spread into the returned rig, so they must be pushed to and not
  // replaced, or the test would read stale ones.
  const r = { reports: [] as string[], alerts: [] as HubRig['alerts'], activity: [] as HubRig['activity'], calls: [] as StaffCall[], saved: [] as Table[], kitchen: [] as HubRig['kitchen'], cashier: [] as string[], cancelled: [] as number[], salesCancel: [] as unknown[][], lastOrders: [] as string[], online: [] as string[] };
  const badges = { mQROrderCount: 0, mPreOrderCount: 0, mUnreadErrorCount: 0 };
  const gate = new TableOrderGate({ clock });
  const lock = new TableLock({ gate: () => gate, isTablePosEnabled: () => Boolean(opts.tablePosOn), clock });
  // Converts the id first, so the text "2" finds table 2 as well.
  const findTable = (id: unknown) => tables.find((t) => t.id === Number(id)) ?? null;
  // Sends the whole table to the clients registered under the server place, as both the save and
  // the cancel below do after their change.
  const send201 = (t: Table) => {
    const p = makeLanPacket(EnumSCPacket.syncTable, t);
    for (const c of lan.server.getClients(EnumPlace.server)) lan.server.send(c.conn, p);
  };
  const context: NetworkHandlerContext = {
    getTables: () => tables, getMenus: () => MENUS,
    getCategories: () => [{ id: 1, name: 'Food', market: '' }, { id: 2, name: 'Mart', market: 'M' }, { id: 3, name: 'T', market: 'T' }] as never,
    getStaffs: () => [{ id: 1, name: 'Aina' }] as never, getTableZones: () => [], getSelectedTable: () => null,
    mSstP: 6, mSscP: 10, mSstWithPrice: false, mSystemOptions: defaultSystemOption(), mBusinessType: 0, mBranchId: 101, mBranchName: 'Bangsar',
  };
  const callbacks: NetworkHandlerCallbacks = {
    findTable,
    isMiniMartItem: (categoryId) => Number(categoryId) === 2,
    onSelectedTable: () => undefined,
    setHasServiceCharge: (order, flag) => void (order.hasServiceCharge = flag ? 1 : 0),
    getDefaultZones: () => [{ name: 'All', tables: tables.map((t) => t.id) }],
    apiPostError: (text) => void r.reports.push(text),
    runTableExclusive: (ids, owner, work) => lock.runTableExclusive(ids, owner, work),
    isTablePosEnabled: () => Boolean(opts.tablePosOn),
    logActivity: (event, detail) => void r.activity.push({ event, detail }),
    noteDeviceInfo: () => undefined,
    notifyStaleSyncRejected: (subtitle, items) => void r.alerts.push({ kind: 'ORDER NOT APPLIED', subtitle, lists: [items] }),
    notifyTableSyncRemovalRejected: (subtitle, kept, notAdded) => void r.alerts.push({ kind: 'TABLE ORDER NOT APPLIED', subtitle, lists: [kept, notAdded] }),
    notifyTablePosItemsKept: (subtitle, items, unmatched) => void r.alerts.push({ kind: unmatched ? 'TABLE ORDER CHECK' : 'TABLE ORDER ITEMS KEPT', subtitle, lists: [items] }),
  };
  const hub: LanHubNeighbours = {
    saveTableMarked: async (t) => {
      let next = Math.max(0, ...tables.flatMap((x) => x.order?.items ?? []).map((l) => l.line), t.order.lastOrderItemLine);
      for (const l of t.order.items) if (!(l.line > 0)) Object.assign(l, { line: ++next, ordered: true });
      t.order.lastOrderItemLine = next;
      // A new order's id can be foretold from its table: table 2 gets 902.
      if (!(t.order.id > 0)) t.order.id = 900 + t.id;
      // Copied because the live table goes on changing after the save, which would alter the
      // record.
      r.saved.push(structuredClone(t));
      send201(t);
      return null;
    },
    // Records nothing, so the print step of a table sync leaves no trace in kitchen.
    printUpdatedOrder: async () => undefined,
    printsKitchen: async (order, kind) => void r.kitchen.push({ kind, items: order.items }),
    // A missing order counts as 0 lines, so a slip with two changed lines and no cancelled order
    // ends in ":2/0".
    printCashier: async (_o, changed, cancelled, kind) => void r.cashier.push(`${kind}:${changed?.items.length ?? 0}/${cancelled?.items.length ?? 0}`),
    getLastOrder: () => undefined,
    setLastOrder: (_o, reason) => void r.lastOrders.push(reason),
    postKitchenSlipTrace: () => undefined,
    // Empties the order on the same table object and sends the table out. The id is recorded
    // first, so it is in cancelled even if the table is not found and the next step throws.
    onCancelTable: async (id) => {
      r.cancelled.push(id);
      const t = findTable(id)!;
      t.order = { id: 0, items: [] } as unknown as Order;
      send201(t);
    },
    apiSalesCancel: async (...args) => void r.salesCancel.push(args),
    processQROrders: async (list) => void r.online.push(`qr ${JSON.stringify(list)}`),
    createPreOrder: async (row) => void r.online.push(`pre ${JSON.stringify(row)}`),
    apiPutPreOrdersDone: async () => void r.online.push('done'),
    updateErrorRead: async () => undefined,
    postLastOrderAudit: () => undefined,
    // Gives one plan for each slip, without printers, so printPlannedKitchen below records every
    // slip it is handed.
    planKitchenPrints: async (_mark, _order, slips) => ({ entryId: null, plans: slips.map((x) => ({ order: x.order, slipType: x.kind, places: [], diag: [] })) }),
    printPlannedKitchen: async (run) => {
      for (const p of run.plans) r.kitchen.push({ kind: p.slipType, items: p.order.items });
    },
    dropKitchenMark: async () => undefined,
    releaseKitchenMark: () => undefined,
  };
  const handler = new NetworkHandler({
    context, callbacks, hub, server: lan.server, data: { setCallStaff: (c) => void r.calls.push(c) },
    preferences: new MemoryPreferences(), objects: new ObjectsService(clock, { getBranchId: () => 101 }), clock,
    traceBranchIds: [101], isWeb: false, logger: lan.logger, badges,
  });
  const options = defaultSystemOption();
  const receiver = new LanReceiver({
    server: lan.server, dispatcher: handler, clearBadge: () => undefined, clock: new SystemClock(), logger: lan.logger,
    recommendation: new RecommendationCacheService({ get: async () => ({ status: false }), auth: { getAccessToken: () => '' }, options: { getOptions: () => options }, server: lan.server, clock: new SystemClock() }),
  });
  receiver.start();
  return {
    lan, handler, clock, tables, gate, badges, ...r,
    // The receiver stops first, so no packet is dispatched while the server closes.
    async close() {
      receiver.stop();
      await lan.close();
    },
  };
}
