/*
 * Floods a running hub with 10,000 seeded junk packets, alternating between an announced staff
 * device and a connection that never announced itself. The tables, client places and recorded side
 * effects are then compared with their state before the flood. A valid start-up sent afterwards
 * proves the hub still answers.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { StaffDevice } from '../../sim/lan-device/lan-devices';
import { until } from '../platform/contract/until';
import { parseLanPacket } from './parse-lan-packet';
import { line, startHubRig, table, type HubRig } from './test-support/hub-rig';

/** A small seeded generator, so a failing run can be repeated. */
function prng(seed: number): () => number {
  // The state stays an unsigned 32-bit integer. The largest product, about 7.1e15, is below 2^53,
  // so the arithmetic is exact before `>>> 0` wraps it, and the same seed repeats the same
  // packets.
  let s = seed >>> 0;
  return () => {
    s = (s * 1664525 + 1013904223) >>> 0;
    return s / 2 ** 32;
  };
}

/**
 * The last two entries probe number reading: one integer is beyond the safe range, and the text
 * '1e400' turns into Infinity when converted to a number.
 */
const junkValues: unknown[] = [null, true, -1, 1.5, 'x', '', [], [1], {}, { id: 'x' }, { tableId: {} }, Number.MAX_SAFE_INTEGER + 2, '1e400'];

/** One packet that is not a valid request of its id, as the text a device would send. */
function malformed(rnd: () => number): string {
  const pick = <T>(list: readonly T[]): T => list[Math.floor(rnd() * list.length)];
  const junk = () => pick(junkValues);
  const id = pick([100, 103, 104, 105, 107, 109, 101, 110, 116, 0, -5, '100x', 99999]);
  switch (Math.floor(rnd() * 9)) {
    case 0:
      return pick(['{', 'not json', '[]', 'null', '42', '"text"', '{"id":', '\u0000\uffff']);
    case 1:
      return JSON.stringify({ id, data: junk() });
    case 2:
      return JSON.stringify({ id: 100, data: JSON.stringify({ id: junk(), order: { items: [] } }) });
    case 3:
      return JSON.stringify({ id: 100, data: JSON.stringify({ id: 1, order: pick([junk(), { id: junk(), items: [] }, { items: junk() }]) }) });
    case 4:
      return JSON.stringify({ id: 100, data: JSON.stringify({ id: 1, order: { id: 31, items: [{ itemId: 5, line: pick([-1, 1.5, 'a', {}]), count: 1 }] } }) });
    case 5:
      return JSON.stringify({ id: 100, data: JSON.stringify({ id: 1, order: { id: 31, items: [{ itemId: 5, line: 1, count: pick([-2, 0.5, 'many', null, {}]) }] } }) });
    case 6:
      return JSON.stringify({ id: 109, data: JSON.stringify({ tableId: 1, clientSeq: 1, ops: pick([junk(), [junk()], [{ op: 'setQty', line: 1, count: pick([0, -1, 'x', 1.5]) }], [{ op: 'add', item: pick([junk(), { itemId: junk() }, { itemId: 5, count: pick([0, -3, 'x']) }]) }], [{ op: 'removeLine', line: junk() }]]) }) });
    case 7:
      return JSON.stringify({ id: pick([101, 107, 103]), data: pick([{ place: 2 }, [2], -7, 2.5, 'two', { id: [] }]) });
    default:
      // The draw of 8 lands here. About one time in a hundred the text goes out whole, with over a
      // million characters of data; otherwise it is cut to 200 characters, which leaves broken
      // JSON.
      return JSON.stringify({ id: 100, data: 'x'.repeat(1_000_001) }).slice(0, rnd() < 0.01 ? undefined : 200);
  }
}

describe('malformed packets', () => {
  let rig: HubRig;
  afterEach(async () => rig?.close());

  it('survives 10,000 of them from an announced and an unannounced connection without any change', { timeout: 60_000 }, async () => {
    rig = await startHubRig({ tables: [table(1, 31, [line(1, 5, 2), line(2, 6, 1)]), table(2, 0, [])] });
    const staff = new StaffDevice(await rig.lan.connect());
    await staff.announce();
    const stranger = await rig.lan.connect();
    const before = structuredClone(rig.tables);
    const places = () => rig.lan.server.getClientList().map((c) => [c.placeId, c.tableId]);
    const placesBefore = places();
    const rnd = prng(20);
    let sent = 0;
    for (let i = 0; i < 10_000; i++) {
      const text = malformed(rnd);
      // The table-cancel and start-up packets are the announced device's only with their valid ids; junk goes to both.
      await (i % 2 === 0 ? staff.client : stranger).sendText(text);
      if (parseLanPacket(text)) sent++;
    }
    // Guards against a hollow pass: if parsing turned nearly everything away, the dispatcher would
    // hardly be exercised. Seven of the nine cases build a complete envelope, roughly 7,778 of the
    // 10,000.
    expect(sent).toBeGreaterThan(7000);
    // Still answering: a valid start-up is replied to after everything before it.
    expect((await staff.announce()).id).toBe(200);
    // Table work may still hold a lock after the reply, so the comparison waits until no table is
    // locked.
    await until(() => rig.gate.lockedTableIds().length === 0);
    expect(rig.tables).toEqual(before);
    expect(places()).toEqual(placesBefore);
    expect([rig.saved, rig.kitchen, rig.cancelled, rig.salesCancel, rig.calls.length]).toEqual([[], [], [], [], 0]);
    expect(staff.client.isOpen && (await rig.lan.received(stranger)).every((p) => p.id === 216 || p.id === 201)).toBe(true);
  });
});
