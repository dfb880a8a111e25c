import { filter, take, type Observable } from 'rxjs';
import { StorageKeys } from '../core/storage-keys';
import type { LoadingHandle, LoadingOptions } from '../core/overlays/loading-service';
import type { ActivityExtras } from '../data/activity-event';
import type { DeviceInfo } from '../platform/device';
import type { PlatformName } from '../platform/platform';
import { customerDisplayImageFor } from './customer-display-image';
import { migrationFailureDetail } from './migration-failure-detail';
import { readAhead } from '../core/read-ahead';

/** The spinner of a device start goes by itself after this long, ready or not. */
export const STARTUP_SPINNER_MS = 6000;

export interface StartupSequenceDeps {
  /** The platform the app decided on at start; only "web" runs without database and LAN. */
  platform: PlatformName;
  platformReady: () => Promise<unknown>;
  statusBar: { hide(): Promise<void> };
  splash: { hide(): Promise<void> };
  preferences: { set(key: string, value: string): Promise<void> };
  language: {
    readStoredLanguage(): Promise<string | null>;
    setInitialAppLanguage(storedChoice: Promise<string | null>): Promise<void>;
    getLanguage(): string;
  };
  device: { info(): Promise<Pick<DeviceInfo, 'platform'>> };
  global: { setPlatform(name: string): void };
  options: { readStored(): Promise<string | null>; initialize(storedText: Promise<string | null>): Promise<void> };
  auth: { getHQ(): string };
  loading: { open(options: LoadingOptions): LoadingHandle };
  database: {
    /** Starts the reads `init` begins with; `init` takes them up. */
    lookAhead(): void;
    init(): Promise<boolean>;
    readonly mConnReady: Observable<boolean>;
    markSchemaReady(): void;
  };
  /** The runtime schema migration; raises when it cannot complete. */
  migrate: () => Promise<void>;
  activityLog: { start(): Promise<void>; log(kind: string, action?: string, extras?: ActivityExtras): void };
  lanServer: { startup(): Promise<void> };
  printer: { initialize(): Promise<void> };
  logger?: Pick<Console, 'warn' | 'error'>;
}

/**
 * The app's start-up, run once by the root: language, options and the customer display first, one
 * after the other; then on a device the database opens behind a spinner while the LAN server and
 * the printers come up at once, and the schema migration, the ready gate and the activity log
 * follow the open connection. The browser demo has no database and no LAN server.
 *
 * The reads of the first steps (stored language, device information, stored options) go out
 * together as soon as the platform is ready and each step takes its answer up in turn: on a busy
 * tablet every round trip waits for the page's first draw, and one after the other they add up.
 * On a device the database's own first reads (its start-up snapshot, the look for the file) go
 * out then too. What the steps write, and when, stays in the order above.
 */
export class StartupSequence {
  /** Empty until the device information is read; then "web" or the device's platform name. */
  platformName = '';
  /** "en" until the language is chosen; read once, so the menu's confirmations keep it. */
  language = 'en';

  private running: Promise<void> | undefined;
  private connectionHandled!: () => void;
  /** Settles once the open connection has been migrated and the ready gate opened. */
  readonly databaseHandled: Promise<void> = new Promise((resolve) => (this.connectionHandled = resolve));
  private readonly logger: Pick<Console, 'warn' | 'error'>;

  constructor(private readonly deps: StartupSequenceDeps) {
    this.logger = deps.logger ?? console;
  }

  /** Runs the sequence; a second call gets the run already under way. */
  initializeApp(): Promise<void> {
    return (this.running ??= this.run());
  }

  private async run(): Promise<void> {
    const d = this.deps;
    await d.platformReady();
    const storedLanguage = readAhead(() => d.language.readStoredLanguage());
    const deviceInfo = readAhead(() => d.device.info());
    const storedOptions = readAhead(() => d.options.readStored());
    const onDevice = d.platform !== 'web';
    // The database's snapshot and file look only read; the open itself still follows step 7.
    if (onDevice) d.database.lookAhead();
    if (onDevice) await this.step('status bar', () => d.statusBar.hide());
    await this.step('customer display flag', () => d.preferences.set(StorageKeys.customerDisplayFlag, '0'));
    await this.step('language', () => d.language.setInitialAppLanguage(storedLanguage));
    await this.step('device information', () => this.readPlatformName(deviceInfo));
    await this.step('options', () => d.options.initialize(storedOptions));
    await this.step('customer display image', () => this.applyCustomerDisplayImageByHq());
    if (onDevice) await this.startDevice();
    else await this.startWeb();
    this.language = d.language.getLanguage() || this.language;
  }

  private async readPlatformName(info: Promise<Pick<DeviceInfo, 'platform'>>): Promise<void> {
    const d = this.deps;
    let name: string = d.platform;
    try {
      name = String((await info).platform || d.platform);
    } finally {
      // Without device information the platform the app started on still counts.
      this.platformName = name;
      d.global.setPlatform(name);
    }
  }

  /** Stores the customer display's picture name for the branch's head office. */
  applyCustomerDisplayImageByHq(): Promise<void> {
    return this.deps.preferences.set(StorageKeys.customerDisplayImage, customerDisplayImageFor(this.deps.auth.getHQ()));
  }

  private async startWeb(): Promise<void> {
    const d = this.deps;
    await this.step('splash', () => d.splash.hide());
    await this.step('printer service', () => d.printer.initialize());
    this.startActivityLog();
  }

  private async startDevice(): Promise<void> {
    const d = this.deps;
    const spinner = d.loading.open({ maxMs: STARTUP_SPINNER_MS });
    // Watched before the open starts; the connection comes up once per run.
    d.database.mConnReady.pipe(filter(Boolean), take(1)).subscribe(() => void this.onConnectionReady(spinner));
    // The open runs while the spinner fades in: the cashier sees nothing of it until it is done
    // or fails, and a spinner told to close while still fading in goes as soon as it is shown.
    this.background('database', () => d.database.init());
    // Neither waits for the database: staff devices and printers serve while it opens.
    this.background('LAN server', () => d.lanServer.startup());
    this.background('printer service', () => d.printer.initialize());
    try {
      await spinner.presented;
    } catch (e) {
      this.logger.warn('[startup] spinner not shown', e);
    }
  }

  private async onConnectionReady(spinner: LoadingHandle): Promise<void> {
    const d = this.deps;
    try {
      await d.migrate();
    } catch (e) {
      this.logger.error('[startup] schema migration failed', e);
      d.activityLog.log('system', 'db_migration_failed', { result: 'fail', detail: migrationFailureDetail(e) });
    }
    // Opened after a failed migration too: a partly migrated database still serves the shop.
    try {
      d.database.markSchemaReady();
    } catch (e) {
      this.logger.error('[startup] ready gate not opened', e);
    }
    this.startActivityLog();
    spinner.close();
    this.background('splash', () => d.splash.hide());
    this.connectionHandled();
  }

  private startActivityLog(): void {
    this.background('activity log', () => this.deps.activityLog.start());
  }

  /** One step waited for; its failure is logged and the start-up goes on without it. */
  private async step(name: string, work: () => Promise<void> | void): Promise<void> {
    try {
      await work();
    } catch (e) {
      this.logger.error(`[startup] ${name} failed`, e);
    }
  }

  private background(name: string, work: () => Promise<unknown>): void {
    void this.step(name, async () => {
      await work();
    });
  }
}

