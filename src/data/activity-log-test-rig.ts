import type { RecordedRequest } from '../../sim/backoffice/recorded-request';
import { NodeAppLifecycle } from '../host/plugins/node-app-lifecycle';
import { RecordingCrashInfo } from '../host/plugins/recording-crash-info';
import type { FakeClock } from '../platform/fake/fake-clock';
import { MemoryPreferences } from '../platform/fake/memory-preferences';
import type { InstallInfo } from '../platform/install-info';
import type { PlatformName } from '../platform/platform';
import type { Preferences } from '../platform/preferences';
import type { SqlDatabase } from '../platform/sql-database';
import type { ActivityEvent } from './activity-event';
import { ActivityLogService, type NetworkChanges } from './activity-log-service';
import { startApiHarness, type ApiHarness } from './api-test-harness';
import { StartupTraceService } from './startup-trace-service';
import { TestDatabase } from './test-database';

export interface ActivityRigOptions {
  platform?: PlatformName;
  /** Another run's database file (a restart). */
  sql?: SqlDatabase;
  /** Another run's preferences (a restart). */
  preferences?: Preferences;
  crash?: RecordingCrashInfo;
  /** A database connection is open and migrated; false: none (the browser, or a failed open). */
  connected?: boolean;
  loggedIn?: boolean;
  appVersion?: string;
  networkChanges?: NetworkChanges;
  installInfo?: InstallInfo;
}

/**
 * The activity log on a real SQLite file, its REST client against a fresh back-office simulator
 * on loopback, and the device facilities it listens to. The log and the database run on fake time.
 */
export interface ActivityRig {
  db: TestDatabase;
  api: ApiHarness;
  clock: FakeClock;
  preferences: Preferences;
  crash: RecordingCrashInfo;
  lifecycle: NodeAppLifecycle;
  startupTrace: StartupTraceService;
  log: ActivityLogService;
  /** The "/PosActivity" requests the simulator received, oldest first. */
  uploads(): RecordedRequest[];
  /** The events of one upload. */
  rowsOf(request: RecordedRequest): ActivityEvent[];
  /** Every uploaded event, in order. */
  uploaded(): ActivityEvent[];
  tableRows(): Promise<Record<string, unknown>[]>;
  close(): Promise<void>;
}

export async function startActivityRig(options: ActivityRigOptions = {}): Promise<ActivityRig> {
  const platform = options.platform ?? 'android';
  const connected = options.connected ?? platform !== 'web';
  // A restart finds the database already installed.
  const db = await TestDatabase.open({ installed: connected && !options.sql, ready: connected, platform, sql: options.sql });
  const api = await startApiHarness();
  if (options.loggedIn ?? true) await api.logIn();
  const preferences = options.preferences ?? new MemoryPreferences();
  // A device that reports exits and has none: no exit events unless a test feeds them.
  const crash = options.crash ?? new RecordingCrashInfo({ supported: true });
  const lifecycle = new NodeAppLifecycle();
  const clock = db.clock;
  const startupTrace = new StartupTraceService({
    platform,
    preferences,
    clock,
    installInfo: options.installInfo ?? { get: () => Promise.reject(new Error('no install info in this test')) },
  });
  const log = new ActivityLogService({
    platform,
    clock,
    preferences,
    database: db.database,
    startupTrace,
    api: api.api,
    branchId: () => api.auth.getBranchId(),
    device: { info: async () => ({ platform, model: 'test', osVersion: '', manufacturer: '', appVersion: options.appVersion ?? '6.2.1', appBuild: '', uuid: '' }) },
    crashInfo: crash,
    lifecycle,
    networkChanges: options.networkChanges,
  });
  const uploads = () => api.sim.requests.filter((r) => r.path === '/PosActivity');
  const rowsOf = (r: RecordedRequest) => JSON.parse(r.fields.p_rows) as ActivityEvent[];
  return {
    db,
    api,
    clock,
    preferences,
    crash,
    lifecycle,
    startupTrace,
    log,
    uploads,
    rowsOf,
    uploaded: () => uploads().flatMap(rowsOf),
    tableRows: () => db.mdb.query(`SELECT * FROM ${ActivityLogService.TABLE} ORDER BY id`),
    async close() {
      await api.close();
      await db.dispose();
    },
  };
}
