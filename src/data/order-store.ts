import type { Observable } from 'rxjs';
import { formatLocalTime } from '../core/local-time';
import type { Order, Table } from '../core/records';
import type { Clock } from '../platform/clock';
import type { PreferenceEntry } from '../platform/preferences';
import type { PriorCall } from '../platform/prior-call';
import type { SqlConnection } from '../platform/sql-database';
import type { DbQueries, SqlStatement } from './db-queries';
import { discountText, itemsText } from './json-columns';
import type { RowSet, RunResult } from './row-set';
import { sumRunResults, toRunResult } from './run-results';
import { tableUpdate } from './table-store';
import { toSqlValue } from './sql-value';

export interface OrderStoreDeps {
  queries: DbQueries;
  clock: Clock;
}

/** Told a new order's id and its storing call as soon as the call is on its way. */
export type OrderIssued = (orderId: number, call: PriorCall) => void;

/**
 * The highest order id the table's counter has handed out, ids of deleted orders included, so an
 * id given here is never one an order had before.
 */
const LAST_ORDER_ID =
  "SELECT MAX(n) AS n FROM (SELECT seq AS n FROM sqlite_sequence WHERE name = 'tb_orders' UNION ALL SELECT MAX(id) FROM tb_orders)";

/** The orders of tables and holders, lines and discounts as JSON text. */
export class OrderStore {
  private readonly q: DbQueries;
  private readonly clock: Clock;
  /**
   * The last order id handed out, read once. New orders get their id here rather than from the
   * insert, so what tells of a saved order can be sent right behind the call that stores it. Read
   * again on a new connection and after a failed insert: an import or a restore may have stored
   * ids past it.
   */
  private lastOrderId: { connection: SqlConnection; last: Promise<{ id: number }> } | null = null;

  constructor(deps: OrderStoreDeps) {
    this.q = deps.queries;
    this.clock = deps.clock;
  }

  /** The stored row of one order, `items` and `discountData` as JSON text. */
  getOrder(id: number): Observable<RowSet> {
    return this.q.gated('SELECT * FROM tb_orders WHERE id = ?', [toSqlValue(id)]);
  }

  /**
   * Inserts the order at its first save; `created` is now, whatever the order says. `preferencesFirst`
   * is written durably before the insert, in the same call.
   */
  async addOrder(order: Order, preferencesFirst: readonly PreferenceEntry[] = []): Promise<RunResult> {
    const id = await this.newOrderId();
    if (preferencesFirst.length === 0) {
      const { sql, values } = this.orderInsert(order, id);
      return this.inserted(this.q.run(sql, values));
    }
    return this.inserted(this.q.transactionAfterPreferences(preferencesFirst, [this.orderInsert(order, id)]).then(([r]) => toRunResult(r)));
  }

  /**
   * A table's first order: the order row and the table row that links it land in one transaction,
   * so a stop never leaves an order no table holds. The table row is written as `table` stands, with
   * the new order's id. `lastId` is the new order id. `preferencesFirst` is written durably before
   * them, in the same call. `issued` is told the new id and the call as soon as it is on its way.
   */
  async addTableOrder(order: Order, table: Table, preferencesFirst: readonly PreferenceEntry[] = [], issued?: OrderIssued): Promise<RunResult> {
    const id = await this.newOrderId();
    const statements = [this.orderInsert(order, id), tableUpdate(table, true)];
    return this.inserted(this.q.transactionAfterPreferences(preferencesFirst, statements, issued && ((call) => issued(id, call))).then(([r]) => toRunResult(r)));
  }

  private async newOrderId(): Promise<number> {
    const connection = this.q.connection();
    if (this.lastOrderId?.connection !== connection) {
      const last = connection.query<{ n: unknown }>(LAST_ORDER_ID).then((rows) => ({ id: Number(rows[0]?.n ?? 0) || 0 }));
      this.lastOrderId = { connection, last };
    }
    const read = this.lastOrderId;
    try {
      return ++(await read.last).id;
    } catch (e) {
      if (this.lastOrderId === read) this.lastOrderId = null;
      throw e;
    }
  }

  /** A failed insert has the last id read again before the next one. */
  private async inserted(write: Promise<RunResult>): Promise<RunResult> {
    const forget = () => {
      this.lastOrderId = null;
    };
    try {
      const result = await write;
      if (result.changes.changes === -1 || !(result.changes.lastId > 0)) forget();
      return result;
    } catch (e) {
      forget();
      throw e;
    }
  }

  private orderInsert(order: Order, id: number): SqlStatement {
    return {
      sql:
        'INSERT INTO tb_orders (id, items, amountDis, amountDue, amountDueGroup, amountSubtotal, amountTax, amountServiceCharge, disValue, ' +
        'disType, extraCharge, takeout, delivery, status, created, dailyId, groupId, disBarcode, discountData, lastOrderItemLine, ' +
        'hasServiceCharge, signReceipt, seniorInfo, zeroRated, party_size) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)',
      values: [
        id,
        itemsText(order),
        ...[order.amountDis, order.amountDue, order.amountDueGroup, order.amountSubtotal, order.amountTax, order.amountServiceCharge].map(toSqlValue),
        toSqlValue(order.disValue),
        toSqlValue(order.disType),
        toSqlValue(order.extraCharge),
        flag(order.takeout),
        flag(order.delivery),
        toSqlValue(order.status),
        formatLocalTime(this.clock.now()),
        toSqlValue(order.dailyId),
        toSqlValue(order.groupId),
        toSqlValue(order.disBarcode),
        discountText(order),
        toSqlValue(order.lastOrderItemLine),
        toSqlValue(order.hasServiceCharge),
        '',
        '',
        0,
        toSqlValue(order.party_size),
      ],
    };
  }

  /** Writes every later save; `created`, `dailyId` and the receipt fields never change. */
  updateOrder(order: Order): Promise<RunResult> {
    const { sql, values } = this.orderUpdate(order);
    return this.q.run(sql, values);
  }

  /**
   * A later save of a table's order: the order and the table row land in one transaction, after
   * `preferencesFirst` is durable, in the same call; `issued` is told the call as soon as it is on its way.
   */
  async updateTableOrder(order: Order, table: Table, preferencesFirst: readonly PreferenceEntry[] = [], issued?: (call: PriorCall) => void): Promise<RunResult> {
    return sumRunResults(await this.q.transactionAfterPreferences(preferencesFirst, [this.orderUpdate(order), tableUpdate(table)], issued));
  }

  private orderUpdate(order: Order): SqlStatement {
    return {
      sql:
        'UPDATE tb_orders SET items = ?, amountDis = ?, amountDue = ?, amountDueGroup = ?, amountSubtotal = ?, amountTax = ?, ' +
        'amountServiceCharge = ?, disValue = ?, disType = ?, takeout = ?, delivery = ?, status = ?, extraCharge = ?, groupId = ?, ' +
        'disBarcode = ?, discountData = ?, lastOrderItemLine = ?, hasServiceCharge = ?, party_size = ? WHERE id = ?',
      values: [
        itemsText(order),
        ...[order.amountDis, order.amountDue, order.amountDueGroup, order.amountSubtotal, order.amountTax, order.amountServiceCharge].map(toSqlValue),
        toSqlValue(order.disValue),
        toSqlValue(order.disType),
        flag(order.takeout),
        flag(order.delivery),
        toSqlValue(order.status),
        toSqlValue(order.extraCharge),
        toSqlValue(order.groupId),
        toSqlValue(order.disBarcode),
        discountText(order),
        toSqlValue(order.lastOrderItemLine),
        toSqlValue(order.hasServiceCharge),
        toSqlValue(order.party_size ?? 0),
        toSqlValue(order.id),
      ],
    };
  }

  deleteOrder(id: number): Promise<RunResult> {
    return this.q.run('DELETE FROM tb_orders WHERE id = ?', [toSqlValue(id)]);
  }

  /** Whether sales or orders are stored; false while no connection is open. */
  async hasBusinessData(): Promise<boolean> {
    if (!this.q.database.mdb) return false;
    const rows = await this.q.queryRows<{ n: unknown }>('SELECT (SELECT COUNT(*) FROM tb_sales) + (SELECT COUNT(*) FROM tb_orders) AS n');
    return Number(rows[0]?.n ?? 0) > 0;
  }
}

/** 1 for true or the number 1, else 0. */
function flag(value: unknown): number {
  return value === true || value === 1 ? 1 : 0;
}
