import { catchError, defer, type Observable, of, switchMap, take } from 'rxjs';
import type { PreferenceEntry } from '../platform/preferences';
import { PriorCall } from '../platform/prior-call';
import type { SqlConnection, SqlRunResult, SqlValue } from '../platform/sql-database';
import type { DbLogger, DbToast } from './data-ports';
import type { DatabaseService } from './database-service';
import { emptyRowSet, type RowSet, type RunResult } from './row-set';
import { sumRunResults, toRunResult } from './run-results';

export type SqlStatement = { sql: string; values?: readonly SqlValue[] };
export type Row = Record<string, unknown>;

/**
 * The statement conventions every store follows: gated reads that follow `mDbReady`, writes on the
 * open connection, and the catching variants of the master-data sync.
 */
export class DbQueries {
  constructor(
    readonly database: DatabaseService,
    readonly toast: DbToast,
    readonly logger: DbLogger = console,
  ) {}

  /** The open connection; a write without one fails with a clear message. */
  connection(): SqlConnection {
    const mdb = this.database.mdb;
    if (!mdb) throw new Error('mdb is undefined');
    return mdb;
  }

  /** `ensureMdb` of the database service: reported and raised without a connection. */
  ensureMdb(op: string, sql?: string): void {
    this.database.ensureMdb(op, sql);
  }

  /**
   * An empty set while the gate is closed, the rows each time it opens; a newer gate value
   * replaces an answer still in flight. The stream never ends on its own.
   */
  gated(sql: string, values: readonly SqlValue[] = []): Observable<RowSet> {
    return this.database.mDbReady.pipe(
      switchMap((ready) => (ready ? defer(() => this.queryRowSet(sql, values)) : of(emptyRowSet()))),
    );
  }

  /** A gated read whose failure shows an error toast and answers an empty set. */
  gatedWithCatch(sql: string, values: readonly SqlValue[] = [], label = 'Database query failed'): Observable<RowSet> {
    return this.database.mDbReady.pipe(
      switchMap((ready) =>
        ready ? defer(() => this.queryRowSet(sql, values)).pipe(catchError((e: unknown) => of(this.caughtQuery(label, e)))) : of(emptyRowSet()),
      ),
    );
  }

  /** The rows of a query at once, on the open connection. */
  queryRows<R = Row>(sql: string, values: readonly SqlValue[] = []): Promise<R[]> {
    return this.connection().query<R>(sql, values);
  }

  /** One answer of a query as a stream; a failure is logged, toasted and answered as empty. */
  queryWithCatch(sql: string, values: readonly SqlValue[] = [], label = 'Database query failed'): Observable<RowSet> {
    return defer(() => this.queryRowSet(sql, values)).pipe(
      take(1),
      catchError((e: unknown) => of(this.caughtQuery(label, e))),
    );
  }

  async run(sql: string, values: readonly SqlValue[] = []): Promise<RunResult> {
    const result = await this.connection().run(sql, values);
    return toRunResult(result);
  }

  /** A write that answers its failure as `changes` -1 with an error text instead of failing. */
  async runWithCatch(sql: string, values: readonly SqlValue[] = [], label = 'DB Run'): Promise<RunResult> {
    try {
      return await this.run(sql, values);
    } catch (e) {
      this.logger.error(`[db] ${label}`, e);
      return { changes: { changes: -1, lastId: 0 }, error: `${label}: ${runErrorText(e)}` };
    }
  }

  /** One statement alone, several in one transaction; answered as one write. */
  async runStatements(statements: readonly SqlStatement[]): Promise<RunResult> {
    if (statements.length === 0) return { changes: { changes: 0, lastId: 0 } };
    if (statements.length === 1) return this.run(statements[0].sql, statements[0].values ?? []);
    return sumRunResults(await this.transaction(statements));
  }

  /** Runs the statements in one transaction: all land or none. */
  transaction(statements: readonly SqlStatement[]): Promise<SqlRunResult[]> {
    return this.connection().transaction(statements);
  }

  /**
   * `entries` durable in the preferences store before the statements run in one transaction, in
   * one call to the device; with no entries, the transaction alone. `issued` is handed the call
   * as soon as it is on its way, for a call that must follow it.
   */
  transactionAfterPreferences(entries: readonly PreferenceEntry[], statements: readonly SqlStatement[], issued?: (call: PriorCall) => void): Promise<SqlRunResult[]> {
    if (entries.length > 0) return this.connection().transactionAfterPreferences(entries, statements, issued);
    const result = this.transaction(statements);
    issued?.(new PriorCall(result));
    return result;
  }

  /** Whether a table has a column; any failure (no connection included) answers false. */
  async hasTableColumn(table: string, column: string): Promise<boolean> {
    try {
      this.ensureMdb('hasTableColumn', `PRAGMA table_info(${table})`);
      const columns = await this.connection().columns(table);
      return columns.some((c) => c.name === column);
    } catch (e) {
      this.logger.warn(`[db] hasTableColumn ${table}.${column} failed`, e);
      return false;
    }
  }

  private async queryRowSet(sql: string, values: readonly SqlValue[]): Promise<RowSet> {
    return { values: await this.queryRows(sql, values) };
  }

  private caughtQuery(label: string, error: unknown): RowSet {
    this.logger.error(`[db] ${label}`, error);
    this.toast.error(label);
    return emptyRowSet();
  }
}

function runErrorText(e: unknown): string {
  if (e instanceof Error && e.message) return e.message;
  if (typeof e === 'object' && e !== null) {
    const o = e as { message?: unknown; error?: unknown };
    if (typeof o.message === 'string' && o.message) return o.message;
    if (typeof o.error === 'string' && o.error) return o.error;
  }
  const text = e === undefined || e === null ? '' : String(e);
  return text || 'Unknown DB error';
}
