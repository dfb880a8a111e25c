import { describe, expect, it } from 'vitest';
import { cashRoundingAdjustment, roundCash, roundCashAmount } from './cash-rounding';
import { roundedCashCents, roundedCashWhole } from './no-coin-cut';

describe('roundCash', () => {
  it.each<[unknown, number]>([
    // cent digit 0-2: down
    [12.3, 12.3],
    [12.32, 12.3],
    [0.02, 0],
    // 3-7: to five
    [12.33, 12.35],
    [12.35, 12.35],
    [12.37, 12.35],
    [0.03, 0.05],
    // 8-9: up, carrying into the tenths and the ringgit
    [12.38, 12.4],
    [12.98, 13.0],
    [99.99, 100.0],
    // the sign stays; a zero has none
    [-1.23, -1.25],
    [-1.28, -1.3],
    [-0.02, 0],
    // written with two decimals first: a hair below 1.00 is 1.00, 12.325 is held below and is 12.32
    [1.13 - 0.13, 1.0],
    [12.325, 12.3],
    [12.345, 12.35],
    // texts and non-numbers
    ['12.34', 12.35],
    ['abc', 0],
    [undefined, 0],
  ])('%s gives %s', (amount, expected) => {
    const rounded = roundCash(amount);
    expect(rounded).toBe(expected);
    expect(Object.is(rounded, -0)).toBe(false);
  });

  it('gives the rounded due and the adjustment against the amount', () => {
    expect(roundCashAmount(12.37)).toBe(12.35);
    expect(cashRoundingAdjustment(12.32)).toBeCloseTo(-0.02, 9);
    expect(cashRoundingAdjustment(12.33)).toBeCloseTo(0.02, 9);
    expect(cashRoundingAdjustment(12.98)).toBeCloseTo(0.02, 9);
    expect(cashRoundingAdjustment(12.35)).toBe(0);
  });
});

describe('no-coin cut', () => {
  it.each([
    // amount, whole ringgit of the cash-rounded amount, cents given up
    [12.34, 12, 0.34],
    [12.38, 12, 0.38],
    [99.97, 99, 0.97],
    [0.02, 0, 0.02],
    [12.98, 13, 0],
    [5, 5, 0],
  ])('%s: whole %s, cents %s', (amount, whole, cents) => {
    expect(roundedCashWhole(amount)).toBe(whole);
    expect(roundedCashCents(amount)).toBe(cents);
  });
});
