/** Embedded SQLite-dialect database, one file per named database. */
import type { PreferenceEntry } from './preferences';
import type { PriorCall } from './prior-call';

export type SqlValue = string | number | null | Uint8Array;

export interface SqlRunResult {
  /** Rows changed by the statement; -1 when the facility could not tell. */
  changes: number;
  /** Row id of the last insert on this connection. */
  lastId: number;
}

export interface SqlDatabaseInfo {
  exists: boolean;
  /** Size in bytes of the database file, when it exists. */
  size?: number;
  /** Last modification time of the file in milliseconds, when it exists. */
  mtimeMs?: number;
}

/** One column as the dialect's table_info pragma describes it. */
export interface SqlColumnInfo {
  name: string;
  type: string;
  notnull: boolean;
  dflt_value: string | null;
  pk: boolean;
}

/** An open connection to one named database. */
export interface SqlConnection {
  readonly name: string;
  run(sql: string, values?: readonly SqlValue[]): Promise<SqlRunResult>;
  query<Row = Record<string, unknown>>(sql: string, values?: readonly SqlValue[]): Promise<Row[]>;
  /** Runs a script of one or more statements without bound values; gives the changes. */
  execute(script: string): Promise<number>;
  /** Runs the given statements in one transaction: either all of them land or none. */
  transaction(statements: readonly { sql: string; values?: readonly SqlValue[] }[]): Promise<SqlRunResult[]>;
  /**
   * Writes `entries` to the device's preferences store, durably, and only then runs the statements
   * in one transaction: one call for a save whose marks must be on disk before its rows. When the
   * preferences write fails nothing of the transaction runs; when the transaction fails the entries
   * stay written. `issued`, when given, is handed the call as soon as it is on its way, so a call
   * that must wait for the rows to be stored (a packet that tells of them) can follow it.
   */
  transactionAfterPreferences(
    entries: readonly PreferenceEntry[],
    statements: readonly { sql: string; values?: readonly SqlValue[] }[],
    issued?: (call: PriorCall) => void,
  ): Promise<SqlRunResult[]>;
  columns(table: string): Promise<SqlColumnInfo[]>;
  tables(): Promise<string[]>;
  close(): Promise<void>;
}

/**
 * The whole-database JSON document common to hybrid-app SQLite plugins
 * (the base document and what check-and-import take).
 */
export interface SqlJsonDocument {
  database: string;
  version: number;
  encrypted: boolean;
  mode: 'full' | 'partial';
  tables: SqlJsonTable[];
}

export interface SqlJsonTable {
  name: string;
  schema?: ({ column: string; value: string } | { constraint: string; value: string } | { foreignkey: string; value: string })[];
  indexes?: { name: string; value: string; mode?: string }[];
  values?: SqlValue[][];
}

export interface SqlDatabase {
  /** Whether the facility exists on this platform at all ("web" has none). */
  readonly available: boolean;
  info(name: string): Promise<SqlDatabaseInfo>;
  open(name: string): Promise<SqlConnection>;
  /** Checks that a text is a valid whole-database document. */
  isJsonValid(text: string): Promise<boolean>;
  /** Imports a whole-database document; gives the number of changes. */
  importFromJson(text: string): Promise<number>;
  /** On the tablet the facility asks for storage permission; elsewhere it is granted at once. */
  requestPermissions(): Promise<boolean>;
}
