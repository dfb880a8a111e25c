/*
 * Checks the package model's member search and count, then the two helpers that turn a guest
 * choice into a number and a number back into a choice.
 */
import { describe, expect, it } from 'vitest';
import type { Customer } from '../core/records';
import { guestChoice, guestCount } from './order-confirm-model';
import { OrderPackageModel } from './order-package-model';
import { orderLine } from './test-support/menu-fixture';

const member = { barcode: '0000000000123', first_name: 'Ali', phone_number: '012' } as Customer;

describe('Buy Package', () => {
  it('searching 123 finds the member of barcode ten zeros and 123; no match empties the search', () => {
    const m = new OrderPackageModel([member], orderLine({ count: 1, memo: 'x' }));
    expect(m.canBuy).toBe(false);
    m.setSearch('999');
    m.onSearch();
    expect(m.mSearch).toBe('');
    m.setSearch('123');
    m.onSearch();
    expect(m.mSearch).toBe('0000000000123');
    // The count is already 1 and stays there, so the single plus below gives the 2 that buy
    // returns.
    m.onMinus();
    expect(m.mCount).toBe(1);
    m.onPlus();
    expect(m.buy()).toMatchObject({ barcode: '0000000000123', item: { count: 2 } });
    m.onClear();
    expect([m.mCount, m.orderItem.memo]).toEqual([1, '']);
  });
});

describe('CHECK FOR ORDER', () => {
  it('"Over" returns 99; a count of 0 adults presets 1', () => {
    expect(guestCount('Over')).toBe(99);
    expect(guestCount('3')).toBe(3);
    // With 0 as the first argument the second one decides: 1 presets '1', 0 leaves '0'.
    expect(guestChoice(0, 1)).toBe('1');
    expect(guestChoice(0, 0)).toBe('0');
    expect(guestChoice(99, 0)).toBe('Over');
  });
});
