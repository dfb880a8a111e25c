/*
 * Wraps a SQL connection so that refused statements are reported before the failure goes on to the
 * caller. Single runs and queries catch their own errors, while both kinds of transaction go
 * through one shared helper that fills in missing values and reports per batch. The remaining
 * members pass straight to the inner connection, and the wrapper keeps no state of its own.
 */
import type { PreferenceEntry } from '../platform/preferences';
import type { PriorCall } from '../platform/prior-call';
import type { SqlConnection, SqlRunResult, SqlValue } from '../platform/sql-database';

/**
 * `error` is whatever was thrown, or the plain text "changes=-1" when nothing was, hence
 * `unknown`.
 */
export type ReportSqliteError = (op: string, error: unknown, sql?: string) => void;

/**
 * A connection whose statements report their failures. The failure still reaches the caller; a
 * run whose facility could not count its changes (-1) is reported but its result handed back.
 * The script operation stays unwrapped: the migration logs its own failures.
 */
export function bindSqliteErrorReporting(connection: SqlConnection, report: ReportSqliteError): SqlConnection {
  return new ReportingSqlConnection(connection, report);
}

class ReportingSqlConnection implements SqlConnection {
  constructor(
    private readonly inner: SqlConnection,
    private readonly report: ReportSqliteError,
  ) {}

  get name(): string {
    return this.inner.name;
  }

  async run(sql: string, values?: readonly SqlValue[]): Promise<SqlRunResult> {
    let result: SqlRunResult;
    try {
      result = await this.inner.run(sql, values ?? []);
    } catch (e) {
      this.report('run', e, sql);
      throw e;
    }
    // This stands outside the `try`, so an error thrown by the reporter here is not reported again
    // as a failed run.
    if (result.changes === -1) this.report('run:changes-1', 'changes=-1', sql);
    return result;
  }

  async query<Row = Record<string, unknown>>(sql: string, values?: readonly SqlValue[]): Promise<Row[]> {
    try {
      // The `await` is needed: returning the bare promise would let a rejection bypass the
      // `catch`.
      return await this.inner.query<Row>(sql, values ?? []);
    } catch (e) {
      this.report('query', e, sql);
      throw e;
    }
  }

  execute(script: string): Promise<number> {
    return this.inner.execute(script);
  }

  transaction(statements: readonly { sql: string; values?: readonly SqlValue[] }[]): Promise<SqlRunResult[]> {
    return this.reported(statements, (prepared) => this.inner.transaction(prepared));
  }

  transactionAfterPreferences(
    entries: readonly PreferenceEntry[],
    statements: readonly { sql: string; values?: readonly SqlValue[] }[],
    issued?: (call: PriorCall) => void,
  ): Promise<SqlRunResult[]> {
    // Preference entries and the `issued` callback pass through untouched; only the statements are
    // prepared.
    return this.reported(statements, (prepared) => this.inner.transactionAfterPreferences(entries, prepared, issued));
  }

  columns(table: string) {
    return this.inner.columns(table);
  }

  tables(): Promise<string[]> {
    return this.inner.tables();
  }

  close(): Promise<void> {
    return this.inner.close();
  }

  private async reported(
    statements: readonly { sql: string; values?: readonly SqlValue[] }[],
    write: (prepared: { sql: string; values: readonly SqlValue[] }[]) => Promise<SqlRunResult[]>,
  ): Promise<SqlRunResult[]> {
    // Builds new objects, so the caller's statements stay as they were; a missing value list
    // becomes an empty one.
    const prepared = statements.map((s) => ({ sql: s.sql, values: s.values ?? [] }));
    let results: SqlRunResult[];
    try {
      results = await write(prepared);
    } catch (e) {
      // The facility does not say which statement was refused; the statements name the rebuild.
      this.report('transaction', e, prepared.map((s) => s.sql).join('; '));
      throw e;
    }
    // Results are matched to statements by position: for changes 1, -1, 2 only the second
    // statement is reported. The results are returned in full either way.
    results.forEach((r, i) => {
      if (r.changes === -1) this.report('run:changes-1', 'changes=-1', prepared[i]?.sql);
    });
    return results;
  }
}
