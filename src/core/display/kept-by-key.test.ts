/*
 * Checks that `keptByKey` computes once per key while it has room, and stays right after emptying
 * itself, by recording the calls to `compute`.
 */
import { describe, expect, it } from 'vitest';
import { keptByKey } from './kept-by-key';

describe('keptByKey', () => {
  // Presence is tested with `has`, not by the value, so a null or undefined answer is not computed
  // again.
  it('works an answer out once per key, nothing and undefined answers included', () => {
    const asked: string[] = [];
    const read = keptByKey(10, (key: string) => (asked.push(key), key === 'none' ? null : key === 'gone' ? undefined : key.length));
    expect(['ab', 'none', 'gone', 'ab', 'none', 'gone', 'abc'].map(read)).toEqual([2, null, undefined, 2, null, undefined, 3]);
    expect(asked).toEqual(['ab', 'none', 'gone', 'abc']);
  });

  it('keeps no more than its limit and still answers every key right past it', () => {
    let works = 0;
    const square = keptByKey(3, (n: number) => (works++, n * n));
    expect([1, 2, 3, 1, 2, 3].map(square)).toEqual([1, 4, 9, 1, 4, 9]);
    expect(works).toBe(3);
    // 4 empties the full store and 1 is computed again, but the second 4 is kept: two more works.
    expect([4, 1, 4].map(square)).toEqual([16, 1, 16]);
    // The fourth key started the store afresh: the first three are worked out again when asked.
    expect(works).toBe(5);
    expect(Array.from({ length: 50 }, (_, i) => square(i))).toEqual(Array.from({ length: 50 }, (_, i) => i * i));
  });
});
