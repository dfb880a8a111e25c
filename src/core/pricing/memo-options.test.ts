/*
 * Covers the path of special requests from the item's comma-separated text, through the list
 * offered, to the memo of an order line, along with the length limit.
 */
import { describe, expect, it } from 'vitest';
import { isMemoOptionsTooLong, joinMemo, memoOptionList, normalizeMemoOptions, withoutMemoOptions } from './memo-options';

describe('memo options', () => {
  it('normalizes and lists each option once, as first written', () => {
    expect(normalizeMemoOptions(' Less ice , ,No sugar,')).toBe('Less ice,No sugar');
    expect(normalizeMemoOptions(undefined)).toBe('');
    expect(memoOptionList('Less ice,,less ICE, No sugar')).toEqual(['Less ice', 'No sugar']);
    expect(memoOptionList('')).toEqual([]);
  });

  it.each<[string[], string, string]>([
    [[' Less ice ', '', 'No sugar'], ' extra hot ', 'Less ice, No sugar, extra hot'],
    [['Less ice'], '  ', 'Less ice'],
    [[], 'extra hot', 'extra hot'],
    [[], '   ', ''],
  ])('joins %j and %j', (chosen, typed, expected) => {
    expect(joinMemo(chosen, typed)).toBe(expected);
  });

  // The emoji takes two UTF-16 units, so 255 of them have a `length` of 510 and still fit; 256
  // letters do not.
  it('counts characters, not UTF-16 units', () => {
    expect(isMemoOptionsTooLong('🍜'.repeat(255))).toBe(false);
    expect(isMemoOptionsTooLong('a'.repeat(256))).toBe(true);
  });

  // The last check guards against deleting the field from the caller's item.
  it('copies an item without its memo options', () => {
    const item = { id: 1, memo_options: 'a,b' };
    expect(withoutMemoOptions(item)).toEqual({ id: 1 });
    expect(item.memo_options).toBe('a,b');
  });
});
