import type { Observable } from 'rxjs';
import { formatLocalTime } from '../core/local-time';
import type { Order, Table } from '../core/records';
import type { Clock } from '../platform/clock';
import type { PreferenceEntry } from '../platform/preferences';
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

/** The orders of tables and holders, lines and discounts as JSON text. */
export class OrderStore {
  private readonly q: DbQueries;
  private readonly clock: Clock;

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
    if (preferencesFirst.length === 0) {
      const { sql, values } = this.orderInsert(order);
      return this.q.run(sql, values);
    }
    const [inserted] = await this.q.transactionAfterPreferences(preferencesFirst, [this.orderInsert(order)]);
    return toRunResult(inserted);
  }

  /**
   * A table's first order: the order row and the table row that links it land in one transaction,
   * so a stop never leaves an order no table holds. The table row is written as `table` stands, with
   * the new order's id. `lastId` is the new order id. `preferencesFirst` is written durably before
   * them, in the same call.
   */
  async addTableOrder(order: Order, table: Table, preferencesFirst: readonly PreferenceEntry[] = []): Promise<RunResult> {
    const [inserted] = await this.q.transactionAfterPreferences(preferencesFirst, [this.orderInsert(order), tableUpdate(table, true)]);
    return toRunResult(inserted);
  }

  private orderInsert(order: Order): SqlStatement {
    return {
      sql:
        'INSERT INTO tb_orders (items, amountDis, amountDue, amountDueGroup, amountSubtotal, amountTax, amountServiceCharge, disValue, ' +
        'disType, extraCharge, takeout, delivery, status, created, dailyId, groupId, disBarcode, discountData, lastOrderItemLine, ' +
        'hasServiceCharge, signReceipt, seniorInfo, zeroRated, party_size) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)',
      values: [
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
   * `preferencesFirst` is durable, in the same call.
   */
  async updateTableOrder(order: Order, table: Table, preferencesFirst: readonly PreferenceEntry[] = []): Promise<RunResult> {
    return sumRunResults(await this.q.transactionAfterPreferences(preferencesFirst, [this.orderUpdate(order), tableUpdate(table)]));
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
