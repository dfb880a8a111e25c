/*
 * Pins the exact text rows that the column printer and the amount row built on it write. A
 * recorder subclass of the real encoder keeps each line and alignment before passing it on, so the
 * tests compare plain strings, not printer bytes. The expected paddings hold one rule throughout:
 * a filled cell takes one column more than its text, while an empty cell fills its whole width.
 */
import { describe, expect, it } from 'vitest';
import { EscPosEncoder } from './escpos-encoder';
import type { EscPosWriter, TextAlignment } from './escpos-writer';
import { printAmountRow } from './print-amount-row';
import { printColumns, type ColumnCell } from './print-columns';

/** Records the lines and alignments written, as the printer would receive them. */
class LineRecorder extends EscPosEncoder {
  readonly lines: string[] = [];
  readonly aligns: TextAlignment[] = [];
  /**
   * Stores the text before the encoder handles it, so the tests see the row with its padding and
   * trailing spaces.
   */
  override line(value: unknown): this {
    this.lines.push(String(value));
    return super.line(value);
  }
  override align(value: TextAlignment): this {
    this.aligns.push(value);
    return super.align(value);
  }
}

/**
 * Each call gets a fresh recorder, so rows of one case cannot leak into the next.
 */
const rows = (cells: ColumnCell[], double = false, narrow = false) => {
  const rec = new LineRecorder();
  printColumns(rec, cells, double, narrow);
  return rec.lines;
};

describe('printColumns', () => {
  // Each half is 24 columns. "Nasi Lemak" counts as 10 + 1, leaving 13 spaces, and "12.00" as 5 +
  // 1, leaving 18; the two spare columns make the row 46 long.
  it('sets left alignment and spans 46 of 48 columns with two filled halves', () => {
    const rec = new LineRecorder();
    printColumns(rec, [{ text: 'Nasi Lemak', align: 'LEFT' }, { text: '12.00', align: 'RIGHT' }]);
    expect(rec.aligns).toEqual(['left']);
    expect(rec.lines).toEqual([`Nasi Lemak${' '.repeat(13)}${' '.repeat(18)}12.00`]);
    expect(rec.lines[0]).toHaveLength(46);
  });

  // The fourth value switches on double width and is left out elsewhere. In the last case the left
  // cell is 48 × 0.8 = 38.4 columns wide; less 2 for "a" that leaves 36.4, and only the final
  // padding is rounded down, to 36.
  it.each([
    ['centre', [{ text: 'AB', align: 'CENTER', width: 1 }], [`${' '.repeat(22)}AB${' '.repeat(23)}`]],
    ['empty cells fill their width', [{ text: '', align: 'LEFT' }, { text: 'x', align: 'RIGHT' }], [`${' '.repeat(24)}${' '.repeat(22)}x`]],
    ['cols override the fraction', [{ text: 'Qty', align: 'LEFT', cols: 6 }, { text: 'Item', align: 'LEFT', width: 0.5 }], [`Qty  Item${' '.repeat(19)}`]],
    ['double uses 24 columns', [{ text: 'T1', align: 'LEFT' }, { text: 'x', align: 'RIGHT' }], [`T1${' '.repeat(9)}${' '.repeat(10)}x`], true],
    ['CJK counts two columns each', [{ text: '鸡饭', align: 'LEFT' }, { text: '8.00', align: 'RIGHT' }], [`鸡饭${' '.repeat(19)}${' '.repeat(19)}8.00`]],
    ['Hangul counts one column', [{ text: '김밥', align: 'LEFT' }, { text: '8.00', align: 'RIGHT' }], [`김밥${' '.repeat(21)}${' '.repeat(19)}8.00`]],
    ['a fraction is kept: 38.4 columns', [{ text: 'a', align: 'LEFT', width: 0.8 }, { text: 'b', align: 'RIGHT', width: 0.2 }], [`a${' '.repeat(36)}${' '.repeat(7)}b`]],
  ] as [string, ColumnCell[], string[], boolean?][])('%s', (_, cells, expected, double) => {
    expect(rows(cells, double)).toEqual(expected);
  });

  // The cell is 38.4 columns wide, so a cut row takes floor(38.4 - 1) = 37 characters.
  it('wraps a long name: 37 characters, then the other 13 with an empty right cell', () => {
    const name = 'A'.repeat(37) + 'B'.repeat(13);
    const lines = rows([{ text: name, align: 'LEFT', width: 0.8 }, { text: '9.90', align: 'RIGHT', width: 0.2 }]);
    expect(lines).toEqual([
      `${'A'.repeat(37)}${' '.repeat(4)}9.90`,
      `${'B'.repeat(13)}${' '.repeat(24)}${' '.repeat(9)}`,
    ]);
  });

  // A cut row of a 4-column cell takes 3 characters, but a rest of exactly 4 fits uncut, which is
  // why the last row holds "7890".
  it('wraps several cut cells together until none is cut', () => {
    const lines = rows([{ text: '1234567890', align: 'LEFT', cols: 4 }, { text: 'abcdef', align: 'RIGHT', cols: 4 }]);
    expect(lines).toEqual(['123abc', '456def', '7890    ']);
  });

  // Cutting goes by character count, padding by display width: six characters fit `cols: 6`, and
  // the negative padding becomes 0.
  it('does not cut or pad a cell whose wide characters overflow it', () => {
    const lines = rows([{ text: '中文中文中文', align: 'LEFT', cols: 6 }, { text: 'x', align: 'LEFT', cols: 3 }]);
    expect(lines).toEqual(['中文中文中文x ']);
  });

  // With 0 columns even the last character counts as cut, so one more, empty row follows before
  // the loop ends.
  it('ends for cells narrower than two columns', () => {
    expect(rows([{ text: 'abc', align: 'LEFT', cols: 1 }])).toEqual(['a', 'b', 'c']);
    expect(rows([{ text: 'ab', align: 'LEFT', cols: 0 }])).toEqual(['a', 'b', '']);
  });

  it('prints values as their text and nothing for absent ones', () => {
    expect(rows([{ text: 12, align: 'LEFT', cols: 4 }, { text: null, align: 'LEFT', cols: 2 }])).toEqual(['12   ']);
  });
});

describe('printAmountRow', () => {
  const amountRow = (amount: unknown) => {
    const rec = new LineRecorder();
    printAmountRow(rec as EscPosWriter, 'Total', amount);
    return rec.lines[0];
  };

  // An empty string counts as 0, so it takes the branch without brackets and shows "0" with no
  // currency.
  it.each([
    [12.5, 'RM 12.50'],
    [-5, '(RM 5.00)'],
    [0, '0'],
    [1234.567, 'RM 1,234.57'],
    ['', '0'],
  ])('%j shows %s at the right', (amount, text) => {
    const line = amountRow(amount);
    expect(line.startsWith('Total')).toBe(true);
    expect(line.endsWith(text)).toBe(true);
    expect(line).toHaveLength(46);
  });
});
