/*
 * Drives the dispatcher end to end: simulated staff devices, tablets and a queue display connect
 * to a hub rig, send packets, and the tests read both the replies and what the rig recorded. The
 * rig's tables are live objects the hub changes, while its lists of slips, alerts, reports and
 * activity collect side effects. Because packets are handled asynchronously, a test waits for a
 * reply or a recorded effect before it asserts. Each test starts its own rig, which is closed
 * afterwards.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { FirstGenTablet, QueueDisplay, StaffDevice } from '../../sim/lan-device/lan-devices';
import { until } from '../platform/contract/until';
import { line, START, startHubRig, table, type HubRig } from './test-support/hub-rig';

let rig: HubRig;
afterEach(async () => rig?.close());

/**
 * A frame carries its data as JSON text, so a reply's body needs this second parse after the frame
 * itself has been read.
 */
const parse = (p: { data: unknown }) => JSON.parse(String(p.data)) as Record<string, unknown>;
/**
 * Announcing first matters: the hub drops cancels and list packets from a connection it has no
 * place for, and refuses removals of confirmed lines from it.
 */
const staff = async () => {
  const s = new StaffDevice(await rig.lan.connect());
  await s.announce();
  return s;
};
/** A connection that never announced itself. */
const stranger = async () => new StaffDevice(await rig.lan.connect());
/**
 * The local address decides whether two connections look like the same tablet to the hub, so tests
 * of table takeover pass different ones.
 */
const tablet = async (tableId: number, localAddress?: string) => {
  const t = new FirstGenTablet(await rig.lan.connect({ localAddress }));
  await t.claim(tableId);
  return t;
};

describe('start-up replies', () => {
  it('gives a staff device the staff shape, a tablet the tablet shape, and a taken table 215', async () => {
    rig = await startHubRig({ tables: [table(0, 0, []), table(1, 0, []), table(2, 0, [])] });
    const s = new StaffDevice(await rig.lan.connect());
    const reply = parse(await s.announce());
    expect(Object.keys(reply).sort()).toEqual(['businessType', 'categories', 'menus', 'serviceCharge', 'sstWithPrice', 'staffs', 'systemOptions', 'tableZones', 'tables', 'tax', 'zoneLayouts']);
    expect(reply).toMatchObject({ tax: 6, serviceCharge: 10, sstWithPrice: false, zoneLayouts: [{ name: 'All' }], staffs: [{ name: 'Aina' }] });
    // The rig also holds a table with id 0, which the staff reply leaves out.
    expect((reply.tables as { id: number }[]).map((t) => t.id)).toEqual([1, 2]);
    expect((reply.menus as { id: number }[]).map((m) => m.id)).toEqual([5, 6]);
    expect((reply.categories as { id: number }[]).map((c) => c.id)).toEqual([1]);
    expect(reply.systemOptions).toHaveProperty('tableOrderCallRequests');

    const a = new FirstGenTablet(await rig.lan.connect({ localAddress: '127.0.0.2' }));
    const own = parse(await a.claim(2));
    // The tablet's own table is already among the occupied ids, because the claim is recorded
    // before the reply is built.
    expect(own).toMatchObject({ table: { id: 2 }, branchName: 'Bangsar', occupiedTableIds: [2], tax: 6 });
    expect(own).not.toHaveProperty('staffs');
    const b = new FirstGenTablet(await rig.lan.connect({ localAddress: '127.0.0.3' }));
    const taken = await b.claim(2);
    // Another address asking for table 2 gets 215 and the table stays with its first holder.
    expect([taken.id, parse(taken)]).toEqual([215, { tableId: 2, message: 'Table is already in use' }]);

    // The same tablet back on a new connection takes its table over from its old one.
    const again = new FirstGenTablet(await rig.lan.connect({ localAddress: '127.0.0.2' }));
    expect((await again.claim(2)).id).toBe(200);
    // One client remains at place 7: the old connection's record was removed when the same address
    // claimed the table again, so the tablet does not block itself after a reconnect.
    expect(rig.lan.server.getClients(7).map((c) => c.conn.remoteAddr)).toEqual(['127.0.0.2']);
    expect(rig.reports.some((r) => r.startsWith('[TablePosReconnect] tableId=2 remoteAddr=127.0.0.2'))).toBe(true);
  });

  it('marks the queue display as place 8 without a reply, and publishes a staff call', async () => {
    rig = await startHubRig();
    const q = new QueueDisplay(await rig.lan.connect());
    await q.announce();
    await until(() => rig.lan.server.getClients(8).length === 1);
    await q.client.send(108, JSON.stringify({ tableId: 2, requestLabel: 'Bill please', request: { code: 'BILL' } }));
    await until(() => rig.calls.length === 1);
    expect(rig.calls[0]).toMatchObject({ tableId: 2, requestCode: 'BILL', requestLabel: 'Bill please', requestPriority: 'NORMAL' });
    // Neither the announcement nor the staff call is answered, so the display has received nothing
    // at all.
    expect(await rig.lan.received(q.client)).toEqual([]);
    await q.close();
  });
});

describe('table sync (100)', () => {
  // A function rather than a shared constant, so each test gets fresh tables that the hub may
  // change.
  const ordered = () => [table(1, 31, [line(1, 5, 2), line(2, 6, 1)]), table(2, 0, [])];

  it('keeps ordered counts from a staff device and adds a raised count as a new line, then saves and tells the devices', async () => {
    rig = await startHubRig({ tables: ordered() });
    const s = await staff();
    const sent = table(1, 31, [line(1, 5, 1), line(2, 6, 3), line(0, 9, 1)]);
    await s.syncTable(sent);
    const saved = parse(await s.client.waitFor(201)) as unknown as { order: { items: { itemId: number; count: number; line: number }[] } };
    expect(saved.order.items.map((l) => [l.itemId, l.count, l.line])).toEqual([[5, 2, 1], [6, 1, 2], [6, 2, 3], [9, 1, 4]]);
    expect(rig.alerts).toEqual([]);
  });

  it('refuses a tablet that drops ordered lines, reports each time and alerts once a minute', async () => {
    rig = await startHubRig({ tables: ordered() });
    const t = await tablet(1);
    const before = structuredClone(rig.tables);
    const dropped = table(1, 31, [line(1, 5, 2), line(0, 9, 1)]);
    await t.syncTable(dropped);
    await t.syncTable(dropped);
    await until(() => rig.reports.filter((r) => r.startsWith('[TableSyncNoRemove]')).length === 2);
    expect(rig.alerts).toEqual([{ kind: 'TABLE ORDER NOT APPLIED', subtitle: 'T1', lists: [['Teh Tarikx1'], ['Milo Tinx1']] }]);
    // Both earlier syncs were reported but raised one alert between them. Moving the clock on by
    // exactly 60,000 ms is enough for the next refusal to alert again.
    rig.clock.setNow(START + 60_000);
    await t.syncTable(dropped);
    await until(() => rig.alerts.length === 2);
    expect(rig.tables).toEqual(before);
    expect(rig.reports[0]).toContain('sender=tableServer remoteAddr=127.0.0.1 orderId=31 removed=[Teh Tarikx1]');
  });

  it('refuses an order id that is no longer the table’s, alerting every time', async () => {
    rig = await startHubRig({ tables: [table(1, 0, []), table(2, 0, [])] });
    const s = await staff();
    const old = table(1, 31, [line(1, 5, 2), line(0, 6, 1)]);
    await s.syncTable(old);
    await s.syncTable(old);
    // The clock is not moved between the two syncs, so the second alert shows that this refusal
    // has no once-a-minute limit.
    await until(() => rig.alerts.length === 2);
    expect(rig.alerts[0]).toEqual({ kind: 'ORDER NOT APPLIED', subtitle: 'T1', lists: [['Teh Tarikx1']] });
    expect(rig.reports[0]).toMatch(/^\[RejectStaleSync\] tableId=1 .* incomingOrderId=31 currentOrderId=0 newItems=\[Teh Tarikx1\] allItems=\[Nasi Lemakx2, Teh Tarikx1\]$/);
    expect(rig.saved).toEqual([]);
  });

  it('puts back the table-tablet lines a staff device left out and tells the cashier once a minute', async () => {
    rig = await startHubRig({ tables: [table(1, 31, [line(1, 5, 1), line(2, 6, 1, { tablePosRequestId: 'r-1' })])], tablePosOn: true });
    const s = await staff();
    await s.syncTable(table(1, 31, [line(1, 5, 1)]));
    const saved = parse(await s.client.waitFor(201)) as unknown as { order: { items: { line: number; tablePosRequestId?: string }[] } };
    expect(saved.order.items.map((l) => [l.line, l.tablePosRequestId ?? ''])).toEqual([[1, ''], [2, 'r-1']]);
    expect(rig.alerts).toEqual([{ kind: 'TABLE ORDER ITEMS KEPT', subtitle: 'T1', lists: [['Teh Tarik x1']] }]);
    expect(rig.activity).toMatchObject([{ event: 'tablepos_restore', detail: { result: 'ok', orderId: 31 } }]);
  });
});

describe('order operations (109)', () => {
  const ordered = () => [table(1, 31, [line(1, 5, 2), line(2, 6, 1)])];

  it('acknowledges each request by its sequence number and prints what changed', async () => {
    rig = await startHubRig({ tables: ordered() });
    const s = await staff();
    expect(await s.applyOps(1, [{ op: 'add', item: { itemId: 9, count: 2 } }, { op: 'setQty', line: 1, count: 3 }])).toEqual({ tableId: 1, clientSeq: 1, ok: true });
    expect(rig.kitchen).toMatchObject([{ kind: 'ADD', items: [{ itemId: 9, count: 2 }, { itemId: 5, count: 1 }] }]);
    expect(await s.applyOps(1, [{ op: 'removeLine', line: 2 }])).toEqual({ tableId: 1, clientSeq: 2, ok: true });
    expect(rig.kitchen[1]).toMatchObject({ kind: 'CANCEL', items: [{ itemId: 6, count: -1 }] });
    expect(rig.cashier).toEqual(['ADD:2/0', 'CANCEL:0/1']);
    expect(rig.tables[0].order.items.map((l) => [l.itemId, l.count])).toEqual([[5, 3], [9, 2]]);
  });

  it.each([
    ['a count below 1', [{ op: 'setQty', line: 1, count: 0 }], 'setQty invalid count line=1'],
    ['an unknown line', [{ op: 'removeLine', line: 8 }], 'removeLine not found line=8'],
    ['an unknown dish after a good add', [{ op: 'add', item: { itemId: 5 } }, { op: 'add', item: { itemId: 77 } }], 'menu not found itemId=77'],
    ['no operations', [], 'ops empty'],
  ])('refuses %s, leaves the order as it was and resyncs the device', async (_name, ops, error) => {
    rig = await startHubRig({ tables: ordered() });
    const s = await staff();
    const before = structuredClone(rig.tables);
    expect(await s.applyOps(1, ops)).toEqual({ tableId: 1, clientSeq: 1, ok: false, error });
    // Besides the failed acknowledgement, the sender receives the table as the counter holds it,
    // so its screen can return to the true order.
    expect(parse(await s.client.waitFor(201))).toMatchObject({ id: 1, order: { id: 31 } });
    expect(rig.tables).toEqual(before);
    expect(rig.reports[0]).toMatch(/^\[OrderOps\] apply failed tableId=1 seq=1 /);
  });

  it('refuses removals of confirmed lines from a connection that never announced itself, but takes its adds', async () => {
    rig = await startHubRig({ tables: ordered() });
    const s = await staff();
    const x = await stranger();
    const ack = await x.applyOps(1, [{ op: 'setQty', line: 1, count: 1 }]);
    expect(ack).toMatchObject({ ok: false, error: 'removal not allowed from an unannounced device line=1' });
    expect((await x.applyOps(1, [{ op: 'removeLine', line: 2 }])).ok).toBe(false);
    expect(rig.tables[0].order.items.map((l) => l.count)).toEqual([2, 1]);
    expect((await x.applyOps(1, [{ op: 'add', item: { itemId: 6 } }])).ok).toBe(true);
    await s.client.waitFor(201);
    expect(rig.tables[0].order.items).toHaveLength(3);
  });
});

describe('table cancel (103)', () => {
  it('prints a CANCEL slip of the confirmed lines, clears the table (201) and reports the cancel', async () => {
    // Line number 0 means the dish was never confirmed. The cancel slip therefore holds one dish,
    // while the activity entry counts two items and one confirmed.
    rig = await startHubRig({ tables: [table(1, 31, [line(1, 5, 2), line(0, 6, 1)])] });
    const s = await staff();
    await s.cancelTable(1, { personId: 4, name: 'Aina', reason: 'left' });
    const cleared = parse(await s.client.waitFor(201)) as unknown as { order: { items: unknown[] } };
    expect(cleared.order.items).toEqual([]);
    expect(rig.kitchen).toMatchObject([{ kind: 'CANCEL', items: [{ itemId: 5, count: 2, line: 1 }] }]);
    expect(rig.kitchen[0].items).toHaveLength(1);
    await until(() => rig.salesCancel.length === 1);
    // The leading arguments are person id, name, reason and amount due; the cancelled lines that
    // follow are not compared here.
    expect(rig.salesCancel[0].slice(0, 4)).toEqual([4, 'Aina', 'left', 20]);
    expect(rig.activity[0]).toMatchObject({ event: 'cancel_table', detail: { result: 'ok', actor: 'place2', detail: 'ip=127.0.0.1 items=2 confirmed=1 sentOrderId=31' } });
  });

  it('drops a cancel from a connection that never announced itself', async () => {
    rig = await startHubRig({ tables: [table(1, 31, [line(1, 5, 2)])] });
    const x = await stranger();
    await x.cancelTable(1);
    // A dropped packet gets no reply, so the logged warning is the one sign that it was handled
    // and the table can be checked.
    await until(() => rig.lan.warnings.some((w) => w.includes('packet 103') && w.includes('dropped')));
    expect([rig.kitchen, rig.cancelled, rig.tables[0].order.items.length]).toEqual([[], [], 1]);
  });
});

describe('a short table from a staff device', () => {
  it('keeps the fields it left out instead of erasing them', async () => {
    rig = await startHubRig({ tables: [table(1, 31, [line(1, 5, 1)], { displayName: 'Patio 1' })] });
    const s = await staff();
    // This table has no name, displayName or orderId, and its order lacks refName, dailyId and
    // amountDue. The hub must merge it over its own table; replacing the table would erase those
    // fields.
    await s.syncTable({ id: 1, order: { id: 31, items: [{ itemId: 5, line: 1, count: 1 }, { itemId: 6, count: 1 }] } });
    await s.client.waitFor(201);
    expect(rig.tables[0]).toMatchObject({ name: 'T1', displayName: 'Patio 1', orderId: 31, order: { refName: 'T1', dailyId: 7, amountDue: 20 } });
    expect(rig.tables[0].order.items.map((l) => l.itemId)).toEqual([5, 6]);
  });
});

describe('what staff approved on their devices (104, 105)', () => {
  it('applies the QR rows and each pre-order row on its own, reports them taken once, and clears only its own badge', async () => {
    rig = await startHubRig();
    // Sets the counts the way the page's polls would, through the object the dispatcher shares.
    Object.assign(rig.badges, { mQROrderCount: 3, mPreOrderCount: 2, mUnreadErrorCount: 4 });
    const s = await staff();
    await s.client.send(104, JSON.stringify([{ sn: 1, table_no: 5 }]));
    await until(() => rig.online.length === 1);
    expect([rig.handler.getQROrderCount(), rig.handler.getPreOrderCount(), rig.handler.getUnreadErrorCount()]).toEqual([0, 2, 4]);
    // Two customers' pre-orders carry no table: neither is folded into the other.
    await s.client.send(105, JSON.stringify([{ sn: 7, items: '[{"itemId":5,"count":1}]' }, { sn: 8, items: '[{"itemId":6,"count":2}]' }]));
    await until(() => rig.online.length === 4);
    // The order matters: 'done' comes after both pre-order rows, so they are reported taken once
    // and not before they were imported.
    expect(rig.online).toEqual(['qr [{"sn":1,"table_no":5}]', 'pre {"sn":7,"items":"[{\\"itemId\\":5,\\"count\\":1}]"}', 'pre {"sn":8,"items":"[{\\"itemId\\":6,\\"count\\":2}]"}', 'done']);
    expect([rig.handler.getPreOrderCount(), rig.handler.getUnreadErrorCount()]).toEqual([0, 4]);
    // No reply to either: only the start-up reply reached the device.
    expect((await rig.lan.received(s.client)).map((p) => p.id)).toEqual([200]);
  });

  it('leaves the page’s counts as its polls set them on every other packet', async () => {
    rig = await startHubRig();
    Object.assign(rig.badges, { mQROrderCount: 3, mPreOrderCount: 2, mUnreadErrorCount: 4 });
    const q = new QueueDisplay(await rig.lan.connect());
    await q.announce();
    await q.client.send(108, JSON.stringify({ tableId: 2, requestLabel: 'Bill please', request: { code: 'BILL' } }));
    await until(() => rig.calls.length === 1);
    expect([rig.handler.getQROrderCount(), rig.handler.getPreOrderCount(), rig.handler.getUnreadErrorCount()]).toEqual([3, 2, 4]);
    await q.close();
  });

  // The samples are broken JSON, an object and a number: the last two parse correctly but are
  // still not lists.
  it.each(['{broken', '{"sn":1}', '7'])('leaves a list that cannot be read (%s) alone, so nothing is reported taken', async (data) => {
    rig = await startHubRig();
    Object.assign(rig.badges, { mQROrderCount: 3, mPreOrderCount: 2 });
    const s = await staff();
    await s.client.send(105, data);
    await s.client.send(104, data);
    // A staff call sent last serves as a marker: once it shows up, the two unreadable lists before
    // it have been dealt with and the empty result means something.
    await s.client.send(108, JSON.stringify({ tableId: 1, requestLabel: 'x', request: { code: 'WATER' } }));
    await until(() => rig.calls.length === 1);
    expect([rig.online, rig.handler.getQROrderCount(), rig.handler.getPreOrderCount()]).toEqual([[], 3, 2]);
  });
});
