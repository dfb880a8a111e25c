/*
 * Runs the same prices through `applyItemSst` and `itemSstFields`, so the two cannot drift apart
 * unnoticed.
 */
import { describe, expect, it } from 'vitest';
import { applyItemSst } from './apply-item-sst';
import { itemSstFields } from './item-sst-fields';

describe('applyItemSst and itemSstFields', () => {
  // With SST included, 5.00 at 8 % gives a net of 5 / 1.08 = 4.63 and the other 0.37 as tax, so
  // both add up to the price. The last two rows pass the flag as 1 and 0.
  it.each([
    // price, rate, SST included, priceNet, sstAmount
    [10.6, 6, true, 10.0, 0.6],
    [10.0, 6, false, 10.0, 0.6],
    [5.0, 8, true, 4.63, 0.37],
    [0.99, 6, true, 0.93, 0.06],
    [1.05, 6, false, 1.05, 0.06],
    [2.5, 0, true, 2.5, 0],
    [10.6, 6, 1, 10.0, 0.6],
    [10.6, 6, 0, 10.6, 0.64],
  ])('price %s at %s %% (included %s) gives net %s and SST %s', (price, sst, included, priceNet, sstAmount) => {
    expect(applyItemSst({ price, sst }, included)).toMatchObject({ priceNet, sstAmount });
    expect(itemSstFields(price, sst, included)).toEqual({ priceNet, sstAmount });
  });

  it('reads texts and an absent rate, and leaves the item as it was', () => {
    const item = { id: 3, price: '10.60' as unknown, sst: '6' as unknown };
    expect(applyItemSst(item, true)).toEqual({ id: 3, price: '10.60', sst: '6', priceNet: 10, sstAmount: 0.6 });
    // The result is a new object, so the item keeps its texts.
    expect(item).toEqual({ id: 3, price: '10.60', sst: '6' });
    expect(applyItemSst({ price: 3 }, false)).toEqual({ price: 3, priceNet: 3, sstAmount: 0 });
  });
});
