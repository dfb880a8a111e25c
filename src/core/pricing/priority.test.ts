/*
 * Checks that unusable priorities read as 0 and that sorting by them is stable.
 */
import { describe, expect, it } from 'vitest';
import { sortByPriority, toPriority } from './priority';

describe('priority', () => {
  it.each<[unknown, number]>([
    [3, 3],
    ['2.5', 2.5],
    ['', 0],
    ['x', 0],
    [null, 0],
    [Number.NaN, 0],
  ])('%j reads as %s', (value, expected) => {
    expect(toPriority(value)).toBe(expected);
  });

  // b, c and d all read as 0 and so stay in input order between -1 and 1; toBe proves the same
  // array is returned.
  it('sorts in place, absent priorities first, equal ones keeping their order', () => {
    const list = [{ n: 'a', priority: 1 }, { n: 'b' }, { n: 'c', priority: 'x' }, { n: 'd', priority: 0 }, { n: 'e', priority: -1 }];
    expect(sortByPriority(list)).toBe(list);
    expect(list.map((x) => x.n)).toEqual(['e', 'b', 'c', 'd', 'a']);
  });
});
