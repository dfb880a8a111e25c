/*
 * Checks which pairs of selected values count as the same, and that a slice over a view model
 * hands back one snapshot object until its selection differs. The fixture model is changed in
 * place, so each look runs the selection again and compares the fresh result with the last one
 * kept. A notify only wakes the subscribers; a snapshot sees a change without it.
 */
import { describe, expect, it } from 'vitest';
import { ModelSlice, sameSlice } from './model-slice';
import { ViewModel } from './view-model';

class Shop extends ViewModel {
  clock = '10:00:00';
  tables = [
    { id: 1, status: 0, due: 0 },
    { id: 2, status: 1, due: 12.5 },
  ];
  touch(): void {
    this.notify();
  }
}

describe('sameSlice', () => {
  class Row {
    constructor(readonly id: number) {}
  }
  // One shared instance, so that its row passes by identity, while two separate rows with equal
  // ids count as different.
  const row = new Row(1);
  it.each([
    ['equal numbers', 1, 1, true],
    ['NaN and NaN', NaN, NaN, true],
    ['different strings', 'a', 'b', false],
    ['arrays item by item', [1, 'a', true], [1, 'a', true], true],
    ['arrays of other lengths', [1, 2], [1, 2, 3], false],
    ['nested plain objects', { a: { b: [1, { c: 2 }] } }, { a: { b: [1, { c: 2 }] } }, true],
    ['a nested value that differs', { a: { b: [1, { c: 2 }] } }, { a: { b: [1, { c: 3 }] } }, false],
    ['another key set of the same size', { a: 1, b: undefined }, { a: 1, c: undefined }, false],
    ['an array against an object with its indexes', [1], { 0: 1 }, false],
    ['the same class instance', row, row, true],
    ['two equal class instances', new Row(1), new Row(1), false],
    ['null against an empty object', null, {}, false],
  ])('%s', (_name, a, b, same) => {
    expect(sameSlice(a, b)).toBe(same);
    // Compared both ways round, since the array, null and key checks must not depend on which side
    // holds the odd value.
    expect(sameSlice(b, a)).toBe(same);
  });
});

describe('ModelSlice', () => {
  // Builds new objects at each call, so identity never matches and only the item by item
  // comparison can keep the snapshot.
  const dues = (m: Shop) => ({ dues: m.tables.map((t) => ({ id: t.id, due: t.due })) });

  it('keeps its snapshot while the selected values stay, so a change elsewhere draws nothing', () => {
    const shop = new Shop();
    const slice = new ModelSlice(shop, dues);
    let changes = 0;
    const stop = slice.subscribe(() => changes++);
    const first = slice.getSnapshot();
    // React reads the snapshot again and again between changes: it must be the very same object.
    expect(slice.getSnapshot()).toBe(first);
    shop.clock = '10:00:01';
    shop.touch();
    // The listener hears the notify although the selection is equal; it is the unchanged snapshot
    // below that spares the draw.
    expect(changes).toBe(1);
    expect(slice.getSnapshot()).toBe(first);
    stop();
    shop.touch();
    expect(changes).toBe(1);
  });

  it('sees a record changed in place, as the models change them, at the next look', () => {
    const shop = new Shop();
    const slice = new ModelSlice(shop, dues);
    const before = slice.getSnapshot();
    // The kept snapshot holds the copied due of 12.5, not this record, so the next selection
    // differs from it.
    shop.tables[1].due = 20;
    shop.touch();
    const after = slice.getSnapshot();
    expect(after).not.toBe(before);
    expect(after.dues[1]).toEqual({ id: 2, due: 20 });
    // Even without a notify (a redraw for the view's own reasons), the look reads the model as it is.
    shop.tables[0].due = 5;
    expect(slice.getSnapshot().dues[0].due).toBe(5);
  });

  it('reads the selection it was last given, so a view with new props selects with them', () => {
    const shop = new Shop();
    const slice = new ModelSlice(shop, (m: Shop) => m.tables.filter((t) => t.status === 0).map((t) => t.id));
    expect(slice.getSnapshot()).toEqual([1]);
    slice.select = (m: Shop) => m.tables.filter((t) => t.status === 1).map((t) => t.id);
    expect(slice.getSnapshot()).toEqual([2]);
  });

  it('compares with the comparison it is given', () => {
    const shop = new Shop();
    const byCount = new ModelSlice(shop, (m: Shop) => m.tables.map((t) => t.id), (a, b) => a.length === b.length);
    const first = byCount.getSnapshot();
    // The ids go from [1, 2] to [9, 2]: still two, so the count comparison keeps the old array,
    // and the 9 shows only once a third table is added.
    shop.tables[0].id = 9;
    expect(byCount.getSnapshot()).toBe(first);
    shop.tables.push({ id: 3, status: 0, due: 0 });
    expect(byCount.getSnapshot()).toEqual([9, 2, 3]);
  });
});
