/*
 * Builds the table operations over a real test database and replaces their surroundings with
 * recorders, so a test can act and then read what was saved, sent, printed or shown. A test opens
 * the rig, queues dialog answers, calls the operations and disposes of the rig at the end. Stores,
 * lock and order port all work on the same state and database. The recorder arrays only grow, so a
 * test that looks at one step should compare against what was there before it.
 */
import { firstValueFrom } from 'rxjs';
import { mapOrderFromSqlite, mapTableFromSqlite } from '../core/mappers/holder-mappers';
import { ObjectsService } from '../core/objects-service';
import { defaultSystemOption } from '../core/options/system-option';
import type { OrderItem, Table } from '../core/records';
import { OrderStore } from '../data/order-store';
import { TableStore } from '../data/table-store';
import { TestDatabase } from '../data/test-database';
import { HomeState } from '../home/home-state';
import { TableLock } from '../network/table-lock';
import { TableOrderGate } from '../network/table-order-gate';
import { SimpleTableOrders } from './test-support/simple-table-orders';
import { TableOperations } from './table-operations';
import { syncTableToServer } from './table-sync';

export interface SentPacket {
  id: number;
  /**
   * A deep copy taken at the moment of sending, so later changes to the live table do not alter
   * the recorded packet.
   */
  table: Table;
  /**
   * The receiver as text: place numbers joined by commas after "place", such as place2, or the
   * table id after "tablet", such as tablet5.
   */
  to: string;
}

/**
 * The table operations of one Home page on a real SQLite file with the real table lock; the LAN,
 * printers, dialogs and the back office are recorded. Dialog answers are queued by the test.
 */
export class TablesTestRig {
  readonly state = new HomeState(defaultSystemOption());
  readonly sent: SentPacket[] = [];
  readonly printed: string[] = [];
  readonly statusPosts: [number, number][] = [];
  readonly statusSyncs: { tableId: number; amountDue: number }[][] = [];
  readonly activity: string[] = [];
  readonly alerts: string[] = [];
  readonly toasts: string[] = [];
  /** Answers of the next dialogs, in order; a function is called with the dialog's inputs. */
  readonly answers: unknown[] = [];
  readonly gate: TableOrderGate;
  readonly lock: TableLock;
  readonly tableStore: TableStore;
  readonly orderStore: OrderStore;
  readonly objects: ObjectsService;
  readonly ops: TableOperations;
  /**
   * Read through isWeb at each call, so a test can switch platform after the rig is built.
   */
  web = false;
  /** The table-tablet server's part of a reset; a test may make it slow. */
  onTableReset: (tableId: number) => Promise<void> = async () => undefined;
  /** Awaited before the MOVE order slip prints: a test holds the move there. */
  beforeMoveSlip: () => Promise<void> = async () => undefined;

  /**
   * Private because a new rig has no tables yet; open() creates the rows and loads them before
   * handing the rig out.
   */
  private constructor(readonly db: TestDatabase) {
    const clock = db.clock;
    this.gate = new TableOrderGate({ clock });
    this.lock = new TableLock({ gate: () => this.gate, isTablePosEnabled: () => true, clock });
    this.tableStore = new TableStore({ queries: db.queries });
    this.orderStore = new OrderStore({ queries: db.queries, clock });
    this.objects = new ObjectsService(clock, { getBranchId: () => 12 });
    // One LAN recorder serves both the order port and the operations, so packets from either side
    // land in sent in the order they were made.
    const lan = {
      isWeb: () => this.web,
      onSendMessage: (id: number, data: unknown, places: readonly number[]) => this.sent.push({ id, table: structuredClone(data as Table), to: `place${places.join(',')}` }),
      onSendMessageTablePos: (id: number, data: unknown, tableId: number) => this.sent.push({ id, table: structuredClone(data as Table), to: `tablet${tableId}` }),
    };
    // Each dialog takes the next queued answer. With the queue empty the answer is undefined,
    // which confirm turns into false because only 'Y' counts as yes. A queued function can inspect
    // the dialog's inputs or change state while the dialog is open.
    const answer = async (inputs: unknown) => {
      const next = this.answers.shift();
      return typeof next === 'function' ? (next as (i: unknown) => unknown)(inputs) : next;
    };
    const orders = new SimpleTableOrders({
      // Passed as a function because reload() replaces the mTables array; a captured array would
      // leave daily numbers and group sums working on old tables.
      tables: () => this.state.mTables,
      clock,
      isWeb: () => this.web,
      addOrder: (o) => this.orderStore.addOrder(o),
      updateOrder: (o) => this.orderStore.updateOrder(o),
      updateTable: (t) => this.tableStore.updateTable(t),
      syncTable: (t) => syncTableToServer(lan, t),
      // Shares statusPosts with the operations' own posts below, so an [id, amount] pair does not
      // tell which of the two sent it.
      postTablesStatus: async (id, amount) => void this.statusPosts.push([id, amount]),
      printMoveTable: async (o, _name, text) => (this.printed.push(`kitchen MOVE ${o.refName} (${text})`), true),
    });
    this.ops = new TableOperations({
      state: this.state,
      clock,
      objects: this.objects,
      runTableExclusive: (ids, owner, work) => this.lock.runTableExclusive(ids, owner, work),
      rows: {
        updateTable: (t) => this.tableStore.updateTable(t),
        updateTableDisplayName: (id, n) => this.tableStore.updateTableDisplayName(id, n),
        updateTableZoneId: (id, z) => this.tableStore.updateTableZoneId(id, z),
        updateOrder: (o) => this.orderStore.updateOrder(o),
        deleteOrder: (id) => this.orderStore.deleteOrder(id),
      },
      orders,
      vouchers: { resetDiscount: (o) => void (o.discountData = []) },
      ...lan,
      activityLog: (kind, action, extras) => void this.activity.push(`${action} ${String(extras.detail ?? '')}`),
      // Wrapped in a function so that a handler assigned to the rig after construction is the one
      // that runs; passing the field itself would fix the default.
      onTableReset: (id) => this.onTableReset(id),
      postTablesStatus: async (id, amount) => void this.statusPosts.push([id, amount]),
      publishTables: () => undefined,
      selectTable: (id) => (this.state.mSelectedTable = this.table(id)),
      ask: {
        confirm: async (text) => (await answer(text)) === 'Y',
        alert: async (_h, m) => void this.alerts.push(m),
        toastError: (m) => void this.toasts.push(m),
        toastSuccess: (m) => void this.toasts.push(m),
      },
      modal: {
        openJoinTableModal: answer as never,
        openReleaseJoinConfirmModal: answer as never,
        openSeparationModal: answer as never,
        openSplitQtyModal: answer as never,
      },
      printMoveOrderSlip: async (o, text) => {
        // Awaited before recording, so while a test holds the move here the cashier slip is not
        // yet in printed.
        await this.beforeMoveSlip();
        this.printed.push(`cashier MOVE ${o.refName} (${text})`);
      },
      printNewOrderSlip: async (o, withAmount) => void this.printed.push(`cashier Order Slip ${o.refName} amount=${withAmount}`),
      holders: {
        // Takeouts are really inserted, so tests can query tb_takeouts with row(). The other
        // holder writes only report one changed row and store nothing.
        addTakeout: (t) => db.queries.run('INSERT INTO tb_takeouts (name, orderId, status) VALUES (?, ?, ?)', [t.name, t.orderId, t.status]),
        updateTakeout: async () => ({ changes: { changes: 1, lastId: 0 } }),
        addOutstanding: async () => ({ changes: { changes: 1, lastId: 1 } }),
        updateOutstanding: async () => ({ changes: { changes: 1, lastId: 0 } }),
        setTakeouts: () => undefined,
        setOutstandings: () => undefined,
        showOutstanding: async () => undefined,
      },
      zones: { preferences: db.preferences, objects: this.objects },
      maintenance: {
        modal: { openEditTablesModal: answer as never, openEditZoneModal: answer as never, openRelayoutModal: answer as never },
        platformName: 'android',
        syncTables: (count, start) => this.tableStore.syncTables(count, start),
        getTables: () => this.tableStore.getTables(),
        selectTable: (id) => (this.state.mSelectedTable = this.table(id)),
        alert: async (_h, m) => void this.alerts.push(m),
        translate: (key) => key,
      },
      menuPageUrl: 'https://menu.test',
      openTableInfo: answer as never,
      openRenameTable: answer as never,
      apiPostSyncTablesStatus: async (entries) => void this.statusSyncs.push(entries),
    });
  }

  /** Six tables and the three split tables, loaded from the file as the Home page loads them. */
  static async open(): Promise<TablesTestRig> {
    const db = await TestDatabase.open();
    const rig = new TablesTestRig(db);
    // The rows must exist before reload() reads them, and table(1) can be found only after that
    // reload.
    await rig.tableStore.syncTables(6);
    await rig.reload();
    rig.state.mSelectedTable = rig.table(1);
    return rig;
  }

  async reload(): Promise<void> {
    const { values } = await firstValueFrom(this.tableStore.getTables());
    // Every table and order object is built anew from the file, which shows what was really saved.
    // A table reference taken before a reload no longer belongs to the state, so fetch it again
    // with table(id).
    this.state.mTables = values.map((row) => mapTableFromSqlite(row, mapOrderFromSqlite(row)));
  }

  table(id: number): Table {
    const t = this.state.mTables.find((x) => x.id === id);
    // Throws at once on an unknown id, so a wrong fixture shows up here and not as an undefined
    // value later in the test.
    if (!t) throw new Error(`no table ${id}`);
    return t;
  }

  /** Seats an order of the lines on the table and saves it, as an order taken at the counter. */
  async seat(id: number, lines: Array<[itemId: number, count: number, price: number]>): Promise<Table> {
    const t = this.table(id);
    t.order.items = lines.map(([itemId, count, price], i) => ({ itemId, line: i + 1, name: `Item${itemId}`, count, price }) as OrderItem);
    t.order.refId = id;
    t.order.refName = t.displayName;
    // The reference fields are set first because this call saves the order. Seating a table whose
    // order already has an id updates that row instead of adding one.
    await this.ops.orders.onOrderTable(t);
    return t;
  }

  row<T>(sql: string, values: unknown[] = []): Promise<T[]> {
    return this.db.mdb.query<T>(sql, values as never);
  }

  packets(tableId: number, to = 'place2'): SentPacket[] {
    // The receiver must match exactly: a packet sent to places 2 and 3 together is recorded as
    // "place2,3" and is not found under place2.
    return this.sent.filter((p) => p.table.id === tableId && p.to === to);
  }

  dispose(): Promise<void> {
    // Call it when the test ends, because the rig does not release its database by itself.
    return this.db.dispose();
  }
}
