/*
 * Checks that tables shorten to "T" and a number, that takeouts, pre-orders and paid orders keep a
 * fixed prefix, and that other names show nothing.
 */
import { describe, expect, it } from 'vitest';
import { getDisplayName } from './display-name';

// Only the digits survive from the name, so "Table12" gains a space and "takeout 4" loses one.
describe('getDisplayName', () => {
  it.each([
    ['', ''],
    ['Table 7', 'T 7'],
    ['Table12', 'T 12'],
    ['table 3', 'T 3'],
    ['TakeOut12', 'TakeOut12'],
    ['takeout 4', 'TakeOut4'],
    ['PreOrder5', 'PRE-ORDER5'],
    ['PaidOrder8', 'PAID-ORDER8'],
    ['QR5', ''],
    ['Queue3', ''],
    ['Delivery2', ''],
  ])('%j shows as %j', (name, expected) => {
    expect(getDisplayName(name)).toBe(expected);
  });
});
