/*
 * Drives the diagnostics monitor with a fake clock and in-memory parts and checks the exact events
 * it logs. The rig helper collects the events in order and lets a test swap the client list
 * between scans. Time moves only when a test advances the clock, so scans, rate limits and the
 * delayed state save can be hit to the millisecond. The last group compares in-memory tables with
 * a real test database, where the queries finish in real time while the 30 s wait runs on the fake
 * clock.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { Table } from '../core/records';
import { TestDatabase } from '../data/test-database';
import { FakeClock } from '../platform/fake/fake-clock';
import { MemoryPreferences } from '../platform/fake/memory-preferences';
import { PosDiagMonitor, POS_DIAG_STATE_KEY, type DiagClient, type DiagEvent } from './pos-diag-monitor';

/**
 * A fixed start, so the payment time in the stored state can be compared exactly.
 */
const START = new Date(2026, 11, 30, 12, 0, 0).getTime();

/**
 * Without a database the query dependency gives null, and a database check then returns at once.
 */
function rig(o: { prefs?: MemoryPreferences; tables?: Table[]; db?: TestDatabase; off?: () => boolean; clock?: FakeClock } = {}) {
  const clock = o.clock ?? new FakeClock(START);
  const events: (DiagEvent & { event: string })[] = [];
  // Replaced as a whole by setClients; the monitor asks through a function, so its next scan sees
  // the new list.
  let clients: DiagClient[] = [];
  const prefs = o.prefs ?? new MemoryPreferences();
  const tables = o.tables ?? [];
  const monitor = new PosDiagMonitor({
    clock, preferences: prefs, log: (event, e) => void events.push({ event, ...e }), isOff: o.off ?? (() => false),
    clients: () => clients, tables: () => tables, lockedTableIds: () => [],
    query: () => (o.db ? (sql, values) => o.db!.queries.queryRows(sql, values) : null),
  });
  return { clock, events, monitor, prefs, tables, setClients: (c: DiagClient[]) => void (clients = c), names: () => events.map((e) => e.event) };
}
/**
 * By default a connection that has announced nothing: place 0 and no tablet id or state.
 */
const client = (uuid: string, placeId = 0, extra: Partial<DiagClient> = {}): DiagClient => ({ uuid, ip: '127.0.0.1', placeId, tableId: 0, tablePosDevice: '', tablePosState: '', ...extra });

describe('PosDiagMonitor connections', () => {
  it('reports a connection that never announces itself once, at its second scan, and its leaving', async () => {
    const r = rig();
    // Must be awaited, since the scan timer is set after the stored state has been read.
    await r.monitor.initPosDiag();
    r.setClients([client('aaaaaaaaaaaa-1111')]);
    r.clock.advance(15_000);
    expect(r.names()).toEqual([]);
    // Scans at 30, 45 and 60 s: the first of them reports, the other two must stay silent.
    r.clock.advance(15_000 * 3);
    expect(r.events).toMatchObject([{ event: 'ws_unregistered', result: 'fail', actor: 'unregistered', detail: 'ip=127.0.0.1 uuid=aaaaaaaaaaaa 연결 후 등록 패킷 없음' }]);
    r.setClients([]);
    r.clock.advance(15_000);
    // First seen by the scan at 15 s and missed by the one at 75 s, which gives 60.
    expect(r.events[1]).toMatchObject({ event: 'ws_disc', detail: 'ip=127.0.0.1 uuid=aaaaaaaaaaaa connectedSec=60' });
    r.monitor.stopTimers();
  });

  it('names staff devices, re-registrations, refused tablets, and suppresses a flapping address with one summary per 10 minutes', () => {
    const r = rig();
    // Scans are called directly and the clock stands still, so every event falls into the same
    // 10-minute window.
    r.monitor.scanClients([client('s1', 2), client('t1', 0, { tablePosState: 'hello_rejected' })]);
    r.monitor.noteDeviceInfo('s1', '127.0.0.1', JSON.stringify({ deviceId: 'Pixel 7 [a]', appVersion: '2.1', platform: 'android', model: 'P7' }));
    r.monitor.scanClients([client('s1', 8), client('t1', 0, { tablePosState: 'hello_rejected' })]);
    expect(r.events.map((e) => [e.event, e.actor])).toEqual([['ws_conn', 'staffApp'], ['ws_conn', 'tablePosV2(rejected)'], ['ws_device_info', 'staffApp'], ['ws_reregister', 'queue']]);
    expect(r.events[2].detail).toBe('ip=127.0.0.1 uuid=s1 devId=Pixel_7_a_ v=2.1 os=android model=P7');
    // Three connection events are counted before the loop. The tablet's leaving, n0 coming and n0
    // leaving make six; n1 coming is the seventh, which is held back and starts the summary. Later
    // ones fall within 10 minutes of that summary and add no other.
    for (let i = 0; i < 6; i++) {
      r.monitor.scanClients([client('s1', 8)]);
      r.monitor.scanClients([client('s1', 8), client(`n${i}`, 2)]);
    }
    const flaps = r.events.filter((e) => e.event === 'ws_flap');
    expect(flaps).toHaveLength(1);
    expect(flaps[0].detail).toMatch(/^ip=127\.0\.0\.1 events10m=7 suppressed=1 last=/);
    // Six connection events pass; the device info is no connection event.
    expect(r.events.filter((e) => e.event !== 'ws_flap' && e.event !== 'ws_device_info')).toHaveLength(6);
  });
});

describe('PosDiagMonitor packets and orders', () => {
  it('tracks packets in flight, order packets of unannounced connections, failures and slow work', async () => {
    const r = rig();
    const info = { uuid: 'u1', ip: '127.0.0.1', placeId: 0, packetId: 109, tablePos: false };
    let during = '';
    // The text is read inside the work, while the packet still counts as in flight.
    await r.monitor.trackPacket(info, async () => void (during = r.monitor.inflightText()));
    // The same connection and packet id within a minute, so no second pkt_unregistered.
    await r.monitor.trackPacket(info, async () => undefined);
    await expect(r.monitor.trackPacket({ ...info, placeId: 2, packetId: 100 }, async () => {
      r.clock.advance(40);
      throw new Error('boom');
    })).rejects.toThrow('boom');
    // Exactly 3000 ms already counts as slow.
    await r.monitor.trackPacket({ ...info, placeId: 2, packetId: 101 }, async () => r.clock.advance(3000));
    expect([during, r.monitor.inflightText()]).toEqual(['pkt109@unregistered', 'local']);
    expect(r.events.map((e) => [e.event, e.detail])).toEqual([
      ['pkt_unregistered', 'pkt=109 ip=127.0.0.1 uuid=u1 미등록 연결의 주문 패킷(기존대로 처리됨)'],
      ['pkt_error', 'pkt=100 ip=127.0.0.1 ms=40 err=boom'],
      ['pkt_slow', 'pkt=101 ip=127.0.0.1 ms=3000'],
    ]);
  });

  // The second save of order 40 comes at the same moment as the first and must add no event.
  it('flags a paid order saved again once per 10 minutes, and new order ids that fail or repeat; the paid list outlives a restart', async () => {
    const prefs = new MemoryPreferences();
    const r = rig({ prefs });
    r.monitor.noteNewOrderId(40, 3, 1);
    r.monitor.notePaid(40, 1);
    const order = { id: 40, dailyId: 3, items: [{ name: 'Nasi Lemak', count: 2, line: 1 }] } as unknown as Table['order'];
    r.monitor.checkOrderSave({ id: 1, name: 'T1', order });
    r.monitor.checkOrderSave({ id: 1, name: 'T1', order });
    // The state is written one second after the first change; the line after lets the asynchronous
    // write go through.
    r.clock.advance(1000);
    await Promise.resolve();
    expect(JSON.parse(prefs.store.get(POS_DIAG_STATE_KEY)!)).toEqual({ paid: [[40, START, 1]], maxOrderId: 40 });
    // A second monitor on the same preferences and clock stands for the program after a restart.
    const next = rig({ prefs, clock: r.clock });
    await next.monitor.initPosDiag();
    next.monitor.stopTimers();
    next.monitor.noteNewOrderId(0, 4, 2);
    // The id equals the highest one seen, and paidBefore is true because the stored paid list was
    // read back.
    next.monitor.noteNewOrderId(40, 5, 2);
    expect(r.events.map((e) => [e.event, e.detail])).toEqual([['paid_order_reuse', 'daily=3 paidAgoMin=0 paidTable=1 via=local items[Nasi Lemakx2@1]']]);
    expect(next.events.map((e) => [e.event, e.detail])).toEqual([['order_id_fail', 'daily=4 주문번호 발급 실패(DB 저장 실패)'], ['order_id_reuse', 'daily=5 maxSeen=40 paidBefore=true']]);
  });

  it('does not note a paid order that a table still holds, and says so', () => {
    const r = rig();
    r.monitor.notePaidOrder(41, 2, { tables: [2], takeouts: [], outstanding: false, tab: 'table', items: 3 });
    // An order id of 0 is ignored altogether: neither an event nor an entry in the paid list.
    r.monitor.notePaidOrder(0, 2, { tables: [], takeouts: [], outstanding: false, tab: 'table', items: 0 });
    expect(r.events).toEqual([{ event: 'paid_order_left', result: 'uncertain', refId: 2, detail: 'tables=[2] takeouts=[] outstanding=false tab=table items=3' }]);
    expect(r.monitor.exportPaid()).toEqual([]);
  });

  it('writes a slow lock wait once a minute per owner and tables', () => {
    const r = rig();
    // One millisecond under the limit. It must not use up the minute's allowance, or the next call
    // would be silent.
    r.monitor.lockWait([3], 'syncTable', 1999, 'staffOps');
    r.monitor.lockWait([3], 'syncTable', 2500, 'staffOps');
    r.monitor.lockWait([3], 'syncTable', 2500, 'staffOps');
    expect(r.events).toEqual([{ event: 'lock_wait', result: 'uncertain', refId: 3, detail: 'owner=syncTable tables=3 waitMs=2500 heldBy=staffOps' }]);
  });
});

describe('PosDiagMonitor against the database', () => {
  let db: TestDatabase | undefined;
  afterEach(async () => db?.dispose());

  it('reports only a mismatch that lasts 30 s, once, and its resolution', async () => {
    db = await TestDatabase.open();
    // Order id and status agree with the rows below, so the line count, 2 against 1, is the single
    // difference. The lines carry numbers above 0; otherwise the table would count as being edited
    // and its count would be skipped.
    const tables = [{ id: 1, name: 'T1', orderId: 50, order: { id: 50, items: [{ line: 1 }, { line: 2 }] } }] as unknown as Table[];
    await db.queries.run('INSERT INTO tb_tables (id, name, orderId) VALUES (1, ?, 50)', ['T1']);
    await db.queries.run('INSERT INTO tb_orders (id, status, items) VALUES (50, 1, ?)', ['[{"line":1}]']);
    // The monitor runs on the database's own fake clock, so one advance moves both.
    const r = rig({ db, tables, clock: db.clock as FakeClock });
    const check = r.monitor.posDiagCheckDb();
    // The recheck timer exists only once the first comparison has found something. Advancing the
    // clock before that would leave the check waiting.
    await until(() => r.clock.pending > 0);
    // Memory now matches the stored single line, so the second comparison finds nothing.
    tables[0].order.items.pop();
    await r.clock.advanceAsync(30_000);
    await check;
    expect(r.events).toEqual([]);
    tables[0].order.items.push({ line: 2 } as never);
    const second = r.monitor.posDiagCheckDb();
    await until(() => r.clock.pending > 0);
    await r.clock.advanceAsync(30_000);
    await second;
    expect(r.events).toMatchObject([{ event: 'mem_db_mismatch', result: 'fail', refId: 1, actor: 'T1', detail: 'items table=1 order=50 mem.items=2 db.items=1' }]);
    tables[0].order.items.pop();
    // Nothing differs on the first comparison, so there is no 30 s wait and the check can be
    // awaited directly.
    await r.monitor.posDiagCheckDb();
    expect(r.events[1]).toMatchObject({ event: 'mem_db_mismatch', result: 'ok', detail: 'items resolved' });
  });
});

/**
 * Polls in real time, up to 200 rounds of 5 ms, about a second, and then returns whether or not
 * the condition holds.
 */
async function until(check: () => boolean): Promise<void> {
  for (let i = 0; i < 200 && !check(); i++) await new Promise((resolve) => setTimeout(resolve, 5));
}
