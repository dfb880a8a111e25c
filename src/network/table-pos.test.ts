/*
 * Drives the tablet order server through test tablets, with a real store on a test database and a
 * clock the tests move by hand. A tablet normally says hello first, which registers its device and
 * starts the server; the tests then check packet replies, stored rows, logs and alerts. Several
 * tests write request rows straight into the store to stand for an order in progress, or take the
 * database connection away to force failures. Each test opens its own rig, and the shared cleanup
 * closes it.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { Table } from '../core/records';
import { TestDatabase, TEST_NOW } from '../data/test-database';
import { TABLE_POS_ENABLED_PREF } from './table-pos';
import { menuVersion } from './table-pos-replies';
import { startPosRig as startRig, type PosRig } from './test-support/table-pos-rig';

/**
 * Tables 1 and 2 can be assigned. Tables 3 and 100001 carry the split flag and must neither be
 * offered to tablets nor be selectable.
 */
const TABLES = [{ id: 1, name: 'T1', zoneId: 2 }, { id: 2, name: 'T2', displayName: 'Patio' }, { id: 3, name: 'T3-1', split: 1, splitFromTable: 3 }, { id: 100001, name: 'Split 1', split: 1 }] as unknown as Table[];
/**
 * Two items, of which the hello reply is expected to show only id 5, while the menu version still
 * counts both.
 */
const MENUS = [{ id: 5, name: 'Nasi', price: 8, categoryId: 1 }, { id: 9, name: 'Milo', price: 4, categoryId: 2 }];

const startPosRig = (db?: TestDatabase): Promise<PosRig> => startRig({ db, tables: TABLES, menus: MENUS as never });

/**
 * Held outside the tests so that the cleanup reaches the rig even when an expectation throws
 * halfway.
 */
let r: PosRig | undefined;
afterEach(async () => {
  // The rig closes before its database is disposed; the optional calls cover a test that failed
  // before the rig existed.
  await r?.close();
  await r?.db.dispose();
  r = undefined;
});

describe('TablePos hello', () => {
  // Probes both ends of the id length: 7 and 81 characters are refused, 80 is accepted. The
  // underscore case has a valid length, so only its character can be the cause.
  it.each([
    ['seven characters', 'abcdefg', 'bad_device'],
    ['a character outside letters, digits and hyphen', 'tablet_0001', 'bad_device'],
    ['81 characters', 'a'.repeat(81), 'bad_device'],
    ['80 characters', 'a'.repeat(80), ''],
  ])('with a device id of %s answers %j', async (_name, deviceId, reason) => {
    r = await startPosRig();
    const t = await r.tablet();
    expect((await t.hello({ deviceId, tableId: 1 })).reason ?? '').toBe(reason);
  });

  it('turns table ordering on at the first valid hello, assigns the table and gives the tablet menu', async () => {
    r = await startPosRig();
    const t = await r.tablet();
    const reply = await t.hello({ deviceId: 'tablet-0001', tableId: 1, clientTime: TEST_NOW - 500 });
    expect(reply).toMatchObject({ ok: true, reason: '', protocol: 1, deviceId: 'tablet-0001', assignedTableId: 1, assignReason: '', session: 0, serverTime: TEST_NOW, tax: 6, sstWithPrice: 0, branchName: 'Bangsar' });
    // The display name wins over the name for table 2, a missing zone becomes 0, and both split
    // tables are left out.
    expect(reply.tables).toEqual([{ id: 1, name: 'T1', zoneId: 2 }, { id: 2, name: 'Patio', zoneId: 0 }]);
    expect((reply.menus as { id: number }[]).map((m) => m.id)).toEqual([5]);
    // The leading 2 is the number of menu items, the rest a base-36 hash.
    expect(reply.menuVersion).toMatch(/^2-[0-9a-z]+$/);
    expect([r.pos.isEnabled(), await r.db.preferences.get(TABLE_POS_ENABLED_PREF)]).toEqual([true, 'true']);
  });

  it('keeps a table for the tablet seen in the last 15 s, then lets another take it', async () => {
    r = await startPosRig();
    const [a, b] = [await r.tablet(), await r.tablet()];
    await a.hello({ deviceId: 'tablet-000a', tableId: 1 });
    expect(await b.hello({ deviceId: 'tablet-000b', tableId: 1 })).toMatchObject({ assignedTableId: 0, assignReason: 'in_use' });
    // Table 3 is refused because it is a split table, not because anyone holds it.
    expect(await b.selectTable('req-1', 3)).toMatchObject({ reqId: 'req-1', ok: false, reason: 'not_found' });
    // Exactly 15,000 ms is already enough, because the server compares the time since the last
    // contact with a strict less-than.
    r.db.clock.advance(15_000);
    expect(await b.selectTable('req-2', 1)).toEqual({ reqId: 'req-2', ok: true, tableId: 1, session: 0, reason: '' });
  });

  it('refuses a tablet that moves while its request is still processing, but not on its own table', async () => {
    r = await startPosRig();
    const t = await r.tablet();
    await t.hello({ deviceId: 'tablet-0001', tableId: 1 });
    // Puts a processing row straight into the store, so the device counts as having an open
    // request without any order being sent.
    await r.pos.store.claim({ requestId: 'req-00000001', deviceId: 'tablet-0001', tableId: 1, session: 0, status: 'processing', itemCount: 1, reason: '' });
    // A refused move reports the table the tablet still has, 1, not the one it asked for.
    expect(await t.selectTable('s1', 2)).toMatchObject({ ok: false, tableId: 1, reason: 'pending_request' });
    // A hello for the table already held skips the assignment checks, so the open request does not
    // matter.
    expect(await t.hello({ deviceId: 'tablet-0001', tableId: 1 })).toMatchObject({ assignedTableId: 1, assignReason: '' });
  });
});

describe('TablePos devices on new connections and the menu version', () => {
  it('moves a device that says hello on a new connection there and marks the old one replaced', async () => {
    r = await startPosRig();
    const [first, second] = [await r.tablet(), await r.tablet()];
    await first.hello({ deviceId: 'tablet-0001', tableId: 1 });
    expect(await second.hello({ deviceId: 'tablet-0001', tableId: 1 })).toMatchObject({ assignedTableId: 1, assignReason: '' });
    const old = r.lan.connOf(first.client).uuid;
    // The old connection loses its device and keeps only the diagnostic mark; the same device id
    // now answers for the second connection.
    expect([r.pos.connDiagState(old), r.pos.deviceIdForConn(old), r.pos.deviceIdForConn(r.lan.connOf(second.client).uuid)]).toEqual(['replaced', '', 'tablet-0001']);
    expect(await first.ping(1)).toMatchObject({ ok: false, reason: 'not_registered' });
  });

  it('gives "0-0" for an empty menu and another hash when one price changes', () => {
    const menu = [{ id: 5, price: 8, stock: 1 }, { id: 6, price: 3, stock: 1 }] as never[];
    const version = menuVersion(menu);
    expect(menuVersion([])).toBe('0-0');
    expect(version).toMatch(/^2-[0-9a-z]+$/);
    // An equal copy must give the same version, which shows that the content counts and not the
    // object.
    expect(menuVersion(structuredClone(menu))).toBe(version);
    expect(menuVersion([{ id: 5, price: 8.5, stock: 1 }, { id: 6, price: 3, stock: 1 }] as never[])).not.toBe(version);
  });
});

describe('TablePos ping, query and order status', () => {
  it('reports orders blocked while warming up, then the table lock, and unassigned without a table', async () => {
    r = await startPosRig();
    const [t, idle] = [await r.tablet(), await r.tablet()];
    await t.hello({ deviceId: 'tablet-0001', tableId: 1 });
    await idle.hello({ deviceId: 'tablet-0002' });
    expect(await t.ping(1)).toMatchObject({ seq: 1, ok: true, assignedTableId: 1, orderBlocked: 'starting' });
    // Moves the clock to the end of the warm-up, which counts from the start that the hello set
    // off.
    r.db.clock.advance(5000);
    expect(await t.ping(2)).toMatchObject({ orderBlocked: '' });
    expect(await idle.ping(3)).toMatchObject({ orderBlocked: 'unassigned' });
    // The gate hands back a release function; until it is called, table 1 reports the payment as
    // its block reason.
    const release = await r.gate.beginPayment([1]);
    expect(await t.ping(4)).toMatchObject({ orderBlocked: 'payment' });
    release();
    // Never says hello, so its connection has no device, yet the ping still gets an answer with
    // its own seq.
    const stranger = await r.tablet();
    expect(await stranger.ping(5)).toMatchObject({ seq: 5, ok: false, reason: 'not_registered' });
  });

  it('answers a query for its own table only', async () => {
    r = await startPosRig();
    const t = await r.tablet();
    await t.hello({ deviceId: 'tablet-0001', tableId: 1 });
    // The reply repeats the table asked for, 2, although the tablet sits at table 1.
    expect(await t.query('q1', 2)).toEqual({ queryId: 'q1', tableId: 2, ok: false, reason: 'table_mismatch' });
    expect(await t.query('q2', 1)).toEqual({ queryId: 'q2', tableId: 1, ok: true, asOf: TEST_NOW, session: 0, order: null });
  });

  it('voids a request id it never received, so that request can no longer go in', async () => {
    r = await startPosRig();
    const t = await r.tablet();
    await t.hello({ deviceId: 'tablet-0001', tableId: 1 });
    // The first question creates the void row itself. The second finds that row and must read the
    // same, so the tablet can ask as often as it likes.
    expect(await t.orderStatus('req-lost-01', 1)).toEqual({ requestId: 'req-lost-01', status: 'void', reason: 'not_received', orderId: 0 });
    expect(await t.orderStatus('req-lost-01', 1)).toEqual({ requestId: 'req-lost-01', status: 'void', reason: 'not_received', orderId: 0 });
    // Three characters fail the id check, so this question is turned down before any row is
    // written.
    expect(await t.orderStatus('bad', 1)).toEqual({ requestId: 'bad', status: 'rejected', reason: 'bad_request' });
    expect((await r.pos.store.get('req-lost-01'))?.device_id).toBe('tablet-0001');
    // Two valid questions, one log line: the status did not change and less than a minute passed
    // between them.
    expect(r.log.filter((l) => l.startsWith('tablepos_status'))).toHaveLength(1);
  });
});

describe('TablePos sessions, start and the admin switch', () => {
  it('bumps the session of every empty table at start and of a reset table', async () => {
    r = await startPosRig();
    // Covers both forms of an empty table, orderId 0 and NULL, next to table 2, which holds order
    // 44.
    await r.db.queries.run("INSERT INTO tb_tables (id, name, orderId) VALUES (1, 'T1', 0), (2, 'T2', 44), (4, 'T4', NULL)");
    r.pos.enableFromStorage();
    // enableFromStorage has already begun the start, so this call waits for the same one. Were it
    // to run twice, the empty tables would stand at session 2 instead of 1.
    await r.pos.start();
    const empty = (await r.db.queries.queryRows<{ id: number }>('SELECT id FROM tb_tables WHERE id > 0')).map((x) => x.id);
    expect(empty).toEqual([1, 2, 4]);
    expect([1, 2, 4].map((id) => r!.pos.store.getSession(id))).toEqual([1, 0, 1]);
    const first = 1;
    await r.pos.onTableReset(first);
    expect(r.pos.store.getSession(first)).toBe(2);
    expect(r.log).toContain(`tablepos_session reset session=2`);
  });

  it('answers "starting" after a failed start and starts again at the next hello', async () => {
    r = await startPosRig();
    const mdb = r.db.database.mdb!;
    // Without the connection the store throws, which makes the start fail while the hello still
    // gets a reply.
    r.db.database.mdb = undefined as never;
    const t = await r.tablet();
    expect(await t.hello({ deviceId: 'tablet-0001', tableId: 1 })).toMatchObject({ ok: false, reason: 'starting', assignedTableId: 0 });
    expect(r.errors).toEqual(['[TablePos] start failed: table-pos db not ready']);
    expect(r.log).toContain('tablepos_start table-pos db not ready');
    r.db.database.mdb = mdb;
    // The failed start was forgotten, so this hello begins a new one and the table can now be
    // assigned.
    expect(await t.hello({ deviceId: 'tablet-0001', tableId: 1 })).toMatchObject({ ok: true, reason: '', assignedTableId: 1 });
  });

  it('blocks a table whose session cannot be bumped until a retry succeeds', async () => {
    r = await startPosRig();
    // The start must succeed first, so that the failure below comes from the session bump alone.
    await r.pos.start();
    const mdb = r.db.database.mdb!;
    r.db.database.mdb = undefined as never;
    await r.pos.onTableReset(7);
    expect(r.gate.tablePosBlockReason(7)).toBe('session_pending');
    r.db.database.mdb = mdb;
    // Runs the retry timer, due after 30 seconds, and lets its database calls finish before the
    // block is checked again.
    await r.db.clock.advanceAsync(30_000);
    expect(r.gate.tablePosBlockReason(7)).toBeNull();
    expect(r.errors[0]).toBe('[TablePos] session bump failed table=7 (reset): table-pos db not ready');
  });

  it('recovers requests left processing by a restart: not saved, saved, and needing a check', async () => {
    // One database shared by two rigs in turn stands for a restart: memory is lost, the rows stay.
    const db = await TestDatabase.open();
    const first = await startPosRig(db);
    await first.pos.start();
    // Builds an items text of n lines that all carry the request's tag.
    const items = (req: string, n: number) => JSON.stringify(Array.from({ length: n }, (_, i) => ({ itemId: 5, line: i + 1, tablePosRequestId: req })));
    // The orders must be recent by the test clock, since recovery looks back only three days.
    await db.queries.run("INSERT INTO tb_orders (id, status, items, created) VALUES (61, 1, ?, '2024-06-15 10:00:00'), (62, 1, ?, '2024-06-15 10:00:00')", [items('req-saved-01', 2), items('req-part-001', 1)]);
    await db.queries.run("INSERT INTO tb_tables (id, name, orderId) VALUES (1, 'T1', 61), (2, 'T2', 0)");
    // Expected lines are 1, 2 and 3, while the orders hold none, 2 and 1 tagged lines, which leads
    // to void, saved and staff_check.
    for (const [id, table, count] of [['req-none-001', 1, 1], ['req-saved-01', 1, 2], ['req-part-001', 2, 3]] as const) {
      await first.pos.store.claim({ requestId: id, deviceId: 'tablet-0001', tableId: table, session: 0, status: 'processing', itemCount: count, reason: '' });
    }
    await first.close();
    r = await startPosRig(db);
    r.pos.enableFromStorage();
    await r.pos.start();
    const status = async (id: string) => {
      const row = await r!.pos.store.get(id);
      return [row?.status, row?.order_id, row?.reason];
    };
    expect(await status('req-none-001')).toEqual(['void', 0, 'recovered_not_saved']);
    expect(await status('req-saved-01')).toEqual(['saved', 61, 'recovered']);
    // Order 62 fails on two counts: table 2 has no order linked, and 1 of 3 lines is tagged.
    expect(await status('req-part-001')).toEqual(['staff_check', 62, 'recover_incomplete orders=1 linked=false tagged=1/3 status=1']);
    // The void request raises no alert. The saved one does, because nobody knows whether it was
    // printed.
    expect(r.alerts.map((a) => a[0])).toEqual(['TABLE ORDER CHECK', 'TABLE ORDER CHECK']);
    expect(await r.pos.adminStatus()).toContain('ready=true');
  });

  it('refuses TPOFF while a request is processing or a tablet reports one still unconfirmed', async () => {
    r = await startPosRig();
    const t = await r.tablet();
    await t.hello({ deviceId: 'tablet-0001', tableId: 1 });
    await r.pos.store.claim({ requestId: 'req-open-0001', deviceId: 'tablet-0001', tableId: 1, session: 0, status: 'processing', itemCount: 1, reason: '' });
    expect(await r.pos.disableByAdmin()).toEqual({ ok: false, reason: 'processing orders: req-open-0001' });
    expect(await r.pos.adminStatus()).toBe('enabled=true adminDisabled=false ready=true devices=1 pendingOnDevices=0 processing=1');
    await r.pos.store.setStatus('req-open-0001', 'saved', 9);
    expect(await r.pos.adminStatus()).toContain('processing=0');
    // The tablet names a request the store has never seen, which blocks the switch even though
    // nothing is processing.
    await t.ping(1, { pendingRequestId: 'req-open-0002' });
    expect(await r.pos.disableByAdmin()).toEqual({ ok: false, reason: 'unconfirmed orders on devices: tablet-0001(req-open-0002)' });
    // After 15 seconds without contact the tablet no longer counts as present, and its pending
    // request stops blocking.
    r.db.clock.advance(15_000);
    expect(await r.pos.disableByAdmin()).toEqual({ ok: true, reason: '' });
  });

  it('refuses TPOFF while a table is locked, then turns off, refuses hellos and stays off in storage', async () => {
    r = await startPosRig();
    const t = await r.tablet();
    await t.hello({ deviceId: 'tablet-0001', tableId: 1 });
    let open!: () => void;
    // Holds the lock on table 3 for as long as the promise stays open; the executor hands its
    // resolve function out as open.
    const held = r.gate.run([3], 'syncTable', () => new Promise<void>((resolve) => (open = resolve)));
    await Promise.resolve();
    expect(await r.pos.disableByAdmin()).toEqual({ ok: false, reason: 'tables busy: 3' });
    open();
    await held;
    expect(await r.pos.disableByAdmin()).toEqual({ ok: true, reason: '' });
    // The stored value is the word disabled, which keeps an admin's decision apart from a server
    // never switched on.
    expect(await r.db.preferences.get(TABLE_POS_ENABLED_PREF)).toBe('disabled');
    const late = await r.tablet();
    expect(await late.hello({ deviceId: 'tablet-0002', tableId: 2 })).toEqual({ ok: false, reason: 'disabled', protocol: 1 });
    expect(r.pos.connDiagState(r.lan.connOf(late.client).uuid)).toBe('hello_rejected');
    // The one device is the first tablet, still inside the seen window. The refused tablet was
    // never registered, and ready stays true after switching off.
    expect(await r.pos.adminStatus()).toBe('enabled=false adminDisabled=true ready=true devices=1 pendingOnDevices=0 processing=0');
    await r.pos.enableByAdmin();
    expect([r.pos.isEnabled(), await r.db.preferences.get(TABLE_POS_ENABLED_PREF)]).toEqual([true, 'true']);
  });
});
