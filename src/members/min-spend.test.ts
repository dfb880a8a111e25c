/*
 * Checks the minimum spend rules from the raw value to the message shown before payment. The first
 * tables cover reading a minimum and working out a shortfall; the later cases put whole orders
 * with several discounts through the base and the violation search. They share one set of lines
 * worth 52.00 net, 30 + 2 × 11, with the delivery fee left out, and the expected figures are
 * worked out from that sum.
 */
import { describe, expect, it } from 'vitest';
import { orderLine } from '../core/pricing/line-fixture';
import type { Discount } from '../core/records';
import { findMinSpendViolations } from './find-min-spend-violations';
import { formatMinSpendViolation } from './format-min-spend-violation';
import { getMinSpendBase } from './get-min-spend-base';
import { getMinSpendShortfall } from './get-min-spend-shortfall';
import { parseMinSpend } from './parse-min-spend';

const discount = (fields: Partial<Discount>): Discount => ({ name: 'Reduced', disValue: 0, disType: '1', amountDis: 0, amountPoints: 0, extra: '', ...fields });
/**
 * The minimum is added only when given, so a voucher without the field can be tested apart from
 * one with a minimum of 0. The cast is needed to write a field by name onto the typed discount.
 */
const voucher = (sn: number, value: number, minSpend?: unknown): Discount => {
  const d = discount({ name: `Voucher(#${sn})`, disValue: value, extra: String(sn) });
  if (minSpend !== undefined) (d as unknown as Record<string, unknown>).minSpend = minSpend;
  return d;
};
// Food lines of a net RM 52.00 and a delivery fee that never counts.
const lines = () => [
  orderLine({ itemId: 1, price: 31.8, priceNet: 30, sst: 6, count: 1 }),
  orderLine({ itemId: 2, price: 11.66, priceNet: 11, sst: 6, count: 2 }),
  orderLine({ itemId: 3, price: 8, priceNet: 8, count: 1, feeKind: 'delivery' }),
];

describe('minimum spend', () => {
  // Null, undefined and blanks mean no minimum and stay valid, while a negative number, a word or
  // a boolean is invalid.
  it.each<[unknown, unknown]>([
    [null, { valid: true, amount: 0 }],
    [undefined, { valid: true, amount: 0 }],
    ['  ', { valid: true, amount: 0 }],
    [' 12.346 ', { valid: true, amount: 12.35 }],
    [30, { valid: true, amount: 30 }],
    [-1, { valid: false, amount: 0 }],
    ['ten', { valid: false, amount: 0 }],
    [true, { valid: false, amount: 0 }],
  ])('reads %j as %j', (value, read) => {
    expect(parseMinSpend(value)).toEqual(read);
  });

  // The comparison works in whole cents: 29.999 counts as 30.00 and passes, 29.99 is one cent
  // short.
  it.each([
    [29.999, 30, 0],
    [29.99, 30, 0.01],
    [31, 30, 0],
  ])('base %s of a minimum %s falls short by %s', (base, min, shortfall) => {
    expect(getMinSpendShortfall(base, min)).toBe(shortfall);
  });

  it('measures against food after other discounts, not the points nor the voucher itself', () => {
    const discounts = [voucher(12, 10, 50), discount({ name: 'Membership', disValue: 10, disType: '0', extra: 'm' }), discount({ name: 'RewardsPoints', disValue: 5, disType: '0' })];
    const items = lines();
    // The membership's 10 % takes 5.20 off 52.00 and leaves 46.80. Counting voucher 12 itself or
    // the points would give a lower base.
    expect(getMinSpendBase(items, discounts, 12)).toBe(46.8);
    // The order's own lines and entries are left as they were.
    expect(items[0].amountDis).toBe(0);
    // The calculation must not write amounts into the discounts it is given, as the dialog goes on
    // using them.
    expect(discounts[0].amountDis).toBe(0);
    const [v] = findMinSpendViolations(items, discounts);
    expect(v).toEqual({ sn: 12, minSpend: 50, base: 46.8, shortfall: 3.2, invalid: false });
    expect(formatMinSpendViolation(v)).toBe(
      'Voucher #12 requires a minimum spend of RM50.00 (current RM46.80). Please remove the voucher or add RM3.20 more before payment.',
    );
  });

  it('tests each voucher once, counts other vouchers, and blocks an unreadable minimum', () => {
    const discounts = [voucher(12, 10, 45), voucher(12, 10, 45), voucher(13, 10), voucher(14, 5, 'abc'), voucher(15, 1, 0)];
    // 52.00 less the RM 10, RM 5 and RM 1 of the other three vouchers.
    const found = findMinSpendViolations(lines(), discounts);
    // Voucher 12 is listed twice but reported once: 52 − 10 − 5 − 1 = 36, which is 9 short of 45.
    // Vouchers 13 and 15 have no minimum to miss, and the unreadable one reports zeros with the
    // invalid flag.
    expect(found.map((v) => [v.sn, v.base, v.shortfall, v.invalid])).toEqual([
      [12, 36, 9, false],
      [14, 0, 0, true],
    ]);
    expect(formatMinSpendViolation(found[1])).toBe('Voucher #14 has an invalid minimum spend and cannot be used. Please remove the voucher.');
  });
});
