import type { SqlColumnInfo, SqlConnection } from '../platform/sql-database';
import type { DbLogger } from './data-ports';
import type { ColumnAddition } from './schema-definitions';

/** Adds the columns an older database lacks, found through the table's column list. */
export class DatabaseSchemaService {
  constructor(private readonly logger: DbLogger = console) {}

  /**
   * Adds each listed column the table lacks, in order. Never fails: a failure ends this table's
   * list (the later columns may depend on the earlier ones) and the caller goes on.
   */
  async checkAndAddColumns(
    connection: SqlConnection,
    table: string,
    columns: readonly ColumnAddition[],
    /** The table's column list when it was read ahead; else read now. */
    columnList: Promise<SqlColumnInfo[]> = connection.columns(table),
  ): Promise<void> {
    try {
      const present = new Set((await columnList).map((c) => c.name));
      for (const column of columns) {
        if (present.has(column.name)) {
          this.logger.log(`[schema] ${table}.${column.name} exists`);
          continue;
        }
        this.logger.log(`[schema] ${table}.${column.name} added`);
        await connection.run(column.sql, []);
      }
    } catch (e) {
      this.logger.error(`[schema] adding columns to ${table} failed`, e);
    }
  }
}
