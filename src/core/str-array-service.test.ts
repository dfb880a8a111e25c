/*
 * These tables check that splitting drops empty pieces but keeps surrounding spaces, and that
 * joining turns numbers into text.
 */
import { describe, expect, it } from 'vitest';
import { StrArrayService } from './str-array-service';

describe('StrArrayService', () => {
  const s = new StrArrayService();

  it.each([
    ['a,,b', ',', ['a', 'b']],
    ['', ',', []],
    [' a , b', ',', [' a ', ' b']],
    ['p1;;p2;', ';', ['p1', 'p2']],
    [',', ',', []],
  ])('toArray of %o by %o gives %o', (text, delimiter, list) => {
    expect(s.toArray(text, delimiter)).toEqual(list);
  });

  it.each([
    [[], ',', ''],
    [['a', 1, 2.5], ',', 'a,1,2.5'],
    [['x', 'y'], ';', 'x;y'],
  ])('toString of %o by %o gives %o', (list, delimiter, text) => {
    expect(s.toString(list, delimiter)).toBe(text);
  });

  // No delimiter is passed, so both calls must share the same default; the pieces hold no comma,
  // or they would split further.
  it('joins and splits back to the same pieces', () => {
    expect(s.toArray(s.toString(['Large', 'Less ice']))).toEqual(['Large', 'Less ice']);
  });
});
