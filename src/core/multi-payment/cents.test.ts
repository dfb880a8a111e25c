/*
 * Covers money text on its way to whole cents and back again. Reading is strict and signals bad
 * input with undefined, `toCents` turns that into 0, and formatting must round and sign correctly.
 */
import { describe, expect, it } from 'vitest';
import { centsToAmount, formatCents, parseCents, toCents } from './cents';

describe('parseCents', () => {
  // '7.345' is 734 cents plus one for the third decimal 5, while '7.3449' stays at 734 because the
  // fourth decimal is not looked at.
  it.each<[unknown, number | undefined]>([
    ['7.345', 735],
    ['7.3449', 734],
    ['7', 700],
    ['7.', 700],
    [' 7.5 ', 750],
    ['0.005', 1],
    ['12.999', 1300],
    // numbers are written with three decimals first
    [1.005, 101],
    [2.675, 268],
    [0.1 + 0.2, 30],
    // not plain decimals
    ['.5', undefined],
    ['-1', undefined],
    ['+1', undefined],
    ['1,000', undefined],
    ['1e3', undefined],
    ['1 000', undefined],
    ['', undefined],
    [-2, undefined],
    [Number.NaN, undefined],
    [Number.POSITIVE_INFINITY, undefined],
    [undefined, undefined],
    [null, undefined],
  ])('%j gives %s', (value, expected) => {
    expect(parseCents(value)).toBe(expected);
  });

  it('gives 0 through toCents for empty, absent and unreadable values', () => {
    expect([toCents(''), toCents(undefined), toCents(null), toCents('abc'), toCents('4.45'), toCents(9.45)]).toEqual([
      0, 0, 0, 0, 445, 945,
    ]);
  });
});

describe('formatCents', () => {
  // -0.4 rounds to negative zero, which is not below 0 and so gets no minus sign.
  it.each<[unknown, string]>([
    [345, '3.45'],
    [-5, '-0.05'],
    [0, '0.00'],
    [7, '0.07'],
    [100000, '1000.00'],
    // halves toward positive infinity
    [12.5, '0.13'],
    [-12.5, '-0.12'],
    [-0.4, '0.00'],
    ['abc', '0.00'],
  ])('%j gives %s', (cents, expected) => {
    expect(formatCents(cents)).toBe(expected);
  });

  it('reads back as an amount', () => {
    expect([centsToAmount(945), centsToAmount(-5), centsToAmount(1000)]).toEqual([9.45, -0.05, 10]);
  });
});
