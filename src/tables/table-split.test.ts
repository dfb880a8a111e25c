/*
 * Covers the split bill and its undo, separation onto other tables, and the change to takeout,
 * each on a fresh rig. `pick` and `separate` build dialog replies as functions, so they work on
 * the very inputs the operation passed in. That also lets a test alter a table while its dialog is
 * still open, which is how the checks made after the lock is taken are reached.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { EnumDisType } from '../core/enums';
import type { TableChangeEntry } from './table-change-entry';
import { TablesTestRig } from './tables-test-rig';

let r: TablesTestRig;
beforeEach(async () => {
  r = await TablesTestRig.open();
});
afterEach(() => r.dispose());

/** The quantity dialog moving `counts` of the source's lines (by item id) into the split table's entry. */
const pick = (counts: Record<number, number>) => (inputs: unknown) => {
  // The entries are changed in place because `popupSplitBill` reads the chosen lines from the
  // array it handed over; the returned array only has to be truthy to count as confirmed.
  const { changeTables } = inputs as { changeTables: TableChangeEntry[] };
  const [from, to] = changeTables;
  // The copy keeps the source's `line` number, which the split needs to find the line again. An
  // item missing from `counts`, or set to 0, moves nothing.
  for (const line of from.items) if (counts[line.itemId]) to.items.push({ ...line, count: counts[line.itemId] });
  to.updated = true;
  return changeTables;
};

describe('split bill', () => {
  it('goes to the free split table of the lowest id, with percent discounts and its origin; the source keeps the rest', async () => {
    // Occupying the first and third split tables leaves 100002 as the lowest free one.
    await r.seat(100001, [[9, 1, 1]]);
    await r.seat(100003, [[9, 1, 1]]);
    const source = await r.seat(2, [[1, 3, 10], [2, 1, 4]]);
    source.order.discountData = [
      { name: 'P', disType: EnumDisType.Percent, disValue: 10, amountDis: 3, amountPoints: 0, extra: '' },
      { name: 'C', disType: EnumDisType.Cash, disValue: 5, amountDis: 5, amountPoints: 0, extra: '' },
    ];
    r.answers.push(pick({ 1: 2 }));
    await r.ops.split.popupSplitBill(2);
    const slot = r.table(100002);
    // Two of the three units of item 1 move, leaving one at the source beside the untouched item
    // 2.
    expect(slot.order.items.map((l) => [l.itemId, l.count, l.line])).toEqual([[1, 2, 1]]);
    expect(slot).toMatchObject({ splitFromTable: 2, splitFromOrder: source.order.id, splitFromName: 'T 2' });
    // The cash discount C stays behind, and P arrives with its amount of 3 cleared to 0.
    expect(slot.order.discountData.map((d) => [d.name, d.amountDis])).toEqual([['P', 0]]);
    expect(slot.orderId).toBeGreaterThan(0);
    expect(r.table(2).order.items.map((l) => [l.itemId, l.count, l.line])).toEqual([[1, 1, 1], [2, 1, 2]]);
    // The stored JSON must show the reduced counts too, so the remainder was saved and not just
    // changed in memory.
    const [row] = await r.row<{ items: string }>('SELECT items FROM tb_orders WHERE id = ?', [source.order.id]);
    expect(JSON.parse(row.items).map((l: { count: number }) => l.count)).toEqual([1, 1]);
  });

  it('shows "Split bills are full" when all three hold an order, and changes nothing', async () => {
    for (const id of [100001, 100002, 100003]) await r.seat(id, [[9, 1, 1]]);
    await r.seat(2, [[1, 1, 10]]);
    await r.ops.split.popupSplitBill(2);
    expect(r.alerts).toEqual(['Split bills are full']);
    expect(r.table(2).order.items).toHaveLength(1);
  });

  it('moving every unit empties the source, which is reset; the undo brings the lines back into a new order', async () => {
    const source = await r.seat(2, [[1, 2, 10]]);
    source.order.created = '2024-06-15 09:00:00';
    source.order.hasServiceCharge = 1;
    r.answers.push(pick({ 1: 2 }));
    await r.ops.split.popupSplitBill(2);
    // With `orderId` at 0 the source no longer holds the original order, so the undo below has to
    // create a new one.
    expect(r.table(2)).toMatchObject({ orderId: 0, status: 0 });
    await r.ops.split.undoSplit(100001);
    expect(r.table(2).order.items.map((l) => [l.itemId, l.count])).toEqual([[1, 2]]);
    // The source's own order is gone by now, so both values can only have come back by way of the
    // split table's order.
    expect(r.table(2).order).toMatchObject({ created: '2024-06-15 09:00:00', hasServiceCharge: 1 });
    expect(r.table(100001)).toMatchObject({ orderId: 0, splitFromTable: 0 });
    expect(r.state.mSelectedTable?.id).toBe(2);
  });

  it('the undo says "busy" when the source holds another order and "missing" when it is gone', async () => {
    await r.seat(2, [[1, 2, 10]]);
    r.answers.push(pick({ 1: 1 }));
    await r.ops.split.popupSplitBill(2);
    await r.ops.reset.onResetTable(2);
    // Seating after the reset gives the source an order other than the one recorded in
    // `splitFromOrder`, which makes the first undo report "busy".
    await r.seat(2, [[5, 1, 3]]);
    await r.ops.split.undoSplit(100001);
    // No table has id 77, so the second undo finds no source.
    r.table(100001).splitFromTable = 77;
    await r.ops.split.undoSplit(100001);
    expect(r.alerts).toEqual(['The original table has another order', 'Original table is missing']);
    // Both refused undos leave the split bill's line where it was.
    expect(r.table(100001).order.items).toHaveLength(1);
  });
});

describe('separation', () => {
  // Builds a reply that moves `count` units of one item to `targetId`, taking the line from the
  // `selectedTable` the dialog was given.
  const separate = (targetId: number, itemId: number, count: number) => (inputs: unknown) => {
    const { selectedTable } = inputs as { selectedTable: { id: number; order: { items: { itemId: number }[] } } };
    const line = selectedTable.order.items.find((l) => l.itemId === itemId)!;
    return [{ tableId: targetId, items: [{ ...line, count }], status: 0, updated: true, displayName: '', zoneId: 0 }];
  };

  it('adds the moved lines to an occupied table and acts on the table it was opened for', async () => {
    await r.seat(2, [[1, 3, 10]]);
    await r.seat(4, [[7, 1, 2]]);
    // Selecting table 5 proves that the operation follows its argument, 2, and not the current
    // selection.
    r.state.mSelectedTable = r.table(5);
    r.answers.push(separate(4, 1, 2));
    await r.ops.split.popupSeparateTable(2);
    expect(r.table(4).order.items.map((l) => [l.itemId, l.count])).toEqual([[7, 1], [1, 2]]);
    expect(r.table(2).order.items.map((l) => l.count)).toEqual([1]);
    expect(r.table(5).order.items).toEqual([]);
  });

  it('is dropped when the table order changed while the dialog was open', async () => {
    await r.seat(2, [[1, 3, 10]]);
    r.answers.push((inputs: unknown) => {
      const result = separate(4, 1, 2)(inputs);
      // The reply is made from the old order before the count changes to 5, so the later
      // comparison of lines has to catch the difference.
      r.table(2).order.items[0].count = 5; // a tablet order arrived meanwhile
      return result;
    });
    await r.ops.split.popupSeparateTable(2);
    expect(r.table(4).order.items).toEqual([]);
    expect(r.table(2).order.items[0].count).toBe(5);
  });
});

describe('change to takeout', () => {
  it('needs an ordered or cooked table when the lock is taken', async () => {
    await r.seat(2, [[1, 1, 10]]);
    // The table is reset while the question is open and the answer is still yes, so only a check
    // made afterwards can stop the takeout.
    r.answers.push(async () => {
      await r.ops.reset.onResetTable(2);
      return 'Y';
    });
    await r.ops.holders.onChangeToTakeout(2);
    expect(await r.row('SELECT id FROM tb_takeouts')).toEqual([]);
    expect(r.state.mTakeouts).toEqual([]);
  });

  it('moves the lines into a new takeout and empties the table', async () => {
    await r.seat(2, [[1, 2, 10]]);
    r.answers.push('Y');
    await r.ops.holders.onChangeToTakeout(2);
    expect(r.state.mTakeouts.map((t) => [t.name, t.order.items.length, t.order.takeout])).toEqual([['TakeOut1', 1, true]]);
    expect(r.table(2)).toMatchObject({ status: 0, orderId: 0 });
  });
});
