import type { SqlConnection } from '../platform/sql-database';
import { CREATE_STAFF_SCHEDULE_INDEXES, STAFF_SCHEDULE_COLUMNS } from './schema-definitions';

const COPIED = ['id', 'person_id', 'start_day', 'schedules', 'rates', 'last_modified'] as const;

/** Whether a stored schedule table definition holds its (person, week) key. */
export function hasPersonWeekKey(sql: string | null): boolean {
  const definition = String(sql ?? '').toUpperCase();
  return definition.includes('UNIQUE') && definition.includes('PERSON_ID') && definition.includes('START_DAY');
}

/**
 * Rebuilds a weekly schedule table that lacks its (person, week) key. Rows are copied in stored
 * order with INSERT OR REPLACE, so of duplicates the one copied last remains. The rebuild is one
 * transaction: a refused step leaves the old table as it was.
 */
export async function migrate_tb_staff_schedule_unique(connection: SqlConnection): Promise<void> {
  const rows = await connection.query<{ sql: string | null }>(
    "SELECT sql FROM sqlite_master WHERE type = 'table' AND name = 'tb_staff_schedule'",
    [],
  );
  if (rows.length === 0 || hasPersonWeekKey(rows[0].sql)) return;

  // A table of an early release may lack some columns; those rows take the new defaults.
  const present = new Set((await connection.columns('tb_staff_schedule')).map((c) => c.name));
  const columns = COPIED.filter((c) => present.has(c)).join(', ');
  await connection.transaction([
    { sql: 'DROP TABLE IF EXISTS tb_staff_schedule_new' },
    { sql: `CREATE TABLE tb_staff_schedule_new (${STAFF_SCHEDULE_COLUMNS})` },
    { sql: `INSERT OR REPLACE INTO tb_staff_schedule_new (${columns}) SELECT ${columns} FROM tb_staff_schedule ORDER BY rowid` },
    { sql: 'DROP TABLE tb_staff_schedule' },
    { sql: 'ALTER TABLE tb_staff_schedule_new RENAME TO tb_staff_schedule' },
    ...CREATE_STAFF_SCHEDULE_INDEXES.map((sql) => ({ sql })),
  ]);
}
