import type { Observable } from 'rxjs';
import type { AppLifecycle } from '../platform/app-lifecycle';
import type { Clock } from '../platform/clock';
import type { CrashInfo } from '../platform/crash-info';
import type { Device, NetworkStatus } from '../platform/device';
import type { PlatformName } from '../platform/platform';
import type { Preferences } from '../platform/preferences';
import type { SqlConnection } from '../platform/sql-database';
import type { ActivityExtras } from './activity-event';
import { activityEventId } from './activity-event-id';
import { ACTIVITY_LOG } from './activity-log-constants';
import { ActivityLogTable } from './activity-log-table';
import { ActivityPrestartBuffer } from './activity-prestart-buffer';
import { ActivityQueue } from './activity-queue';
import { ActivityUploader } from './activity-uploader';
import { buildActivityEvent } from './build-activity-event';
import type { SqliteErrorNotice } from './data-ports';
import { formatLocalTimeMs } from './format-local-time-ms';
import { PreviousRunReport } from './previous-run-report';
import { purgeActivityLog } from './purge-activity-log';
import type { RestApiService } from './rest-api-service';
import type { StartupTraceEvent } from './startup-trace-service';
import { waitAtMost } from './wait-at-most';

/** Where the platform tells network changes; the host has no such signal yet. */
export type NetworkChanges = (listener: (status: Pick<NetworkStatus, 'connected' | 'connectionType'>) => void) => () => void;

export interface ActivityLogServiceDeps {
  platform: PlatformName;
  clock: Clock;
  preferences: Preferences;
  database: { readonly mdb: SqlConnection | undefined; readonly sqliteError$: Observable<SqliteErrorNotice> };
  startupTrace: { readonly events$: Observable<StartupTraceEvent>; collect(): Promise<unknown>; describe(): string };
  api: RestApiService;
  /** The logged-in branch's sn; 0 while none is. */
  branchId: () => number;
  device: Pick<Device, 'info'>;
  crashInfo: CrashInfo;
  lifecycle?: Pick<AppLifecycle, 'onPause' | 'onResume'>;
  networkChanges?: NetworkChanges;
  random?: () => number;
}

/**
 * The device's running record for the back office. `log` only queues; a flush moves the queue into
 * `tb_activity_log` one insert at a time and uploads the oldest rows, which leave the table only
 * once the server took them, so a kill of the app after a flush loses nothing. Before `start` (and
 * for good without a database) the newest events are kept in the preferences store instead.
 */
export class ActivityLogService {
  static readonly TABLE = ACTIVITY_LOG.TABLE;
  static readonly FLUSH_MS = ACTIVITY_LOG.FLUSH_MS;
  static readonly UPLOAD_BATCH = ACTIVITY_LOG.UPLOAD_BATCH;
  static readonly KEEP_DAYS = ACTIVITY_LOG.KEEP_DAYS;
  static readonly MAX_LOCAL_ROWS = ACTIVITY_LOG.MAX_LOCAL_ROWS;
  static readonly MAX_PENDING = ACTIVITY_LOG.MAX_PENDING;
  static readonly PRESTART_KEY = ACTIVITY_LOG.PRESTART_KEY;
  static readonly PRESTART_MAX = ACTIVITY_LOG.PRESTART_MAX;
  static readonly EXIT_INFO_LAST_KEY = ACTIVITY_LOG.EXIT_INFO_LAST_KEY;

  private readonly queue = new ActivityQueue();
  private readonly prestart: ActivityPrestartBuffer;
  private readonly restored: Promise<void>;
  private readonly uploader: ActivityUploader;
  private readonly previousRun: PreviousRunReport;
  private readonly random: () => number;
  private seq = 0;
  private started = false;
  private databaseMode = false;
  private table: ActivityLogTable | undefined;
  private appVersion = '';
  private running: Promise<void> | undefined;

  constructor(private readonly deps: ActivityLogServiceDeps) {
    this.random = deps.random ?? Math.random;
    this.uploader = new ActivityUploader({ api: deps.api, clock: deps.clock, branchId: deps.branchId, appVersion: () => this.appVersion });
    this.previousRun = new PreviousRunReport({
      crashInfo: deps.crashInfo,
      preferences: deps.preferences,
      clock: deps.clock,
      api: deps.api,
      branchId: deps.branchId,
      log: (kind, action, extras, at) => this.log(kind, action, extras, at),
    });
    this.prestart = new ActivityPrestartBuffer({
      preferences: deps.preferences,
      clock: deps.clock,
      queue: this.queue,
      inPrestartMode: () => !this.databaseMode,
    });
    deps.database.sqliteError$.subscribe((n) => {
      // A failing insert into the log itself would log again, and again.
      if (String(n.sql).includes(ACTIVITY_LOG.TABLE)) return;
      this.log('sqlite', n.op, { result: 'fail', detail: `${n.message} | ${n.sql}` });
    });
    deps.startupTrace.events$.subscribe((e) => this.log('system', e.action, { result: e.result, detail: e.detail }, e.at));
    this.restored = this.prestart.restore();
  }

  /** Queues one event; never fails, never waits. `at` replaces the current time (exit and trace times). */
  log(kind: string, action?: string, extras: ActivityExtras = {}, at?: string): void {
    try {
      const now = this.deps.clock.now();
      this.seq += 1;
      const time = typeof at === 'string' && at !== '' ? at : formatLocalTimeMs(now);
      this.queue.push(buildActivityEvent(activityEventId(now, this.seq, this.random), time, kind, action, extras));
      if (!this.databaseMode) this.prestart.scheduleSave();
    } catch {
      // the log must never break its writer
    }
  }

  /**
   * Once per run, when the database is ready (or at once on the browser platform). Resolves once
   * the timers run; the first flush is started, not waited for.
   */
  async start(): Promise<void> {
    if (this.started) return;
    this.started = true;
    // A flush before the restore could remove the buffer before its events were queued.
    await this.restored;
    try {
      this.appVersion = String((await this.deps.device.info()).appVersion ?? '');
    } catch {
      this.appVersion = '';
    }
    await this.openDatabaseMode();
    const platform = this.deps.platform;
    try {
      await waitAtMost(this.deps.startupTrace.collect(), ACTIVITY_LOG.SNAPSHOT_WAIT_MS, this.deps.clock, undefined);
    } catch {
      // the start is logged with what the snapshot has
    }
    this.log('system', 'app_start', { detail: `v${this.appVersion} ${platform} ${this.deps.startupTrace.describe()}` });
    if (platform === 'android') void this.previousRun.reportPreviousExits();
    this.listen();
    this.deps.clock.setInterval(() => void this.flush(), ACTIVITY_LOG.FLUSH_MS);
    this.deps.clock.setInterval(() => void this.purgeLocal(), ACTIVITY_LOG.PURGE_MS);
    void this.flush();
  }

  /**
   * Stores the queue and uploads one batch. While a flush runs another request is dropped; the
   * caller gets the running flush to wait on.
   */
  flush(): Promise<void> {
    if (this.running) return this.running;
    const run = this.runFlush().finally(() => {
      this.running = undefined;
    });
    this.running = run;
    return run;
  }

  /** Database mode only: rows older than 7 days, then all but the newest 20,000. Never fails. */
  async purgeLocal(): Promise<void> {
    const mdb = this.deps.database.mdb;
    if (!this.databaseMode || !mdb) return;
    try {
      await purgeActivityLog(mdb, this.deps.clock.now());
    } catch {
      // the next purge tries again
    }
  }

  private async openDatabaseMode(): Promise<void> {
    const mdb = this.deps.database.mdb;
    if (this.deps.platform === 'web' || !mdb) return;
    const table = new ActivityLogTable(() => this.deps.database.mdb);
    try {
      await table.create();
      await purgeActivityLog(mdb, this.deps.clock.now());
    } catch {
      // memory mode for the rest of the run; the pre-start buffer keeps the newest events
      return;
    }
    this.table = table;
    this.databaseMode = true;
  }

  private listen(): void {
    try {
      this.deps.networkChanges?.((s) => this.log('system', s.connected ? 'net_up' : 'net_down', { detail: s.connectionType }));
    } catch {
      // no network signal on this platform
    }
    try {
      this.deps.lifecycle?.onResume(() => this.log('system', 'app_resume'));
      this.deps.lifecycle?.onPause(() => {
        this.log('system', 'app_pause');
        // The system may kill a paused app without notice.
        void this.flush();
      });
    } catch {
      // no lifecycle signal on this platform
    }
  }

  private async runFlush(): Promise<void> {
    try {
      await this.restored;
      if (this.databaseMode && this.table) {
        const allStored = await this.moveQueueIntoTable(this.table);
        await this.prestart.clearPrestartIfDone(allStored);
        await this.uploadFromTable(this.table);
      } else {
        await this.uploadFromMemory();
        await this.prestart.clearPrestartIfDone(this.queue.length === 0);
      }
    } catch {
      // whatever is left waits for the next flush
    }
  }

  /** Oldest first, each event leaving the queue only after its insert; false when one failed. */
  private async moveQueueIntoTable(table: ActivityLogTable): Promise<boolean> {
    for (let e = this.queue.peek(); e; e = this.queue.peek()) {
      try {
        await table.insert(e);
      } catch {
        return false;
      }
      this.queue.removeHead(e);
    }
    return true;
  }

  private async uploadFromTable(table: ActivityLogTable): Promise<void> {
    const batch = await table.firstBatch(ACTIVITY_LOG.UPLOAD_BATCH);
    if (!batch) return;
    if (await this.uploader.upload(batch.events)) await table.deleteThrough(batch.lastRowId);
  }

  private async uploadFromMemory(): Promise<void> {
    const batch = this.queue.first(ACTIVITY_LOG.UPLOAD_BATCH);
    if (batch.length === 0) return;
    if (await this.uploader.upload(batch)) this.queue.remove(batch);
  }
}
