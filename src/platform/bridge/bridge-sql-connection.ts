/*
 * Runs SQL against one host database by sending every call with the same handle. Bound values are
 * converted to wire form on the way out and query rows back to objects on the way in, so bytes
 * survive JSON both ways. The other replies pass through as they come. Closing is not tracked
 * here: a call made after close still goes to the host.
 */
import type { PreferenceEntry } from '../preferences';
import { PriorCall } from '../prior-call';
import type { SqlColumnInfo, SqlConnection, SqlRunResult, SqlValue } from '../sql-database';
import type { BridgeConnection } from './bridge-connection';
import { fromWireRows, toWireValue, type WireSqlValue } from './protocol';

/** One open database on the host, named by the handle the host gave at open. */
export class BridgeSqlConnection implements SqlConnection {
  constructor(
    private readonly bridge: BridgeConnection,
    readonly name: string,
    private readonly handle: string,
  ) {}

  run(sql: string, values?: readonly SqlValue[]): Promise<SqlRunResult> {
    return this.bridge.call('sql', 'run', this.handle, sql, wireValues(values));
  }

  async query<Row = Record<string, unknown>>(sql: string, values?: readonly SqlValue[]): Promise<Row[]> {
    // The cast to Row is unchecked; the caller vouches that the columns match.
    return fromWireRows(await this.bridge.call('sql', 'query', this.handle, sql, wireValues(values))) as Row[];
  }

  execute(script: string): Promise<number> {
    return this.bridge.call('sql', 'execute', this.handle, script);
  }

  transaction(statements: readonly { sql: string; values?: readonly SqlValue[] }[]): Promise<SqlRunResult[]> {
    return this.bridge.call('sql', 'transaction', this.handle, wireStatements(statements));
  }

  /** One round trip: the host writes the entries before it runs the transaction. */
  transactionAfterPreferences(
    entries: readonly PreferenceEntry[],
    statements: readonly { sql: string; values?: readonly SqlValue[] }[],
    issued?: (call: PriorCall) => void,
  ): Promise<SqlRunResult[]> {
    const pairs = entries.map(([k, v]) => [k, v] as [string, string]);
    const result = this.bridge.call('sql', 'transactionAfterPreferences', this.handle, pairs, wireStatements(statements));
    // Runs before the host has answered, so the caller can at once issue a call that must follow
    // this one, such as a LAN sendMany, without waiting a round trip.
    issued?.(new PriorCall(result));
    return result;
  }

  columns(table: string): Promise<SqlColumnInfo[]> {
    return this.bridge.call('sql', 'columns', this.handle, table);
  }

  tables(): Promise<string[]> {
    return this.bridge.call('sql', 'tables', this.handle);
  }

  async close(): Promise<void> {
    await this.bridge.call('sql', 'close', this.handle);
  }
}

function wireStatements(statements: readonly { sql: string; values?: readonly SqlValue[] }[]) {
  // A statement without values gets an empty list.
  return statements.map((s) => ({ sql: s.sql, values: wireValues(s.values) }));
}

function wireValues(values: readonly SqlValue[] | undefined): WireSqlValue[] {
  // Undefined becomes null, so [1, undefined] is bound as [1, null].
  return (values ?? []).map(toWireValue);
}
