import type { SqlColumnInfo, SqlConnection } from '../platform/sql-database';
import type { DbLogger } from './data-ports';
import type { DatabaseSchemaService } from './database-schema-service';
import { migrate_tb_staff_schedule_unique } from './migrate-tb-staff-schedule-unique';
import { schemaIsCurrent } from './schema-is-current';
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
  MIGRATION_COLUMNS as C,
} from './schema-definitions';

/**
 * Brings a database of any earlier release to the current schema. It keeps no version number:
 * what exists is found through the column lists and IF NOT EXISTS, so it may run any number of
 * times; a database found current in one read of its schema is left as it is. A failing ADD COLUMN ends only that table's list; a failing CREATE ends the migration.
 */
export async function runDatabaseSchemaMigration(
  mdb: SqlConnection | undefined,
  schema: DatabaseSchemaService,
  logger: DbLogger = console,
): Promise<void> {
  if (!mdb) throw new Error('mdb is undefined');
  if (await schemaIsCurrent(mdb)) {
    logger.log('[schema] current');
    return;
  }
  // The tables no step here creates or alters but their own column step: their column lists are
  // read together up front instead of one round trip each between the writes.
  const readAhead = new Map<string, Promise<SqlColumnInfo[]>>(
    (['tb_staff', 'tb_sales', 'tb_takeouts', 'tb_cashup', 'tb_items', 'tb_categories', 'tb_tables', 'tb_orders'] as const).map((table) => {
      const list = mdb.columns(table);
      list.catch(() => undefined); // its own column step meets the failure
      return [table, list] as const;
    }),
  );
  const addColumns = (table: keyof typeof C) => schema.checkAndAddColumns(mdb, table, C[table], readAhead.get(table));

  await addColumns('tb_staff');
  await mdb.run(CREATE_STAFF_SCHEDULE, []);
  await migrate_tb_staff_schedule_unique(mdb);
  for (const sql of CREATE_STAFF_SCHEDULE_INDEXES) await mdb.run(sql, []);
  await addColumns('tb_staff_schedule');
  await mdb.run(CREATE_STAFF_ATTEND_QUEUE, []);
  await mdb.execute(CREATE_STAFF_ATTEND_QUEUE_INDEXES);
  await mdb.run(CREATE_DELIVERIES, []);
  await addColumns('tb_deliveries');
  await addColumns('tb_sales');
  await mdb.run(CREATE_OUTSTANDING, []);
  for (const sql of CREATE_OUTSTANDING_INDEXES) await mdb.run(sql, []);
  await addColumns('tb_outstanding');
  await addColumns('tb_takeouts');
  await addColumns('tb_cashup');
  await addColumns('tb_items');
  await addColumns('tb_categories');
  await addColumns('tb_tables');
  try {
    await mdb.run(CREATE_TABLE_NAME_UNIQUE, []);
  } catch (e) {
    logger.warn('[schema] idx_tb_tables_name_unique not created: duplicate table names may exist; fix the rows before the next start', e);
  }
  await addColumns('tb_orders');
  await mdb.execute(CREATE_SALES_INDEXES);
}
