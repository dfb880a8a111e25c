/*
 * Checks how the charged totals and the delivery fee item are read from an online order, and how a
 * gap to the POS total is worded, with numbers, numeric text and junk as input.
 */
import { describe, expect, it } from 'vitest';
import { parseOnlineOrderTotals, resolveDeliveryFeeItemId, totalsMismatchText } from './online-order-totals';

describe('parseOnlineOrderTotals', () => {
  it('reads the order as an object or as JSON text', () => {
    const order = { grand_total: '25.304', food_amount_due: 20, delivery_fee: '', delivery_sst: 'n/a' };
    const expected = { foodAmountDue: 20, deliveryFee: null, deliverySst: null, grandTotal: 25.3 };
    expect(parseOnlineOrderTotals({ order })).toEqual(expected);
    expect(parseOnlineOrderTotals({ order: JSON.stringify(order) })).toEqual(expected);
  });

  // Broken JSON, an array, a JSON string and a body without a usable grand_total all end in
  // undefined; food_amount_due alone is not enough.
  it.each<[unknown]>([[undefined], [''], ['{oops'], ['[1]'], ['"text"'], [{ grand_total: '' }], [{ food_amount_due: 3 }]])(
    'gives nothing for the order %j',
    (order) => {
      expect(parseOnlineOrderTotals({ order })).toBeUndefined();
    },
  );
});

describe('resolveDeliveryFeeItemId', () => {
  // A candidate counts only if it is still above 0 after truncation: '13.9' gives 13, -2 passes
  // the choice on, and 0.5 becomes 0.
  it.each<[unknown, unknown, unknown, number]>([
    ['12', { delivery_fee_item_id: 13 }, 14, 12],
    [0, { delivery_fee_item_id: '13.9' }, 14, 13],
    [undefined, '{"delivery_fee_item_id": -2}', '14', 14],
    ['x', undefined, 0.5, 0],
  ])('order id %j, body %j, branch %j give %s', (own, order, branch, expected) => {
    expect(resolveDeliveryFeeItemId({ delivery_fee_item_id: own, order }, branch)).toBe(expected);
  });
});

describe('totalsMismatchText', () => {
  // An unreadable online total means no comparison, but an unreadable POS total counts as 0, hence
  // the diff of -30.00.
  it.each<[unknown, unknown, string | undefined]>([
    [25.3, 25.3, undefined],
    ['25.3', 25.3, undefined],
    [25.3, 25.35, 'online=25.30 pos=25.35 diff=0.05'],
    [30, 'abc', 'online=30.00 pos=0.00 diff=-30.00'],
    [undefined, 10, undefined],
    ['', 10, undefined],
    ['x', 10, undefined],
  ])('online %j and POS %j', (online, pos, expected) => {
    expect(totalsMismatchText(online, pos)).toBe(expected);
  });
});
