/*
 * Sends good and broken order operations from a simulated staff device to a running hub and checks
 * what reaches the tables, the saves and the kitchen. The rig holds the hub's state in memory, the
 * device talks to it over a LAN connection, and its acknowledgements are compared with the rig's
 * lists. Both tests also apply correct operations, so a hub left unusable by a bad packet would
 * show.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { StaffDevice } from '../../sim/lan-device/lan-devices';
import { repriceOrder } from '../core/pricing/reprice-order';
import { sumOrderTotals } from '../core/pricing/order-totals';
import { line, startHubRig, table, type HubRig } from './test-support/hub-rig';

/**
 * Kept outside the tests so that the hook below closes the hub even when an expectation fails
 * halfway.
 */
let rig: HubRig | undefined;
afterEach(async () => {
  await rig?.close();
  rig = undefined;
});

/** The rig's save, then the order's own pricing, as the table save does. */
function priced(r: HubRig, tableId: number): number {
  const order = r.tables.find((t) => t.id === tableId)!.order;
  repriceOrder(order.items, [], 0, true, 10);
  return sumOrderTotals(order.items, true, 10).amountDue;
}

/** One field of an "add" spoiled at a time: missing, wrong type, unknown, negative or huge. */
const SPOILED_ADDS: [string, Record<string, unknown>, string][] = [
  ['no item', {}, 'menu not found itemId=undefined'],
  ['item id as an object', { itemId: {} }, 'menu not found itemId=[object Object]'],
  ['unknown item', { itemId: 999_999 }, 'menu not found itemId=999999'],
  ['negative count', { itemId: 5, count: -2 }, 'add invalid count itemId=5'],
  ['huge count', { itemId: 5, count: 10_000_000_000 }, 'add invalid count itemId=5'],
  ['count as words', { itemId: 5, count: 'two' }, 'add invalid count itemId=5'],
  ['add-ons as text', { itemId: 5, addons: '6' }, 'add invalid addons itemId=5'],
  ['add-ons of text', { itemId: 5, addons: ['6'] }, 'add invalid addons itemId=5'],
  ['add-on without item', { itemId: 5, addons: [{ count: 1 }] }, 'add invalid addons itemId=5'],
  ['price as text', { itemId: 5, price: 'cheap' }, 'add invalid price itemId=5'],
  ['SST rate as a flag', { itemId: 5, sst: true }, 'add invalid sst itemId=5'],
  ['name as an object', { itemId: 5, name: { en: 'x' } }, 'add invalid name itemId=5'],
  ['selections as a list', { itemId: 5, selections: ['a'] }, 'add invalid selections itemId=5'],
];

describe('staff-device order operations with missing or malformed fields', () => {
  it('an "add" without add-ons takes none of the menu item\'s add-on text: the line prints, prices, and the table goes on', async () => {
    rig = await startHubRig();
    const staff = new StaffDevice(await rig.lan.connect());
    await staff.announce();
    expect(await staff.applyOps(1, [{ op: 'add', item: { itemId: 5, count: 2 } }])).toMatchObject({ ok: true });
    expect(rig.tables[0].order.items.map((l) => [l.itemId, l.count, l.addons])).toEqual([[5, 2, []]]);
    // The runner calls the slip NEW while the order has no id above 0 and no last order is kept
    // for it; otherwise it would be ADD.
    expect(rig.kitchen.map((k) => [k.kind, k.items.map((l) => l.itemId)])).toEqual([['NEW', [5]]]);
    expect(priced(rig, 1)).toBe(17.6);
    expect(await staff.applyOps(1, [{ op: 'add', item: { itemId: 6, addons: [{ itemId: 9, count: 1, priceNet: 4, price: 4 }] } }])).toMatchObject({ ok: true });
    expect(rig.tables[0].order.items.map((l) => [l.line, (l.addons ?? []).map((a) => a.itemId)])).toEqual([
      [1, []],
      [2, [9]],
    ]);
    // The second line with its add-on raises the total by 7.7, from 17.6 to 25.3, so the add-on
    // sent by the device is priced too.
    expect(priced(rig, 1)).toBe(25.3);
  });

  it('refuses each spoiled field with its error and changes nothing; a correct order then goes in', { timeout: 20_000 }, async () => {
    // Table 1 starts with one line of item 5, the target of the quantity changes below.
    rig = await startHubRig({ tables: [table(1, 31, [line(1, 5, 1)]), table(2, 0, [])] });
    const staff = new StaffDevice(await rig.lan.connect());
    await staff.announce();
    const before = structuredClone(rig.tables);
    const acks: [string, boolean, string | undefined][] = [];
    for (const [what, item] of SPOILED_ADDS) {
      // The first operation is good on its own. If operations were applied one by one, item 6
      // would stay on the table after the second is refused, and the comparison with the copy
      // would fail.
      const ack = await staff.applyOps(1, [{ op: 'add', item: { itemId: 6 } }, { op: 'add', item }]);
      acks.push([what, ack.ok, ack.error]);
    }
    // Compared in one go, so a failure shows by name which spoiled field got another answer.
    expect(acks).toEqual(SPOILED_ADDS.map(([what, , error]) => [what, false, error]));
    // Quantities of zero, below zero and far too large, then lines that do not exist or cannot be
    // read as a number.
    for (const op of [
      { op: 'setQty', line: 1, count: 0 },
      { op: 'setQty', line: 1, count: -1 },
      { op: 'setQty', line: 1, count: 1e12 },
      { op: 'setQty', line: 99, count: 2 },
      { op: 'removeLine', line: 'one' },
      { op: 'removeLine' },
    ]) {
      expect((await staff.applyOps(1, [op])).ok).toBe(false);
    }
    // Unknown tables and bodies the dispatcher cannot read: no acknowledgement and no change.
    for (const data of [{ tableId: 77, clientSeq: 1, ops: [{ op: 'add', item: { itemId: 5 } }] }, { tableId: 'x', ops: [] }, { clientSeq: 3 }, [1, 2]]) {
      // Sent as raw packets because applyOps hands back an acknowledgement, and the runner returns
      // before making one here.
      await staff.client.send(109, JSON.stringify(data));
    }
    // Other packet types with an unknown id, cut-off JSON, wrong field types and a bare null.
    for (const [id, data] of [
      [103, JSON.stringify({ id: 77 })],
      [103, '{"id":'],
      [104, JSON.stringify({ list: 'x' })],
      [105, JSON.stringify({ rows: 1 })],
      [106, 'null'],
    ] as const) {
      await staff.client.send(id, data);
    }
    expect(rig.tables).toEqual(before);
    expect([rig.saved, rig.kitchen]).toEqual([[], []]);
    // Adding and changing in one packet: the old line keeps number 1 with count 3, the new one
    // gets number 2.
    expect(await staff.applyOps(1, [{ op: 'add', item: { itemId: 6, count: 1 } }, { op: 'setQty', line: 1, count: 3 }])).toMatchObject({ ok: true });
    expect(rig.tables[0].order.items.map((l) => [l.itemId, l.count, l.line])).toEqual([
      [5, 3, 1],
      [6, 1, 2],
    ]);
    expect(priced(rig, 1)).toBe(3.3);
  });
});
