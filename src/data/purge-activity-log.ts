import { formatLocalTime } from '../core/local-time';
import type { SqlConnection } from '../platform/sql-database';
import { ACTIVITY_LOG } from './activity-log-constants';

const DAY_MS = 24 * 60 * 60 * 1000;

/**
 * Bounds the activity table: rows older than 7 days go (times compared as text, which orders
 * local times correctly), then all but the newest 20,000 rows. A failure goes to the caller.
 */
export async function purgeActivityLog(connection: SqlConnection, nowMs: number): Promise<void> {
  const cutoff = formatLocalTime(nowMs - ACTIVITY_LOG.KEEP_DAYS * DAY_MS);
  await connection.run(`DELETE FROM ${ACTIVITY_LOG.TABLE} WHERE at < ?`, [cutoff]);
  await connection.run(
    `DELETE FROM ${ACTIVITY_LOG.TABLE} WHERE id <= (SELECT MAX(id) FROM ${ACTIVITY_LOG.TABLE}) - ?`,
    [ACTIVITY_LOG.MAX_LOCAL_ROWS],
  );
}
