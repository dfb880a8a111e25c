import type Database from 'better-sqlite3';
import type { SqlColumnInfo, SqlConnection, SqlRunResult, SqlValue } from '../../platform/sql-database';
import { fromSqlRow, toBindValues } from './sql-values';

const OWN_TRANSACTION = /(^|;)\s*(BEGIN|COMMIT|END|ROLLBACK|SAVEPOINT|RELEASE|VACUUM)\b/i;

/** One open connection; several of them may share the same driver handle (see `NodeSqlDatabase`). */
export class NodeSqlConnection implements SqlConnection {
  private closed = false;

  constructor(
    readonly name: string,
    private readonly db: Database.Database,
    private readonly release: () => void,
  ) {}

  async run(sql: string, values?: readonly SqlValue[]): Promise<SqlRunResult> {
    return this.runOne(this.open(), sql, values);
  }

  async query<Row = Record<string, unknown>>(sql: string, values?: readonly SqlValue[]): Promise<Row[]> {
    const stmt = this.open().prepare(sql);
    const bound = toBindValues(values);
    // A statement that gives no rows (an UPDATE, a PRAGMA that sets) still runs and answers no rows.
    if (!stmt.reader) {
      stmt.run(bound);
      return [];
    }
    return (stmt.all(bound) as Record<string, unknown>[]).map(fromSqlRow) as Row[];
  }

  /**
   * Runs a script in one transaction, so a statement failing half-way leaves nothing of it behind;
   * a script that manages its own transaction (or vacuums) runs as written.
   */
  async execute(script: string): Promise<number> {
    const db = this.open();
    const before = totalChanges(db);
    if (db.inTransaction || OWN_TRANSACTION.test(script)) db.exec(script);
    else db.transaction(() => db.exec(script))();
    return totalChanges(db) - before;
  }

  async transaction(statements: readonly { sql: string; values?: readonly SqlValue[] }[]): Promise<SqlRunResult[]> {
    const db = this.open();
    return db.transaction(() => statements.map((s) => this.runOne(db, s.sql, s.values)))();
  }

  async columns(table: string): Promise<SqlColumnInfo[]> {
    // The table-valued pragma takes the name as a bound value, so no name is ever spliced into SQL.
    const rows = this.open().prepare('SELECT name, type, "notnull", dflt_value, pk FROM pragma_table_info(?)').all(String(table)) as {
      name: string;
      type: string;
      notnull: number;
      dflt_value: string | null;
      pk: number;
    }[];
    return rows.map((r) => ({ name: r.name, type: r.type, notnull: r.notnull !== 0, dflt_value: r.dflt_value, pk: r.pk !== 0 }));
  }

  async tables(): Promise<string[]> {
    return this.open()
      .prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite\\_%' ESCAPE '\\' ORDER BY name")
      .pluck()
      .all() as string[];
  }

  async close(): Promise<void> {
    if (this.closed) return;
    this.closed = true;
    this.release();
  }

  private runOne(db: Database.Database, sql: string, values?: readonly SqlValue[]): SqlRunResult {
    const info = db.prepare(sql).run(toBindValues(values));
    return { changes: info.changes, lastId: Number(info.lastInsertRowid) };
  }

  private open(): Database.Database {
    if (this.closed) throw new Error(`Database connection "${this.name}" is closed`);
    return this.db;
  }
}

function totalChanges(db: Database.Database): number {
  return db.prepare('SELECT total_changes()').pluck().get() as number;
}
