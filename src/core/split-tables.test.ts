/*
 * Pins the split table id range, the display and parking names, and the numbering that continues
 * after the highest regular table.
 */
import { describe, expect, it } from 'vitest';
import { SplitTables } from './split-tables';

describe('SplitTables', () => {
  // Number() turns both '' and null into 0, which lies below the first id.
  it.each([
    [100001, true],
    ['100003', true],
    [100000, false],
    [100004, false],
    ['', false],
    [null, false],
  ])('isId(%j) is %s', (value, expected) => {
    expect(SplitTables.isId(value)).toBe(expected);
  });

  it('names positions for display and for parking', () => {
    expect([0, 1, 2].map((i) => SplitTables.displayName(i))).toEqual(['Split 1', 'Split 2', 'Split 3']);
    // Position 5 shows that a position past the last one reuses the last name.
    expect([0, 1, 2, 5].map((i) => SplitTables.holdName(i))).toEqual(['SplitHoldA', 'SplitHoldB', 'SplitHoldC', 'SplitHoldC']);
  });

  it('follows the highest regular table number', () => {
    const max = SplitTables.maxTableNo(['Table 9', 'Table 12', 'Bar']);
    expect(max).toBe(12);
    expect(SplitTables.ids.map((_, i) => SplitTables.internalName(max + 1 + i))).toEqual(['Split13', 'Split14', 'Split15']);
  });

  // 'A1B2' loses its letters and reads as 12, so it beats 'Table 9'.
  it.each([
    [[], 0],
    [['Bar', 'Patio'], 0],
    [['A1B2', 'Table 9'], 12],
  ])('maxTableNo(%j) is %i', (names, expected) => {
    expect(SplitTables.maxTableNo(names)).toBe(expected);
  });
});
