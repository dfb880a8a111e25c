import { Subject } from 'rxjs';
import type { Clock } from '../platform/clock';
import type { PostError, SqliteErrorNotice } from './data-ports';
import { errorMessageText } from './error-message-text';

/** An identical failure that follows itself is reported again only after this long. */
export const SQLITE_ERROR_REPEAT_MS = 15_000;
const MESSAGE_MAX = 300;
const SQL_MAX = 240;

/**
 * Reports SQLite failures to the activity log (through `sqliteError$`) and to the server's error
 * report. Only the last report is remembered, so a failure that keeps recurring in a loop is
 * reported once per 15 s instead of flooding the server.
 */
export class SqliteErrorReporter {
  readonly sqliteError$ = new Subject<SqliteErrorNotice>();
  lastSqliteErrorKey = '';
  lastSqliteErrorAt = 0;

  constructor(
    private readonly clock: Clock,
    private readonly postError: PostError,
    private readonly branchSn: () => number | null | undefined,
  ) {}

  /** Never fails: a broken report must not hide the failure it reports. */
  reportSqliteError(op: string, error: unknown, sql?: string): void {
    try {
      const message = errorMessageText(error).slice(0, MESSAGE_MAX);
      const statement = String(sql ?? '').replace(/\s+/g, ' ').trim().slice(0, SQL_MAX);
      const key = `${op}|${message}|${statement}`;
      const now = this.clock.now();
      if (key === this.lastSqliteErrorKey && now - this.lastSqliteErrorAt < SQLITE_ERROR_REPEAT_MS) return;
      this.lastSqliteErrorKey = key;
      this.lastSqliteErrorAt = now;
      const notice: SqliteErrorNotice = { op, message, sql: statement };
      this.sqliteError$.next(notice);
      this.post(notice);
    } catch {
      // swallowed on purpose
    }
  }

  private post(notice: SqliteErrorNotice): void {
    const sn = Number(this.branchSn() ?? 0);
    const text = `[SqliteError] ${JSON.stringify({ op: notice.op, message: notice.message, sql: notice.sql })}`;
    Promise.resolve()
      .then(() => this.postError(Number.isFinite(sn) ? sn : 0, text))
      .catch(() => undefined);
  }
}
