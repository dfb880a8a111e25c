/*
 * Checks the order, timing and failure handling of StartupSequence against recording fakes. The
 * rig builds a sequence whose dependencies push a line into one shared `calls` list, so a test can
 * compare the whole start-up with an expected list. Time comes from a fake clock and the spinner
 * from the real LoadingService over a fake overlay host, so the time limit runs without real
 * waiting. Device tests wait for databaseHandled as well as initializeApp when they need the steps
 * after the connection.
 */
import { BehaviorSubject } from 'rxjs';
import type { LoadingHandle } from '../core/overlays/loading-service';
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
  /**
   * Android when left out; "web" takes the path without database, status bar and spinner.
   */
  platform?: PlatformName;
  hq?: string;
  /**
   * Runs after the call has been recorded, so a migration that rejects still shows up as 'migrate'
   * in `calls`.
   */
  migrate?: () => Promise<void>;
  /** What `init` of the database does; by default it opens the connection at once. */
  init?: (connReady: BehaviorSubject<boolean>) => Promise<boolean>;
  /** The answers of the reads the first steps take up; by default each answers at once. */
  reads?: {
    language?: () => Promise<string | null>;
    device?: () => Promise<{ platform: PlatformName }>;
    options?: () => Promise<string | null>;
  };
  /** Stands in for the spinner, e.g. one that is still fading in; by default the real one. */
  spinner?: LoadingHandle;
}

/** An existing database: the connection opens once the file has been looked at. */
async function openAfterATurn(connReady: BehaviorSubject<boolean>): Promise<boolean> {
  // Giving up one turn lets the sequence start the LAN server and the printers first. Raising the
  // signal at once would put 'migrate' straight after 'db.init' and break the expected order.
  await Promise.resolve();
  connReady.next(true);
  return true;
}

/**
 * Builds a fresh sequence with its own recorders for each test, so no state passes from one test
 * to another.
 */
function rig(options: RigOptions = {}) {
  const platform = options.platform ?? 'android';
  const calls: string[] = [];
  const logged: [string, string | undefined, ActivityExtras | undefined][] = [];
  const clock = new FakeClock(0);
  const overlays = new OverlayController();
  const host = new FakeOverlayHost(overlays);
  const loading = new LoadingService(overlays, clock);
  const preferences = new MemoryPreferences();
  // A BehaviorSubject replays its current value, so the sequence first receives false on
  // subscribing and has to filter it out before it waits for true.
  const connReady = new BehaviorSubject(false);
  const dbReady = new BehaviorSubject(false);
  let language = '';
  // Returns the fake rather than running it: the name is recorded when the sequence calls the
  // step, not while the rig is built.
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
        // Recorded for the order and then really stored, so the display image tests can read the
        // value back.
        calls.push(`set ${key}=${value}`);
        await preferences.set(key, value);
      },
    },
    language: {
      readStoredLanguage: () => {
        // Recorded when the read is sent, not when it answers; this is what shows the three reads
        // going out together.
        calls.push('read language');
        return options.reads?.language?.() ?? Promise.resolve('ko');
      },
      setInitialAppLanguage: async (stored) => {
        // Records only after the stored choice has answered, so its place in `calls` shows when
        // the step took the read up. A null answer becomes 'en'.
        language = (await stored) ?? 'en';
        calls.push(`language ${language}`);
      },
      getLanguage: () => language,
    },
    device: {
      info: () => {
        calls.push('read device.info');
        return options.reads?.device?.() ?? Promise.resolve({ platform });
      },
    },
    global: { setPlatform: (name) => calls.push(`setPlatform ${name}`) },
    options: {
      readStored: () => {
        calls.push('read options');
        return options.reads?.options?.() ?? Promise.resolve('{}');
      },
      initialize: async (stored) => {
        // Stays in place when the stored text rejects, so a failed read appears as 'options
        // unreadable' instead of ending the step.
        let text: string | null = 'unreadable';
        try {
          text = await stored;
        } catch {
          // The real service runs on the defaults then.
        }
        calls.push(`options ${text}`);
      },
    },
    auth: { getHQ: () => options.hq ?? '' },
    loading: {
      open: (o) => {
        calls.push(`spinner ${o.maxMs}`);
        // A supplied spinner bypasses the overlay host, so `spinners` does not count it.
        return options.spinner ?? loading.open(o);
      },
    },
    database: {
      lookAhead: () => calls.push('db.lookAhead'),
      mConnReady: connReady,
      init: () => {
        calls.push('db.init');
        return options.init ? options.init(connReady) : openAfterATurn(connReady);
      },
      markSchemaReady: () => {
        calls.push('markSchemaReady');
        // Stands for the ready gate: true here means the sequence has declared the schema ready.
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
        // Kept apart from `calls`, so the expected step lists need no entry for a logged failure.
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

/** A device's start from the spinner on, when the database opens at once. */
const DATABASE_STEPS = ['spinner 6000', 'db.init', 'lan.startup', 'printer.initialize', 'migrate', 'markSchemaReady', 'activity.start', 'splash.hide'];

describe('StartupSequence on the device', () => {
  it('runs the first steps in order, then the database behind a spinner with the LAN server and printers at once', async () => {
    const r = rig();
    // On a device this resolves once the spinner is on screen, which may be before the database is
    // done; the next wait covers the migration and what follows it.
    await r.startup.initializeApp();
    await r.startup.databaseHandled;
    expect(r.calls).toEqual([
      'ready',
      'read language',
      'read device.info',
      'read options',
      'db.lookAhead',
      'statusBar.hide',
      'set storageCustomerDisplayFlag=0',
      'language ko',
      'setPlatform android',
      'options {}',
      'set storageCustomerDisplayImage=customer_display',
      ...DATABASE_STEPS,
    ]);
    expect(r.startup.platformName).toBe('android');
    expect(r.startup.language).toBe('ko');
    // Lets the overlay host finish its pending work, so the closed spinner is really gone before
    // the count.
    await r.host.settle();
    expect(r.spinners()).toBe(0);
  });

  it('starts the LAN server and printers before the database opens, and the spinner goes by itself after 6 s', async () => {
    // The connection comes only when the test says so (a slow first-start download).
    let open!: () => void;
    // `open` is assigned when the sequence calls init. `next` returns undefined, so `?? true`
    // makes the promise resolve with true after the signal has been raised.
    const r = rig({ init: (conn) => new Promise((resolve) => (open = () => resolve(conn.next(true) ?? true))) });
    await r.startup.initializeApp();
    await r.host.settle();
    expect(r.calls).toContain('lan.startup');
    expect(r.calls).toContain('printer.initialize');
    expect(r.calls).not.toContain('migrate');
    expect(r.dbReady.value).toBe(false);
    expect(r.spinners()).toBe(1);

    // The limit is 6000 ms: at 5999 the spinner must still be there, and the one further
    // millisecond removes it.
    await r.clock.advanceAsync(5999);
    await r.host.settle();
    expect(r.spinners()).toBe(1);
    await r.clock.advanceAsync(1);
    await r.host.settle();
    expect(r.spinners()).toBe(0);
    // The late connection still migrates and opens the gate.
    open();
    await r.startup.databaseHandled;
    // Only the tail is compared, because the spinner's timeout must not cancel the steps that wait
    // for the connection.
    expect(r.calls.slice(-4)).toEqual(['migrate', 'markSchemaReady', 'activity.start', 'splash.hide']);
  });

  it('opens the gate and starts the activity log after a failed migration, logging why', async () => {
    // The message is 24 characters plus 400 x's, 424 in all, so it is long enough to show the cut
    // to 300.
    const r = rig({ migrate: () => Promise.reject(new Error(`no such table: tb_staff ${'x'.repeat(400)}`)) });
    await r.startup.initializeApp();
    await r.startup.databaseHandled;
    expect(r.dbReady.value).toBe(true);
    expect(r.calls).toContain('activity.start');
    expect(r.logged).toHaveLength(1);
    const [kind, action, extras] = r.logged[0];
    expect([kind, action, extras?.result]).toEqual(['system', 'db_migration_failed', 'fail']);
    // Anchored at both ends: the detail starts with the message itself, without an "Error:"
    // prefix, and nothing is appended after the cut.
    expect(String(extras?.detail)).toMatch(/^no such table: tb_staff x+$/);
    expect(String(extras?.detail)).toHaveLength(300);
  });

  it('neither migrates nor opens the gate nor hides the splash while no connection comes up', async () => {
    // init answers false and never raises the connection signal. databaseHandled therefore stays
    // pending, and waiting for it here would hang the test.
    const r = rig({ init: async () => false });
    await r.startup.initializeApp();
    // Goes past the 6000 ms limit, so the spinner is expected to have closed by time alone.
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
    // Going to false and back to true gives a second rising signal, which the sequence must ignore
    // because it takes only the first.
    r.connReady.next(false);
    r.connReady.next(true);
    await r.host.settle();
    expect(r.calls.filter((c) => c === 'migrate')).toHaveLength(1);
  });

  it('runs once however often the root asks', async () => {
    const r = rig();
    // Both calls are made before the first run gets past its first wait, so the second must
    // receive the promise already stored.
    await Promise.all([r.startup.initializeApp(), r.startup.initializeApp()]);
    expect(r.calls.filter((c) => c === 'db.init')).toHaveLength(1);
  });

  it('takes the reads sent ahead up in the steps\' order however they answer, a failed read failing only its step', async () => {
    // Holds the language read open until the test answers it, while the other two reads fail
    // straight away.
    let answerLanguage!: (code: string | null) => void;
    const r = rig({
      reads: {
        language: () => new Promise((resolve) => (answerLanguage = resolve)),
        device: () => Promise.reject(new Error('no device information')),
        options: () => Promise.reject(new Error('preferences unreadable')),
      },
    });
    const started = r.startup.initializeApp();
    await r.host.settle();
    // The device and options answered (with failures) first; their steps still wait for the language.
    expect(r.calls.slice(-2)).toEqual(['statusBar.hide', 'set storageCustomerDisplayFlag=0']);
    // No stored choice: the language step falls back to 'en' and the waiting steps can follow.
    answerLanguage(null);
    await started;
    // The six entries before these are 'ready', the three reads, the look-ahead and hiding the
    // status bar. 'setPlatform android' appears although the device read failed, since the
    // platform given at start takes its place.
    expect(r.calls.slice(6, 12)).toEqual([
      'set storageCustomerDisplayFlag=0',
      'language en',
      'setPlatform android',
      'options unreadable',
      'set storageCustomerDisplayImage=customer_display',
      'spinner 6000',
    ]);
    expect(r.startup.platformName).toBe('android');
  });

  it('opens the database while the spinner still fades in and closes the spinner once the connection is handled', async () => {
    let shown!: () => void;
    const presented = new Promise<void>((resolve) => (shown = resolve));
    // `closed` never settles and `close` only records, so nothing but the test decides when this
    // spinner counts as shown.
    const r = rig({ spinner: { presented, closed: new Promise(() => undefined), close: () => r.calls.push('spinner.close') } });
    let settled = false;
    const started = r.startup.initializeApp().then(() => (settled = true));
    // Settles although `presented` is still pending, which proves that the database work does not
    // wait for the fade-in.
    await r.startup.databaseHandled;
    const fromSpinner = r.calls.slice(r.calls.indexOf('spinner 6000'));
    // The shared list has no entry for closing the spinner, so that call is taken out here and its
    // position is checked separately.
    expect(fromSpinner.filter((c) => c !== 'spinner.close')).toEqual(DATABASE_STEPS);
    expect(fromSpinner.indexOf('spinner.close')).toBe(fromSpinner.indexOf('splash.hide') - 1);
    // The start-up itself ends once the spinner is on screen.
    expect(settled).toBe(false);
    shown();
    // The language is copied from the service at the very end of the run; before this wait it
    // would still be the initial 'en'.
    await started;
    expect(r.startup.language).toBe('ko');
  });
});

describe('StartupSequence on the browser platform', () => {
  it('shows no spinner, opens no database and no LAN server, then initialises the printers and starts the log', async () => {
    const r = rig({ platform: 'web' });
    // Enough without databaseHandled, which does not settle on this path; the activity log is
    // started before the run ends, so its entry is already there.
    await r.startup.initializeApp();
    expect(r.calls).toEqual([
      'ready',
      'read language',
      'read device.info',
      'read options',
      'set storageCustomerDisplayFlag=0',
      'language ko',
      'setPlatform web',
      'options {}',
      'set storageCustomerDisplayImage=customer_display',
      'splash.hide',
      'printer.initialize',
      'activity.start',
    ]);
    expect(r.startup.platformName).toBe('web');
  });
});

describe('the customer display image', () => {
  // Spaces, tabs and letter case around the name make no difference, but the whole name has to
  // match: one letter more gives the default picture, as an unknown or empty head office does.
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
    // Read back from the store rather than from `calls`, so this checks the value that remains
    // after the start-up.
    expect(await r.preferences.get('storageCustomerDisplayImage')).toBe(image);
    expect(await r.preferences.get('storageCustomerDisplayFlag')).toBe('0');
  });
});
