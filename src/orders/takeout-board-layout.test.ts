/*
 * Checks how cards are spread over columns and how many columns a width gives.
 */
import { describe, expect, it } from 'vitest';
import { staggerColumns, takeoutColumnCount } from './takeout-board-layout';

describe('the staggered takeout grid', () => {
  it.each([
    [[100, 50, 80, 30], 2, [[0, 3], [1, 2]]],
    [[10, 10, 10, 10, 10], 3, [[0, 3], [1, 4], [2]]],
    [[40, 40], 1, [[0, 1]]],
    [[], 2, [[], []]],
  ])('heights %j in %i columns', (heights, columns, expected) => {
    expect(staggerColumns(heights, columns)).toEqual(expected);
  });

  it('fits as many 200 px columns as the board is wide, at least one', () => {
    expect([0, 199, 400, 1010].map(takeoutColumnCount)).toEqual([1, 1, 2, 5]);
  });
});
