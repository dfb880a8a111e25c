/*
 * Exercises the comparison of an order with its printed snapshot, plus two helpers around kitchen
 * lines: the search for a line not yet printed and the turning of an add-on into a line of its
 * own. `dish` builds the input lines, and `summary` reduces the result to name, line number and
 * count, in output order, since that order is part of what is checked.
 */
import { describe, expect, it } from 'vitest';
import type { OrderItem } from '../records';
import { addonToOrderLine } from './addon-to-order-line';
import { diffOrderLines } from './diff-order-lines';
import { findUnprintedLine } from './find-unprinted-line';
import { orderAddon, orderLine } from './line-fixture';

const dish = (itemId: number, line: number, count: number, fields: Partial<OrderItem> = {}): OrderItem =>
  orderLine({ itemId, name: `Dish ${itemId}`, line, count, priceNet: 5, ...fields });

const summary = (lines: OrderItem[]) => lines.map((l) => [l.name, l.line, l.count]);

describe('diffOrderLines', () => {
  it('gives the added count of a line that grew', () => {
    expect(summary(diffOrderLines([dish(1, 1, 3)], [dish(1, 1, 2)]))).toEqual([['Dish 1', 1, 1]]);
  });

  it('gives nothing for an unchanged order and a copy for a new line', () => {
    expect(diffOrderLines([dish(1, 1, 2)], [dish(1, 1, 2)])).toEqual([]);
    expect(summary(diffOrderLines([dish(1, 1, 2), dish(2, 0, 1)], [dish(1, 1, 2)]))).toEqual([['Dish 2', 0, 1]]);
  });

  // The add-on's cancel line comes first, then the dish. The dish's copy carries negated add-on
  // counts too, and the last two checks prove that the snapshot itself was not negated.
  it('cancels a removed line after one cancel line per add-on', () => {
    const old = dish(1, 1, 2, { addons: [orderAddon({ itemId: 9, name: 'Egg', count: 1 })] });
    const out = diffOrderLines([dish(2, 2, 1)], [dish(2, 2, 1), old]);
    expect(summary(out)).toEqual([
      ['Egg', 1, -1],
      ['Dish 1', 1, -2],
    ]);
    expect(out[1].addons[0].count).toBe(-1);
    expect(old.count).toBe(2);
    expect(old.addons[0].count).toBe(1);
  });

  // The dish count is 1 on both sides, so no dish line appears; the egg's change is 2 - 1 = 1.
  it('gives only the add-on that grew, on the line number of the new line', () => {
    const before = dish(1, 4, 1, { addons: [orderAddon({ itemId: 9, name: 'Egg', count: 1 })] });
    const after = dish(1, 4, 1, { addons: [orderAddon({ itemId: 9, name: 'Egg', count: 2 })] });
    expect(summary(diffOrderLines([after], [before]))).toEqual([['Egg', 4, 1]]);
  });

  // The order is fixed: the dish change (2 - 1), then the add-ons of the new line, then those
  // found just in the old one, cancelled with their full count.
  it('gives added and removed add-ons of a matched line', () => {
    const before = dish(1, 4, 1, { addons: [orderAddon({ itemId: 9, name: 'Egg', count: 2 })] });
    const after = dish(1, 4, 2, { addons: [orderAddon({ itemId: 8, name: 'Tofu', count: 1 })] });
    expect(summary(diffOrderLines([after], [before]))).toEqual([
      ['Dish 1', 4, 1],
      ['Tofu', 4, 1],
      ['Egg', 4, -2],
    ]);
  });

  // Number 3 is absent from the new list, so the same dish may pair across numbers. The change 3 -
  // 2 = 1 is reported under the new number 5, although the rest is copied from the old line.
  it('matches a renumbered line by its dish when the old number is not used any more', () => {
    expect(diffOrderLines([dish(1, 5, 2)], [dish(1, 3, 2)])).toEqual([]);
    const out = diffOrderLines([dish(1, 5, 3)], [dish(1, 3, 2)]);
    expect(summary(out)).toEqual([['Dish 1', 5, 1]]);
  });

  // Dish 2 took over number 3 and pairs with the old dish 1, giving 1 - 2 = -1 under the old name.
  // Dish 1 at number 5 then finds no free partner and comes out whole, as 2.
  it('matches by line number first, and by dish only where the old number is free', () => {
    const out = diffOrderLines([dish(2, 3, 1), dish(1, 5, 2)], [dish(1, 3, 2)]);
    expect(summary(out)).toEqual([
      ['Dish 1', 3, -1],
      ['Dish 1', 5, 2],
    ]);
  });
});

describe('findUnprintedLine', () => {
  // Index 0 is passed over because it was printed. The size of the count does not matter, just its
  // sign: 5 finds the line with 2, and -3 the one with -1.
  it('finds the unprinted line of the same number, item and sign of count', () => {
    const lines = [
      dish(1, 1, 2, { printCount: 1 }),
      dish(1, 1, -1),
      dish(1, 1, 2),
    ];
    expect(findUnprintedLine(lines, dish(1, 1, 5))).toBe(2);
    expect(findUnprintedLine(lines, dish(1, 1, -3))).toBe(1);
    expect(findUnprintedLine(lines, dish(2, 1, 1))).toBe(-1);
  });
});

describe('addonToOrderLine', () => {
  it('makes a plain line of the add-on with the given count and line number', () => {
    // The 0.5 discount is missing from the expected line, so it must not carry over. The money
    // fields are expected unscaled by the count of -2.
    const addon = orderAddon({ itemId: 9, name: 'Egg', price: 1.06, priceNet: 1, sstAmount: 0.06, amountDue: 1.06, amountDis: 0.5 });
    expect(addonToOrderLine(addon, -2, 4)).toEqual(
      orderLine({ itemId: 9, name: 'Egg', price: 1.06, priceNet: 1, sstAmount: 0.06, amountDue: 1.06, count: -2, line: 4 }),
    );
    expect(addonToOrderLine(addon, 1).line).toBe(0);
  });
});
