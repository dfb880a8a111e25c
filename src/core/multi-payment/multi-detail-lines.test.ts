/*
 * Checks two readers of the same details text: one builds the receipt lines, the other tells
 * whether a sale involved cash.
 */
import { describe, expect, it } from 'vitest';
import { multiDetailLines } from './multi-detail-lines';
import { saleHasCash } from './sale-has-cash';

describe('multiDetailLines', () => {
  // Change goes to the cash line only and may be a number or a text: 500 cents plus '0.55' gives
  // 5.55. Lines keep the order of the text, and a trailing separator makes the whole text give no
  // lines.
  it.each<[unknown, unknown, { label: string; amount: number }[]]>([
    // the cash line shows what was handed over: 5.00 plus 5.00 change
    [
      'Cash,5.00;TouchNGo,4.45',
      5,
      [
        { label: 'Cash', amount: 10 },
        { label: 'TouchNGo', amount: 4.45 },
      ],
    ],
    ['TouchNGo,4.45;Cash,5.00', '0.55', [
      { label: 'TouchNGo', amount: 4.45 },
      { label: 'Cash', amount: 5.55 },
    ]],
    ['Cash,5.00;Debit,4.45', undefined, [
      { label: 'Cash', amount: 5 },
      { label: 'Debit', amount: 4.45 },
    ]],
    ['Cash,5.00;', 5, []],
  ])('%j with change %j', (details, change, expected) => {
    expect(multiDetailLines(details, change)).toEqual(expected);
  });
});

describe('saleHasCash', () => {
  // For a 'Multi' sale the parts decide, and a cash part of 0.00 does not count. 'CashCard' gives
  // false although its name contains Cash.
  it.each<[unknown, boolean]>([
    [undefined, false],
    [{ type: 'Cash' }, true],
    [{ type: 'TouchNGo' }, false],
    [{ type: 'Multi', details: 'Cash,5.00;TouchNGo,4.45' }, true],
    [{ type: 'Multi', details: 'Credit Card,5.00;TouchNGo,4.45' }, false],
    [{ type: 'Multi', details: 'Cash,0.00;TouchNGo,4.45' }, false],
    [{ type: 'CashCard', details: '3.00,6.50' }, false],
  ])('%j: %s', (sale, expected) => {
    expect(saleHasCash(sale as Parameters<typeof saleHasCash>[0])).toBe(expected);
  });
});
