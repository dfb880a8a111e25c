import { ReplaySubject, type Observable } from 'rxjs';
import { formatLocalTime } from '../core/local-time';
import { toNumber, toText } from '../core/mappers/map-values';
import { OtherPreferenceKeys, StorageKeys } from '../core/storage-keys';
import type { Clock } from '../platform/clock';
import type { InstallInfo } from '../platform/install-info';
import type { PlatformName } from '../platform/platform';
import type { Preferences } from '../platform/preferences';
import { describeStartupSnapshot } from './describe-startup-snapshot';
import { formatLocalTimeMs } from './format-local-time-ms';
import { makeUuidV4, type RandomSource } from './make-uuid-v4';
import { emptyStartupSnapshot, type StartupSnapshot } from './startup-snapshot';

/** One start-up step as the activity log records it. */
export interface StartupTraceEvent {
  action: string;
  result: string;
  detail: string;
  /** "YYYY-MM-DD HH:mm:ss.SSS" when traced. */
  at: string;
}

export interface StartupTraceServiceDeps {
  platform: PlatformName;
  preferences: Preferences;
  installInfo: InstallInfo;
  clock: Clock;
  /** Cryptographic random bytes for the installation id; null where the platform has none. */
  uuidSource?: RandomSource | null;
}

/** The local database's file, as the install-information component looks for it. */
export const DB_FILE = `${OtherPreferenceKeys.databaseName}SQLite.db`;
const REPLAY = 200;
const ACTION_MAX = 40;

/**
 * The start-up trace: a snapshot of the installation taken before the database opens, the
 * per-installation id, and the stream of start-up steps, which the activity log records. A new
 * subscriber gets the last 200 steps first, so the log misses none from before it existed.
 */
export class StartupTraceService {
  readonly snapshot: StartupSnapshot = emptyStartupSnapshot();
  private readonly stream = new ReplaySubject<StartupTraceEvent>(REPLAY);
  readonly events$: Observable<StartupTraceEvent> = this.stream.asObservable();
  private collecting: Promise<StartupSnapshot> | undefined;

  constructor(private readonly deps: StartupTraceServiceDeps) {}

  /** Publishes one step; never fails. Bound, so it can be handed over as a plain function. */
  readonly trace = (action: string, result = '', detail = ''): void => {
    try {
      this.stream.next({
        action: toText(action).slice(0, ACTION_MAX),
        result: toText(result),
        detail: toText(detail),
        at: formatLocalTimeMs(this.deps.clock.now()),
      });
    } catch {
      // a trace must never break the step it traces
    }
  };

  /** The snapshot, gathered once per run; later calls get the same task. Never fails. */
  readonly collect = (): Promise<StartupSnapshot> => {
    this.collecting ??= this.gather();
    return this.collecting;
  };

  describe(): string {
    return describeStartupSnapshot(this.snapshot);
  }

  private async gather(): Promise<StartupSnapshot> {
    try {
      this.snapshot.platform = this.deps.platform;
      // Only reads before the installation id's first write, and the database open waits for
      // the snapshot: the reads go out together rather than one round trip after the other.
      await Promise.all([this.deps.platform === 'android' ? this.readInstallInfo() : undefined, this.readLogin(), this.readInstallationId()]);
    } catch {
      // the snapshot as far as it was filled
    }
    return this.snapshot;
  }

  private async readInstallInfo(): Promise<void> {
    const s = this.snapshot;
    try {
      const d = await this.deps.installInfo.get({ dbFile: DB_FILE });
      s.firstInstallTime = timeText(d.firstInstallTime);
      s.lastUpdateTime = timeText(d.lastUpdateTime);
      s.versionName = toText(d.versionName);
      s.versionCode = toText(d.versionCode);
      if (d.dbChecked) {
        s.dbExistsBeforeInit = Boolean(d.dbExists);
        s.dbSizeBeforeInit = toNumber(d.dbSize);
        s.dbModifiedBeforeInit = timeText(d.dbModified);
      }
      s.nativeError = [toText(d.packageError), toText(d.dbError)].filter((t) => t !== '').join(' / ');
    } catch (e) {
      const message = e instanceof Error ? e.message : '';
      s.nativeError = message || 'InstallInfo unavailable';
    }
  }

  private async readLogin(): Promise<void> {
    const s = this.snapshot;
    try {
      const [user, token] = await Promise.all([this.deps.preferences.get(StorageKeys.user), this.deps.preferences.get(StorageKeys.accessToken)]);
      s.prefsReadOk = true;
      s.userStoredBeforeInit = user !== null && user !== '';
      s.userLoggedInBeforeInit = loggedIn(user);
      s.tokenStoredBeforeInit = token !== null && token !== '';
    } catch {
      s.prefsReadOk = false;
    }
  }

  /** Created once, when none is stored; never changed afterwards, not even after a failed read. */
  private async readInstallationId(): Promise<void> {
    const s = this.snapshot;
    const prefs = this.deps.preferences;
    let id: string | null;
    let createdAt: string | null;
    try {
      [id, createdAt] = await Promise.all([prefs.get(OtherPreferenceKeys.installationId), prefs.get(OtherPreferenceKeys.installationIdCreatedAt)]);
    } catch {
      s.installationIdStatus = 'read_failed';
      return;
    }
    if (id) {
      s.installationId = id;
      s.installationIdCreatedAt = createdAt ?? '';
      s.installationIdStatus = 'existing';
      return;
    }
    s.installationId = makeUuidV4(this.deps.uuidSource === undefined ? (globalThis.crypto ?? null) : this.deps.uuidSource);
    s.installationIdCreatedAt = formatLocalTime(this.deps.clock.now());
    try {
      await prefs.set(OtherPreferenceKeys.installationId, s.installationId);
      await prefs.set(OtherPreferenceKeys.installationIdCreatedAt, s.installationIdCreatedAt);
      s.installationIdStatus = 'created';
    } catch {
      // this run still carries the id; the next start makes another
      s.installationIdStatus = 'write_failed';
    }
  }
}

function timeText(ms: unknown): string {
  const n = toNumber(ms);
  return n > 0 ? formatLocalTime(n) : '';
}

function loggedIn(user: string | null): boolean {
  if (!user) return false;
  try {
    const branch: unknown = JSON.parse(user);
    return typeof branch === 'object' && branch !== null && toNumber((branch as { sn?: unknown }).sn) > 0;
  } catch {
    return false;
  }
}
