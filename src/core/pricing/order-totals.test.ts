/*
 * Pins the order of rounding and summing in the order totals, and which amounts the service charge
 * is taken on.
 */
import { describe, expect, it } from 'vitest';
import { orderAddon, orderLine } from './line-fixture';
import { linesNetAmount, sumOrderTotals } from './order-totals';

describe('sumOrderTotals', () => {
  // 0.335 and 0.005 are held just above their halves, 0.015 and 0.345 just below.
  const halfCentLines = () =>
    [1, 2].map(() => orderLine({ priceNet: 0.335, count: 1, amountDis: 0.005, sstAmount: 0.015, amountDue: 0.345 }));

  // Summing first would give subtotal 0.67, SST 0.03 and amount due 0.69. The service charge is 10
  // % of 0.68 - 0.02 = 0.66, rounded to 0.07.
  it('rounds each line before summing', () => {
    expect(sumOrderTotals(halfCentLines(), true, 10)).toEqual({
      subtotal: 0.68,
      discount: 0.02,
      sst: 0.02,
      ssc: 0.07,
      amountDue: 0.68,
    });
  });

  it('charges no service without the flag', () => {
    expect(sumOrderTotals(halfCentLines(), false, 10).ssc).toBe(0);
  });

  // The subtotal is 20 + 3 + 0 + 4 = 27; without the discount of 2 and the fee of 4 it leaves 21,
  // and 6 % of that is 1.26.
  it('sums add-ons whatever their count and takes the service charge off food only', () => {
    const food = orderLine({ priceNet: 10, count: 2, amountDis: 2, amountDue: 19.8 });
    food.addons = [orderAddon({ priceNet: 1.5, count: 2, amountDue: 3 }), orderAddon({ priceNet: 9, count: 0 })];
    const fee = orderLine({ priceNet: 4, count: 1, feeKind: 'delivery', sstAmount: 0.24, amountDue: 4.24 });
    expect(sumOrderTotals([food, fee], true, 6)).toEqual({
      subtotal: 27,
      discount: 2,
      sst: 0.24,
      ssc: 1.26,
      amountDue: 27.04,
    });
  });
});

describe('linesNetAmount', () => {
  // 1.1 x 3 + 0.2 x 2 = 3.7; the second line adds nothing despite its count of 4.
  it('sums lines and add-ons, an absent net counting 0', () => {
    const a = orderLine({ priceNet: 1.1, count: 3 });
    a.addons = [orderAddon({ priceNet: 0.2, count: 2 })];
    const b = orderLine({ count: 4 });
    delete (b as { priceNet?: number }).priceNet;
    expect(linesNetAmount([a, b])).toBe(3.7);
    expect(linesNetAmount(undefined)).toBe(0);
  });
});
