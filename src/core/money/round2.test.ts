import { describe, expect, it } from 'vitest';
import { round2 } from './round2';

describe('round2', () => {
  it.each([
    // held just below the half: goes down
    [1.005, 1.0],
    [2.675, 2.67],
    [1.115, 1.11],
    // held exactly on the half: away from zero
    [0.125, 0.13],
    [-0.125, -0.13],
    // held just above the half
    [8.345, 8.35],
    // binary noise around a cent value
    [0.1 + 0.2, 0.3],
    [1.13 - 0.13, 1.0],
    [10.6 / 1.06, 10.0],
    [12.344, 12.34],
    [-7.456, -7.46],
  ])('%s gives %s', (value, expected) => {
    expect(round2(value)).toBe(expected);
  });

  it('leaves no signed zero and reads non-finite values as 0', () => {
    expect(Object.is(round2(-0.001), 0)).toBe(true);
    expect(round2(Number.NaN)).toBe(0);
    expect(round2(Number.POSITIVE_INFINITY)).toBe(0);
  });

  it('gives the cent toFixed gives on the exact double, across amounts, halves and quotients', () => {
    const byText = (v: number) => {
      const r = Number(v.toFixed(2));
      return r === 0 ? 0 : r;
    };
    const values: number[] = [];
    // Every thousandth up to 300.000 either way: all the halves of a cent and their neighbours.
    for (let k = -300_000; k <= 300_000; k++) values.push(k / 1000, (k + 0.5) / 100);
    // Prices taken out of SST and SST put on top, as a menu is priced.
    for (let cents = 1; cents <= 20_000; cents++) {
      for (const rate of [6, 8, 10]) values.push(cents / 100 / (1 + rate / 100), (cents / 100) * rate / 100);
    }
    // Large amounts, near the halves and between, and amounts past where cents still fit a double.
    for (let k = 0; k < 2000; k++) values.push(123_456_789 + k / 200, -(987_654 + k / 1000), 1e13 + k * 0.005, 1e15 + k * 0.25, 3e17 + k);
    let seed = 12345;
    for (let k = 0; k < 50_000; k++) {
      seed = (seed * 1103515245 + 12345) % 2 ** 31;
      values.push(((seed / 2 ** 31) - 0.5) * 10 ** (k % 12));
    }
    const wrong = values.filter((v) => !Object.is(round2(v), byText(v)));
    expect(wrong.slice(0, 5)).toEqual([]);
  });
});
