import { BehaviorSubject, type Observable } from 'rxjs';
import { BASE_DB_DOCUMENT } from '../core/constants';
import { OtherPreferenceKeys } from '../core/storage-keys';
import { readAhead } from '../core/read-ahead';
import type { Clock } from '../platform/clock';
import type { HttpClient } from '../platform/http-client';
import type { PlatformName } from '../platform/platform';
import type { Preferences } from '../platform/preferences';
import type { SqlConnection, SqlDatabase } from '../platform/sql-database';
import { bindSqliteErrorReporting } from './bind-sqlite-error-reporting';
import { BaseDocumentImport } from './base-document-import';
import type { DbAlert, DbLogger, DbStartupSnapshot, PostError, SqliteErrorNotice, StartupTracer, Translate } from './data-ports';
import { errText } from './err-text';
import { SqliteErrorReporter } from './sqlite-error-reporter';

export const DEFAULT_DB_NAME = OtherPreferenceKeys.databaseName;
const SNAPSHOT_WAIT_MS = 3000;

export interface DatabaseServiceDeps {
  platform: PlatformName;
  sql: SqlDatabase;
  preferences: Preferences;
  http: HttpClient;
  /** Base address of the downloadable resources (`RESOURCE_BASE_URL`). */
  resourceBaseUrl: string;
  clock: Clock;
  alert: DbAlert;
  translate: Translate;
  postError: PostError;
  /** The logged-in branch's serial number, for the error report. */
  branchSn: () => number | null | undefined;
  trace: StartupTracer;
  /** Lets the start-up trace take its install snapshot; waited for at most 3 s. */
  collectStartupSnapshot?: () => Promise<DbStartupSnapshot | undefined>;
  logger?: DbLogger;
}

/**
 * Owns the one connection to the local database: opens it at start-up (or downloads and imports
 * the base document on the first start), reports failing statements, and holds the two gates the
 * rest of the app waits on.
 */
export class DatabaseService {
  /** A connection has been opened. */
  readonly mConnReady = new BehaviorSubject<boolean>(false);
  /** The schema is ready: every gated read waits on it. */
  readonly mDbReady = new BehaviorSubject<boolean>(false);
  mDbName: string = DEFAULT_DB_NAME;
  readonly mRemoteFilename = BASE_DB_DOCUMENT;
  mdb: SqlConnection | undefined;

  private readonly reporter: SqliteErrorReporter;
  private readonly importer: BaseDocumentImport;
  private readonly logger: DbLogger;
  private snapshot: DbStartupSnapshot | undefined;
  /** The start's first looks, asked before `init` by `lookAhead`; taken up once by `setupDatabase`. */
  private early: { snapshot: Promise<void>; lookup: Promise<{ exists: boolean }> } | undefined;

  constructor(private readonly deps: DatabaseServiceDeps) {
    this.logger = deps.logger ?? console;
    this.reporter = new SqliteErrorReporter(deps.clock, deps.postError, deps.branchSn);
    this.importer = new BaseDocumentImport({
      sql: deps.sql,
      http: deps.http,
      preferences: deps.preferences,
      url: `${deps.resourceBaseUrl}/${this.mRemoteFilename}`,
      file: this.mRemoteFilename,
      defaultName: DEFAULT_DB_NAME,
      trace: deps.trace,
      logger: this.logger,
    });
  }

  get sqliteError$(): Observable<SqliteErrorNotice> {
    return this.reporter.sqliteError$;
  }

  get lastSqliteErrorKey(): string {
    return this.reporter.lastSqliteErrorKey;
  }

  get lastSqliteErrorAt(): number {
    return this.reporter.lastSqliteErrorAt;
  }

  /** Opens or creates the database; false when the app cannot use it. */
  async init(): Promise<boolean> {
    if (!this.deps.sql.available) return false;
    if (this.deps.platform !== 'android') {
      try {
        await this.setupDatabase();
        return true;
      } catch (e) {
        this.logger.error('[db] set-up failed', e);
        return false;
      }
    }
    let refused = false;
    const permission = this.deps.sql.requestPermissions().then(
      (granted) => {
        if (!granted) refused = true;
      },
      (e: unknown) => this.logger.warn('[db] permission request failed', e),
    );
    let ok = true;
    try {
      await this.setupDatabase();
    } catch (e) {
      this.logger.error('[db] set-up failed', e);
      ok = false;
    }
    await permission;
    if (refused) this.mdb = undefined;
    if (!ok || refused) {
      await this.showAlert('No DB access', '', "This app can't work without Database access.");
      return false;
    }
    return true;
  }

  /**
   * Starts what `init` first waits for, the start-up snapshot and the look for the file, before
   * `init` is called: both only read, and on a busy first draw each round trip waits long. The
   * open, and everything that may change the file, still waits for `init`.
   */
  lookAhead(): void {
    if (!this.deps.sql.available || this.early) return;
    this.early = { snapshot: this.collectStartupTrace(), lookup: this.lookForFile() };
  }

  private lookForFile(): Promise<{ exists: boolean }> {
    return readAhead(() => this.deps.sql.info(this.mDbName));
  }

  /** The open-or-download step of `init`. */
  async setupDatabase(): Promise<void> {
    const early = this.early;
    this.early = undefined;
    const snapshot = early?.snapshot ?? this.collectStartupTrace();
    // Asked beside the snapshot, as the look changes nothing in the file: one after the other,
    // each waits behind the page's busy first draw.
    const lookup = early?.lookup ?? this.lookForFile();
    await snapshot;
    this.deps.trace('db_check_start', '', this.checkStartDetail());
    let exists: boolean;
    try {
      exists = (await lookup).exists;
    } catch (e) {
      this.deps.trace('db_check_result', 'fail', `error=${errText(e)}`);
      throw e;
    }
    this.deps.trace('db_check_result', 'ok', `exists=${exists ? 1 : 0}`);
    if (!exists) {
      await this.downloadDatabase(true, 'startup_db_missing');
      return;
    }
    const connection = await this.openBoundConnection('startup');
    // A file without a single table is a first import that never finished (killed half-way):
    // it is set up again as on a first start rather than opened as an empty shop.
    if ((await connection.tables()).length === 0) {
      this.logger.warn(`[db] ${this.mDbName} holds no tables; importing the base document again`);
      await connection.close();
      await this.downloadDatabase(true, 'startup_db_incomplete');
      return;
    }
    this.mdb = connection;
    this.mConnReady.next(true);
  }

  /** Opens `mDbName` with failure reporting bound in; `ctx` labels the trace. */
  async openBoundConnection(ctx = ''): Promise<SqlConnection> {
    let connection: SqlConnection;
    try {
      connection = await this.deps.sql.open(this.mDbName);
    } catch (e) {
      // The facility creates and opens in one step; its failure leaves nothing to hand back.
      this.deps.trace('db_open_failed', 'fail', `ctx=${ctx} step=createConnection error=${errText(e)}`);
      throw e;
    }
    this.deps.trace('db_open_success', 'ok', `ctx=${ctx}`);
    return this.bindSqliteErrorReporting(connection);
  }

  bindSqliteErrorReporting(connection: SqlConnection): SqlConnection {
    return bindSqliteErrorReporting(connection, (op, error, sql) => this.reportSqliteError(op, error, sql));
  }

  reportSqliteError(op: string, error: unknown, sql?: string): void {
    this.reporter.reportSqliteError(op, error, sql);
  }

  /**
   * Fetches and imports the base document. On the first start with a good import it opens the new
   * database and raises `mConnReady` (start-up then migrates); otherwise it opens the ready gate
   * again without a migration and asks for a restart.
   */
  async downloadDatabase(first = false, reason = 'unknown'): Promise<boolean> {
    const outcome = await this.importer.run(first, reason);
    this.mDbName = outcome.database;
    const prefix = outcome.prefix;
    if (first && outcome.imported) {
      try {
        this.mdb = await this.openBoundConnection('first_install');
        await this.showSetupAlert(true);
        this.deps.trace('db_setup_complete', 'ok', `${prefix} imported=1`);
        this.mConnReady.next(true);
        return true;
      } catch (e) {
        this.reportSqliteError('firstInstallConnect', e);
      }
    }
    await this.showSetupAlert(outcome.imported);
    this.deps.trace('db_setup_complete', outcome.imported ? 'ok' : 'fail', `${prefix} imported=${outcome.imported ? 1 : 0}`);
    // Signalled even when already open, so every reader of the gate loads again.
    this.mDbReady.next(true);
    return true;
  }

  reloadDatabase(reason = 'manual_reload'): Promise<boolean> {
    return this.downloadDatabase(false, reason);
  }

  /** Opens the ready gate once; a second call changes nothing. */
  markSchemaReady(): void {
    if (!this.mDbReady.value) this.mDbReady.next(true);
  }

  /** Raises (and reports) "mdb is undefined" when no connection is open. */
  ensureMdb(op: string, sql?: string): void {
    if (this.mdb) return;
    const error = new Error('mdb is undefined');
    this.reportSqliteError(op, error, sql);
    throw error;
  }

  /** Lets the start-up trace gather its snapshot, waiting at most 3 s; failures are ignored. */
  async collectStartupTrace(): Promise<void> {
    const collect = this.deps.collectStartupSnapshot;
    if (!collect) return;
    let timer: number | undefined;
    const timeout = new Promise<undefined>((resolve) => {
      timer = this.deps.clock.setTimeout(() => resolve(undefined), SNAPSHOT_WAIT_MS);
    });
    try {
      const snapshot = await Promise.race([collect(), timeout]);
      if (snapshot) this.snapshot = snapshot;
    } catch {
      // the trace is a diagnostic; the database opens without it
    } finally {
      if (timer !== undefined) this.deps.clock.clearTimeout(timer);
    }
  }

  errText(error: unknown): string {
    return errText(error);
  }

  private checkStartDetail(): string {
    const s = this.snapshot;
    const exists = s?.dbExistsBeforeInit === undefined ? '?' : s.dbExistsBeforeInit ? '1' : '0';
    const file = s?.dbExistsBeforeInit ? ` size=${s.dbSizeBeforeInit ?? 0} mod=${s.dbModifiedBeforeInit ?? ''}` : '';
    return `db=${this.mDbName} nativeExists=${exists}${file}`;
  }

  private showSetupAlert(imported: boolean): Promise<void> {
    // A failed import must not read as a finished set-up.
    const subHeader = imported ? 'Database Setup done' : this.deps.translate('data.setup-failed');
    return this.showAlert('Message', subHeader, 'Please restart App!!');
  }

  private async showAlert(header: string, subHeader: string, message: string): Promise<void> {
    try {
      await this.deps.alert.openAlert(header, subHeader, message);
    } catch (e) {
      this.logger.warn('[db] alert failed', e);
    }
  }
}
