/*
 * Checks `applyDiscounts` in two groups: the discount a line carries itself, and order entries
 * spread over lines and add-ons. The function returns nothing and changes its arguments, so the
 * tests keep references to lines and entries and read them afterwards. Stale amounts are often
 * planted beforehand to show which fields are reset and which are left alone.
 */
import { describe, expect, it } from 'vitest';
import type { Discount, OrderItem } from '../records';
import { applyDiscounts } from './apply-discounts';
import { orderAddon, orderLine } from './line-fixture';

/**
 * The default kind '1' is cash, so an entry given only a `disValue` asks for that amount; '0'
 * makes it a percent.
 */
const entry = (fields: Partial<Discount>): Discount => ({
  name: 'Reduced',
  disValue: 0,
  disType: '1',
  amountDis: 0,
  amountPoints: 0,
  extra: '',
  ...fields,
});

const net = (priceNet: number, fields: Partial<OrderItem> = {}): OrderItem => orderLine({ priceNet, count: 1, ...fields });

/**
 * Pairs the whole discount of a line with the part that came from order entries.
 */
const amounts = (lines: OrderItem[]): number[][] => lines.map((l) => [l.amountDis, l.sharedDiscount]);

describe('applyDiscounts: line discounts', () => {
  it.each<[string, Partial<OrderItem>, number]>([
    ['150 % is capped at the net', { priceNet: 1, count: 2, disType: '0', disValue: 150 }, 2],
    ['a cash 3 on 2 x 1.00 is capped at 2.00', { priceNet: 1, count: 2, disType: '1', disValue: 3 }, 2],
    ['10 % of 3 x 3.33 rounds 0.999 to 1.00', { priceNet: 3.33, count: 3, disType: '0', disValue: 10 }, 1],
    ['a count of 0 counts as one unit', { priceNet: 4.5, count: 0, disType: '1', disValue: 2 }, 2],
    ['an empty value is no discount', { priceNet: 5, disType: '1', disValue: '' }, 0],
    ['an unknown kind is no discount', { priceNet: 5, disType: '2' as '1', disValue: 3 }, 0],
    ['a percent that is not a number counts 0', { priceNet: 5, disType: '0', disValue: 'abc' }, 0],
    ['a delivery-fee line takes none', { priceNet: 5, disType: '1', disValue: 2, feeKind: 'delivery' }, 0],
  ])('%s', (_name, fields, expected) => {
    // The 9s, and the 4 on the add-on below, are leftovers of an earlier run; the call must
    // overwrite them, since discounts are set afresh and not added up. With no order entries the
    // shared part ends at 0.
    const line = orderLine({ count: 1, amountDis: 9, sharedDiscount: 9, ...fields });
    line.addons = [orderAddon({ priceNet: 0, amountDis: 4 })];
    applyDiscounts([line], [], 0);
    expect(line.amountDis).toBe(expected);
    expect(line.sharedDiscount).toBe(0);
    expect(line.addons[0].amountDis).toBe(0);
  });
});

describe('applyDiscounts: order discounts', () => {
  it('takes vouchers last when the entries ask for more than the lines hold', () => {
    const lines = [net(6), net(4)];
    const voucher = entry({ name: 'Voucher(#77)', disValue: 5, extra: '77' });
    const reduced = entry({ name: 'Reduced', disValue: 8 });
    // Together the entries ask for 13 of 10. The voucher comes first in the list but is moved
    // last, so the other entry gets its 8 and the voucher the 2 that remain, which leaves both
    // lines fully discounted.
    applyDiscounts(lines, [voucher, reduced], 10);
    expect(reduced.amountDis).toBe(8);
    expect(voucher.amountDis).toBe(2);
    // Each line's discount is added up over two entries, so it is compared with a tolerance.
    expect(lines[0].amountDis).toBeCloseTo(6, 9);
    expect(lines[1].amountDis).toBeCloseTo(4, 9);
    expect(lines[0].sharedDiscount).toBeCloseTo(6, 9);
    expect(lines[1].sharedDiscount).toBeCloseTo(4, 9);
  });

  it('spreads a percent entry by net amount', () => {
    const lines = [net(6), net(4)];
    const member = entry({ name: 'Membership', disType: '0', disValue: 10 });
    applyDiscounts(lines, [member], 10);
    expect(member.amountDis).toBe(1);
    expect(lines[0].amountDis).toBe(0.6);
    expect(lines[0].sharedDiscount).toBe(0.6);
    expect(lines[1].amountDis).toBeCloseTo(0.4, 9);
    expect(lines[1].sharedDiscount).toBeCloseTo(0.4, 9);
  });

  // A third of 1.00 rounds to 0.33, and three of these make only 0.99; the last line takes 0.34 so
  // the shares add up to the entry.
  it('gives the rounding rest to the last share', () => {
    const lines = [net(1), net(1), net(1)];
    applyDiscounts(lines, [entry({ disValue: 1 })], 3);
    expect(lines[0].amountDis).toBe(0.33);
    expect(lines[1].amountDis).toBe(0.33);
    expect(lines[2].amountDis).toBeCloseTo(0.34, 9);
  });

  // The 1.00 taken off is split 0.80 to 0.20 by the nets 8 and 2. The add-on's old 5 has to be
  // cleared first, or it would leave no room for a share.
  it('gives add-ons their own share, which is not part of the line shared discount', () => {
    const line = net(8, { addons: [orderAddon({ priceNet: 2, count: 1, amountDis: 5 })] });
    applyDiscounts([line], [entry({ name: 'Membership', disType: '0', disValue: 10 })], 10);
    expect(line.amountDis).toBe(0.8);
    expect(line.sharedDiscount).toBe(0.8);
    expect(line.addons[0].amountDis).toBeCloseTo(0.2, 9);
  });

  // By net amount the first line would get 5 x 2 / 10 = 1, but its own discount already takes its
  // whole 2.00. The other line therefore carries all 5.
  it('splits by room when a share would discount a line below zero', () => {
    const full = net(1, { count: 2, disType: '1', disValue: 2 });
    const other = net(8);
    applyDiscounts([full, other], [entry({ disValue: 5 })], 10);
    expect([full.amountDis, full.sharedDiscount]).toEqual([2, 0]);
    expect([other.amountDis, other.sharedDiscount]).toEqual([5, 5]);
  });

  // Half of 10 is 5, which leaves 5 of the 8 asked next and nothing for the voucher. Its old 7
  // must become 0, since an entry cut to nothing is still written.
  it('cuts later entries to what remains, down to nothing', () => {
    const lines = [net(10)];
    const member = entry({ name: 'Membership', disType: '0', disValue: 50 });
    const reduced = entry({ disValue: 8 });
    const voucher = entry({ name: 'Voucher', disValue: 3, amountDis: 7 });
    applyDiscounts(lines, [voucher, member, reduced], 10);
    expect([member.amountDis, reduced.amountDis, voucher.amountDis]).toEqual([5, 5, 0]);
    expect(lines[0].amountDis).toBe(10);
  });

  // A value of 0 skips the entry before anything is written to it, so the old 9 stays.
  it('leaves an entry without a value as it was', () => {
    const idle = entry({ disValue: 0, amountDis: 9 });
    const lines = [net(10)];
    applyDiscounts(lines, [idle], 10);
    expect(idle.amountDis).toBe(9);
    expect(lines[0].amountDis).toBe(0);
  });

  it('keeps delivery fees out of the percent base and the shares', () => {
    const food = net(20);
    const fee = net(5, { feeKind: 'delivery', amountDue: 5.3 });
    const reduced = entry({ disType: '0', disValue: 10 });
    applyDiscounts([food, fee], [reduced], 28.5);
    // With the fee in the base this would be 2.5.
    expect(reduced.amountDis).toBe(2);
    expect(food.amountDis).toBe(2);
    expect(fee.amountDis).toBe(0);
  });

  // With a food net of 0 the function returns early, so the points entry is not recalculated and
  // keeps its 7 although it has a value.
  it('on a free order clears every entry but the points entry and spreads nothing', () => {
    const lines = [net(0), net(0, { count: 3 })];
    const reduced = entry({ disValue: 5, amountDis: 3 });
    const points = entry({ name: 'RewardsPoints', disValue: 5, amountDis: 1, amountPoints: 7 });
    applyDiscounts(lines, [reduced, points], 0);
    expect(reduced.amountDis).toBe(0);
    expect([points.amountDis, points.amountPoints]).toEqual([1, 7]);
    expect(amounts(lines)).toEqual([
      [0, 0],
      [0, 0],
    ]);
  });

  it.each([
    ['a percent of the food amount', '0', 5, 1.16],
    ['a cash amount as given', '1', 3, 3],
  ] as const)('earns points as %s, spreading nothing', (_name, disType, disValue, expected) => {
    const food = net(20, { amountDue: 23.2 });
    const fee = net(5, { feeKind: 'delivery', amountDue: 5.3 });
    const points = entry({ name: 'RewardsPoints', disType, disValue });
    // The order due of 28.5 less the fee's 5.3 leaves 23.2, and 5 % of that is 1.16. The base is
    // the amount due, not the net of 20.
    applyDiscounts([food, fee], [points], 28.5);
    expect(points.amountPoints).toBe(expected);
    expect(food.amountDis).toBe(0);
  });
});
