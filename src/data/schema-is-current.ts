import type { SqlConnection } from '../platform/sql-database';
import { hasPersonWeekKey } from './migrate-tb-staff-schedule-unique';
import { MIGRATION_COLUMNS, MIGRATION_CREATES } from './schema-definitions';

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
  if (!MIGRATION_CREATES.every((o) => objects.has(`${o.type} ${o.name}`))) return false;
  for (const [table, additions] of Object.entries(MIGRATION_COLUMNS)) {
    if (!additions.every((a) => columns.has(`${table}.${a.name}`))) return false;
  }
  return hasPersonWeekKey(rows.find((r) => r.type === 'table' && r.name === 'tb_staff_schedule')?.sql ?? null);
}
