import type Database from 'better-sqlite3';
import type { PreferenceEntry, Preferences } from '../../platform/preferences';
import { PriorCall } from '../../platform/prior-call';
import type { SqlColumnInfo, SqlConnection, SqlRunResult, SqlValue } from '../../platform/sql-database';
import { refuseOutsideSql } from './refuse-outside-sql';
import { fromSqlRow, toBindValues } from './sql-values';

const OWN_TRANSACTION = /(^|;)\s*(BEGIN|COMMIT|END|ROLLBACK|SAVEPOINT|RELEASE|VACUUM)\b/i;

/** Prepared statements kept per connection; the app uses a few dozen distinct texts. */
const STATEMENT_CACHE_SIZE = 200;

/** One open connection; several of them may share the same driver handle (see `NodeSqlDatabase`). */
export class NodeSqlConnection implements SqlConnection {
  private closed = false;
  /** Preparing is most of a small statement's cost; kept in least-recently-used order. */
  private readonly statements = new Map<string, Database.Statement>();
  private changes: Database.Statement | null = null;

  constructor(
    readonly name: string,
    private readonly db: Database.Database,
    private readonly release: () => void,
    private readonly preferences: Pick<Preferences, 'setMany'>,
  ) {}

  async run(sql: string, values?: readonly SqlValue[]): Promise<SqlRunResult> {
    return this.runOne(this.open(), sql, values);
  }

  async query<Row = Record<string, unknown>>(sql: string, values?: readonly SqlValue[]): Promise<Row[]> {
    const stmt = this.prepare(this.open(), sql);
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
    refuseOutsideSql(script);
    const before = this.totalChanges(db);
    const wasInTransaction = db.inTransaction;
    try {
      if (wasInTransaction || OWN_TRANSACTION.test(script)) db.exec(script);
      else db.transaction(() => db.exec(script))();
    } catch (e) {
      // A script that began its own transaction and failed before its end would leave it open,
      // and every later write on this database would join it and be lost with it.
      if (!wasInTransaction && db.inTransaction) db.exec('ROLLBACK');
      throw e;
    }
    return this.totalChanges(db) - before;
  }

  async transaction(statements: readonly { sql: string; values?: readonly SqlValue[] }[]): Promise<SqlRunResult[]> {
    const db = this.open();
    return db.transaction(() => statements.map((s) => this.runOne(db, s.sql, s.values)))();
  }

  transactionAfterPreferences(
    entries: readonly PreferenceEntry[],
    statements: readonly { sql: string; values?: readonly SqlValue[] }[],
    issued?: (call: PriorCall) => void,
  ): Promise<SqlRunResult[]> {
    const result = this.storeThenRun(entries, statements);
    issued?.(new PriorCall(result));
    return result;
  }

  private async storeThenRun(entries: readonly PreferenceEntry[], statements: readonly { sql: string; values?: readonly SqlValue[] }[]): Promise<SqlRunResult[]> {
    this.open();
    // Resolved only once the entries are on disk: the rows may count on them after any stop.
    await this.preferences.setMany(entries);
    return this.transaction(statements);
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
    this.statements.clear();
    this.release();
  }

  private runOne(db: Database.Database, sql: string, values?: readonly SqlValue[]): SqlRunResult {
    const info = this.prepare(db, sql).run(toBindValues(values));
    return { changes: info.changes, lastId: Number(info.lastInsertRowid) };
  }

  /** The prepared statement of a text, from the cache when it was prepared before. */
  private prepare(db: Database.Database, sql: string): Database.Statement {
    const cached = this.statements.get(sql);
    if (cached) {
      this.statements.delete(sql);
      this.statements.set(sql, cached);
      return cached;
    }
    refuseOutsideSql(sql);
    const stmt = db.prepare(sql);
    this.statements.set(sql, stmt);
    if (this.statements.size > STATEMENT_CACHE_SIZE) this.statements.delete(this.statements.keys().next().value as string);
    return stmt;
  }

  private totalChanges(db: Database.Database): number {
    // Its own statement, not the cache's: plucking changes how a statement answers for good.
    this.changes ??= db.prepare('SELECT total_changes()').pluck();
    return this.changes.get() as number;
  }

  private open(): Database.Database {
    if (this.closed) throw new Error(`Database connection "${this.name}" is closed`);
    return this.db;
  }
}
