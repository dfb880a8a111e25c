import { BehaviorSubject } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { LoadingService } from '../core/overlays/loading-service';
import type { ActivityExtras } from '../data/activity-event';
import { FakeClock } from '../platform/fake/fake-clock';
import { MemoryPreferences } from '../platform/fake/memory-preferences';
import type { PlatformName } from '../platform/platform';
import { FakeOverlayHost } from '../core/overlays/fake-overlay-host';
import { OverlayController } from '../core/overlays/overlay-controller';
import { StartupSequence } from './startup-sequence';

interface RigOptions {
  platform?: PlatformName;
  hq?: string;
  migrate?: () => Promise<void>;
  /** What `init` of the database does; by default it opens the connection at once. */
  init?: (connReady: BehaviorSubject<boolean>) => Promise<boolean>;
}

/** An existing database: the connection opens once the file has been looked at. */
async function openAfterATurn(connReady: BehaviorSubject<boolean>): Promise<boolean> {
  await Promise.resolve();
  connReady.next(true);
  return true;
}

function rig(options: RigOptions = {}) {
  const platform = options.platform ?? 'android';
  const calls: string[] = [];
  const logged: [string, string | undefined, ActivityExtras | undefined][] = [];
  const clock = new FakeClock(0);
  const overlays = new OverlayController();
  const host = new FakeOverlayHost(overlays);
  const loading = new LoadingService(overlays, clock);
  const preferences = new MemoryPreferences();
  const connReady = new BehaviorSubject(false);
  const dbReady = new BehaviorSubject(false);
  let language = '';
  const record = (name: string) => async () => {
    calls.push(name);
  };
  const startup = new StartupSequence({
    platform,
    platformReady: record('ready'),
    statusBar: { hide: record('statusBar.hide') },
    splash: { hide: record('splash.hide') },
    preferences: {
      set: async (key, value) => {
        calls.push(`set ${key}=${value}`);
        await preferences.set(key, value);
      },
    },
    language: {
      setInitialAppLanguage: async () => {
        calls.push('language');
        language = 'ko';
      },
      getLanguage: () => language,
    },
    device: {
      info: async () => {
        calls.push('device.info');
        return { platform };
      },
    },
    global: { setPlatform: (name) => calls.push(`setPlatform ${name}`) },
    options: { initialize: record('options') },
    auth: { getHQ: () => options.hq ?? '' },
    loading: {
      open: (o) => {
        calls.push(`spinner ${o.maxMs}${o.instant ? ' at once' : ''}`);
        return loading.open(o);
      },
    },
    database: {
      mConnReady: connReady,
      init: () => {
        calls.push('db.init');
        return options.init ? options.init(connReady) : openAfterATurn(connReady);
      },
      markSchemaReady: () => {
        calls.push('markSchemaReady');
        dbReady.next(true);
      },
    },
    migrate: async () => {
      calls.push('migrate');
      await options.migrate?.();
    },
    activityLog: {
      start: record('activity.start'),
      log: (kind, action, extras) => {
        logged.push([kind, action, extras]);
      },
    },
    lanServer: { startup: record('lan.startup') },
    printer: { initialize: record('printer.initialize') },
    logger: { warn: () => undefined, error: () => undefined },
  });
  const spinners = () => host.shown('loading').length;
  return { startup, calls, logged, clock, host, preferences, connReady, dbReady, spinners };
}

describe('StartupSequence on the device', () => {
  it('runs the first steps in order, then the database behind a spinner with the LAN server and printers at once', async () => {
    const r = rig();
    await r.startup.initializeApp();
    await r.startup.databaseHandled;
    expect(r.calls).toEqual([
      'ready',
      'statusBar.hide',
      'set storageCustomerDisplayFlag=0',
      'language',
      'device.info',
      'setPlatform android',
      'options',
      'set storageCustomerDisplayImage=customer_display',
      'spinner 6000 at once',
      'db.init',
      'lan.startup',
      'printer.initialize',
      'migrate',
      'markSchemaReady',
      'activity.start',
      'splash.hide',
    ]);
    expect(r.startup.platformName).toBe('android');
    expect(r.startup.language).toBe('ko');
    await r.host.settle();
    expect(r.spinners()).toBe(0);
  });

  it('starts the LAN server and printers before the database opens, and the spinner goes by itself after 6 s', async () => {
    // The connection comes only when the test says so (a slow first-start download).
    let open!: () => void;
    const r = rig({ init: (conn) => new Promise((resolve) => (open = () => resolve(conn.next(true) ?? true))) });
    await r.startup.initializeApp();
    await r.host.settle();
    expect(r.calls).toContain('lan.startup');
    expect(r.calls).toContain('printer.initialize');
    expect(r.calls).not.toContain('migrate');
    expect(r.dbReady.value).toBe(false);
    expect(r.spinners()).toBe(1);

    await r.clock.advanceAsync(5999);
    await r.host.settle();
    expect(r.spinners()).toBe(1);
    await r.clock.advanceAsync(1);
    await r.host.settle();
    expect(r.spinners()).toBe(0);
    // The late connection still migrates and opens the gate.
    open();
    await r.startup.databaseHandled;
    expect(r.calls.slice(-4)).toEqual(['migrate', 'markSchemaReady', 'activity.start', 'splash.hide']);
  });

  it('opens the gate and starts the activity log after a failed migration, logging why', async () => {
    const r = rig({ migrate: () => Promise.reject(new Error(`no such table: tb_staff ${'x'.repeat(400)}`)) });
    await r.startup.initializeApp();
    await r.startup.databaseHandled;
    expect(r.dbReady.value).toBe(true);
    expect(r.calls).toContain('activity.start');
    expect(r.logged).toHaveLength(1);
    const [kind, action, extras] = r.logged[0];
    expect([kind, action, extras?.result]).toEqual(['system', 'db_migration_failed', 'fail']);
    expect(String(extras?.detail)).toMatch(/^no such table: tb_staff x+$/);
    expect(String(extras?.detail)).toHaveLength(300);
  });

  it('neither migrates nor opens the gate nor hides the splash while no connection comes up', async () => {
    const r = rig({ init: async () => false });
    await r.startup.initializeApp();
    await r.clock.advanceAsync(10_000);
    expect(r.calls).not.toContain('migrate');
    expect(r.calls).not.toContain('markSchemaReady');
    expect(r.calls).not.toContain('splash.hide');
    expect(r.calls).toEqual(expect.arrayContaining(['lan.startup', 'printer.initialize']));
    await r.host.settle();
    expect(r.spinners()).toBe(0);
  });

  it('migrates once per run even when the connection signal is raised again', async () => {
    const r = rig();
    await r.startup.initializeApp();
    await r.startup.databaseHandled;
    r.connReady.next(false);
    r.connReady.next(true);
    await r.host.settle();
    expect(r.calls.filter((c) => c === 'migrate')).toHaveLength(1);
  });

  it('runs once however often the root asks', async () => {
    const r = rig();
    await Promise.all([r.startup.initializeApp(), r.startup.initializeApp()]);
    expect(r.calls.filter((c) => c === 'db.init')).toHaveLength(1);
  });
});

describe('StartupSequence on the browser platform', () => {
  it('shows no spinner, opens no database and no LAN server, then initialises the printers and starts the log', async () => {
    const r = rig({ platform: 'web' });
    await r.startup.initializeApp();
    expect(r.calls).toEqual([
      'ready',
      'set storageCustomerDisplayFlag=0',
      'language',
      'device.info',
      'setPlatform web',
      'options',
      'set storageCustomerDisplayImage=customer_display',
      'splash.hide',
      'printer.initialize',
      'activity.start',
    ]);
    expect(r.startup.platformName).toBe('web');
  });
});

describe('the customer display image', () => {
  it.each([
    ['vesk', 'customer_display_vesk'],
    ['  VESK ', 'customer_display_vesk'],
    ['Vesk\t', 'customer_display_vesk'],
    ['', 'customer_display'],
    ['veskk', 'customer_display'],
    ['QUILLON', 'customer_display'],
  ])('head office %j shows %s', async (hq, image) => {
    const r = rig({ hq });
    await r.startup.initializeApp();
    expect(await r.preferences.get('storageCustomerDisplayImage')).toBe(image);
    expect(await r.preferences.get('storageCustomerDisplayFlag')).toBe('0');
  });
});
