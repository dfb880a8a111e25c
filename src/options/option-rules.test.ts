/*
 * Checks the editor's plain functions without rendering anything: the repaired working copy, the
 * rules that write a key, the dirty check, and what is built for saving, payroll, the takeout fee
 * list and texts. Most cases start from options read out of JSON text and then work on a copy made
 * by makeWorkingCopy, the same path an edit takes before optionsDiffer compares it with the saved
 * options. Expected values are written out literally, so changing a default or a limit means
 * changing them here too.
 */
import { describe, expect, it } from 'vitest';
import { readSystemOption } from '../core/options/read-system-option';
import type { SystemOption } from '../core/options/system-option';
import { buildPayrollOptionBody } from './build-payroll-option-body';
import { lookupText } from './lookup-text';
import { makeWorkingCopy } from './make-working-copy';
import { normalizeCallRequests } from './normalize-call-requests';
import { changeLayoutMode, changeOption, keepAliveSeconds } from './option-change-rules';
import { optionsDiffer } from './options-differ';
import { takeoutFeeChoices, takeoutFeeMenus } from './takeout-fee-choices';
import type { MenuItem } from '../core/records/menu-item';

const options = (fields: Record<string, unknown> = {}) => readSystemOption(JSON.stringify(fields));
/**
 * The fields go on after the repair, so odd values such as an empty printFont reach optionsDiffer
 * as given instead of being mended first.
 */
const edit = (o: SystemOption, fields: Record<string, unknown>) => Object.assign(makeWorkingCopy(o), fields) as SystemOption;

describe('working copy', () => {
  it('shares nothing with the options and repairs what the controls cannot show', () => {
    const saved = options({ printFont: 'bold' });
    // The untyped view lets the test plant values the type forbids, and after reading, so that
    // only makeWorkingCopy can repair them.
    const raw = saved as unknown as Record<string, unknown>;
    raw.paymentQrImagePath = null;
    raw.tableOrderCallRequests = [];
    delete raw.kitchenSlipExtraLargeFont;
    raw.lanKeepAliveIntervalSec = 'abc';
    const copy = makeWorkingCopy(saved);
    expect(copy.paymentQrImagePath).toBe('');
    expect(copy.tableOrderCallRequests).toHaveLength(6);
    expect(copy.kitchenSlipExtraLargeFont).toBe(true);
    expect(copy.lanKeepAliveIntervalSec).toBe(30);
    // Pushing into the copy's array would show up in the saved options if the copy were shallow.
    copy.holidayDates.push('2026-01-01');
    expect(saved.holidayDates).toEqual([]);
  });
});

describe('change rules', () => {
  it('ties the dependent keys together', () => {
    const c = makeWorkingCopy(options({ useOutstanding: true, useEInvoice: false, kitchenSlipPerItem: true, kitchenSlipPerQty: true }));
    changeOption(c, 'useTable', false);
    expect([c.useTable, c.useOutstanding]).toEqual([false, false]);
    // Only switching off writes the dependent key, so switching on again must leave useOutstanding
    // false. The same holds for kitchenSlipPerQty below.
    changeOption(c, 'useTable', true);
    expect([c.useTable, c.useOutstanding]).toEqual([true, false]);
    changeOption(c, 'useEInvoice', true);
    expect(c.showReceiptQr).toBe(true);
    changeOption(c, 'useEInvoice', false);
    expect(c.showReceiptQr).toBe(false);
    changeOption(c, 'kitchenSlipPerItem', false);
    expect(c.kitchenSlipPerQty).toBe(false);
    changeOption(c, 'kitchenSlipPerItem', true);
    expect(c.kitchenSlipPerQty).toBe(false);
  });

  // An empty or missing text falls back to the previous value, but a text that is no number gives
  // 30 even over a good 45. Rounding comes before the limits: 29.5 becomes 30, 5 is raised to 10
  // and 301 is lowered to 300.
  it.each([
    ['5', 45, 10],
    ['301', 45, 300],
    ['29.5', 45, 30],
    ['', 45, 45],
    [undefined, 45, 45],
    ['abc', 45, 30],
    ['', 'junk', 30],
  ])('keep-alive typed %j over %j stores %j', (text, previous, expected) => {
    expect(keepAliveSeconds(text, previous)).toBe(expected);
  });

  it('stores the QR flags as 1 or 0, numbers and texts as given, and the layout mode as text', () => {
    const c = makeWorkingCopy(options());
    changeOption(c, 'bookingQrPrint', true);
    changeOption(c, 'bookingDeliveryQrPrint', false);
    changeOption(c, 'staffInGraceMin', '0');
    changeOption(c, 'tableTimeDefaultMinutes', '');
    changeOption(c, 'ot_x_holiday', '2.5');
    changeOption(c, 'tableTimeNotice', '');
    // usePrepaid has no rule of its own, so this covers the last branch, which stores the checked
    // state.
    changeOption(c, 'usePrepaid', true);
    expect([c.bookingQrPrint, c.bookingDeliveryQrPrint, c.staffInGraceMin, c.tableTimeDefaultMinutes, c.ot_x_holiday]).toEqual([1, 0, 0, 0, 2.5]);
    expect(c.tableTimeNotice).toBe('');
    expect(c.usePrepaid).toBe(true);
    // The layout mode needs its own function: changeOption would treat the key as a switch and
    // store false for the text "1".
    changeLayoutMode(c, '1');
    expect(c.layoutMode).toBe('1');
    changeLayoutMode(c, '0');
    expect(c.layoutMode).toBe('0');
  });
});

describe('dirty check', () => {
  // Built outside the tests because the rows below read its call requests while the table is being
  // set up. Sharing it is harmless, since edit changes only a copy.
  const saved = options();
  // Keys with an entry in READINGS compare loosely, so a QR flag of false equals 0 and a null
  // barSlipPerItem equals an absent one. Keys without an entry compare by type as well, which is
  // why the text "0" counts as a change from the number 0. Call requests compare by their JSON
  // text, so order matters, and holidayDates is left out altogether.
  it.each<[string, Record<string, unknown>, boolean]>([
    ['an untouched copy', {}, false],
    ['a changed switch', { useQueue: false }, true],
    ['layout mode 0 as the text "0"', { layoutMode: '0' }, true],
    ['a QR flag false for 0', { bookingQrPrint: false }, false],
    ['a QR flag "1" for 0', { bookingQrPrint: '1' }, true],
    ['useMultiPayment undefined for false', { useMultiPayment: undefined }, false],
    ['printFont empty for "printer"', { printFont: '' }, false],
    ['barSlipPerItem null for absent', { barSlipPerItem: null }, false],
    ['barSlipPerItem false for absent', { barSlipPerItem: false }, true],
    ['tableTimeDisplay chosen', { tableTimeDisplay: 'time' }, true],
    ['holiday dates', { holidayDates: ['2026-01-01'] }, false],
    ['a call-request label', { tableOrderCallRequests: saved.tableOrderCallRequests.map((r, i) => (i === 0 ? { ...r, label_en: 'Ice' } : r)) }, true],
    ['call requests in another order', { tableOrderCallRequests: [...saved.tableOrderCallRequests].reverse() }, true],
    ['a number typed as its text', { tableTimeDefaultMinutes: '0' }, true],
  ])('%s -> %s', (_label, fields, dirty) => {
    expect(optionsDiffer(saved, edit(saved, fields))).toBe(dirty);
  });

  it('sees the six defaults put in place of an empty list as a change', () => {
    // The empty list is put in after reading, so the repair in makeWorkingCopy is what fills it.
    // Save is therefore enabled before the staff touch anything.
    const empty = { ...options(), tableOrderCallRequests: [] };
    expect(optionsDiffer(empty, makeWorkingCopy(empty))).toBe(true);
  });
});

describe('call requests at save', () => {
  it('trims, upper-cases and drops requests nobody could tell apart', () => {
    // The second request has only Chinese and Malay labels, which do not count towards keeping it.
    // The text "junk" is read as an object without fields and is dropped for the same reason,
    // while a code alone is enough to stay.
    const out = normalizeCallRequests([
      { code: ' ICE ', category: ' service ', priority: 'LOW', icon: ' time-outline ', label_ko: '', label_en: ' Ice ', label_cn: '', label_my: '' },
      { code: '', category: 'BASIC', priority: 'NORMAL', icon: 'x', label_ko: '', label_en: '', label_cn: '只有中文', label_my: 'Melayu' },
      { code: 'ONLY_CODE' },
      'junk',
    ]);
    expect(out).toEqual([
      { code: 'ICE', category: 'SERVICE', priority: 'NORMAL', icon: 'time-outline', label_ko: '', label_en: 'Ice', label_cn: '', label_my: '' },
      { code: 'ONLY_CODE', category: 'BASIC', priority: 'NORMAL', icon: 'notifications-outline', label_ko: '', label_en: '', label_cn: '', label_my: '' },
    ]);
    expect(normalizeCallRequests('WATER')).toEqual([]);
  });
});

describe('payroll body', () => {
  it('gives the defaults in field order for options without staff keys, and sends a stored 0 as 0', () => {
    // Comparing entries rather than the object also fixes the order of the fields, which toEqual
    // ignores on plain objects.
    expect(Object.entries(buildPayrollOptionBody({}))).toEqual([
      ['rounding_enabled', 1],
      ['in_round_mode', 'FLOOR'],
      ['in_round_unit', 15],
      ['in_grace_min', 7],
      ['out_round_mode', 'FLOOR'],
      ['out_round_unit', 15],
      ['out_grace_min', 0],
      ['break_round_mode', 'NEAREST'],
      ['break_round_unit', 5],
      ['auto_break_enabled', 1],
      ['default_break_minutes', 60],
      ['allow_no_break', 0],
      ['late_fine_enabled', 0],
      ['late_fine_after_min', 1],
      ['late_fine_amount', 10],
      ['ot_x_normal', 1.5],
      ['ot_x_weekend', 1.5],
      ['ot_x_rest_day', 1.5],
      ['ot_x_holiday', 3],
    ]);
    // A stored 0 must not be taken for a missing value: the grace stays 0 instead of the default
    // 7. An empty mode does fall back to FLOOR.
    const body = buildPayrollOptionBody({ staffInGraceMin: 0, staffRoundingEnabled: false, staffInRoundMode: '', staffAutoBreakEnabled: false, staffAllowNoBreak: true });
    expect([body.in_grace_min, body.rounding_enabled, body.in_round_mode, body.auto_break_enabled, body.allow_no_break]).toEqual([0, 0, 'FLOOR', 0, 1]);
  });
});

describe('takeout fee list', () => {
  const menu = (id: number, name: string, price: number, deleted = 0) => ({ id, name, price, deleted }) as unknown as MenuItem;
  it('offers live items by name and keeps a chosen item the menu lost', () => {
    // The item with id 0 and the deleted item 9 must not be offered, which leaves Packing and Bag.
    const offered = takeoutFeeMenus([menu(5, 'Packing', 1234.5), menu(0, 'Zero', 1), menu(7, 'Bag', 0.5), menu(9, 'Old', 2, 1)]);
    // Item 9 is chosen but no longer offered, so it appears by its number after the "none" entry;
    // the offered items follow by name, not in menu order.
    expect(takeoutFeeChoices(offered, 9).map((c) => c.label ?? c.labelKey)).toEqual(['COMMON.none', '#9', 'Bag (RM 0.50)', 'Packing (RM 1,234.50)']);
    // Item 7 is among the offered ones, so no extra entry is added: none, Bag and Packing.
    expect(takeoutFeeChoices(offered, 7)).toHaveLength(3);
  });
});

describe('editor texts', () => {
  it('walks one level per dot and gives the key for a missing level', () => {
    const table = { COMMON: { basic: 'BASIC' } };
    expect(lookupText(table, 'COMMON.basic')).toBe('BASIC');
    expect(lookupText(table, 'COMMON.none')).toBe('COMMON.none');
    // The walk reaches a text before the key ends, and must give the key back rather than look
    // inside the text.
    expect(lookupText(table, 'COMMON.basic.more')).toBe('COMMON.basic.more');
    // Every plain object inherits "constructor", so this fails if the lookup accepts inherited
    // members.
    expect(lookupText({}, 'constructor')).toBe('constructor');
  });
});
