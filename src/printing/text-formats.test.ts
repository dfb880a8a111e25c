/*
 * Fixes the exact output of the small text helpers in tables of input and expected result, edge
 * cases such as undefined, zero and overlong values included.
 */
import { describe, expect, it } from 'vitest';
import { containsText } from './contains-text';
import { displayWidth } from './display-width';
import { formatMoney } from './format-money';
import { formatRefName } from './format-ref-name';
import { padNumber } from './pad-number';
import { dottedRule, lineIndent, solidRule } from './rule-lines';

describe('formatMoney', () => {
  // The number 0, NaN, an empty string, null and undefined give a bare '0' without currency, while
  // the string '0' is formatted in full. The minus sign stands after the currency.
  it.each([
    [1234.5, true, 'RM 1,234.50'],
    [1234.5, false, '1,234.50'],
    [-12, false, '-12.00'],
    [-1234567.891, true, 'RM -1,234,567.89'],
    ['45.1', true, 'RM 45.10'],
    ['0', true, 'RM 0.00'],
    [0.005, false, '0.01'],
    [0, true, '0'],
    [Number.NaN, true, '0'],
    ['', true, '0'],
    [undefined, true, '0'],
    [null, false, '0'],
  ])('%j (currency %s) -> %s', (value, withCurrency, expected) => {
    expect(formatMoney(value, withCurrency)).toBe(expected);
  });
});

describe('formatRefName', () => {
  // A daily id other than 0 replaces the number in the name, so 'Pre-order 3' with 45 gives 45;
  // with 0 the name keeps its 3.
  it.each([
    ['Takeout 12', 0, 'TakeOut 12'],
    ['TAKEOUT-7', undefined, 'TakeOut 7'],
    ['Pre-order 3', 45, 'PRE-ORDER 45'],
    ['Pre-order 3', 0, 'PRE-ORDER 3'],
    ['Paid-order 9', 0, 'PAID-ORDER 9'],
    ['Delivery 21', 0, 'DELIVERY 21'],
    ['Table 5', 0, 'Table 5'],
    [undefined, 0, ''],
  ])('%j with %j -> %s', (refName, dailyId, expected) => {
    expect(formatRefName(refName, dailyId)).toBe(expected);
  });
});

describe('padNumber', () => {
  // The width is a minimum: 12345 at width 3 is not cut.
  it.each([
    [7, 4, '0007'], ['42', 3, '042'], [12345, 3, '12345'], [0, 2, '00'], [undefined, 2, '00'],
  ])('%j to %j -> %s', (value, width, expected) => {
    expect(padNumber(value, width)).toBe(expected);
  });
});

describe('containsText', () => {
  // Only the text is lowered, so a part with a capital never matches.
  it.each([
    ['Takeout 3', 'takeout', true], ['TABLE 3', 'table', true], ['Table', 'Table', false], [undefined, 'x', false],
  ])('%j contains %j: %s', (text, part, expected) => {
    expect(containsText(text, part)).toBe(expected);
  });
});

describe('displayWidth', () => {
  // The rows fit a sum plus 1 for text that is not empty: Han and kana count 2, half-width kana
  // too, Hangul and ASCII 1. So '鸡饭 x2' is 4 + 3 + 1 = 8.
  it.each([
    ['', 0], [undefined, 0], ['abc', 4], ['中文', 5], ['김밥', 3], ['カレー', 7], ['ｶﾚｰ', 7], ['鸡饭 x2', 8],
  ])('%j -> %i', (text, expected) => {
    expect(displayWidth(text)).toBe(expected);
  });
});

describe('rules and indents', () => {
  it('gives the rules and indents', () => {
    expect(dottedRule()).toBe('.'.repeat(48));
    expect(dottedRule(false)).toBe('.'.repeat(39));
    expect(solidRule()).toBe('-'.repeat(48));
    expect(lineIndent()).toBe('  ');
    expect(lineIndent(false)).toBe('     ');
  });
});
