/*
 * Covers how a sale's tax and subtotal land in the groups by rate, both in an empty list and in
 * one with a group to add to.
 */
import { describe, expect, it } from 'vitest';
import type { DaySummaryTax } from '../records';
import { addSaleTaxSummary } from './sale-tax-summary';

describe('addSaleTaxSummary', () => {
  it.each<[string, unknown, number, DaySummaryTax[]]>([
    ['no tax groups: all under the branch rate', '', 14, [{ sstP: 6, sst: 0.84, count: 1, total: 14 }]],
    [
      'a 6 % and a 0 % group: the whole subtotal to 6 %',
      '6,0.84;0,0',
      14,
      [
        { sstP: 6, sst: 0.84, count: 1, total: 14 },
        { sstP: 0, sst: 0, count: 1, total: 0 },
      ],
    ],
    [
      'two rates: the subtotal in proportion to the rates',
      '6,0.36;8,0.64',
      14,
      [
        { sstP: 6, sst: 0.36, count: 1, total: 6 },
        { sstP: 8, sst: 0.64, count: 1, total: 8 },
      ],
    ],
    ['a sole 0 % group: the whole subtotal', '0,0', 14, [{ sstP: 0, sst: 0, count: 1, total: 14 }]],
    ['two 0 % groups: nothing taxable', '0,0;0,0', 14, [{ sstP: 0, sst: 0, count: 2, total: 0 }]],
  ])('%s', (_name, taxData, subtotal, expected) => {
    // The sale's own tax of 0.84 is used only in the row without groups. With rates 6 and 8 the
    // shares are 14 x 6 / 14 = 6 and 14 x 8 / 14 = 8.
    const list: DaySummaryTax[] = [];
    addSaleTaxSummary({ amountTax: 0.84, amountSubtotal: subtotal, taxData }, 6, list);
    expect(list).toEqual(expected);
  });

  // The rate comes as the text '6' and must still match the numeric 6 of the group.
  it('adds to the group already there', () => {
    const list: DaySummaryTax[] = [{ sstP: 6, sst: 1, count: 2, total: 20 }];
    addSaleTaxSummary({ amountTax: 0.5, amountSubtotal: 10 }, '6', list);
    expect(list).toEqual([{ sstP: 6, sst: 1.5, count: 3, total: 30 }]);
  });
});
