/*
 * Each test opens a rig with a log service, a database, a simulated server and a fake clock, logs
 * events, and reads back the table, the uploads or the preferences store. The first group covers
 * the shape of events, the second the way from queue to table to server, the third the buffer used
 * before `start` or without a database. Staying logged out keeps rows in the table where they can
 * be inspected. Since `start` launches a flush without waiting for it, tests call `flush`
 * afterwards to join that run before they check anything.
 */
import os from 'node:os';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NodeDevice } from '../host/plugins/node-device';
import { FakeClock } from '../platform/fake/fake-clock';
import { MemoryPreferences } from '../platform/fake/memory-preferences';
import type { ActivityEvent } from './activity-event';
import { ActivityLogService } from './activity-log-service';
import { ActivityLogTable } from './activity-log-table';
import { startActivityRig, type ActivityRig, type ActivityRigOptions } from './activity-log-test-rig';

/**
 * The order counts too, because the upload test compares it with `Object.keys` of every sent
 * event.
 */
const TEN_FIELDS = ['id', 'at', 'kind', 'action', 'result', 'refId', 'refName', 'orderId', 'actor', 'detail'];

let rig: ActivityRig | undefined;
// This closes the rig opened last; a test that opens two has to close the first itself.
afterEach(async () => {
  await rig?.close();
  rig = undefined;
});

async function open(options: ActivityRigOptions = {}): Promise<ActivityRig> {
  rig = await startActivityRig(options);
  return rig;
}

function logOrders(r: ActivityRig, count: number, from = 0): void {
  for (let i = from; i < from + count; i++) r.log.log('order', 'save', { refId: i, detail: `order-${i}` });
}

/**
 * Narrows a list to the test's own events, leaving out `app_start` and other system entries.
 */
const orders = (events: ActivityEvent[]) => events.filter((e) => e.kind === 'order').map((e) => e.detail);
const range = (from: number, count: number) => Array.from({ length: count }, (_, i) => `order-${from + i}`);

describe('events', () => {
  it('keeps the field rules: action cut to 40, detail made one line and cut to 500, non-numbers 0', async () => {
    const r = await open({ loggedIn: false });
    // 'x' is no number and becomes 0, while the text '17' becomes 17; both long names are cut to
    // 40 characters.
    r.log.log('setting', 'a'.repeat(50), { refId: 'x', orderId: '17', refName: 'T'.repeat(45), detail: ` line1\n\tline2   ${'z'.repeat(600)}` });
    await r.log.start();
    await r.log.flush();
    const [row] = (await r.tableRows()).filter((x) => x.kind === 'setting');
    expect(row).toMatchObject({ action: 'a'.repeat(40), ref_id: 0, order_id: 17, ref_name: 'T'.repeat(40), result: '', actor: '' });
    expect(row.detail).toBe(`line1 line2 ${'z'.repeat(600)}`.slice(0, 500));
    // The middle part is the run's sequence number: this is the first event logged, so it is 1.
    expect(row.event_id).toMatch(/^[0-9a-z]+-1-[0-9a-z]{1,5}$/);
    expect(row.at).toBe('2024-06-15 10:30:00.000');
  });

  it('records the SQL failures the database announces, but not those on its own table', async () => {
    const r = await open({ loggedIn: false });
    r.db.database.reportSqliteError('query', new Error('no such table: tb_x'), 'SELECT *\n  FROM tb_x');
    // This statement names the log's own table, so the service skips the notice; the one above
    // must give the single `sqlite` row, with its line break squeezed to a space.
    r.db.database.reportSqliteError('run', new Error('disk I/O error'), 'INSERT INTO tb_activity_log (event_id) VALUES (?)');
    await r.log.start();
    await r.log.flush();
    const sqlite = (await r.tableRows()).filter((x) => x.kind === 'sqlite');
    expect(sqlite).toEqual([expect.objectContaining({ action: 'query', result: 'fail', detail: 'no such table: tb_x | SELECT * FROM tb_x' })]);
  });

  it('records start-up trace events with their own time, and the start with version, platform and snapshot', async () => {
    const r = await open({ loggedIn: false });
    r.startupTrace.trace('auth_check', 'fail', 'prefs_read_failed');
    // The five seconds separate the two times: the trace event keeps 10:30:00, while `app_start`
    // gets 10:30:05.
    r.clock.advance(5_000);
    await r.log.start();
    await r.log.flush();
    const rows = await r.tableRows();
    expect(rows).toContainEqual(expect.objectContaining({ kind: 'system', action: 'auth_check', result: 'fail', detail: 'prefs_read_failed', at: '2024-06-15 10:30:00.000' }));
    const start = rows.find((x) => x.action === 'app_start');
    expect(start?.detail).toMatch(/^v6\.2\.1 android build=\?\(\?\) fi=\? lu=\? iid=[0-9a-f-]{36} iidAt=2024-06-15 10:30:05 iidSt=new db=\? prefs=ok user=0 token=0 nativeErr=no install info in this test$/);
    expect(start?.at).toBe('2024-06-15 10:30:05.000');
  });

  it('drops the oldest event when the queue would hold 1,001', async () => {
    const r = await open({ platform: 'web', loggedIn: false });
    // The log is never started here, so the flush uploads straight from the memory queue.
    logOrders(r, ActivityLogService.MAX_PENDING + 1);
    await r.api.logIn();
    await r.log.flush();
    // 1,001 events push out `order-0`; the upload then takes the 200 oldest left, `order-1` to
    // `order-200`.
    expect(orders(r.uploaded())).toEqual(range(1, 200));
  });
});

describe('durable queue and upload', () => {
  it('creates tb_activity_log with its columns when missing', async () => {
    const r = await open();
    await r.log.start();
    const columns = await r.db.mdb.columns('tb_activity_log');
    // Defaults come back as SQL text, so `"''"` means an empty string and `null` means no default.
    // The five required columns have none, so an insert must name the four besides `id`.
    expect(columns.map((c) => [c.name, c.type, c.notnull, c.dflt_value, c.pk])).toEqual([
      ['id', 'INTEGER', false, null, true],
      ['event_id', 'TEXT', true, null, false],
      ['at', 'TEXT', true, null, false],
      ['kind', 'TEXT', true, null, false],
      ['action', 'TEXT', true, null, false],
      ['result', 'TEXT', false, "''", false],
      ['ref_id', 'INTEGER', false, '0', false],
      ['ref_name', 'TEXT', false, "''", false],
      ['order_id', 'INTEGER', false, '0', false],
      ['actor', 'TEXT', false, "''", false],
      ['detail', 'TEXT', false, "''", false],
    ]);
  });

  it('uploads 200 events per flush, oldest first, as "RuvI" without a token, and deletes what the server took', async () => {
    const r = await open();
    logOrders(r, 450);
    await r.log.start();
    // This call gets the flush that `start` already began, which is why exactly one upload
    // follows.
    await r.log.flush();
    expect(r.uploads()).toHaveLength(1);
    const [first] = r.uploads();
    expect(first.fields).toMatchObject({ p_branch_sn: '12', p_device: 'RuvI', p_app_version: '6.2.1' });
    expect(first.headers.authorization).toBeUndefined();
    const batch = r.rowsOf(first);
    expect(batch).toHaveLength(200);
    for (const e of batch) expect(Object.keys(e)).toEqual(TEN_FIELDS);
    expect(orders(batch)).toEqual(range(0, 200));
    // The extra one is `app_start`, logged after the orders: 451 rows less the 200 uploaded leave
    // 251.
    expect(await r.tableRows()).toHaveLength(450 + 1 - 200);

    await r.log.flush();
    await r.log.flush();
    expect(r.uploads().map((u) => r.rowsOf(u).length)).toEqual([200, 200, 51]);
    expect(orders(r.uploaded())).toEqual(range(0, 450));
    // As many distinct ids as events: no event was sent twice across the three batches.
    expect(new Set(r.uploaded().map((e) => e.id)).size).toBe(451);
    expect(await r.tableRows()).toEqual([]);
  });

  it('without a login sends nothing and keeps the events in the table until a login', async () => {
    const r = await open({ loggedIn: false });
    logOrders(r, 250);
    await r.log.start();
    await r.log.flush();
    // A second flush while logged out must change nothing: the 250 orders and `app_start` stay as
    // 251 rows.
    await r.log.flush();
    expect(r.uploads()).toEqual([]);
    expect(await r.tableRows()).toHaveLength(251);
    await r.api.logIn();
    await r.log.flush();
    await r.log.flush();
    expect(r.uploads().map((u) => r.rowsOf(u).length)).toEqual([200, 51]);
    expect(orders(r.uploaded())).toEqual(range(0, 250));
  });

  // Every fault strikes once, so the second flush gets through. The second case answers with HTTP
  // 200, which shows that the body's `status` decides as well as the HTTP code.
  it.each([
    ['an HTTP 500', (r: ActivityRig) => r.api.sim.faults.refuse('/PosActivity', 500, { times: 1 })],
    ['a refusal with status false', (r: ActivityRig) => r.api.sim.faults.refuse('/PosActivity', 200, { times: 1, body: { status: false, error: 'busy' } })],
    ['a dropped connection', (r: ActivityRig) => r.api.sim.faults.drop('/PosActivity', { times: 1 })],
  ])('keeps the rows after %s and sends the same batch at the next flush', async (_label, fault) => {
    const r = await open();
    logOrders(r, 3);
    fault(r);
    await r.log.start();
    await r.log.flush();
    expect(r.uploads()).toHaveLength(1);
    expect(await r.tableRows()).toHaveLength(4);
    await r.log.flush();
    const [failed, retried] = r.uploads();
    // Rows are deleted only after a successful upload, so the retry reads the same rows again,
    // with the same ids.
    expect(r.rowsOf(retried)).toEqual(r.rowsOf(failed));
    expect(await r.tableRows()).toEqual([]);
  });

  it('gives up waiting after 15 s and keeps the rows for the next flush', async () => {
    const r = await open();
    logOrders(r, 2);
    r.api.sim.faults.delay('/PosActivity', 120_000, { times: 1 });
    await r.log.start();
    const flushing = r.log.flush();
    // The fake clock moves only once the request has gone out; otherwise the 15 s could pass
    // before the upload began waiting.
    await r.api.sim.waitForRequest('/PosActivity');
    await r.clock.advanceAsync(14_999);
    // The race uses a real 50 ms timer, as the fake clock stands still: one millisecond before the
    // limit the flush must still be pending.
    expect(await Promise.race([flushing.then(() => 'done'), new Promise((ok) => setTimeout(() => ok('waiting'), 50))])).toBe('waiting');
    await r.clock.advanceAsync(1);
    await flushing;
    expect(await r.tableRows()).toHaveLength(3);
    await r.log.flush();
    // The server received the first request although the app stopped waiting for it, so the orders
    // arrive twice.
    expect(orders(r.uploaded())).toEqual(['order-0', 'order-1', 'order-0', 'order-1']);
    expect(await r.tableRows()).toEqual([]);
  });

  it('drops a flush requested while one runs', async () => {
    const r = await open();
    // The delay holds the upload open, so that `a` and `b` both land in the flush begun by
    // `start`.
    r.api.sim.faults.delay('/PosActivity', 200, { times: 1 });
    logOrders(r, 1);
    await r.log.start();
    const a = r.log.flush();
    const b = r.log.flush();
    await Promise.all([a, b]);
    expect(r.uploads()).toHaveLength(1);
  });

  it('flushes every 30 s and on a pause, and logs resume and network changes', async () => {
    let tell: ((s: { connected: boolean; connectionType: 'wifi' | 'none' }) => void) | undefined;
    // The stub keeps the service's listener in `tell`, so the test can play the network; the
    // returned function is an unsubscribe that does nothing.
    const r = await open({ networkChanges: (listener) => ((tell = listener), () => undefined) });
    await r.log.start();
    // Sends `app_start` off first, so the next upload holds nothing but the network event.
    await r.log.flush();
    const before = r.uploads().length;
    tell?.({ connected: false, connectionType: 'none' });
    r.clock.advance(ActivityLogService.FLUSH_MS);
    await vi.waitFor(() => expect(r.uploads()).toHaveLength(before + 1));
    expect(r.rowsOf(r.uploads()[before])).toEqual([expect.objectContaining({ action: 'net_down', detail: 'none' })]);
    // Waits out the timer's flush. Were it still running, the pause below would be handed that
    // flush and its events would stay behind.
    await r.log.flush();

    r.lifecycle.resume();
    r.lifecycle.pause();
    await vi.waitFor(() => expect(r.uploads()).toHaveLength(before + 2));
    // `app_pause` is in this upload because the service logs it before it starts the flush.
    expect(r.rowsOf(r.uploads()[before + 1]).map((e) => e.action)).toEqual(['app_resume', 'app_pause']);
  });

  it('logs a device\'s own network changes as net_down and net_up with the connection type', async () => {
    // A clock apart from the rig's lets the network poll advance without setting off the log's 30
    // s flush.
    const deviceClock = new FakeClock();
    const wifi = { address: '192.0.2.10', netmask: '255.255.255.0', family: 'IPv4', mac: '00:00:00:00:00:01', internal: false, cidr: '192.0.2.10/24' } as const;
    let interfaces: ReturnType<typeof os.networkInterfaces> = { wlan0: [wifi] };
    const device = new NodeDevice({ appVersion: '6.2.1', dataDir: os.tmpdir(), clock: deviceClock, networkInterfaces: () => interfaces });
    const r = await open({ networkChanges: (listener) => device.onNetworkChange(listener) });
    await r.log.start();
    await r.log.flush();
    // With no interface left, the next poll reports a lost connection; putting the interface back
    // brings the `net_up`.
    interfaces = {};
    deviceClock.advance(NodeDevice.NETWORK_POLL_MS);
    interfaces = { wlan0: [wifi] };
    deviceClock.advance(NodeDevice.NETWORK_POLL_MS);
    await r.log.flush();
    const net = r.uploaded().filter((x) => x.action.startsWith('net_'));
    expect(net.map((x) => [x.kind, x.action, x.detail])).toEqual([
      ['system', 'net_down', 'none'],
      ['system', 'net_up', 'wifi'],
    ]);
  });

  it('purges every 6 hours: rows older than 7 days go, the rest stay', async () => {
    const r = await open({ loggedIn: false });
    await r.log.start();
    await r.log.flush();
    const insert = 'INSERT INTO tb_activity_log (event_id, at, kind, action) VALUES (?, ?, ?, ?)';
    // The purge will run at 16:30:00 on 15 June, so its limit is 16:30:00 on 8 June: this row is 1
    // ms too old, the next one a second inside.
    await r.db.mdb.run(insert, ['old', '2024-06-08 16:29:59.999', 'order', 'x']);
    await r.db.mdb.run(insert, ['young', '2024-06-08 16:30:01.000', 'order', 'x']);
    r.clock.advance(6 * 60 * 60 * 1000);
    // The timer does not wait for the purge, so the table is polled until the old row has gone.
    await vi.waitFor(async () => expect((await r.tableRows()).map((x) => x.event_id)).not.toContain('old'));
    expect((await r.tableRows()).map((x) => x.event_id)).toContain('young');
  });

  it('falls back to memory mode when the table cannot be used, keeping events in the pre-start buffer', async () => {
    const r = await open();
    // A view cannot be written like a table, so preparing the log table fails and `start` stays in
    // memory mode.
    await r.db.mdb.run('CREATE VIEW tb_activity_log AS SELECT 1 AS id');
    // Without a `times` limit the refusal lasts until `clear`, so events cannot leave memory
    // before that.
    r.api.sim.faults.refuse('/PosActivity', 500);
    await r.log.start();
    await r.log.flush();
    logOrders(r, 2);
    // 300 ms is the delay of a buffer save (`PRESTART_SAVE_DELAY_MS`); earlier the two orders
    // would not be in the store.
    await r.clock.advanceAsync(300);
    const kept = JSON.parse((await r.preferences.get(ActivityLogService.PRESTART_KEY)) ?? '[]') as ActivityEvent[];
    expect(orders(kept)).toEqual(['order-0', 'order-1']);
    r.api.sim.faults.clear();
    await r.log.flush();
    expect(orders(r.uploaded())).toEqual(['order-0', 'order-1']);
  });
});

describe('pre-start buffer', () => {
  it('brings events of a run that never started back in front of the queue, once, and removes the key after the first stored flush', async () => {
    const prefs = new MemoryPreferences();
    const first = await open({ preferences: prefs, loggedIn: false });
    logOrders(first, 3);
    await first.clock.advanceAsync(300);
    expect(orders(JSON.parse((await prefs.get(ActivityLogService.PRESTART_KEY)) ?? '[]'))).toEqual(range(0, 3));
    // killed: never started, never flushed
    await first.close();

    // A new preferences object over the same store stands for the next run of the app: the data
    // survives, the service's memory does not.
    const r = await open({ preferences: new MemoryPreferences(prefs.store) });
    logOrders(r, 1, 3);
    await r.log.start();
    await r.log.flush();
    // `order-3` belongs to the new run, yet the three restored events come before it.
    expect(orders(r.uploaded())).toEqual(range(0, 4));
    expect(await prefs.get(ActivityLogService.PRESTART_KEY)).toBeNull();
  });

  it('keeps the buffer while the first database flush cannot store the restored events', async () => {
    const prefs = new MemoryPreferences();
    const stored = [{ id: 'kept-1', at: '2024-06-15 09:00:00.000', kind: 'order', action: 'save', detail: 'order-0' }];
    await prefs.set(ActivityLogService.PRESTART_KEY, JSON.stringify(stored));
    const r = await open({ preferences: prefs, loggedIn: false });
    // The trigger needs an existing table, so it is created before the service does so itself.
    await new ActivityLogTable(() => r.db.mdb).create();
    // Inserts fail while creating and purging still work, so the service enters database mode but
    // cannot store the restored event. The key must then survive the flush.
    await r.db.mdb.run("CREATE TRIGGER refuse_log BEFORE INSERT ON tb_activity_log BEGIN SELECT RAISE(ABORT, 'database or disk is full'); END");
    await r.log.start();
    await r.log.flush();
    expect(await r.tableRows()).toEqual([]);
    expect(await prefs.get(ActivityLogService.PRESTART_KEY)).not.toBeNull();
    await r.db.mdb.run('DROP TRIGGER refuse_log');
    await r.log.flush();
    expect(await prefs.get(ActivityLogService.PRESTART_KEY)).toBeNull();
    expect((await r.tableRows()).map((x) => x.event_id)).toContain('kept-1');
  });

  it('does not flush before the stored events are back in the queue', async () => {
    const prefs = new MemoryPreferences();
    await prefs.set(ActivityLogService.PRESTART_KEY, JSON.stringify([{ id: 'kept-1', at: '2024-06-15 09:00:00.000', kind: 'order', action: 'save' }]));
    // Only the read of the buffer key is slowed, by 200 ms of real time. A flush that did not wait
    // for it would find no restored event and could remove the key too early.
    const slow = Object.assign(new MemoryPreferences(prefs.store), {
      get: (key: string) =>
        new Promise<string | null>((ok) => setTimeout(() => ok(prefs.store.get(key) ?? null), key === ActivityLogService.PRESTART_KEY ? 200 : 0)),
    });
    const r = await open({ preferences: slow, loggedIn: false });
    await r.log.start();
    await r.log.flush();
    expect((await r.tableRows()).map((x) => x.event_id)).toContain('kept-1');
    expect(await prefs.get(ActivityLogService.PRESTART_KEY)).toBeNull();
  });

  it('on the browser platform keeps every event in the buffer until an upload empties the queue', async () => {
    const r = await open({ platform: 'web', loggedIn: false });
    await r.log.start();
    logOrders(r, 2);
    await r.clock.advanceAsync(300);
    // Logged out, this flush uploads nothing, so the queue is not empty and the buffer has to
    // stay.
    await r.log.flush();
    const kept = JSON.parse((await r.preferences.get(ActivityLogService.PRESTART_KEY)) ?? '[]') as ActivityEvent[];
    expect(orders(kept)).toEqual(range(0, 2));
    expect(kept.map((e) => e.action)).toContain('app_start');
    await r.api.logIn();
    await r.log.flush();
    expect(orders(r.uploaded())).toEqual(range(0, 2));
    // The three events fit into one batch; the accepted upload empties the queue, and that is what
    // removes the key.
    expect(await r.preferences.get(ActivityLogService.PRESTART_KEY)).toBeNull();
  });
});
