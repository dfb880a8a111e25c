import { toText } from '../core/mappers/map-values';
import type { SqlConnection } from '../platform/sql-database';
import type { ActivityEvent } from './activity-event';
import { ACTIVITY_LOG } from './activity-log-constants';
import { buildActivityEvent } from './build-activity-event';

const T = ACTIVITY_LOG.TABLE;

const CREATE_SQL = `CREATE TABLE IF NOT EXISTS ${T} (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  event_id TEXT NOT NULL,
  at TEXT NOT NULL,
  kind TEXT NOT NULL,
  action TEXT NOT NULL,
  result TEXT DEFAULT '',
  ref_id INTEGER DEFAULT 0,
  ref_name TEXT DEFAULT '',
  order_id INTEGER DEFAULT 0,
  actor TEXT DEFAULT '',
  detail TEXT DEFAULT ''
)`;

const INSERT_SQL = `INSERT INTO ${T} (event_id, at, kind, action, result, ref_id, ref_name, order_id, actor, detail) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`;

interface ActivityRow {
  id: number;
  event_id: unknown;
  at: unknown;
  kind: unknown;
  action: unknown;
  result: unknown;
  ref_id: unknown;
  ref_name: unknown;
  order_id: unknown;
  actor: unknown;
  detail: unknown;
}

/** One batch read from the table, with the highest row number in it. */
export interface ActivityBatch {
  events: ActivityEvent[];
  lastRowId: number;
}

/** The durable queue of the activity log: rows leave it only once the server took them. */
export class ActivityLogTable {
  /** `connection` is asked at each use: without one a statement fails and the rows wait. */
  constructor(private readonly connection: () => SqlConnection | undefined) {}

  async create(): Promise<void> {
    await this.db().run(CREATE_SQL);
  }

  async insert(e: ActivityEvent): Promise<void> {
    await this.db().run(INSERT_SQL, [e.id, e.at, e.kind, e.action, e.result, e.refId, e.refName, e.orderId, e.actor, e.detail]);
  }

  /** The oldest rows, ascending by row number; null when the table is empty. */
  async firstBatch(limit: number = ACTIVITY_LOG.UPLOAD_BATCH): Promise<ActivityBatch | null> {
    const rows = await this.db().query<ActivityRow>(`SELECT * FROM ${T} ORDER BY id ASC LIMIT ?`, [limit]);
    if (rows.length === 0) return null;
    const events = rows.map((r) =>
      buildActivityEvent(toText(r.event_id), toText(r.at), r.kind, r.action, {
        result: toText(r.result),
        refId: r.ref_id,
        refName: r.ref_name,
        orderId: r.order_id,
        actor: r.actor,
        detail: r.detail,
      }),
    );
    return { events, lastRowId: Math.max(...rows.map((r) => Number(r.id))) };
  }

  async deleteThrough(rowId: number): Promise<void> {
    await this.db().run(`DELETE FROM ${T} WHERE id <= ?`, [rowId]);
  }

  private db(): SqlConnection {
    const connection = this.connection();
    if (!connection) throw new Error('mdb is undefined');
    return connection;
  }
}
