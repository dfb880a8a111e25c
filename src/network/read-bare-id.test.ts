/*
 * Feeds readBareId numbers, texts and junk; blank text must give null, because Number('') is 0 and
 * would pass as an id.
 */
import { describe, expect, it } from 'vitest';
import { readBareId } from './read-bare-id';

describe('readBareId', () => {
  it.each([
    [2, 2],
    ['7', 7],
    [' 8 ', 8],
    [0, 0],
    ['', null],
    ['abc', null],
    [-1, null],
    [2.5, null],
    [Number.MAX_SAFE_INTEGER + 2, null],
    ['1e400', null],
    [{ place: 2 }, null],
    [null, null],
    [undefined, null],
  ])('reads %j as %j', (data, id) => {
    expect(readBareId(data)).toBe(id);
  });
});
