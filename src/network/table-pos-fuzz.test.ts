/*
 * Floods the order server with 10,000 broken packets, alternating between a seated tablet and one
 * that never sent a valid hello, and checks that nothing changed. The state is copied before the
 * flood, a valid ping marks its end, and only then are the rows, tables and recorded side effects
 * compared. A last valid order shows that the seated tablet can still order.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { TEST_NOW } from '../data/test-database';
import { until } from '../platform/contract/until';
import { startPosRig, type PosRig } from './test-support/table-pos-rig';

/**
 * The same seed repeats the same packets, so a failure can be replayed. The product stays below
 * 2^53 (about 7.1e15 at most), so it is exact, and >>> 0 cuts it to 32 bits; results run from 0 up
 * to but not including 1.
 */
function prng(seed: number): () => number {
  let s = seed >>> 0;
  return () => {
    s = (s * 1664525 + 1013904223) >>> 0;
    return s / 2 ** 32;
  };
}

/**
 * Number() turns true and [1] into 1, so a loose check could take them for table 1.
 */
const junk: unknown[] = [null, true, -1, 0, 1.5, '', 'x', 'short', 'bad id!', 'a'.repeat(81), [], [1], {}, { id: 1 }, Number.MAX_SAFE_INTEGER + 2];

/** A table-tablet packet whose body no request of its id can be: the frame, the ids or the lines are wrong. */
function malformed(rnd: () => number): { id: number; data: string } {
  const pick = <T>(list: readonly T[]): T => list[Math.floor(rnd() * list.length)];
  const id = pick([110, 111, 112, 113, 114, 115]);
  const body = (): Record<string, unknown> => {
    switch (id) {
      case 110:
        return { deviceId: pick(junk), tableId: 2 };
      case 111:
        return { reqId: pick(junk), tableId: pick(junk) };
      case 112:
        // Each shape breaks one field and keeps the rest well formed, so that field alone has to
        // cause the refusal.
        return pick([
          { requestId: pick(junk), tableId: 1, items: [{ itemId: 5, count: 1 }] },
          { requestId: 'req-fuzz-0001', tableId: pick([0, -1, 1.5, 'x', null]), items: [{ itemId: 5, count: 1 }] },
          { requestId: 'req-fuzz-0002', tableId: 1, items: pick([[], null, 'x', {}, 5]) },
        ]);
      case 113:
        return { queryId: pick(junk), tableId: pick(junk) };
      case 114:
        return { seq: pick(junk), pendingRequestId: pick([undefined, null, 5, {}]) };
      default:
        return { requestId: pick(junk), tableId: pick(junk) };
    }
  };
  const data = pick(['{', 'not json', '[]', 'null', '42', '"text"', null, JSON.stringify(body()), JSON.stringify(body()), JSON.stringify(body())]);
  // A drawn null, one in ten, becomes a cut-off text or, in 2% of those cases, one of 1,000,001
  // characters: about 20 in the whole run.
  return { id, data: data ?? (rnd() < 0.02 ? 'x'.repeat(1_000_001) : '{"deviceId":') };
}

let r: PosRig | undefined;
afterEach(async () => {
  await r?.close();
  await r?.db.dispose();
  r = undefined;
});

describe('malformed table-tablet packets', () => {
  it('survive 10,000 of them from a seated tablet and a stranger without a row, a line or a seat changing', { timeout: 60_000 }, async () => {
    r = await startPosRig({ warmupMs: 0 });
    const seated = await r.tablet();
    const stranger = await r.tablet();
    await seated.hello({ deviceId: 'tablet-0001', tableId: 1, clientTime: TEST_NOW });
    // A deep copy, since the live tables would compare equal to themselves whatever changed.
    const tablesBefore = structuredClone(r.tables);
    const statusBefore = await r.pos.adminStatus();
    const rnd = prng(110);
    for (let i = 0; i < 10_000; i++) {
      const { id, data } = malformed(rnd);
      await (i % 2 === 0 ? seated : stranger).client.sendText(JSON.stringify({ id, data }));
    }
    // Everything before it has been handled once a valid ping is answered after it.
    await seated.client.send(114, JSON.stringify({ seq: 77 }));
    // No junk seq is 77, so only the valid ping can match.
    const pong = () => seated.client.packets.map((p) => JSON.parse(String(p.data)) as Record<string, unknown>).find((b) => b.seq === 77);
    await until(() => pong() !== undefined, 30_000);
    expect(pong()).toMatchObject({ ok: true, assignedTableId: 1, orderBlocked: '' });
    await until(() => r!.gate.lockedTableIds().length === 0);
    expect(await r.db.mdb.query('SELECT request_id FROM tb_table_pos_requests')).toEqual([]);
    expect(r.tables).toEqual(tablesBefore);
    expect(await r.pos.adminStatus()).toBe(statusBefore);
    expect([r.orders.saves, r.orders.kitchen.length, r.errors]).toEqual([0, 0, []]);
    await seated.client.send(112, JSON.stringify({ requestId: 'req-after-fuzz', tableId: 1, session: 0, items: [{ itemId: 5, count: 1 }] }));
    await until(() => seated.client.packets.some((p) => p.id === 219 && String(p.data).includes('"req-after-fuzz","status":"saved"')), 10_000);
  });
});
