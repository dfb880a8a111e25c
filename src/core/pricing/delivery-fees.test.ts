/*
 * Covers recognising delivery-fee lines, taking their sum off an amount and filling such a line
 * from an online order's fee. Fee lines come from the `fee` helper, whose cast lets texts through
 * as amounts.
 */
import { describe, expect, it } from 'vitest';
import {
  amountExcludingDeliveryFees,
  fillDeliveryFeeLine,
  hasDeliveryFeeLine,
  sumDeliveryFees,
  withoutDeliveryFeeLines,
} from './delivery-fees';
import { orderLine } from './line-fixture';

const fee = (amountDue: unknown) => orderLine({ feeKind: 'delivery', amountDue: amountDue as number });

describe('delivery fees', () => {
  it('finds, drops and sums the fee lines', () => {
    // The expected 6.5 is 5.3 + 1.2: a numeric text counts, 'x' adds nothing, and the 20 of the
    // dish line is left out.
    const lines = [orderLine({ amountDue: 20 }), fee(5.3), fee('1.2'), fee('x')];
    expect(hasDeliveryFeeLine(lines)).toBe(true);
    expect(hasDeliveryFeeLine([orderLine()])).toBe(false);
    expect(withoutDeliveryFeeLines(lines)).toEqual([lines[0]]);
    expect(withoutDeliveryFeeLines(undefined)).toEqual([]);
    expect(sumDeliveryFees(lines)).toBe(6.5);
  });

  // 28.5 - 5.3 gives 23.2, while 4 - 5.3 would be negative and stops at 0.
  it.each<[unknown, number[], number]>([
    [28.5, [5.3], 23.2],
    [4, [5.3], 0],
    ['12.5', [], 12.5],
    ['abc', [], 0],
  ])('%s without fees %j is %s', (amount, fees, expected) => {
    expect(amountExcludingDeliveryFees(amount, [orderLine({ amountDue: 3 }), ...fees.map(fee)])).toBe(expected);
  });

  it('fills a fee line with SST on top of the net fee', () => {
    // Starts with a discount and a memo to show they are cleared, while line number and print
    // count survive. Net 5 at 6% gives price 5.30 and SST 0.30.
    const line = orderLine({ line: 3, printCount: 1, disType: '0', disValue: 5, memo: 'x' });
    const filled = fillDeliveryFeeLine(line, { itemId: 99, price: 5 }, undefined, 6, 1);
    expect(filled).toBe(line);
    expect(filled).toMatchObject({
      itemId: 99,
      name: 'Delivery Fee',
      priceNet: 5,
      price: 5.3,
      sst: 6,
      sstAmount: 0.3,
      count: 1,
      disType: '',
      disValue: 0,
      memo: '',
      feeKind: 'delivery',
      line: 3,
      printCount: 1,
    });
  });

  it('multiplies by the source count and keeps the net as the price without SST included', () => {
    // The quantity goes into the price, 2.5 * 2 = 5, and the line's own count stays 1. The rate -3
    // is held at 0, and the source's name wins over the fallback.
    const filled = fillDeliveryFeeLine(orderLine(), { itemId: 5, price: 2.5, count: 2, name: 'Lalamove' }, 'Fee', -3, 0);
    expect(filled).toMatchObject({ name: 'Lalamove', priceNet: 5, price: 5, sst: 0, sstAmount: 0, count: 1 });
    expect(fillDeliveryFeeLine(orderLine(), { price: -1 }, 'Fee', 6, 1)).toMatchObject({ name: 'Fee', priceNet: 0 });
  });
});
