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
});
