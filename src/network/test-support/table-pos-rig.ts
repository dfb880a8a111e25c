/*
 * Supplies what table-tablet tests need: a small menu, tables, an order save that writes to
 * SQLite, and an order port that records slips instead of printing them. In the full rig a
 * tablet's packet passes from the loopback LAN through the receiver to TablePos, which saves and
 * prints through the recording port. The port wraps the save, and both can be used without the
 * rig. Tables are changed in place, so a test can compare the objects in memory with the rows in
 * the database.
 */
import { TableTablet } from '../../../sim/lan-device/lan-devices';
import { ObjectsService } from '../../core/objects-service';
import { defaultSystemOption } from '../../core/options/system-option';
import type { MenuItem, Order, Table } from '../../core/records';
import { TestDatabase } from '../../data/test-database';
import { SystemClock, type Clock } from '../../platform/clock';
import type { SqlConnection } from '../../platform/sql-database';
import { NO_REPLY_PACKET } from '../lan-packet';
import { LanReceiver } from '../lan-receiver';
import { startLanRig, type LanRig } from '../lan-test-rig';
import { RecommendationCacheService } from '../recommendation-cache-service';
import { TableOrderGate } from '../table-order-gate';
import { TablePos } from '../table-pos';
import type { TablePosOrderPort } from '../table-pos-intake';

/**
 * Item 7 is marked deleted, and item 9 is in category 2, which startPosRig treats as mini mart
 * goods, so a test can order one of each special kind.
 */
export const POS_MENUS = [
  { id: 5, name: 'Nasi', price: 8, priceNet: 8, categoryId: 1 },
  { id: 6, name: 'Teh', price: 3, priceNet: 3, categoryId: 1 },
  { id: 7, name: 'Old', price: 1, categoryId: 1, deleted: 1 },
  { id: 9, name: 'Milo', price: 4, categoryId: 2 },
] as unknown as MenuItem[];

/** Tables 1 and 2 empty, 3 a split part; fresh objects for every rig. */
export function posTables(): Table[] {
  // A function, because each table needs its own order and items array; with a shared one, a line
  // added to table 1 would show on table 2.
  const empty = () => ({ id: 0, items: [], lastOrderItemLine: 0 }) as unknown as Order;
  return [
    { id: 1, name: 'T1', zoneId: 2, orderId: 0, order: empty() },
    { id: 2, name: 'T2', displayName: 'Patio', orderId: 0, order: empty() },
    { id: 3, name: 'T3-1', split: 1, splitFromTable: 3, order: empty() },
  ] as unknown as Table[];
}

/** Where a stand-in save may stop, to show what the next start finds. */
export interface SaveHooks {
  /**
   * Runs when the new lines are numbered in memory but nothing is written. A promise that does not
   * settle holds the save here for good.
   */
  beforeWrite?(table: Table): Promise<void> | void;
  /**
   * Runs when the order and the table's link are both in the database, but before the caller
   * learns that the save is done.
   */
  afterWrite?(table: Table): Promise<void> | void;
}

/**
 * The table-order save as the orders subsystem does it, on a real SQLite file: numbers the new
 * lines, gives a new order its row and id, writes the order's lines and links the table.
 */
export function sqliteOrderSave(db: () => SqlConnection, clock: Pick<Clock, 'now'>, hooks: SaveHooks = {}): (t: Table) => Promise<void> {
  return async (t) => {
    const o = t.order;
    // Counts on from this order's own last number: after 3, two new lines become 4 and 5. A
    // missing number starts from 0.
    let next = Number(o.lastOrderItemLine) || 0;
    for (const l of o.items) if (!(Number(l.line) > 0)) Object.assign(l, { line: ++next, ordered: true });
    o.lastOrderItemLine = next;
    await hooks.beforeWrite?.(t);
    const c = db();
    // Only the first save of an order inserts a row. The id set below makes later saves update
    // that same row.
    if (!(Number(o.id) > 0)) {
      const created = new Date(clock.now());
      // Local time as "YYYY-MM-DD HH:MM:SS". Months count from 0, hence the + 1, and the first
      // eight characters of toTimeString are the time.
      const text = `${created.getFullYear()}-${String(created.getMonth() + 1).padStart(2, '0')}-${String(created.getDate()).padStart(2, '0')} ${created.toTimeString().slice(0, 8)}`;
      const r = await c.run('INSERT INTO tb_orders (items, status, created, dailyId, amountDue) VALUES (?, 1, ?, 1, 0)', [JSON.stringify(o.items), text]);
      Object.assign(o, { id: r.lastId, status: 1, created: text });
    }
    await c.run('UPDATE tb_orders SET items = ? WHERE id = ?', [JSON.stringify(o.items), o.id]);
    // The update that follows would change no row for an unknown table, so one is added first; an
    // existing row keeps its name. The link comes after the order's own row, so it points to an
    // order that is already written.
    await c.run('INSERT OR IGNORE INTO tb_tables (id, name, orderId) VALUES (?, ?, 0)', [t.id, String(t.name)]);
    await c.run('UPDATE tb_tables SET orderId = ? WHERE id = ?', [o.id, t.id]);
    t.orderId = o.id;
    await hooks.afterWrite?.(t);
  };
}

export interface RecordedOrders extends TablePosOrderPort {
  saves: number;
  /**
   * Line numbers copied at each setLastOrder call, so they still show that moment after the order
   * has changed.
   */
  snapshots: { reason: string; lines: number[] }[];
  cashier: { kind: string; whole: number; changed: number[]; cancelled: number }[];
  kitchen: { kind: string; lines: { itemId: number; count: number; line: number }[] }[];
  /**
   * Set to true by a test to make each planned kitchen print throw.
   */
  failPrint: boolean;
}

export function recordedOrders(save: (t: Table) => Promise<void>): RecordedOrders {
  const last = new Map<number, Order>();
  const r: RecordedOrders = {
    saves: 0, snapshots: [], cashier: [], kitchen: [], failPrint: false,
    saveTableMarked: async (t) => {
      // Counted before the save runs, so an attempt that fails or hangs is included.
      r.saves++;
      await save(t);
      return null;
    },
    getLastOrder: (id) => last.get(id),
    setLastOrder: (o, reason) => {
      // Keeps the order object itself and not a copy, so later changes to it show in getLastOrder
      // too.
      last.set(Number(o.id), o);
      r.snapshots.push({ reason, lines: o.items.map((l) => Number(l.line)) });
    },
    // A cancelled value of -1 means no such order was passed, and 0 means one without lines. For
    // changed, both cases give an empty list.
    printCashier: async (o, changed, cancelled, kind) => void r.cashier.push({ kind, whole: o.items.length, changed: (changed?.items ?? []).map((l) => Number(l.line)), cancelled: cancelled?.items.length ?? -1 }),
    planKitchenPrints: async (_mark, _order, slips) => ({ entryId: null, plans: slips.map((x) => ({ order: x.order, slipType: x.kind, places: [], diag: [] })) }),
    printPlannedKitchen: async (run) => {
      // Thrown before anything is recorded, so a failed print adds no entry to kitchen.
      if (r.failPrint) throw new Error('printer 127.0.0.1 refused');
      for (const p of run.plans) r.kitchen.push({ kind: p.slipType, lines: p.order.items.map((l) => ({ itemId: Number(l.itemId), count: Number(l.count), line: Number(l.line) })) });
    },
    dropKitchenMark: async () => undefined,
    releaseKitchenMark: () => undefined,
    setHasServiceCharge: (o, flag) => void (o.hasServiceCharge = flag ? 1 : 0),
    createOrderItem: () => new ObjectsService(new SystemClock(), { getBranchId: () => 101 }).createOrderItem(),
  };
  return r;
}

export interface PosRig {
  db: TestDatabase;
  lan: LanRig;
  pos: TablePos;
  gate: TableOrderGate;
  tables: Table[];
  orders: RecordedOrders;
  log: string[];
  alerts: string[][];
  errors: string[];
  tablet(): Promise<TableTablet>;
  close(): Promise<void>;
}

export interface PosRigOptions {
  /**
   * Hand over an earlier rig's database to see what a new server finds in it. Without one, a new
   * database is opened.
   */
  db?: TestDatabase;
  tables?: Table[];
  menus?: MenuItem[];
  warmupMs?: number;
  hooks?: SaveHooks;
}

/** A table-tablet server on loopback with a real SQLite file, the real table lock and recorded slips. */
export async function startPosRig(opts: PosRigOptions = {}): Promise<PosRig> {
  const db = opts.db ?? (await TestDatabase.open());
  const lan = await startLanRig();
  const clock = db.clock;
  const gate = new TableOrderGate({ clock });
  const tables = opts.tables ?? posTables();
  const log: string[] = [];
  const alerts: string[][] = [];
  const errors: string[] = [];
  const orders = recordedOrders(sqliteOrderSave(() => db.mdb, clock, opts.hooks));
  const options = defaultSystemOption();
  // Built but not started: enableFromStorage and start are left to the test.
  const pos = new TablePos({
    db: () => db.database.mdb, waitDbReady: async () => undefined, send: (c, p) => lan.server.send(c, p),
    // The same tables array serves the menu and findTable, so an order is placed on the objects
    // the test holds.
    menu: () => ({ tables, menus: opts.menus ?? POS_MENUS, categories: [], isMiniMartCategory: (c) => Number(c) === 2, branchId: 101, branchName: 'Bangsar', sstP: 6, sscP: 10, sstWithPrice: false, options }),
    findTable: (id) => tables.find((t) => t.id === id), gate, orders,
    log: (event, e) => void log.push(`${event} ${String(e.detail ?? '')}`.trim()), postError: (t) => void errors.push(t),
    alert: (...a) => void alerts.push(a), preferences: db.preferences, clock, warmupMs: opts.warmupMs,
  });
  // The dispatcher waits for TablePos and then returns a fresh copy of the no-reply packet,
  // because TablePos sends its answers itself through send.
  const receiver = new LanReceiver({
    server: lan.server, clearBadge: () => undefined, clock: new SystemClock(), logger: lan.logger,
    dispatcher: { onMessage: async (c, p) => (await pos.handle(c, p), { ...NO_REPLY_PACKET }) },
    recommendation: new RecommendationCacheService({ get: async () => ({ status: false }), auth: { getAccessToken: () => '' }, options: { getOptions: () => options }, server: lan.server, clock: new SystemClock() }),
  });
  receiver.start();
  return {
    db, lan, pos, gate, tables, orders, log, alerts, errors,
    // Each call opens a connection of its own, so two calls act as two tablets.
    tablet: async () => new TableTablet(await lan.connect()),
    // Leaves the database open, so it can be checked or given to the next rig; whoever holds it
    // has to close it.
    async close() {
      receiver.stop();
      await lan.close();
    },
  };
}
