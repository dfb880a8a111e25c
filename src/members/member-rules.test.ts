/*
 * Checks the small rules around members and vouchers against inputs with known results: the
 * discount amount, the padded member number, the key filter, the member match and the event
 * voucher form. The cases call the functions and models directly, with stubs where the voucher
 * form needs services, so nothing is rendered or sent. Each table row runs as its own test, so a
 * failure names the input that broke.
 */
import { describe, expect, it } from 'vitest';
import { getAmountDis } from './get-amount-dis';
import { isNumberKey } from './is-number-key';
import { IssueVoucherModel } from './issue-voucher-model';
import { MemberMatcher } from './match-members';
import { toBarcode } from './to-barcode';

/**
 * The cast lets a bare object with just prices, counts and add-ons pass as an order. An add-on
 * counts twice, so order(3, 1.5) is worth 3 + 2 × 1.5 = 6, which covers RM 5 where the item alone
 * would stop at 3.
 */
const order = (price: number, addon = 0) => ({ items: [{ price, count: 1, addons: addon ? [{ price: addon, count: 2 }] : [] }] }) as never;

describe('what a voucher takes off the order', () => {
  // Tax comes out before the voucher is measured: 8.48 / 1.06 leaves 8.00, which caps an RM 10
  // voucher at 8, and 10 % of 106 / 1.06 gives 10.
  it.each([
    ['RM 10 on RM 8.48 at 6 %', order(8.48), 10, '1', 6, 8],
    ['10 % on RM 106.00 at 6 %', order(106), 10, '0', 6, 10],
    ['RM 5 with add-ons counted', order(3, 1.5), 5, '1', 0, 5],
    ['a percentage above 100 gives the net amount at most', order(40), 150, '0', 0, 40],
    ['RM above the order at 0 %', order(12.3), 50, '1', 0, 12.3],
  ])('%s', (_name, o, value, type, rate, expected) => {
    expect(getAmountDis(o, value, type, rate)).toBe(expected);
  });
});

describe('member numbers and the key filter', () => {
  // Zeros alone count as no number and give an empty text, not 13 zeros. Shorter numbers are
  // padded to 13 digits, longer ones pass uncut.
  it.each([
    [null, ''],
    ['', ''],
    ['0', ''],
    ['000', ''],
    [123, '0000000000123'],
    [' 4567 ', '0000000004567'],
    ['12345678901234', '12345678901234'],
  ])('toBarcode(%j) is %j', (value, barcode) => {
    expect(toBarcode(value)).toBe(barcode);
  });

  it.each([
    ['a digit in an empty field', 49, 0, true],
    ['a letter', 65, 0, false],
    ['a 13th digit', 50, 12, true],
    ['a 14th digit', 50, 13, false],
    ['Enter in a full field', 13, 13, true],
    ['Backspace in a full field', 8, 13, true],
  ])('%s', (_name, code, length, allowed) => {
    expect(isNumberKey({ which: code }, length)).toBe(allowed);
    // With `which` at 0 the filter has to fall back to `keyCode` and decide the same.
    expect(isNumberKey({ which: 0, keyCode: code }, length)).toBe(allowed);
  });
});

describe('the member match', () => {
  const members = [
    { first_name: 'Aisyah Rahman', phone_number: '0123456001', barcode: '8801000000011' },
    { first_name: 'Tan Wei Ling', phone_number: '8801000000011', barcode: '8801000000028' },
    { first_name: undefined as unknown as string, phone_number: '0177', barcode: '' },
  ];
  it('finds by name, phone or barcode in lower case, in list order, and never across two fields', () => {
    const matcher = new MemberMatcher();
    expect(matcher.match(members, 'WEI').map((m) => m.first_name)).toEqual(['Tan Wei Ling']);
    // One hit comes from the first member's barcode, the other from the second member's phone
    // number.
    expect(matcher.match(members, '8801000000011')).toHaveLength(2);
    // This member has no name and an empty barcode, so the match must cope with an undefined
    // field.
    expect(matcher.match(members, '0177')).toHaveLength(1);
    expect(matcher.match(members, 'Rahman0123')).toEqual([]);
    expect(matcher.match(members, '')).toEqual([]);
  });
});

describe('the event voucher', () => {
  const make = () => new IssueVoucherModel({ customer: { barcode: 'B' }, voucherCount: 0 }, { api: { apiPostVoucher: async () => ({}) }, loading: { open: () => ({ close() {} }) }, toast: { success() {} } }, () => undefined);
  it.each([
    ['10', '1', 'Event 10RM OFF', true],
    ['15', '0', 'Event 15% OFF', true],
    ['010', '1', 'Event 010RM OFF', true],
    ['', '1', 'Event RM OFF', false],
    ['0', '1', 'Event 0RM OFF', false],
    ['-3', '1', 'Event -3RM OFF', false],
    ['ten', '1', 'Event tenRM OFF', false],
    ['100', '0', 'Event 100% OFF', true],
    ['101', '0', 'Event 101% OFF', false],
    ['500', '1', 'Event 500RM OFF', true],
  ])('%j with type %s is named %j, Apply %s', (value, type, name, enabled) => {
    const model = make();
    model.set({ mDisValue: value, mDisType: type });
    expect(model.name).toBe(name);
    expect(model.enable).toBe(enabled);
  });
});
