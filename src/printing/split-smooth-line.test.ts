/*
 * Pins down which lines stay printer text and how the others are divided for drawing, using tables
 * of input and expected result.
 */
import { describe, expect, it } from 'vitest';
import type { TextAlignment } from './escpos-writer';
import { isPrinterTextLine, splitSmoothLine } from './split-smooth-line';

describe('lines that stay printer text', () => {
  it.each([
    ['.'.repeat(48), true],
    [`   ${'.'.repeat(45)}`, true],
    ['-'.repeat(48), true],
    ['== ** ==', true],
    ['', true],
    ['    ', true],
    ['Total', false],
    ['--- NEW ---', false],
    ['1.50', false],
  ])('%j: %s', (line, expected) => {
    expect(isPrinterTextLine(line)).toBe(expected);
  });
});

describe('splitSmoothLine', () => {
  // In the second row the four blanks before "3.00" are the last run and set the split; the
  // earlier double blanks become single. "Teh Tarik ais" has no such run and stays whole.
  it.each([
    ['left', `Nasi Lemak${' '.repeat(8)}RM 12.00`, 'Nasi Lemak', 'RM 12.00'],
    ['left', '  2 x  Teh  Tarik    3.00  ', '2 x Teh Tarik', '3.00'],
    ['left', 'Teh Tarik ais', 'Teh Tarik ais', ''],
    ['center', 'Thank   you    for  coming', 'Thank you for coming', ''],
    ['right', 'Paid    RM 3.00', 'Paid RM 3.00', ''],
  ] as [TextAlignment, string, string, string][])('%s %j', (align, line, left, right) => {
    expect(splitSmoothLine(line, align)).toEqual({ left, right });
  });
});
