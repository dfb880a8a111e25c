/*
 * Reads and writes the four kinds of order holder, each in its own table, through the shared query
 * helper. A list joins every unfinished holder with its order, so one flat row can be mapped to
 * both records. Lists wait for the database gate and query again when it opens, whereas writes go
 * straight to the open connection and reject without one. A write does not make a list emit, so a
 * caller that needs the new state has to read again. Values pass through the small helpers at the
 * end, which fill in defaults and convert them for SQL.
 */
import type { Observable } from 'rxjs';
import type { Delivery, Outstanding, QueueOrder, Takeout } from '../core/records';
import type { DbQueries } from './db-queries';
import { NOT_COMPLETED, ORDER_JOIN_COLUMNS } from './order-join-columns';
import type { RowSet, RunResult } from './row-set';
import { toSqlValue } from './sql-value';

/**
 * A left join keeps holders whose order does not exist, such as those with orderId 0; an inner
 * join would drop them from the lists. The aliases `h` and `o` are shared by all four queries.
 */
const JOIN = 'LEFT JOIN tb_orders o ON h.orderId = o.id';
/**
 * Without a matching order the group would be null, so it reads as 0.
 */
const ORDER_GROUP = 'IFNULL(o.groupId, 0) AS groupId';

const GET_TAKEOUTS = `SELECT h.*, ${ORDER_JOIN_COLUMNS}, ${ORDER_GROUP} FROM tb_takeouts h ${JOIN} WHERE ${NOT_COMPLETED} ORDER BY h.id ASC`;
/**
 * The columns are named one by one because two of them replace null under their own name, and
 * `h.*` would return those names twice. A column added to the table must be added here too before
 * the list carries it.
 */
const GET_DELIVERIES =
  "SELECT h.id, h.name, h.orderId, h.status, h.deliveryType, IFNULL(h.externalOrderId, '') AS externalOrderId, " +
  `IFNULL(h.orderSn, 0) AS orderSn, h.last_modified, ${ORDER_JOIN_COLUMNS}, ${ORDER_GROUP} ` +
  `FROM tb_deliveries h ${JOIN} WHERE ${NOT_COMPLETED} ORDER BY h.id ASC`;
/**
 * Times are compared as text, which follows real time as long as they are written like "2024-06-15
 * 09:00:00", largest unit first. A bill without a time counts as '' and so comes last in the
 * descending order. The id settles equal times and keeps the list stable.
 */
const GET_OUTSTANDINGS =
  'SELECT h.id, h.name, h.contactName, h.phone, h.orderId, h.status, IFNULL(h.sourceTableId, 0) AS sourceTableId, ' +
  "IFNULL(h.sourceTableName, '') AS sourceTableName, IFNULL(h.storedAt, '') AS storedAt, h.last_modified, " +
  `${ORDER_JOIN_COLUMNS}, ${ORDER_GROUP} FROM tb_outstanding h ${JOIN} WHERE ${NOT_COMPLETED} ` +
  "ORDER BY IFNULL(h.storedAt, '') DESC, h.id DESC";
const GET_PRE_ORDERS = `SELECT h.*, ${ORDER_JOIN_COLUMNS}, ${ORDER_GROUP} FROM tb_pre_orders h ${JOIN} WHERE ${NOT_COMPLETED} ORDER BY h.id ASC`;

export interface HolderStoreDeps {
  queries: DbQueries;
}

/**
 * The holders that carry an order away from a table: takeouts, deliveries, stored bills and
 * queue orders. A finished holder keeps its row (status 5) but no list shows it.
 */
export class HolderStore {
  private readonly q: DbQueries;

  constructor(deps: HolderStoreDeps) {
    this.q = deps.queries;
  }

  /**
   * The stream first gives an empty set if the gate is closed, so an empty answer does not prove
   * that there are no takeouts. A failing query ends the stream with its error.
   */
  getTakeouts(): Observable<RowSet> {
    return this.q.gated(GET_TAKEOUTS);
  }

  getDeliveries(): Observable<RowSet> {
    return this.q.gated(GET_DELIVERIES);
  }

  /** Latest stored first, then the higher id first. */
  getOutstandings(): Observable<RowSet> {
    return this.q.gated(GET_OUTSTANDINGS);
  }

  getPreOrders(): Observable<RowSet> {
    return this.q.gated(GET_PRE_ORDERS);
  }

  /**
   * Only these three columns are written; the rest keep what the table gives a new row. The new id
   * is in `changes.lastId` of the result.
   */
  addTakeout(takeout: Pick<Takeout, 'name' | 'orderId' | 'status'>): Promise<RunResult> {
    return this.q.run('INSERT INTO tb_takeouts (name, orderId, status) VALUES (?, ?, ?)', values(takeout.name, takeout.orderId, takeout.status));
  }

  /**
   * Every listed column is overwritten, so a record without a phone clears the stored one. Pass
   * the whole takeout, not just the changed fields.
   */
  updateTakeout(takeout: Takeout): Promise<RunResult> {
    return this.q.run(
      'UPDATE tb_takeouts SET orderId = ?, status = ?, name = ?, externalOrderId = ?, orderSn = ?, phone = ? WHERE id = ?',
      values(takeout.orderId, takeout.status, takeout.name, text(takeout.externalOrderId), num(takeout.orderSn), text(takeout.phone), takeout.id),
    );
  }

  /**
   * Removes the holder row alone; the statement does not touch the order it points to. An unknown
   * id gives 0 changes.
   */
  deleteTakeout(id: number): Promise<RunResult> {
    return this.q.run('DELETE FROM tb_takeouts WHERE id = ?', values(id));
  }

  /**
   * The online fields may be left out: a delivery with just name, order and status is stored as
   * "inhouse" with external id '' and serial 0.
   */
  addDelivery(delivery: Pick<Delivery, 'name' | 'orderId' | 'status'> & Partial<Delivery>): Promise<RunResult> {
    return this.q.run(
      'INSERT INTO tb_deliveries (name, orderId, status, deliveryType, externalOrderId, orderSn) VALUES (?, ?, ?, ?, ?, ?)',
      values(delivery.name, delivery.orderId, delivery.status, deliveryType(delivery.deliveryType), text(delivery.externalOrderId), num(delivery.orderSn)),
    );
  }

  updateDelivery(delivery: Delivery): Promise<RunResult> {
    return this.q.run(
      'UPDATE tb_deliveries SET orderId = ?, status = ?, name = ?, deliveryType = ?, externalOrderId = ?, orderSn = ? WHERE id = ?',
      values(
        delivery.orderId,
        delivery.status,
        delivery.name,
        deliveryType(delivery.deliveryType),
        text(delivery.externalOrderId),
        num(delivery.orderSn),
        delivery.id,
      ),
    );
  }

  deleteDelivery(id: number): Promise<RunResult> {
    return this.q.run('DELETE FROM tb_deliveries WHERE id = ?', values(id));
  }

  /**
   * Contact and phone fall back to '', but the source table and time are passed on without a
   * default here.
   */
  addOutstanding(outstanding: Omit<Outstanding, 'id' | 'order'>): Promise<RunResult> {
    return this.q.run(
      'INSERT INTO tb_outstanding (name, contactName, phone, orderId, status, sourceTableId, sourceTableName, storedAt) ' +
        'VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
      values(
        outstanding.name,
        text(outstanding.contactName),
        text(outstanding.phone),
        outstanding.orderId,
        outstanding.status,
        outstanding.sourceTableId,
        outstanding.sourceTableName,
        outstanding.storedAt,
      ),
    );
  }

  /**
   * `storedAt` is rewritten too, and it decides the bill's place in the list, so pass the stored
   * time back to keep that place.
   */
  updateOutstanding(outstanding: Outstanding): Promise<RunResult> {
    return this.q.run(
      'UPDATE tb_outstanding SET orderId = ?, status = ?, name = ?, contactName = ?, phone = ?, sourceTableId = ?, ' +
        'sourceTableName = ?, storedAt = ? WHERE id = ?',
      values(
        outstanding.orderId,
        outstanding.status,
        outstanding.name,
        text(outstanding.contactName),
        text(outstanding.phone),
        outstanding.sourceTableId,
        outstanding.sourceTableName,
        outstanding.storedAt,
        outstanding.id,
      ),
    );
  }

  deleteOutstanding(id: number): Promise<RunResult> {
    return this.q.run('DELETE FROM tb_outstanding WHERE id = ?', values(id));
  }

  addPreOrder(queueOrder: Pick<QueueOrder, 'name' | 'orderId' | 'status'>): Promise<RunResult> {
    return this.q.run('INSERT INTO tb_pre_orders (name, orderId, status) VALUES (?, ?, ?)', values(queueOrder.name, queueOrder.orderId, queueOrder.status));
  }

  updatePreOrder(queueOrder: QueueOrder): Promise<RunResult> {
    return this.q.run('UPDATE tb_pre_orders SET orderId = ?, status = ?, name = ? WHERE id = ?', values(queueOrder.orderId, queueOrder.status, queueOrder.name, queueOrder.id));
  }

  deletePreOrder(id: number): Promise<RunResult> {
    return this.q.run('DELETE FROM tb_pre_orders WHERE id = ?', values(id));
  }
}

/**
 * The arguments must stand in the order of the question marks in the statement, which puts the id
 * last in the updates.
 */
function values(...list: unknown[]) {
  return list.map(toSqlValue);
}

/** Absent or empty gives the empty text. */
function text(value: unknown): unknown {
  // The tests are spelled out so that a 0 is kept; a plain falsy check would turn it into ''.
  return value === undefined || value === null || value === '' ? '' : value;
}

/** Absent or empty gives 0. */
function num(value: unknown): unknown {
  // Other values pass unchanged, so the text "12" is not made a number here.
  return value === undefined || value === null || value === '' ? 0 : value;
}

/**
 * Absent or empty gives "inhouse"; "grab" stays "grab", and no list of known types is checked.
 */
function deliveryType(value: unknown): unknown {
  return value === undefined || value === null || value === '' ? 'inhouse' : value;
}
