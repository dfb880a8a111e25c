/*
 * Checks the start-up trace from its parts up to a real database opening. The first groups run the
 * service on in-memory preferences and a fixed clock, and cover how the snapshot is gathered, how
 * the installation id is created and kept, how the snapshot reads as one line, and how steps are
 * replayed to late subscribers. The last test joins the service to the database and the activity
 * log: the database collects the snapshot and traces its steps while it opens, and the log,
 * started afterwards, still records them.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { NodeInstallInfo } from '../host/plugins/node-install-info';
import { NodeSqlDatabase } from '../host/plugins/node-sql-database';
import { RecordingCrashInfo } from '../host/plugins/recording-crash-info';
import { FakeClock } from '../platform/fake/fake-clock';
import { MemoryPreferences } from '../platform/fake/memory-preferences';
import type { InstallDetails, InstallInfo } from '../platform/install-info';
import type { Preferences } from '../platform/preferences';
import { ActivityLogService } from './activity-log-service';
import { startApiHarness, type ApiHarness } from './api-test-harness';
import { DatabaseService } from './database-service';
import { describeStartupSnapshot, installationState } from './describe-startup-snapshot';
import { emptyStartupSnapshot, type StartupSnapshot } from './startup-snapshot';
import { DB_FILE, StartupTraceService, type StartupTraceEvent } from './startup-trace-service';
import { FIXTURE_PATH, TEST_NOW } from './test-database';

/** 2024-06-01 09:00:00 in the shop's time zone. */
const JUNE_1 = Date.UTC(2024, 5, 1, 1, 0, 0);

/**
 * A complete answer of the install-information component. The overrides are spread last, so a test
 * names only the fields it is about.
 */
function details(over: Partial<InstallDetails> = {}): InstallDetails {
  return {
    firstInstallTime: JUNE_1,
    lastUpdateTime: JUNE_1 + 86_400_000,
    versionName: '6.2.1',
    versionCode: 60201,
    dbChecked: true,
    dbExists: true,
    dbSize: 4096,
    dbModified: JUNE_1 + 3_600_000,
    packageError: '',
    dbError: '',
    ...over,
  };
}

/**
 * Builds a fresh service, which stands for one run of the app; passing the same preferences to two
 * calls plays a restart. The component is wrapped so that every request lands in `asked` before it
 * is answered, even when the answer is a rejection. The platform is android unless stated, since
 * the component is asked only there.
 */
function service(options: { installInfo?: InstallInfo; preferences?: Preferences; platform?: 'android' | 'web' } = {}) {
  const asked: { dbFile: string }[] = [];
  const info = options.installInfo ?? { get: async () => details() };
  const installInfo: InstallInfo = { get: (o) => (asked.push(o), info.get(o)) };
  const preferences = options.preferences ?? new MemoryPreferences();
  const trace = new StartupTraceService({ platform: options.platform ?? 'android', preferences, installInfo, clock: new FakeClock(TEST_NOW) });
  return { trace, asked, preferences };
}

describe('snapshot', () => {
  it('is gathered once per run; later calls get the same task', async () => {
    const { trace, asked } = service();
    const a = trace.collect();
    const b = trace.collect();
    // Identity matters, not just equal content: the second call comes before the first has
    // finished and must join the same promise instead of starting another round of reads, which
    // could create a second installation id.
    expect(b).toBe(a);
    expect(await a).toBe(trace.snapshot);
    expect(asked).toEqual([{ dbFile: 'quillon-dbSQLite.db' }]);
  });

  it('takes install and database facts from the component, times as local text', async () => {
    const { trace } = service();
    const s = await trace.collect();
    // JUNE_1 is 01:00 UTC and reads as 09:00 local time. One day (86,400,000 ms) later gives 2
    // June at 09:00, and one hour (3,600,000 ms) later gives 10:00. The numeric version code turns
    // into text.
    expect(s).toMatchObject({
      platform: 'android',
      firstInstallTime: '2024-06-01 09:00:00',
      lastUpdateTime: '2024-06-02 09:00:00',
      versionName: '6.2.1',
      versionCode: '60201',
      nativeError: '',
      dbExistsBeforeInit: true,
      dbSizeBeforeInit: 4096,
      dbModifiedBeforeInit: '2024-06-01 10:00:00',
    });
  });

  // A time of 0 means unknown and gives the empty text, not a date in 1970. When the file was not
  // examined, its fields stay absent, which keeps "not known" apart from "does not exist". Error
  // texts are joined with " / ", and empty ones are left out.
  it.each([
    ['times of 0 and an unexamined file', details({ firstInstallTime: 0, lastUpdateTime: 0, dbChecked: false }), { firstInstallTime: '', lastUpdateTime: '', nativeError: '' }],
    ['both error texts', details({ packageError: 'no package', dbError: 'EACCES' }), { nativeError: 'no package / EACCES' }],
  ])('with %s', async (_label, answer, expected) => {
    const { trace } = service({ installInfo: { get: async () => answer } });
    const s = await trace.collect();
    expect(s).toMatchObject(expected);
    if (!answer.dbChecked) expect(s.dbExistsBeforeInit).toBeUndefined();
  });

  // Only an Error with a message supplies the text. The bare object is not an Error, so the fixed
  // wording stands in, and nativeError is never empty after a failure.
  it.each([
    ['its message', new Error('package manager died'), 'package manager died'],
    ['no message', {}, 'InstallInfo unavailable'],
  ])('a failing component gives %s as the native error', async (_label, failure, expected) => {
    const { trace } = service({ installInfo: { get: () => Promise.reject(failure) } });
    expect((await trace.collect()).nativeError).toBe(expected);
  });

  it('does not ask the component off the device platform', async () => {
    const { trace, asked } = service({ platform: 'web' });
    expect((await trace.collect()).platform).toBe('web');
    expect(asked).toEqual([]);
  });

  // Stored and logged in are separate facts. A login counts only when its JSON parses and sn is
  // above 0, so the branch with sn 0 and the cut-off JSON are both stored but not logged in.
  // Broken JSON does not make the preferences unreadable, so prefsReadOk stays true.
  it.each([
    ['a logged-in branch and a token', { storageUser: '{"sn":5}', storageKeyAccessToken: 'tok' }, [true, true, true]],
    ['the empty branch', { storageUser: '{"sn":0}' }, [true, false, false]],
    ['an unreadable login', { storageUser: '{"sn":' }, [true, false, false]],
    ['nothing', {}, [false, false, false]],
  ])('reads the stored login before start-up: %s', async (_label, stored, [user, loggedIn, token]) => {
    const preferences = new MemoryPreferences(new Map(Object.entries(stored)));
    const { trace } = service({ preferences });
    expect(await trace.collect()).toMatchObject({ prefsReadOk: true, userStoredBeforeInit: user, userLoggedInBeforeInit: loggedIn, tokenStoredBeforeInit: token });
  });

  it('marks an unreadable preferences store and goes on', async () => {
    // The own property hides the class's get, so both the login and the installation id reads
    // fail. No id is made in that case: one may well be stored, and writing a new one would
    // replace it.
    const preferences = Object.assign(new MemoryPreferences(), { get: () => Promise.reject(new Error('io')) });
    const { trace } = service({ preferences });
    const s = await trace.collect();
    expect(s.prefsReadOk).toBe(false);
    expect(s.userStoredBeforeInit).toBeUndefined();
    expect(s.installationIdStatus).toBe('read_failed');
    expect(s.installationId).toBe('');
  });
});

describe('installation id', () => {
  it('is created once, as a version-4 UUID with its time, and kept by every later run', async () => {
    const preferences = new MemoryPreferences();
    const first = await service({ preferences }).trace.collect();
    expect(first.installationIdStatus).toBe('created');
    expect(first.installationId).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(first.installationIdCreatedAt).toBe('2024-06-15 10:30:00');
    expect(await preferences.get('quillonInstallationId')).toBe(first.installationId);
    // A second service on the same preferences is the next run. It must find the stored id and its
    // creation time and leave both as they are.
    const second = await service({ preferences }).trace.collect();
    expect(second).toMatchObject({ installationIdStatus: 'existing', installationId: first.installationId, installationIdCreatedAt: '2024-06-15 10:30:00' });
  });

  it('is marked write_failed when it cannot be stored', async () => {
    // Reading still works and finds no id, so a new one is made and only storing it fails. This
    // run keeps that id, 36 characters with its hyphens, although the next run will not find it.
    const preferences = Object.assign(new MemoryPreferences(), { set: () => Promise.reject(new Error('disk full')) });
    const s = await service({ preferences }).trace.collect();
    expect(s.installationIdStatus).toBe('write_failed');
    expect(s.installationId).toHaveLength(36);
  });
});

describe('one-line text', () => {
  // Every field is filled, so that each part of the line appears. The native error is 70
  // characters long to show the cut to 60.
  const full: StartupSnapshot = {
    ...emptyStartupSnapshot(),
    platform: 'android',
    firstInstallTime: '2024-06-01 09:00:00',
    lastUpdateTime: '2024-06-02 09:00:00',
    versionName: '6.2.1',
    versionCode: '60201',
    dbExistsBeforeInit: true,
    dbSizeBeforeInit: 4096,
    dbModifiedBeforeInit: '2024-06-01 10:00:00',
    prefsReadOk: true,
    userStoredBeforeInit: true,
    userLoggedInBeforeInit: true,
    tokenStoredBeforeInit: false,
    installationId: 'abc',
    installationIdCreatedAt: '2024-06-15 10:30:00',
    installationIdStatus: 'created',
    nativeError: 'e'.repeat(70),
  };

  it('lists every part in order', () => {
    expect(describeStartupSnapshot(full)).toBe(
      `build=6.2.1(60201) fi=2024-06-01 09:00:00 lu=2024-06-02 09:00:00 iid=abc iidAt=2024-06-15 10:30:00 iidSt=new_db_kept db=1 dbSize=4096 dbMod=2024-06-01 10:00:00 prefs=ok user=1 token=0 nativeErr=${'e'.repeat(60)}`,
    );
  });

  // Unknown values show as "?" and a missing id or id time as "-". The file size, file time and
  // native error are left out altogether.
  it('marks what is unknown', () => {
    expect(describeStartupSnapshot(emptyStartupSnapshot())).toBe('build=?(?) fi=? lu=? iid=- iidAt=- iidSt=? db=? prefs=? user=? token=?');
  });

  // The database file matters only for a newly created id: an existing file means the data
  // outlived the stored id, no file means there was none to keep, and an unexamined file gives
  // plain "new". Any other status passes through as it is, the empty one as "?".
  it.each([
    ['created', true, 'new_db_kept'],
    ['created', false, 'new_no_db'],
    ['created', undefined, 'new'],
    ['existing', true, 'existing'],
    ['write_failed', undefined, 'write_failed'],
    ['', undefined, '?'],
  ] as const)('installation state of %s with database file %s is %s', (status, exists, expected) => {
    expect(installationState({ ...emptyStartupSnapshot(), installationIdStatus: status, dbExistsBeforeInit: exists })).toBe(expected);
  });
});

describe('trace stream', () => {
  it('hands a late subscriber the last 200 events, then each new one; actions cut to 40', () => {
    const { trace } = service();
    // Five more steps than the replay holds, so step_0 to step_4 are dropped and a late subscriber
    // starts at step_5. Index 200 is then the step traced after subscribing.
    for (let i = 0; i < 205; i++) trace.trace(`step_${i}`);
    const seen: StartupTraceEvent[] = [];
    trace.events$.subscribe((e) => seen.push(e));
    trace.trace('x'.repeat(50), 'ok', 'detail');
    expect(seen).toHaveLength(201);
    expect(seen[0]).toEqual({ action: 'step_5', result: '', detail: '', at: '2024-06-15 10:30:00.000' });
    expect(seen[200]).toEqual({ action: 'x'.repeat(40), result: 'ok', detail: 'detail', at: '2024-06-15 10:30:00.000' });
  });
});

describe('with the database opening', () => {
  let h: ApiHarness | undefined;
  let dir = '';
  afterEach(async () => {
    await h?.close();
    if (dir) fs.rmSync(dir, { recursive: true, force: true });
  });

  it('the snapshot is taken before the file is looked at, and the open steps reach the activity log', async () => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'pos-trace-'));
    const sql = new NodeSqlDatabase(dir, new MemoryPreferences());
    // Puts a database file in place before the service runs, so the snapshot has to report an
    // existing one.
    await sql.importFromJson(fs.readFileSync(FIXTURE_PATH, 'utf8'));
    // Measured before anything opens the file through DatabaseService; the first logged step must
    // quote exactly this size.
    const size = fs.statSync(path.join(dir, DB_FILE)).size;
    h = await startApiHarness();
    const clock = new FakeClock(TEST_NOW);
    const preferences = new MemoryPreferences();
    // The package file is missing on purpose. Its error must end up in the snapshot without
    // keeping the facts about the database file from being gathered.
    const startupTrace = new StartupTraceService({
      platform: 'android',
      preferences,
      clock,
      installInfo: new NodeInstallInfo({ dataDir: dir, packageJsonPath: path.join(dir, 'missing-package.json') }),
    });
    const database = new DatabaseService({
      platform: 'android',
      sql,
      preferences,
      http: { request: () => Promise.reject(new Error('no network in this test')) },
      resourceBaseUrl: 'http://127.0.0.1:9',
      clock,
      alert: { openAlert: async () => undefined },
      translate: (k) => k,
      postError: async () => undefined,
      branchSn: () => 0,
      trace: startupTrace.trace,
      collectStartupSnapshot: startupTrace.collect,
    });
    const log = new ActivityLogService({
      platform: 'android',
      clock,
      preferences,
      database,
      startupTrace,
      api: h.api,
      branchId: () => 0,
      device: { info: () => Promise.reject(new Error('no device info')) },
      crashInfo: new RecordingCrashInfo({ supported: true }),
    });
    await database.setupDatabase();
    database.markSchemaReady();
    // The log starts only after the database has opened, so it can know the opening steps only
    // from the replay.
    await log.start();
    await log.flush();
    const rows = await database.mdb!.query<{ action: string; result: string; detail: string }>(
      "SELECT action, result, detail FROM tb_activity_log WHERE kind = 'system' ORDER BY id",
    );
    // The steps must be the first system rows, in the order they were traced and ahead of the
    // log's own app_start row.
    expect(rows.slice(0, 3)).toEqual([
      { action: 'db_check_start', result: '', detail: expect.stringMatching(new RegExp(`^db=quillon-db nativeExists=1 size=${size} mod=\\d{4}-\\d\\d-\\d\\d \\d\\d:\\d\\d:\\d\\d$`)) },
      { action: 'db_check_result', result: 'ok', detail: 'exists=1' },
      { action: 'db_open_success', result: 'ok', detail: 'ctx=startup' },
    ]);
    expect(rows[3].action).toBe('app_start');
    // The missing package file leaves the version name and both times unknown and the code at 0,
    // while the file facts are filled in. The empty preferences explain user=0, token=0 and the
    // new id, and that new id beside an existing file gives new_db_kept. The pattern is left open
    // at the end because the error text goes on after ENOENT.
    expect(rows[3].detail).toMatch(/^v android build=\?\(0\) fi=\? lu=\? iid=\S{36} iidAt=2024-06-15 10:30:00 iidSt=new_db_kept db=1 dbSize=\d+ dbMod=\S+ \S+ prefs=ok user=0 token=0 nativeErr=ENOENT/);
    await sql.closeAll();
  });
});
