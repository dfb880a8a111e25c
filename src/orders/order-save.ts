import { EnumOrderStatus, EnumOrderType, EnumTableStatus } from '../core/enums';
import { formatLocalTime } from '../core/local-time';
import { toNumber } from '../core/mappers/map-values';
import type { Order, Outstanding, Table, Takeout } from '../core/records';
import type { OrderIssued } from '../data/order-store';
import type { RunResult } from '../data/row-set';
import type { Clock } from '../platform/clock';
import type { PreferenceEntry, PreferencesWrite } from '../platform/preferences';
import type { PriorCall } from '../platform/prior-call';
import type { DailySequenceIssuer } from './daily-sequence-issuer';
import { setOrderItemLine } from './set-order-item-line';
import type { TablePosts } from './table-posts';

/** The LAN diagnostics told of each table save. */
export interface OrderSaveDiag {
  /** `name` is the table's display name, else its name. */
  checkOrderSave(table: { id: number; name: string; order: Order }): void;
  /** After a first insert; id 0 when it failed. */
  noteNewOrderId(orderId: number, dailyId: number, tableId: number): void;
  savePosDiagState(): void;
  /** The LAN packet being handled now, as the diagnostics describe it. */
  inflightText(): string;
}

export interface OrderSaveDeps {
  clock: Clock;
  isWeb(): boolean;
  issuer: Pick<DailySequenceIssuer, 'issueSequence'>;
  orders: {
    /** `preferencesFirst`, when given, is durable before the insert, in the same call. */
    addOrder(order: Order, preferencesFirst?: readonly PreferenceEntry[]): Promise<RunResult>;
    /**
     * The order's insert and its table's link in one transaction, after `preferencesFirst` is
     * durable; `issued` is told the new id and the call as soon as it is on its way.
     */
    addTableOrder(order: Order, table: Table, preferencesFirst?: readonly PreferenceEntry[], issued?: OrderIssued): Promise<RunResult>;
    updateOrder(order: Order): Promise<RunResult>;
    /** A saved order and its table in one transaction, after `preferencesFirst` is durable. */
    updateTableOrder(order: Order, table: Table, preferencesFirst?: readonly PreferenceEntry[], issued?: (call: PriorCall) => void): Promise<RunResult>;
  };
  tables: { updateTable(table: Table): Promise<RunResult> };
  holders: { updateTakeout(t: Takeout): Promise<RunResult>; updateOutstanding(o: Outstanding): Promise<RunResult> };
  posts: TablePosts;
  updatePayData(order: Order): void;
  toastError(message: string): void;
  apiPostError(text: string): void;
  diagLog(kind: string, action: string, extras: Record<string, unknown>): void;
  /** Absent where no diagnostics run (the browser demo). */
  diag: OrderSaveDiag | undefined;
}

type Restorable = Pick<Order, 'id' | 'dailyId' | 'status' | 'created'>;

/**
 * What must be durable before a holder's rows are stored (the kitchen journal's mark of the save);
 * `alongside` is stored in the same write. With `writeWith` the entries are handed to it instead,
 * to go to disk in one call with the rows that depend on them.
 */
export type BeforeStore = (alongside: readonly PreferenceEntry[], writeWith?: PreferencesWrite) => Promise<void>;

/** Runs the save's `BeforeStore` once: in the call that stores the rows where it can, else alone. */
class BeforeRows {
  private done = false;

  constructor(private readonly store: BeforeStore | undefined) {}

  /**
   * `rows` stores the holder's rows after the entries it is handed (`alongside`, and the first time
   * the save's mark) are durable: one call for both.
   */
  async write<T>(alongside: readonly PreferenceEntry[], rows: (preferencesFirst: readonly PreferenceEntry[]) => Promise<T>): Promise<T> {
    if (!this.store || this.done) return rows(alongside);
    this.done = true;
    let stored: { result: T } | undefined;
    await this.store(alongside, async (entries) => {
      stored = { result: await rows(entries) };
    });
    if (!stored) throw new Error('The save mark was stored without its rows');
    return stored.result;
  }

  /** The mark alone, before rows that cannot be stored in the same call. */
  async ensure(): Promise<void> {
    if (!this.store || this.done) return;
    this.done = true;
    await this.store([]);
  }
}

/**
 * The holder saves: numbers new lines, issues the daily number and inserts the order at its first
 * save, then writes the order and its holder. A first save whose insert fails leaves the order and
 * its holder as they were and the order marked changed, so the button can try again; the caller
 * then prints nothing.
 */
export class OrderSave {
  private mWebOrderSeq = 0;

  constructor(private readonly d: OrderSaveDeps) {}

  /** Saves a table's order and the table; false when the first insert failed. */
  async onOrderTable(table: Table, beforeStore?: BeforeStore): Promise<boolean> {
    const before = new BeforeRows(beforeStore);
    const order = table.order;
    this.d.diag?.checkOrderSave({ id: table.id, name: table.displayName || table.name, order });
    if (order.amountDue === null || order.amountDue === undefined) this.d.apiPostError(JSON.stringify(order));
    order.lastOrderItemLine = setOrderItemLine(order.items, toNumber(order.lastOrderItemLine));
    // The table's packet 201 goes right behind the call that stores its rows, marked to leave only
    // once they are stored: the save does not wait for the write's answer before the devices hear.
    let told = false;
    const tell = (call: PriorCall) => {
      told = true;
      this.d.posts.sendSyncTable(table, call);
    };
    // The order and its table land in one transaction, so a save costs the page one write.
    if (order.items.length > 0 && toNumber(order.id) === 0) {
      const was = { status: table.status, orderId: table.orderId };
      // The table row is written ordered with the insert; put back if the insert does not land.
      table.status = EnumTableStatus.ordered;
      // Worked out before the insert, so the inserted row is the whole order and needs no second write.
      this.d.updatePayData(order);
      let inserted = false;
      try {
        inserted = await this.firstSave(order, EnumOrderType.order, formatLocalTime(this.d.clock.now()), () => ++this.mWebOrderSeq, before, (o, first) =>
          this.d.orders.addTableOrder(o, table, first, (id, call) => {
            // The packet carries the order as it is once stored; put back with the rest if it is not.
            o.id = id;
            table.orderId = id;
            tell(call);
          }),
        );
      } finally {
        if (!inserted) Object.assign(table, was);
      }
      if (!inserted) {
        if (!this.d.isWeb()) this.d.diag?.noteNewOrderId(0, toNumber(order.dailyId), table.id);
        return false;
      }
      table.orderId = order.id;
      if (!this.d.isWeb()) {
        this.d.diag?.noteNewOrderId(order.id, order.dailyId, table.id);
        this.d.diag?.savePosDiagState();
      }
    } else if (order.items.length > 0) {
      this.d.updatePayData(order);
      if (this.d.isWeb()) await before.ensure();
      else this.checked(await before.write([], (first) => this.d.orders.updateTableOrder(order, table, first, tell)));
    } else if (!this.d.isWeb()) {
      await before.ensure();
      this.checked(await this.d.tables.updateTable(table));
    }
    if (!this.d.isWeb() && !told) this.d.posts.sendSyncTable(table);
    // The back office's floor view is told without holding the table: a slow reply must not keep
    // the kitchen waiting. The table's posts still arrive in order.
    void this.d.posts.apiPostTablesStatus(table.id, order.amountDue);
    return true;
  }

  async onOrderTakeout(takeout: Takeout, beforeStore?: BeforeStore): Promise<boolean> {
    const before = new BeforeRows(beforeStore);
    const order = takeout.order;
    if (toNumber(takeout.status) === EnumTableStatus.paid && toNumber(order.id) > 0) {
      this.d.diagLog('order', 'paid_takeout_reuse', {
        result: 'fail',
        refId: takeout.id,
        refName: takeout.name,
        orderId: order.id,
        detail: `daily=${order.dailyId} items=${order.items.length} via=${this.d.diag?.inflightText() ?? ''}`,
      });
    }
    order.lastOrderItemLine = setOrderItemLine(order.items, toNumber(order.lastOrderItemLine));
    if (order.items.length > 0) {
      if (toNumber(order.id) === 0) {
        const was = { status: takeout.status, orderId: takeout.orderId };
        const kind = toNumber(order.dailyId) > 0 ? null : EnumOrderType.takeout;
        if (!(await this.firstSave(order, kind, formatLocalTime(this.d.clock.now()), () => 1, before, (o, first) => this.d.orders.addOrder(o, first)))) {
          Object.assign(takeout, was);
          return false;
        }
        takeout.orderId = order.id;
        takeout.status = EnumTableStatus.ordered;
      }
      this.d.updatePayData(order);
      await before.ensure();
      if (!this.d.isWeb() && toNumber(order.id) > 0) this.checked(await this.d.orders.updateOrder(order));
    }
    await before.ensure();
    if (!this.d.isWeb()) this.checked(await this.d.holders.updateTakeout(takeout));
    return true;
  }

  async onOrderOutstanding(bill: Outstanding, beforeStore?: BeforeStore): Promise<boolean> {
    const before = new BeforeRows(beforeStore);
    const order = bill.order;
    order.lastOrderItemLine = setOrderItemLine(order.items, toNumber(order.lastOrderItemLine));
    if (order.items.length > 0) {
      if (toNumber(order.id) === 0) {
        const was = { status: bill.status, orderId: bill.orderId };
        const created = bill.storedAt || formatLocalTime(this.d.clock.now());
        if (!(await this.firstSave(order, EnumOrderType.outstanding, created, () => 1, before, (o, first) => this.d.orders.addOrder(o, first)))) {
          Object.assign(bill, was);
          return false;
        }
        bill.orderId = order.id;
        bill.status = EnumTableStatus.ordered;
      } else if (!this.d.isWeb()) {
        await before.ensure();
        this.checked(await this.d.orders.updateOrder(order));
      }
    }
    await before.ensure();
    if (!this.d.isWeb()) this.checked(await this.d.holders.updateOutstanding(bill));
    return true;
  }

  /** Numbers and inserts a new order; on failure puts its fields back and marks it changed. */
  private async firstSave(
    order: Order,
    kind: EnumOrderType | null,
    created: string,
    webId: () => number,
    beforeRows: BeforeRows,
    insert: (order: Order, preferencesFirst: readonly PreferenceEntry[]) => Promise<RunResult>,
  ): Promise<boolean> {
    const before: Restorable = { id: order.id, dailyId: order.dailyId, status: order.status, created: order.created };
    order.status = EnumOrderStatus.ordered;
    order.created = created;
    if (this.d.isWeb()) {
      if (kind) order.dailyId = await this.d.issuer.issueSequence(kind);
      await beforeRows.ensure();
      order.id = webId();
      return true;
    }
    // The number's record and the save's mark go to disk first and the numbered order after them,
    // in one call: the save waits on the device once.
    const stored = (entries: readonly PreferenceEntry[]) => beforeRows.write(entries, (first) => insert(order, first));
    let result: RunResult | undefined;
    try {
      if (kind) {
        order.dailyId = await this.d.issuer.issueSequence(kind, async (entries, number) => {
          order.dailyId = number;
          result = await stored(entries);
        });
      }
      // A kind without a counter stores no record, and the order goes alone.
      result ??= await stored([]);
    } catch (e) {
      Object.assign(order, before, { updated: true });
      throw e;
    }
    if (!result || result.changes.changes === -1 || !(result.changes.lastId > 0)) {
      this.d.toastError('Error update!!');
      Object.assign(order, before, { updated: true });
      return false;
    }
    order.id = result.changes.lastId;
    return true;
  }

  private checked(result: RunResult): void {
    if (result.changes.changes === -1) this.d.toastError('Error update!!');
  }
}

