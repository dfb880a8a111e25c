import type { SqlConnection } from '../platform/sql-database';
import { hasPersonWeekKey } from './migrate-tb-staff-schedule-unique';
import {
  CREATE_DELIVERIES,
  CREATE_OUTSTANDING,
  CREATE_OUTSTANDING_INDEXES,
  CREATE_SALES_INDEXES,
  CREATE_STAFF_ATTEND_QUEUE,
  CREATE_STAFF_ATTEND_QUEUE_INDEXES,
  CREATE_STAFF_SCHEDULE,
  CREATE_STAFF_SCHEDULE_INDEXES,
  CREATE_TABLE_NAME_UNIQUE,
  MIGRATION_COLUMNS,
} from './schema-definitions';

/** The tables and indexes the migration creates, by the names its statements give them. */
const CREATED = [
  CREATE_STAFF_SCHEDULE,
  ...CREATE_STAFF_SCHEDULE_INDEXES,
  CREATE_STAFF_ATTEND_QUEUE,
  CREATE_STAFF_ATTEND_QUEUE_INDEXES,
  CREATE_DELIVERIES,
  CREATE_OUTSTANDING,
  ...CREATE_OUTSTANDING_INDEXES,
  CREATE_TABLE_NAME_UNIQUE,
  CREATE_SALES_INDEXES,
].flatMap((sql) => [...sql.matchAll(/CREATE (?:UNIQUE )?(TABLE|INDEX) IF NOT EXISTS (\w+)/g)].map((m) => ({ type: m[1].toLowerCase(), name: m[2] })));

/**
 * Whether the database already holds everything the migration would create or add: its tables,
 * indexes and columns, and the schedule table's (person, week) key. One read of the stored schema
 * instead of a round trip per table and per statement, so a start on a current database leaves
 * the migration at once; anything missing, or a read that fails, answers false and the whole
 * migration runs as before.
 */
export async function schemaIsCurrent(connection: SqlConnection): Promise<boolean> {
  let rows: { type: string; name: string; sql: string | null; col: string | null }[];
  try {
    rows = await connection.query(
      // One row per column, so the one definition it needs rides only on its own table's rows.
      "SELECT m.type, m.name, CASE WHEN m.name = 'tb_staff_schedule' THEN m.sql END AS sql, p.name AS col " +
        "FROM sqlite_master m LEFT JOIN pragma_table_info(m.name) p WHERE m.type IN ('table', 'index')",
      [],
    );
  } catch {
    return false;
  }
  const objects = new Set(rows.map((r) => `${r.type} ${r.name}`));
  const columns = new Set(rows.filter((r) => r.col !== null).map((r) => `${r.name}.${r.col}`));
  if (!CREATED.every((o) => objects.has(`${o.type} ${o.name}`))) return false;
  for (const [table, additions] of Object.entries(MIGRATION_COLUMNS)) {
    if (!additions.every((a) => columns.has(`${table}.${a.name}`))) return false;
  }
  return hasPersonWeekKey(rows.find((r) => r.type === 'table' && r.name === 'tb_staff_schedule')?.sql ?? null);
}
