/*
 * Checks the list of non-cash tenders counted at closing: how it is built from the branch's
 * delivery text, and how counts saved earlier are copied into a new list by name.
 */
import { describe, expect, it } from 'vitest';
import { buildClosingEcashList, mergeClosingEcashCounts } from './closing-ecash';

/**
 * Written out by hand instead of taken from the code under test, so a renamed or reordered tender
 * fails here.
 */
const FIXED = [
  'Credit Card',
  'TouchNGo',
  'Shopee Pay',
  'GrabPay',
  'Boost',
  'MCash',
  'AliPay',
  'WeChat',
  'BankIn',
  'Prepaid',
  'UnionPay',
  'ShopBack',
  'Sarawak',
];

describe('buildClosingEcashList', () => {
  it('lists the fixed tenders, then the branch delivery channels not already listed', () => {
    // The name is the part before the first comma, trimmed. TouchNGo is already fixed, ' ,y' and
    // the empty part have no name, and the second Food Panda repeats, so two channels remain.
    const list = buildClosingEcashList('Food Panda,fp,1;Grab Delivery, gd;TouchNGo,x; ,y;;Food Panda,again');
    expect(list.map((e) => e.name)).toEqual([...FIXED, 'Food Panda', 'Grab Delivery']);
    expect(list.map((e) => e.class)).toEqual(['type1', ...Array(12).fill('type2'), 'type3', 'type3']);
    expect(list.every((e) => e.count === '')).toBe(true);
  });

  it.each([[''], [undefined]])('gives the fixed tenders for %j', (deliveries) => {
    expect(buildClosingEcashList(deliveries).map((e) => e.name)).toEqual(FIXED);
  });
});

describe('mergeClosingEcashCounts', () => {
  it('copies saved counts by name and drops tenders no longer listed', () => {
    const list = buildClosingEcashList('Food Panda');
    const saved = [{ name: 'TouchNGo', count: '5' }, null, { name: 'Gone', count: '1' }, { name: 'TouchNGo', count: '9' }];
    const merged = mergeClosingEcashCounts(list, saved);
    // The first saved entry of a name wins, '5' and not '9'.
    expect(merged.find((e) => e.name === 'TouchNGo')?.count).toBe('5');
    expect(merged.filter((e) => e.count !== '')).toHaveLength(1);
    expect(merged.map((e) => e.name)).toEqual(list.map((e) => e.name));
    // The merge copies the entries it fills, so the list passed in keeps its empty count.
    expect(list.find((e) => e.name === 'TouchNGo')?.count).toBe('');
  });

  it('returns the list itself when nothing was saved as a list', () => {
    const list = buildClosingEcashList('');
    expect(mergeClosingEcashCounts(list, undefined)).toBe(list);
    // The text '[]' is not parsed; anything but a real array counts as nothing saved.
    expect(mergeClosingEcashCounts(list, '[]')).toBe(list);
  });
});
