/*
 * Exercises the database service's start-up, first download, reload, gates and error reports on
 * SQLite files, with a loopback HTTP server as the resource host. Tests share `t` and `server`,
 * which afterEach clears away; a test that alters the SQL facility wraps that of a second
 * TestDatabase, the probe, and disposes of it itself. Two gates run through the tests: mConnReady
 * tells that a connection is bound, and mDbReady releases the gated reads, normally after the
 * migration. The traces, alerts and posts that TestDatabase collects show which steps ran and in
 * what order.
 */
import fs from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { NodeHttpClient } from '../host/plugins/node-http-client';
import { NodeSqlDatabase } from '../host/plugins/node-sql-database';
import type { SqlDatabase } from '../platform/sql-database';
import { runDatabaseSchemaMigration } from './run-database-schema-migration';
import { FIXTURE_PATH, TestDatabase, type TestDatabaseOptions } from './test-database';
import { MemoryPreferences } from '../platform/fake/memory-preferences';

/**
 * The base document that a first start downloads. Tests that need a broken or renamed one spread
 * it into a new object, so this shared one stays unchanged.
 */
const fixture = JSON.parse(fs.readFileSync(FIXTURE_PATH, 'utf8')) as Record<string, unknown>;

let t: TestDatabase | undefined;
let server: http.Server | undefined;
afterEach(async () => {
  await t?.dispose();
  t = undefined;
  // Waits for the server to close, so that no listening socket outlives its test; without a server
  // it resolves at once.
  await new Promise<void>((resolve) => (server ? server.close(() => resolve()) : resolve()));
  server = undefined;
});

/** The resource host on a free loopback port, answering "/db2024.json" with `status` and `body`. */
async function resourceHost(body: unknown = fixture, status = 200): Promise<string> {
  server = http.createServer((req, res) => {
    // Any other path gets a 404, so a download succeeds only when the service asks for exactly
    // this file.
    if (req.url !== '/db2024.json') {
      res.writeHead(404).end();
      return;
    }
    res.writeHead(status, { 'content-type': 'application/json' }).end(JSON.stringify(body));
  });
  // Port 0 lets the system pick a free port, and address() can tell which one only after listening
  // has begun.
  await new Promise<void>((resolve) => server!.listen(0, '127.0.0.1', resolve));
  return `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
}

/**
 * Only prepares: the host is up and `t` exists, but the caller still has to run init or
 * downloadDatabase. `options` are spread last, so they can replace the HTTP client or the base
 * address.
 */
async function firstStart(body: unknown = fixture, status = 200, options: TestDatabaseOptions = {}): Promise<TestDatabase> {
  const base = await resourceHost(body, status);
  t = new TestDatabase({ http: new NodeHttpClient(), resourceBaseUrl: base, ...options });
  return t;
}

/**
 * A gate hands its current value to a new subscriber, so the first entry is the state at this
 * moment. A repeat of the same value shows up as a further entry.
 */
function emissions(subject: { subscribe(fn: (v: boolean) => void): unknown }): boolean[] {
  const seen: boolean[] = [];
  subject.subscribe((v) => seen.push(v));
  return seen;
}

/**
 * Leaves out the detail text, so that a test can compare the order and the results of the steps
 * alone.
 */
const actions = (db: TestDatabase) => db.traces.map(([a, r]) => `${a}:${r}`);

/** The facility with some operations replaced, the rest real. */
function facility(real: SqlDatabase, overrides: Partial<SqlDatabase>): SqlDatabase {
  // Each operation is forwarded by hand, because spreading a class instance would lose the methods
  // on its prototype. `overrides` come last and win.
  return {
    available: true,
    info: (n) => real.info(n),
    open: (n) => real.open(n),
    isJsonValid: (x) => real.isJsonValid(x),
    importFromJson: (x) => real.importFromJson(x),
    requestPermissions: () => real.requestPermissions(),
    ...overrides,
  };
}

describe('DatabaseService start-up on an installed device', () => {
  it('opens the existing database, traces the check and raises only the connection gate', async () => {
    t = await TestDatabase.open({ installed: true });
    const conn = emissions(t.database.mConnReady);
    expect(await t.database.init()).toBe(true);
    expect(conn).toEqual([false, true]);
    // init only binds the connection. The second gate waits for markSchemaReady, which start-up
    // calls after the migration.
    expect(t.database.mDbReady.value).toBe(false);
    // Without a snapshot it is not known whether the file was there before, hence
    // "nativeExists=?".
    expect(t.traces).toEqual([
      ['db_check_start', '', 'db=quillon-db nativeExists=?'],
      ['db_check_result', 'ok', 'exists=1'],
      ['db_open_success', 'ok', 'ctx=startup'],
    ]);
    expect(await t.mdb.query("SELECT name FROM sqlite_master WHERE name = 'tb_sales'")).toHaveLength(1);
  });

  it('puts the start-up snapshot of the file into the check trace', async () => {
    t = await TestDatabase.open({
      installed: true,
      snapshot: async () => ({ dbExistsBeforeInit: true, dbSizeBeforeInit: 4096, dbModifiedBeforeInit: '2024-06-01 09:00:00' }),
    });
    await t.database.setupDatabase();
    expect(t.traces[0]).toEqual(['db_check_start', '', 'db=quillon-db nativeExists=1 size=4096 mod=2024-06-01 09:00:00']);
  });

  it('looks for the file while the snapshot is still being taken, and traces the check after it', async () => {
    const probe = new TestDatabase();
    await probe.sql.importFromJson(JSON.stringify(fixture));
    const asked: string[] = [];
    // Keeps the snapshot pending until the test calls `answer`. The `!` is needed because the
    // compiler cannot see that the Promise callback runs at once and assigns it.
    let answer!: () => void;
    const held = new Promise<void>((resolve) => (answer = resolve));
    t = new TestDatabase({
      sql: facility(probe.sql, { info: (n) => (asked.push(n), probe.sql.info(n)) }),
      snapshot: async () => {
        await held;
        return { dbExistsBeforeInit: true, dbSizeBeforeInit: 4096, dbModifiedBeforeInit: '2024-06-01 09:00:00' };
      },
    });
    const setup = t.database.setupDatabase();
    // One turn of the event loop lets the waiting promises run, so the file has been looked up
    // while the snapshot is still held.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(asked).toEqual(['quillon-db']);
    // The first trace carries the snapshot's size and date, so it cannot be written yet.
    expect(t.traces).toEqual([]);
    answer();
    await setup;
    expect(t.traces.map(([a]) => a)).toEqual(['db_check_start', 'db_check_result', 'db_open_success']);
    expect(t.traces[0][2]).toBe('db=quillon-db nativeExists=1 size=4096 mod=2024-06-01 09:00:00');
    // The probe owns the files behind the facility that `t` uses, and afterEach knows only `t`.
    await probe.dispose();
  });

  it('asks for the snapshot and the file ahead of init, opening nothing, and init opens on those answers without asking again', async () => {
    const probe = new TestDatabase();
    await probe.sql.importFromJson(JSON.stringify(fixture));
    const asked: string[] = [];
    let snapshots = 0;
    t = new TestDatabase({
      sql: facility(probe.sql, { info: (n) => (asked.push(`info ${n}`), probe.sql.info(n)), open: (n) => (asked.push(`open ${n}`), probe.sql.open(n)) }),
      snapshot: async () => {
        snapshots++;
        return { dbExistsBeforeInit: true, dbSizeBeforeInit: 4096, dbModifiedBeforeInit: '2024-06-01 09:00:00' };
      },
    });
    t.database.lookAhead();
    // The second call must ask for nothing more: the check below still finds one "info" and one
    // snapshot.
    t.database.lookAhead();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect([asked, snapshots, t.traces, t.database.mConnReady.value]).toEqual([['info quillon-db'], 1, [], false]);

    expect(await t.database.init()).toBe(true);
    // init adds just the "open". A second "info" or snapshot would mean that the answers fetched
    // ahead were thrown away.
    expect([asked, snapshots]).toEqual([['info quillon-db', 'open quillon-db'], 1]);
    expect(t.traces.map(([a, r, d]) => `${a}:${r}:${d}`)).toEqual([
      'db_check_start::db=quillon-db nativeExists=1 size=4096 mod=2024-06-01 09:00:00',
      'db_check_result:ok:exists=1',
      'db_open_success:ok:ctx=startup',
    ]);
    expect(t.database.mConnReady.value).toBe(true);
    await probe.dispose();
  });

  it('waits at most 3 s for a snapshot that never comes', async () => {
    t = await TestDatabase.open({ installed: true, snapshot: () => new Promise(() => undefined) });
    let done = false;
    const setup = t.database.setupDatabase().then(() => (done = true));
    // On the test clock, set-up still waits after 2999 ms; the next millisecond reaches the limit
    // of 3000 and it goes on without the snapshot.
    await t.clock.advanceAsync(2999);
    expect(done).toBe(false);
    await t.clock.advanceAsync(1);
    await setup;
    expect(t.database.mConnReady.value).toBe(true);
  });

  it('refuses without storage permission on the tablet: alert and false', async () => {
    const probe = new TestDatabase();
    t = new TestDatabase({ sql: facility(probe.sql, { requestPermissions: async () => false }) });
    // Puts a complete database in place, so the refusal can come only from the missing permission.
    await probe.sql.importFromJson(JSON.stringify(fixture));
    expect(await t.database.init()).toBe(false);
    expect(t.alerts).toEqual([['No DB access', '', "This app can't work without Database access."]]);
    expect(t.database.mdb).toBeUndefined();
    await probe.dispose();
  });

  it('traces a failed open as createConnection and passes the failure on', async () => {
    t = new TestDatabase();
    // The facility refuses a name with slashes, which gives a certain failure in the step that
    // creates the connection.
    t.database.mDbName = 'not/a/name';
    await expect(t.database.openBoundConnection('startup')).rejects.toThrow(/Invalid database name/);
    expect(t.traces[0][0]).toBe('db_open_failed');
    expect(t.traces[0][2]).toMatch(/^ctx=startup step=createConnection error=Invalid database name/);
  });

  it('has no database on the browser platform', async () => {
    // The folder does not exist either, yet init must resolve to false and not reject.
    t = new TestDatabase({ sql: facility(new NodeSqlDatabase('/nonexistent', new MemoryPreferences()), { available: false }), platform: 'web' });
    expect(await t.database.init()).toBe(false);
    expect(t.database.mConnReady.value).toBe(false);
  });
});

describe('DatabaseService first start', () => {
  it('downloads the base document from the resource host, imports it and raises the connection gate', async () => {
    await firstStart();
    expect(await t!.database.init()).toBe(true);
    const db = t!;
    expect(db.database.mConnReady.value).toBe(true);
    // The imported document still lacks the migration, so gated reads stay closed.
    expect(db.database.mDbReady.value).toBe(false);
    expect(fs.existsSync(path.join(db.dir, 'quillon-dbSQLite.db'))).toBe(true);
    expect(db.alerts).toEqual([['Message', 'Database Setup done', 'Please restart App!!']]);
    // The key is the default database name and the value is the name the document was imported
    // under. The two can differ, as the naming cases below show.
    expect(await db.preferences.get('quillon-db')).toBe('quillon-db');
    expect(await db.preferences.get('first_db_setup1')).toBe('1');
    expect(actions(db)).toEqual([
      'db_check_start:',
      'db_check_result:ok',
      'db_download_start:',
      'db_download_success:ok',
      'db_import_start:',
      'db_import_success:ok',
      'db_open_success:ok',
      'db_setup_complete:ok',
    ]);
    // Turns the traces into a map from action to detail. This loses nothing here, since the list
    // above has each action once.
    const detail = Object.fromEntries(db.traces.map(([a, , d]) => [a, d]));
    expect(detail.db_download_start).toBe('reason=startup_db_missing first=1 file=db2024.json');
    expect(detail.db_download_success).toBe(`reason=startup_db_missing first=1 db=quillon-db ver=1 mode=full tables=${(fixture.tables as unknown[]).length}`);
    expect(detail.db_setup_complete).toBe('reason=startup_db_missing first=1 imported=1');
    // Start-up then migrates the fresh database on the connection the import opened.
    await runDatabaseSchemaMigration(db.database.mdb, db.schema, db.logger);
    expect(await db.mdb.tables()).toContain('tb_staff_attend_queue');
  });

  it.each([
    ['a 404 from the resource host', 404, 'status=404'],
    ['a resource host that is not there', 0, 'status=?'],
  ])('fails the set-up on %s', async (_what, status, traced) => {
    if (status === 0) {
      // Status 0 stands for no server at all. Nothing is expected to listen on this port, so the
      // request fails without an HTTP status and the trace shows "?".
      t = new TestDatabase({ http: new NodeHttpClient(), resourceBaseUrl: 'http://127.0.0.1:9' });
    } else {
      await firstStart({ error: 'missing' }, status);
    }
    const db = t!;
    await expect(db.database.downloadDatabase(true, 'test')).rejects.toThrow('downloadDatabase error');
    const failed = db.traces.find(([a]) => a === 'db_download_failed');
    expect(failed?.[2]).toContain(`reason=test first=1 ${traced} error=`);
    expect(db.database.mConnReady.value).toBe(false);
    // A failed download leaves no mark of a finished set-up, so the first start is still to be
    // done.
    expect(await db.preferences.get('first_db_setup1')).toBeNull();
    // Called directly, the download rejects; under init the same failure comes out as false
    // together with an alert.
    expect(await db.database.init()).toBe(false);
    expect(db.alerts.at(-1)?.[0]).toBe('No DB access');
  });

  it('refuses a document that is not a valid database document', async () => {
    await firstStart({ hello: 'world' });
    await expect(t!.database.downloadDatabase(true, 'test')).rejects.toThrow('downloadDatabase error');
    // This is the last trace, so set-up stopped here and no "db_setup_complete" followed.
    expect(t!.traces.at(-1)).toEqual(['db_import_failed', 'fail', 'reason=test first=1 error=json_invalid']);
  });

  it('shows a failed set-up, not "Database Setup done", when the import fails, and opens the gate without a connection', async () => {
    // The schema names one column but the row holds two values. The document therefore passes the
    // validity check and fails only during the import, at row 1.
    const broken = { ...fixture, tables: [{ name: 'tb_errors', schema: [{ column: 'id', value: 'INTEGER' }], values: [[1, 2]] }] };
    await firstStart(broken);
    const ready = emissions(t!.database.mDbReady);
    // True means that set-up ran to its end, not that a database was imported; "imported=0" in the
    // last trace tells the two apart.
    expect(await t!.database.downloadDatabase(true, 'test')).toBe(true);
    const db = t!;
    expect(db.alerts).toEqual([['Message', 'Database setup failed', 'Please restart App!!']]);
    expect(db.traces.find(([a]) => a === 'db_import_failed')?.[2]).toMatch(/^reason=test first=1 error=.*row 1/);
    expect(db.traces.at(-1)).toEqual(['db_setup_complete', 'fail', 'reason=test first=1 imported=0']);
    // The ready gate opens even without a connection, so whatever waits behind it must cope with
    // an undefined `mdb`.
    expect(ready).toEqual([false, true]);
    expect(db.database.mConnReady.value).toBe(false);
    expect(db.database.mdb).toBeUndefined();
    // The mark is set after a failed import too, so it does not prove that a database exists.
    expect(await db.preferences.get('first_db_setup1')).toBe('1');
  });

  it('leaves no file after a failed first import, so the next start downloads and imports again', async () => {
    // The broken table stands behind the good ones, so an import in document order has already
    // written tables when it fails.
    const broken = { ...fixture, tables: [...(fixture.tables as unknown[]), { name: 'tb_errors', schema: [{ column: 'id', value: 'INTEGER' }], values: [[1, 2]] }] };
    await firstStart(broken);
    const failed = t!;
    expect(await failed.database.init()).toBe(true);
    expect(failed.database.mdb).toBeUndefined();
    // A partly filled file left here could be mistaken for an installed database on the next
    // start.
    expect(fs.readdirSync(failed.dir).filter((f) => f.includes('SQLite.db'))).toEqual([]);

    // The next start, with the back office serving a good document again.
    const next = new TestDatabase({ http: new NodeHttpClient(), resourceBaseUrl: await resourceHost(), sql: new NodeSqlDatabase(failed.dir, new MemoryPreferences()) });
    // `next` works in the folder of the failed run but with fresh preferences, so the new download
    // follows from the missing file and not from a stored mark. It needs its own disposal, as
    // afterEach clears only `t`.
    try {
      expect(await next.database.init()).toBe(true);
      expect(next.traces.map(([a, r]) => `${a}:${r}`)).toContain('db_import_success:ok');
      expect(next.alerts).toEqual([['Message', 'Database Setup done', 'Please restart App!!']]);
      const baseTables = (fixture.tables as { name: string }[]).map((x) => x.name).sort();
      // Other tables are filtered out first: the check is that the document's tables are all
      // there, not that there are no more.
      expect((await next.database.mdb!.tables()).filter((n) => baseTables.includes(n)).sort()).toEqual(baseTables);
    } finally {
      await next.dispose();
    }
  });

  it('imports again on a start that finds a file without tables (a first import killed half-way)', async () => {
    await firstStart();
    // SQLite accepts an empty file as a database without tables, so finding the file is not enough
    // to call it installed.
    fs.writeFileSync(path.join(t!.dir, 'quillon-dbSQLite.db'), '');
    expect(await t!.database.init()).toBe(true);
    expect(t!.traces.find(([a]) => a === 'db_download_start')?.[2]).toMatch(/^reason=startup_db_incomplete first=1/);
    expect(await t!.database.mdb!.query("SELECT name FROM sqlite_master WHERE name = 'tb_sales'")).toHaveLength(1);
  });

  it.each([
    ['a path', '../../outside', 'quillon-db'],
    ['an empty name', '', 'quillon-db'],
    ['a plain other name', 'other_db', 'other_db'],
  ])('imports a document naming %s under %s', async (_what, name, expected) => {
    // The document's name becomes a file name. One that is empty or not plain falls back to the
    // default, which keeps the import inside the database folder.
    await firstStart({ ...fixture, database: name });
    await t!.database.downloadDatabase(true, 'test');
    expect(t!.database.mDbName).toBe(expected);
    expect(await t!.preferences.get('quillon-db')).toBe(expected);
    expect(fs.readdirSync(t!.dir)).toContain(`${expected}SQLite.db`);
    // This is where the file would have landed had the path been used as given.
    expect(fs.existsSync(path.resolve(t!.dir, '../../outsideSQLite.db'))).toBe(false);
  });

  it('goes on to the restart alert when the first connection fails, reporting "firstInstallConnect"', async () => {
    const base = await resourceHost();
    const probe = new TestDatabase();
    t = new TestDatabase({
      http: new NodeHttpClient(),
      resourceBaseUrl: base,
      sql: facility(probe.sql, { open: () => Promise.reject(new Error('cannot open')) }),
    });
    const notices: string[] = [];
    t.database.sqliteError$.subscribe((n) => notices.push(n.op));
    expect(await t.database.downloadDatabase(true, 'test')).toBe(true);
    // Only the opening failed, not the import. Set-up therefore still ends with "imported=1" and
    // an open ready gate, while the failure is announced on sqliteError$.
    expect(notices).toEqual(['firstInstallConnect']);
    expect(t.alerts).toEqual([['Message', 'Database Setup done', 'Please restart App!!']]);
    expect(t.traces.at(-1)).toEqual(['db_setup_complete', 'ok', 'reason=test first=1 imported=1']);
    expect(t.database.mDbReady.value).toBe(true);
    await probe.dispose();
  });
});

describe('DatabaseService reload', () => {
  it('imports over the open database, signals the gate again and runs no migration', async () => {
    const base = await resourceHost();
    t = await TestDatabase.open({ installed: true, ready: true, http: new NodeHttpClient(), resourceBaseUrl: base });
    // Kept to show below that the reload goes on with the bound connection and does not put a new
    // one in its place.
    const connection = t.database.mdb;
    const ready = emissions(t.database.mDbReady);
    const conn = emissions(t.database.mConnReady);
    expect(await t.database.reloadDatabase()).toBe(true);
    // The first true is the state on subscribing, the second the signal after the import. That
    // repeated true is what makes gated reads run again.
    expect(ready).toEqual([true, true]);
    expect(conn).toEqual([true]);
    expect(t.database.mdb).toBe(connection);
    expect(t.alerts).toEqual([['Message', 'Database Setup done', 'Please restart App!!']]);
    expect(t.traces.at(-1)).toEqual(['db_setup_complete', 'ok', 'reason=manual_reload first=0 imported=1']);
    // The base tables came back as the document has them; the migration waits for the restart.
    expect((await t.mdb.columns('tb_sales')).map((c) => c.name)).not.toContain('sale_id');
  });
});

describe('gated reads across start-up and a reload', () => {
  it('answer empty before the gate opens, the rows after, and fresh rows after a reload', async () => {
    const base = await resourceHost();
    t = await TestDatabase.open({ installed: true, http: new NodeHttpClient(), resourceBaseUrl: base });
    const db = t;
    const answers: unknown[] = [];
    db.queries.gated('SELECT COUNT(*) AS n FROM tb_errors').subscribe((r) => answers.push(r.values));
    // The empty answer arrives during the subscribe call itself, before any database is open.
    expect(answers).toEqual([[]]);
    await db.database.init();
    await runDatabaseSchemaMigration(db.database.mdb, db.schema, db.logger);
    // Inserted before the gate opens, so the first real answer already counts one row.
    await db.mdb.run("INSERT INTO tb_errors (error) VALUES ('paper jam')");
    db.database.markSchemaReady();
    // Reads run asynchronously after the gate's signal, so they need a moment to answer.
    await new Promise((r) => setTimeout(r, 10));
    expect(answers).toEqual([[], [{ n: 1 }]]);
    await db.database.reloadDatabase('manual_setup');
    await new Promise((r) => setTimeout(r, 10));
    // The reload put the document's own tb_errors in place, so the row added above is gone and the
    // count is 0.
    expect(answers).toEqual([[], [{ n: 1 }], [{ n: 0 }]]);
  });
});

describe('DatabaseService gates and guard', () => {
  it('opens the ready gate once with markSchemaReady', async () => {
    t = new TestDatabase();
    const ready = emissions(t.database.mDbReady);
    t.database.markSchemaReady();
    // A second call must not emit again, or every gated read would run once more for nothing.
    t.database.markSchemaReady();
    expect(ready).toEqual([false, true]);
  });

  it('reports and raises "mdb is undefined" without a connection', async () => {
    t = new TestDatabase();
    const notices: unknown[] = [];
    t.database.sqliteError$.subscribe((n) => notices.push(n));
    // ensureMdb throws at once instead of returning a rejected promise, so the call is wrapped in
    // a function.
    expect(() => t!.database.ensureMdb('updateCashup', 'UPDATE tb_cashup SET x = ?')).toThrow('mdb is undefined');
    expect(notices).toEqual([{ op: 'updateCashup', message: 'mdb is undefined', sql: 'UPDATE tb_cashup SET x = ?' }]);
  });

  it('reports failing statements of the bound connection once per 15 s, to the log stream and the server', async () => {
    t = await TestDatabase.open();
    const notices: string[] = [];
    t.database.sqliteError$.subscribe((n) => notices.push(n.op));
    // Three failures at the same clock time give one report. The fourth comes 15,000 ms later and
    // gives the second, so four failures make two notices and two posts.
    for (let i = 0; i < 3; i++) await expect(t.mdb.run('DELETE FROM tb_nowhere')).rejects.toThrow();
    t.clock.advance(15_000);
    await expect(t.mdb.run('DELETE FROM tb_nowhere')).rejects.toThrow();
    // Lets reporting that is still under way finish before the notices and posts are compared.
    await new Promise((r) => setTimeout(r, 0));
    expect(notices).toEqual(['run', 'run']);
    expect(t.posts.map(([sn]) => sn)).toEqual([42, 42]);
    expect(t.database.lastSqliteErrorAt).toBe(t.clock.now());
  });

  // Runs of white space, line breaks included, shrink to one blank, the text is cut at 200
  // characters, and a missing error still gives a word. The result fits on one line of a trace.
  it.each([
    [new Error('line one\n\n   line two'), 'line one line two'],
    ['x'.repeat(300), 'x'.repeat(200)],
    [undefined, 'unknown'],
  ])('errText(%j) is %j', (error, expected) => {
    t = new TestDatabase();
    expect(t.database.errText(error)).toBe(expected);
  });
});
