/*
 * Checks the discount entries of an order: which names mark a voucher, how its serial is read,
 * when a redemption falls short, and what remains after repeated entries are dropped. `entry`
 * supplies a cash discount (`disType` '1') by default, so percent cases set '0' themselves.
 */
import { describe, expect, it } from 'vitest';
import type { Discount } from '../records';
import { dedupeDiscounts, getVoucherSn, hasPartialRedeem, isVoucherDiscount } from './discount-entries';

const entry = (fields: Partial<Discount>): Discount => ({
  name: 'Reduced',
  disValue: 0,
  disType: '1',
  amountDis: 0,
  amountPoints: 0,
  extra: '',
  ...fields,
});

describe('voucher entries', () => {
  // The name must match as a whole: the bracket part is optional, but once there it needs at least
  // one digit and nothing else.
  it.each([
    ['Voucher', true],
    ['Voucher(#12)', true],
    ['Voucher(#)', false],
    ['Voucher(#12a)', false],
    ['Voucher (#12)', false],
    ['Vouchers', false],
    ['Reduced', false],
  ])('%s is a voucher: %s', (name, expected) => {
    expect(isVoucherDiscount(entry({ name }))).toBe(expected);
  });

  // The serial is read from `extra`, not from the name. ' 0012 ' is trimmed and becomes 12, '12a'
  // is not all digits and gives 0, and a name that is no voucher gives 0 whatever its `extra`
  // holds.
  it.each([
    ['Voucher(#12)', ' 0012 ', 12],
    ['Voucher', '345', 345],
    ['Voucher(#12)', '12a', 0],
    ['Reduced', '12', 0],
  ])('%s with extra %j has serial %s', (name, extra, expected) => {
    expect(getVoucherSn(entry({ name, extra }))).toBe(expected);
  });
});

describe('hasPartialRedeem', () => {
  // The tolerance is 0.001: 8 + 0.001 is below 10, so the redemption is partial, but 9.9995 +
  // 0.001 = 10.0005 is not. A value of 0 offers nothing and cannot be partial.
  it.each<[Partial<Discount>, boolean]>([
    [{ name: 'Redeem', disValue: 10, amountDis: 8 }, true],
    [{ name: 'Redeem', disValue: 10, amountDis: 9.9995 }, false],
    [{ name: 'Redeem', disValue: 0, amountDis: 0 }, false],
    [{ name: 'Reduced', disValue: 10, amountDis: 8 }, false],
  ])('%j: %s', (fields, expected) => {
    expect(hasPartialRedeem([entry({ name: 'Reduced', disValue: 5, amountDis: 5 }), entry(fields)])).toBe(expected);
  });
});

describe('dedupeDiscounts', () => {
  // Percent entries count as repeated when name, kind and value agree, so 10 and 15 both stay. The
  // last check shows that the result holds copies.
  it('keeps every cash entry and drops a repeated percent entry', () => {
    const list = [
      entry({ name: 'Reduced', disType: '1', disValue: 5 }),
      entry({ name: 'Reduced', disType: '1', disValue: 5 }),
      entry({ name: 'Membership', disType: '0', disValue: 10 }),
      entry({ name: 'Membership', disType: '0', disValue: 10 }),
      entry({ name: 'Membership', disType: '0', disValue: 15 }),
    ];
    const out = dedupeDiscounts(list);
    expect(out.map((e) => [e.name, e.disValue])).toEqual([
      ['Reduced', 5],
      ['Reduced', 5],
      ['Membership', 10],
      ['Membership', 15],
    ]);
    expect(out[0]).not.toBe(list[0]);
  });

  // The kept entry has no token and a log serial of 0, which counts as missing, so both are filled
  // from the dropped one. They go onto the copy, and the input entry stays without a token.
  it('lets a dropped voucher lend its use token and log serial to the one kept', () => {
    const kept = entry({ name: 'Voucher(#7)', disType: '0', disValue: 10, extra: '7', useLogSn: 0 });
    const dropped = entry({ name: 'Voucher(#7)', disType: '0', disValue: 10, extra: '7', useToken: 'tok', useLogSn: 55 });
    const out = dedupeDiscounts([kept, dropped]);
    expect(out).toHaveLength(1);
    expect(out[0]).toMatchObject({ useToken: 'tok', useLogSn: 55 });
    expect(kept.useToken).toBeUndefined();
  });

  // What the first entry already holds wins; the later 'tok' and 55 are discarded.
  it('keeps the token and serial the kept voucher already has', () => {
    const kept = entry({ name: 'Voucher(#7)', disType: '0', disValue: 10, extra: '7', useToken: 'mine', useLogSn: 3 });
    const dropped = entry({ name: 'Voucher(#7)', disType: '0', disValue: 10, extra: '7', useToken: 'tok', useLogSn: 55 });
    expect(dedupeDiscounts([kept, dropped])[0]).toMatchObject({ useToken: 'mine', useLogSn: 3 });
  });
});
