/*
 * Checks where a text is broken, using a fixed width per character.
 */
import { describe, expect, it } from 'vitest';
import { breakTextPieces } from './break-text-pieces';

/**
 * A width of 30 fits three characters; 5 fits none, yet a piece still takes one.
 */
const tenPerChar = (t: string) => [...t].length * 10;

describe('breakTextPieces', () => {
  it.each([
    ['abcdefg', 30, ['abc', 'def', 'g']],
    ['abc', 30, ['abc']],
    ['', 30, ['']],
    ['abc', 5, ['a', 'b', 'c']],
    ['中文字', 20, ['中文', '字']],
  ])('%j within %i', (text, max, expected) => {
    expect(breakTextPieces(text, max, tenPerChar)).toEqual(expected);
  });
});
