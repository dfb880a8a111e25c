/*
 * Runs orders through the slip printing of a test rig and checks what reaches each place, the
 * stored snapshot and the traces. Both entry points, confirm for the Order button and
 * printUpdatedOrder for orders that arrive from elsewhere, compare the order with its last
 * snapshot: without one the slip is NEW, otherwise raised counts and new lines give ADD and
 * removed lines give CANCEL. The snapshot then becomes the base of the next comparison, so most
 * cases print once, edit the same order and print again. Lines must be numbered and the order must
 * have an id first, which the saved helper sees to.
 */
import { describe, expect, it } from 'vitest';
import { orderLineKey } from '../core/pricing/order-line-key';
import { orderAddon } from '../core/pricing/line-fixture';
import type { Order } from '../core/records';
import { setOrderItemLine } from './set-order-item-line';
import { kitchenRig } from './test-support/kitchen-rig';
import { menuItem, order, orderLine } from './test-support/menu-fixture';

/**
 * Place 3 comes out as the kitchen and place 4 as the bar in the slips below; Satay has both, so
 * one line of it is expected on two slips.
 */
const MENUS = [
  menuItem({ id: 1, name: 'Nasi Lemak', placeId: 3 }),
  menuItem({ id: 2, name: 'Teh Tarik', placeId: 4 }),
  menuItem({ id: 3, name: 'Satay', placeId: 3, placeId2: 4 }),
  menuItem({ id: 4, name: 'Telur', placeId: 3 }),
];

/** The order as the button leaves it after its save: lines numbered, an id. */
function saved(o: Order, id = 57): Order {
  o.id = id;
  // Only lines still at 0 get a number, counted on from the last one given. The three lines of the
  // first order become 1 to 3, and a line added later becomes 4 while the old ones keep theirs.
  o.lastOrderItemLine = setOrderItemLine(o.items, o.lastOrderItemLine);
  return o;
}

function firstOrder(): Order {
  return saved(
    order({
      refId: 5,
      refName: 'Table 5',
      items: [
        orderLine({ itemId: 1, name: 'Nasi Lemak', count: 1, addons: [orderAddon({ itemId: 4, name: 'Telur', count: 1 })] }),
        orderLine({ itemId: 2, name: 'Teh Tarik', count: 2 }),
        orderLine({ itemId: 3, name: 'Satay', count: 1 }),
      ],
    }),
  );
}

describe('the Order button slips', () => {
  it('prints NEW per place with only that place\'s lines, sends 214 for each, keys every line and stores the snapshot first', async () => {
    const r = kitchenRig({ menus: MENUS });
    const o = firstOrder();
    await r.slips.confirm(o, {});
    // Each line reads as name, count and line number after the @, with add-ons behind a plus sign.
    expect(r.kitchen().map((p) => [p.label, p.slipType, p.lines])).toEqual([
      ['kitchen', 'NEW', ['Nasi Lemak x1 @1 +Telurx1', 'Satay x1 @3']],
      ['bar', 'NEW', ['Teh Tarik x2 @2', 'Satay x1 @3']],
    ]);
    expect(r.printed[0]).toMatchObject({ doc: 'orderSlip', label: 'Order Slip', place: 1, slipType: 'NEW' });
    expect(r.packets.map((p) => [p.id, p.data.purpose, p.data.slipType])).toEqual([
      [214, 'kitchen', 'NEW'],
      [214, 'bar', 'NEW'],
    ]);
    // A printed key is the order id and the line number, so these hold for as long as a line keeps
    // its number.
    expect([...r.snapshots.printedItemKeys]).toEqual(['57-1', '57-2', '57-3']);
    expect(JSON.parse(r.preferences.store.get('storageLastOrder') ?? '[]')).toMatchObject([{ id: 57, items: [{ line: 1 }, { line: 2 }, { line: 3 }] }]);
    expect(r.errors).toEqual([]);
    expect(r.diag.find((d) => d.action === 'kitchen_items')?.extras.result).toBe('ok');
  });

  it('an Update prints ADD with the raised count of a printed line and the new line only, and no CANCEL', async () => {
    const r = kitchenRig({ menus: MENUS });
    const o = firstOrder();
    await r.slips.confirm(o, {});
    // Clears the slips of the first confirm from the rig, so the check below sees those of the
    // second alone.
    r.take();
    o.items[1].count = 5;
    o.items.push(orderLine({ itemId: 1, name: 'Nasi Lemak', count: 1 }));
    saved(o);
    await r.slips.confirm(o, {});
    // The count went from 2 to 5, so the bar gets the difference of 3 and not the new total. The
    // second Nasi Lemak is a line of its own, number 4, and the unchanged lines are left out.
    expect(r.kitchen().map((p) => [p.label, p.slipType, p.lines])).toEqual([
      ['kitchen', 'ADD', ['Nasi Lemak x1 @4']],
      ['bar', 'ADD', ['Teh Tarik x3 @2']],
    ]);
  });

  it('removing a printed line prints CANCEL: the line without add-ons, each add-on as its own negative line', async () => {
    const r = kitchenRig({ menus: MENUS });
    const o = firstOrder();
    await r.slips.confirm(o, {});
    r.take();
    o.items.splice(0, 1);
    await r.slips.confirm(o, {});
    // Both entries carry line number 1, as the add-on has no number of its own and is cancelled
    // under its parent's.
    expect(r.kitchen().map((p) => [p.label, p.slipType, p.lines])).toEqual([['kitchen', 'CANCEL', ['Telur x-1 @1', 'Nasi Lemak x-1 @1']]]);
    expect(r.printed.filter((p) => p.doc === 'orderSlip').map((p) => p.slipType)).toEqual(['CANCEL']);
  });

  it('after a restart the stored snapshot still makes the next change print only the difference', async () => {
    const before = kitchenRig({ menus: MENUS });
    const o = firstOrder();
    await before.slips.confirm(o, {});
    // The second rig shares nothing but the preferences with the first, so its snapshot can come
    // only from what was stored there.
    const after = kitchenRig({ menus: MENUS, preferences: before.preferences });
    // A deep copy, as an order read back after a restart would share no line objects with the
    // earlier one.
    const again: Order = JSON.parse(JSON.stringify(o)) as Order;
    again.items.push(orderLine({ itemId: 2, name: 'Teh Tarik', count: 1 }));
    saved(again);
    await after.slips.confirm(again, {});
    expect(after.kitchen().map((p) => [p.label, p.slipType, p.lines])).toEqual([['bar', 'ADD', ['Teh Tarik x1 @4']]]);
  });

  it('a lost snapshot prints NEW of the new line numbers only and records the skipped ones', async () => {
    const r = kitchenRig({ menus: MENUS });
    const o = firstOrder();
    await r.slips.confirm(o, {});
    // Removes the snapshot but not the record of printed keys. With nothing to compare against the
    // slip turns NEW, and the keys 57-1 to 57-3 are what hold back the three old lines.
    await r.snapshots.deleteLastOrder(o, 'test');
    r.take();
    o.items.push(orderLine({ itemId: 1, name: 'Nasi Lemak', count: 2 }));
    saved(o);
    await r.slips.confirm(o, {});
    expect(r.kitchen().map((p) => [p.label, p.slipType, p.lines])).toEqual([['kitchen', 'NEW', ['Nasi Lemak x2 @4']]]);
    expect(r.diag.find((d) => d.action === 'kitchen_dedupe')?.extras.detail).toBe(
      'src=popupOrderConfirm slip=NEW skipped[Nasi Lemakx1@1, Teh Tarikx2@2, Satayx1@3]',
    );
  });

  it('orderSlipFirstOrderOnly prints the cashier order slip for NEW only', async () => {
    const r = kitchenRig({ menus: MENUS, options: { orderSlipFirstOrderOnly: true } });
    const o = firstOrder();
    await r.slips.confirm(o, {});
    o.items[0].count = 2;
    await r.slips.confirm(o, {});
    // Nothing is cleared between the two confirms, so a single NEW here means the raised count
    // printed no cashier slip.
    expect(r.printed.filter((p) => p.doc === 'orderSlip').map((p) => p.slipType)).toEqual(['NEW']);
  });

  it('never stores a snapshot under order id 0', async () => {
    const r = kitchenRig({ menus: MENUS });
    const o = firstOrder();
    // Set back after the helper gave it 57: the lines are numbered, and only the id is missing.
    o.id = 0;
    await r.slips.confirm(o, {});
    expect(r.list()).toEqual([]);
    expect(r.preferences.store.has('storageLastOrder')).toBe(false);
  });
});

describe('printUpdatedOrder (orders saved by staff devices and online)', () => {
  it('a count raised on a printed line reaches the kitchen as ADD, beside the new lines that arrived unnumbered', async () => {
    const r = kitchenRig({ menus: MENUS });
    const o = firstOrder();
    await r.slips.printUpdatedOrder(o);
    r.take();
    o.items[1].count = 4;
    const arrived = orderLine({ itemId: 3, name: 'Satay', count: 2, memo: 'spicy' });
    o.items.push(arrived);
    saved(o);
    // The set names the line that arrived without a number; the raised Teh Tarik is not in it and
    // must be found by comparing with the snapshot.
    await r.slips.printUpdatedOrder(o, null, new Set([orderLineKey(arrived)]), undefined, 'syncTable:server');
    expect(r.kitchen().map((p) => [p.label, p.slipType, p.lines])).toEqual([
      ['kitchen', 'ADD', ['Satay x2 @4']],
      ['bar', 'ADD', ['Teh Tarik x2 @2', 'Satay x2 @4']],
    ]);
    // The snapshot has to move on to 4, or the next update would send the same 2 units again.
    expect(r.snapshots.find(57)?.items[1].count).toBe(4);
  });

  it('prints nothing and stores no snapshot for an order without lines', async () => {
    const r = kitchenRig({ menus: MENUS });
    await r.slips.printUpdatedOrder(saved(order({ items: [] })));
    expect(r.printed).toEqual([]);
    expect(r.list()).toEqual([]);
  });

  it('keeps a newer snapshot stored by a save that ran while it printed', async () => {
    const r = kitchenRig({ menus: MENUS });
    const o = firstOrder();
    // A separate copy, so the count of 9 belongs to the newer snapshot and never touches the order
    // being printed.
    const newer = structuredClone(o);
    newer.items[0].count = 9;
    // Left without an await on purpose: the newer snapshot is stored while this print is still
    // under way, and the print is awaited only afterwards. Had it written its own snapshot over
    // the newer one, the count would read 1.
    const printing = r.slips.printUpdatedOrder(o);
    await r.snapshots.setLastOrder(newer, 'other');
    await printing;
    expect(r.snapshots.find(57)?.items[0].count).toBe(9);
  });
});

describe('traces of the traced branches', () => {
  // A trace is its tag, one space and a JSON text, so the parse starts one character past the tag.
  const traces = (errors: string[], tag: string) =>
    errors.filter((e) => e.startsWith(`${tag} `)).map((e) => JSON.parse(e.slice(tag.length + 1)) as Record<string, unknown>);

  it('posts each slip to the error report, and rates a NEW of an order whose lines were numbered before as a bug', async () => {
    const r = kitchenRig({ menus: MENUS, traceBranch: true });
    const o = firstOrder();
    await r.slips.confirm(o, { lastOrderItemLineBefore: 0, pendingNewItems: 3 });
    await r.snapshots.deleteLastOrder(o, 'test');
    o.items.push(orderLine({ itemId: 2, name: 'Teh Tarik', count: 1 }));
    saved(o);
    await r.slips.confirm(o, { lastOrderItemLineBefore: 3, pendingNewItems: 1 });
    const slips = traces(r.errors, '[KitchenSlip]');
    // With no snapshot to match, both slips count every line as added, 3 and then 4. What
    // separates watch from bug is the line number before the save: 0 for a first order, 3 for one
    // already numbered.
    expect(slips.map((t) => [t.source, t.slipType, t.suspiciousNew, t.alertLevel, t.addCount, t.matchedLastOrderId])).toEqual([
      ['popupOrderConfirm', 'NEW', true, 'watch', 3, 0],
      ['popupOrderConfirm', 'NEW', true, 'bug', 4, 0],
    ]);
    // The empty objects match whatever the other two entries hold, but the list must still have
    // exactly three.
    expect(slips[0]).toMatchObject({ orderId: 57, refId: 5, refName: 'Table 5', tab: 0, addItems: [{ line: 1, itemId: 1, name: 'Nasi Lemak', count: 1 }, {}, {}] });
  });

  it('rates an ADD against its snapshot as nothing to watch, and sends a staff device\'s update as it arrived', async () => {
    const r = kitchenRig({ menus: MENUS, traceBranch: true });
    const o = firstOrder();
    await r.slips.printUpdatedOrder(o);
    // Empties the list in place, leaving only the traces of the second print to be checked.
    r.errors.splice(0);
    o.items[1].count = 3;
    const incoming = [{ line: 2, itemId: 2, name: 'Teh Tarik', count: 3 }];
    await r.slips.printUpdatedOrder(o, null, undefined, { tableId: 5, incoming, rebuilt: o.items }, 'syncTable:server', { senderLabel: 'Ali' });
    // The incoming line carries the full count of 3, while changes holds just the 1 unit added to
    // the earlier 2.
    expect(traces(r.errors, '[OrderSyncTrace]')).toEqual([
      expect.objectContaining({ tableId: 5, orderId: 57, slipType: 'ADD', addCount: 1, cancelCount: 0, finalItemCount: 3, incoming, changes: [{ line: 2, itemId: 2, name: 'Teh Tarik', count: 1 }] }),
    ]);
    expect(traces(r.errors, '[KitchenSlip]')).toEqual([expect.objectContaining({ source: 'syncTable:server', slipType: 'ADD', alertLevel: 'none', matchedLastOrderId: 57, senderLabel: 'Ali' })]);
  });

  it('posts nothing for other branches, though the activity entry of each slip is still written', async () => {
    const r = kitchenRig({ menus: MENUS });
    const o = firstOrder();
    await r.slips.printUpdatedOrder(o, null, undefined, { tableId: 5, incoming: [], rebuilt: [] });
    expect(r.errors).toEqual([]);
    // The total counts order lines, not units or slips: Teh Tarik x2 adds one, and Satay adds one
    // though it goes to two places.
    expect(r.diag.filter((d) => d.action === 'slip_new').map((d) => d.extras.detail)).toEqual([
      'src=printUpdatedOrder add[Nasi Lemakx1, Teh Tarikx2, Satayx1] cancel[] total=3',
    ]);
  });
});
