/*
 * Keeps one SQLite row per tablet order request and a running session number per table, and reads
 * the order and table rows that show what became of a request. Methods that touch the database
 * fetch the connection afresh through conn(), which throws while there is none. init has to run
 * first: it creates the tables, drops old requests and fills the map getSession answers from. A
 * request enters through claim, where the first call for an id wins, and moves on through
 * setStatus.
 */
import { formatLocalTime } from '../core/local-time';
import type { Clock } from '../platform/clock';
import type { SqlConnection } from '../platform/sql-database';

export type TablePosStatus = 'processing' | 'saved' | 'printed' | 'staff_check' | 'rejected' | 'void';

/**
 * One stored request as SELECT * returns it, so the field names must follow the columns. An
 * order_id of 0 means no order is known.
 */
export interface TablePosRequestRow {
  request_id: string;
  device_id: string;
  table_id: number;
  session: number;
  status: TablePosStatus;
  order_id: number;
  item_count: number;
  reason: string;
  claim_token: string;
  created: string;
  updated: string;
}

export interface TablePosClaim {
  requestId: string;
  deviceId: string;
  tableId: number;
  session: number;
  status: TablePosStatus;
  itemCount: number;
  reason: string;
}

const SCHEMA = `
CREATE TABLE IF NOT EXISTS tb_table_pos_requests (
  request_id TEXT PRIMARY KEY, device_id TEXT NOT NULL, table_id INTEGER NOT NULL, session INTEGER NOT NULL DEFAULT 0,
  status TEXT NOT NULL, order_id INTEGER NOT NULL DEFAULT 0, item_count INTEGER NOT NULL DEFAULT 0,
  reason TEXT NOT NULL DEFAULT '', claim_token TEXT NOT NULL DEFAULT '', created TEXT NOT NULL, updated TEXT NOT NULL);
CREATE TABLE IF NOT EXISTS tb_table_sessions (table_id INTEGER PRIMARY KEY, session INTEGER NOT NULL DEFAULT 0);`;

const DAY_MS = 86_400_000;

/** Midnight `days` days before the clock's day, as local time text. */
function midnightDaysAgo(now: number, days: number): string {
  const d = new Date(now);
  // Zeroes the time in the local zone before stepping back: at 14:30 on the 15th, 3 days give
  // 00:00 on the 12th, provided no clock change lies between.
  d.setHours(0, 0, 0, 0);
  return formatLocalTime(d.getTime() - days * DAY_MS);
}

/** The table-tablet server's SQLite rows: one per order request, and each table's session number. */
export class TablePosStore {
  /**
   * In-memory copy of tb_table_sessions, which lets getSession answer without a wait. A table
   * missing here counts as session 0.
   */
  private readonly sessions = new Map<number, number>();

  constructor(
    private readonly db: () => SqlConnection | undefined,
    private readonly clock: Pick<Clock, 'now'>,
    private readonly random: () => number = Math.random,
  ) {}

  private conn(): SqlConnection {
    const c = this.db();
    if (!c) throw new Error('table-pos db not ready');
    return c;
  }

  async init(): Promise<void> {
    const c = this.conn();
    await c.execute(SCHEMA);
    // Compares texts, so it relies on the stored time format sorting in time order.
    await c.run('DELETE FROM tb_table_pos_requests WHERE created < ?', [midnightDaysAgo(this.clock.now(), 7)]);
    this.sessions.clear();
    for (const r of await c.query<{ table_id: number; session: number }>('SELECT table_id, session FROM tb_table_sessions')) this.sessions.set(Number(r.table_id), Number(r.session));
  }

  async get(requestId: string): Promise<TablePosRequestRow | null> {
    const rows = await this.conn().query<TablePosRequestRow>('SELECT * FROM tb_table_pos_requests WHERE request_id = ?', [requestId]);
    return rows[0] ?? null;
  }

  /** Inserts the row unless one exists; won when the stored token is the one this call made. */
  async claim(k: TablePosClaim): Promise<{ won: boolean; row: TablePosRequestRow }> {
    const now = formatLocalTime(this.clock.now());
    // Clock time in base 36 plus eight random base-36 characters, so two claims in the same
    // millisecond still get different tokens in all likelihood.
    const token = `${this.clock.now().toString(36)}-${Array.from({ length: 8 }, () => Math.floor(this.random() * 36).toString(36)).join('')}`;
    // A duplicate request_id is ignored and leaves the first row untouched, its status and token
    // included.
    await this.conn().run(
      `INSERT OR IGNORE INTO tb_table_pos_requests (request_id, device_id, table_id, session, status, order_id, item_count, reason, claim_token, created, updated)
       VALUES (?, ?, ?, ?, ?, 0, ?, ?, ?, ?, ?)`,
      [k.requestId, k.deviceId, k.tableId, k.session, k.status, k.itemCount, k.reason.slice(0, 200), token, now, now],
    );
    // Reading back settles who won: a later claim finds the earlier token and gets the earlier
    // row, from which the caller can answer a repeated request.
    const row = await this.get(k.requestId);
    if (!row) throw new Error('table-pos claim lost');
    return { won: row.claim_token === token, row };
  }

  /**
   * Leaves order_id and reason as stored when they are undefined; 0 and an empty reason are real
   * values and do overwrite. An unknown id updates nothing and raises no error.
   */
  async setStatus(requestId: string, status: TablePosStatus, orderId?: number, reason?: string): Promise<void> {
    const sets = ['status = ?', 'updated = ?'];
    const values: (string | number)[] = [status, formatLocalTime(this.clock.now())];
    if (orderId !== undefined) {
      sets.push('order_id = ?');
      values.push(orderId);
    }
    if (reason !== undefined) {
      sets.push('reason = ?');
      values.push(reason.slice(0, 200));
    }
    // The placeholders are filled by position, so each push to sets needs its push to values, and
    // requestId must stay last.
    await this.conn().run(`UPDATE tb_table_pos_requests SET ${sets.join(', ')} WHERE request_id = ?`, [...values, requestId]);
  }

  listProcessing(): Promise<TablePosRequestRow[]> {
    return this.conn().query<TablePosRequestRow>("SELECT * FROM tb_table_pos_requests WHERE status = 'processing' ORDER BY created");
  }

  async hasProcessingForDevice(deviceId: string): Promise<boolean> {
    const rows = await this.conn().query("SELECT 1 FROM tb_table_pos_requests WHERE status = 'processing' AND device_id = ? LIMIT 1", [deviceId]);
    return rows.length > 0;
  }

  getSession(tableId: number): number {
    return this.sessions.get(tableId) ?? 0;
  }

  /**
   * Creates the row at 0 if needed and then adds one, so the first bump returns 1. The map changes
   * only after the new number is read back; a failure leaves the old session in force.
   */
  async bumpSession(tableId: number): Promise<number> {
    const c = this.conn();
    await c.run('INSERT OR IGNORE INTO tb_table_sessions (table_id, session) VALUES (?, 0)', [tableId]);
    await c.run('UPDATE tb_table_sessions SET session = session + 1 WHERE table_id = ?', [tableId]);
    const rows = await c.query<{ session: number }>('SELECT session FROM tb_table_sessions WHERE table_id = ?', [tableId]);
    // A missing row gives NaN here, which the integer check turns into an error.
    const n = Number(rows[0]?.session);
    if (!Number.isInteger(n)) throw new Error('table-pos session not saved');
    this.sessions.set(tableId, n);
    return n;
  }

  /** Orders of the last three days whose lines carry the request's tag. */
  findTaggedOrders(requestId: string): Promise<{ id: number; status: number; items: string }[]> {
    // Escapes the LIKE wildcards, so the id a_1 is searched as a\_1 and does not match ab1. The
    // pattern has no space after the colon, as in JSON.stringify output.
    const tag = `%"tablePosRequestId":"${requestId.replace(/[%_\\]/g, '\\$&')}"%`;
    return this.conn().query("SELECT id, status, items FROM tb_orders WHERE created >= ? AND items LIKE ? ESCAPE '\\'", [midnightDaysAgo(this.clock.now(), 3), tag]);
  }

  async readOrderTagged(orderId: number, requestId: string): Promise<{ exists: boolean; status: number; tagged: number }> {
    const rows = await this.conn().query<{ status: number; items: string }>('SELECT status, items FROM tb_orders WHERE id = ?', [orderId]);
    if (rows.length === 0) return { exists: false, status: 0, tagged: 0 };
    return { exists: true, status: Number(rows[0].status), tagged: countTagged(rows[0].items, requestId) };
  }

  async getTableOrderId(tableId: number): Promise<number | null> {
    const rows = await this.conn().query<{ orderId: unknown }>('SELECT orderId FROM tb_tables WHERE id = ?', [tableId]);
    // Null means there is no such table row; 0 means the table exists without an order, also when
    // orderId is NULL.
    return rows.length === 0 ? null : Number(rows[0].orderId) || 0;
  }

  async listEmptyTableIds(): Promise<number[]> {
    const rows = await this.conn().query<{ id: number }>('SELECT id FROM tb_tables WHERE id > 0 AND (orderId IS NULL OR orderId = 0)');
    return rows.map((r) => Number(r.id));
  }
}

/** Lines of a stored items text that carry the request's tag; 0 when the text is no list. */
export function countTagged(itemsText: unknown, requestId: string): number {
  try {
    const lines: unknown = JSON.parse(String(itemsText));
    // The optional chaining lets null entries in the list count as untagged instead of throwing.
    return Array.isArray(lines) ? lines.filter((l) => (l as { tablePosRequestId?: unknown })?.tablePosRequestId === requestId).length : 0;
  } catch {
    return 0;
  }
}
