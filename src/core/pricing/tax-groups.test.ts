/*
 * Checks the SST sums per rate and the text form they are written to and read from.
 */
import { describe, expect, it } from 'vitest';
import { orderAddon, orderLine } from './line-fixture';
import { formatTaxGroups, orderTaxGroups, parseTaxGroups } from './tax-groups';

describe('orderTaxGroups', () => {
  // Rate 6 collects 1.2 + 0.05 + 0.06 = 1.31 across lines and an add-on; rate 0 keeps a group of
  // its own although its tax is 0.
  it('groups lines and add-ons by rate in order of first appearance', () => {
    const a = orderLine({ sst: 6, sstAmount: 1.2 });
    a.addons = [orderAddon({ sst: 0, sstAmount: 0 })];
    const b = orderLine({ sst: 8, sstAmount: 0.8 });
    const c = orderLine({ sst: 6, sstAmount: 0.05 });
    c.addons = [orderAddon({ sst: 6, sstAmount: 0.06 })];
    expect(orderTaxGroups({ items: [a, b, c] })).toEqual([
      { sstP: 6, sst: 1.31 },
      { sstP: 0, sst: 0 },
      { sstP: 8, sst: 0.8 },
    ]);
    expect(orderTaxGroups({ items: [] })).toEqual([]);
  });
});

describe('tax-groups text', () => {
  it('writes numbers without trailing zeros', () => {
    expect(formatTaxGroups([
      { sstP: 6, sst: 12.3 },
      { sstP: 0, sst: 0 },
    ])).toBe('6,12.3;0,0');
  });

  // Only empty pieces are dropped: 'x,y' still yields a group, with both numbers 0.
  it('reads the text back, skipping empty pieces', () => {
    expect(parseTaxGroups('6,12.3;;0,0;')).toEqual([
      { sstP: 6, sst: 12.3 },
      { sstP: 0, sst: 0 },
    ]);
    expect(parseTaxGroups('')).toEqual([]);
    expect(parseTaxGroups('x,y')).toEqual([{ sstP: 0, sst: 0 }]);
  });
});
