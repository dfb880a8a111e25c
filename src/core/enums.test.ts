/*
 * Checks names that stored data depends on: the daily counter behind each order type, and the
 * voucher discount name that the pricing helpers must recognise and read back.
 */
import { describe, expect, it } from 'vitest';
import { EnumDiscountName, EnumOrderType, ORDER_TYPE_COUNTER, voucherDiscountName } from './enums';
import { getVoucherSn, isVoucherDiscount } from './pricing/discount-entries';

// The rows cover every order type. Swapping the queue and pre-order counters would make each
// continue the other's numbers.
describe('daily number counters', () => {
  // Stored sequences rely on these historical names: queue numbers come from "preorder".
  it.each([
    [EnumOrderType.order, 'order'],
    [EnumOrderType.takeout, 'takeout'],
    [EnumOrderType.takeoutQr, 'takeoutQr'],
    [EnumOrderType.delivery, 'delivery'],
    [EnumOrderType.queue, 'preorder'],
    [EnumOrderType.preorder, 'online_preorder'],
    [EnumOrderType.outstanding, 'outstanding'],
  ])('%s draws from the counter %s', (kind, counter) => {
    expect(ORDER_TYPE_COUNTER[kind]).toBe(counter);
  });
});

describe('voucher discount names', () => {
  it('writes the serial without spaces, so the plain voucher name is a prefix', () => {
    const name = voucherDiscountName(1234);
    expect(name).toBe('Voucher(#1234)');
    expect(name.startsWith(EnumDiscountName.voucher)).toBe(true);
  });

  it('is recognised as a voucher entry with its serial', () => {
    // The serial is a text here, as `extra` carries it, yet `getVoucherSn` must return the number
    // 77.
    const entry = { name: voucherDiscountName('77'), extra: '77' };
    expect(isVoucherDiscount(entry)).toBe(true);
    expect(getVoucherSn(entry)).toBe(77);
  });
});
