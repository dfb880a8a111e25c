/**
 * The narrow views of app-wide services that the data layer talks to. The composition root hands
 * in the real services (toasts, alerts, the activity log's start-up trace, the server error report).
 */

/** Error toasts. */
export interface DbToast {
  error(message: string): unknown;
}

/** An alert with one "OK" button; resolves once it is shown. */
export interface DbAlert {
  openAlert(header: string, subHeader: string, message: string): Promise<unknown>;
}

/** One start-up trace event. */
export type StartupTracer = (action: string, result?: string, detail?: string) => void;

/** What the start-up trace found about the database file before it was opened. */
export interface DbStartupSnapshot {
  dbExistsBeforeInit?: boolean;
  dbSizeBeforeInit?: number;
  /** "YYYY-MM-DD HH:mm:ss". */
  dbModifiedBeforeInit?: string;
}

/** Posts one text to the back office's error report for a branch (sender chosen by the API). */
export type PostError = (branchSn: number, text: string) => Promise<unknown>;

/** Translation of an interface text by its dotted key. */
export type Translate = (key: string) => string;

/** Console-like sink for developer diagnostics. */
export type DbLogger = Pick<Console, 'log' | 'warn' | 'error'>;

/** A SQLite failure as the database service announces it. */
export interface SqliteErrorNotice {
  op: string;
  message: string;
  sql: string;
}
