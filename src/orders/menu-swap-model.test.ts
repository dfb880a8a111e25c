/*
 * Checks `MenuSwapModel` without any page: quantity limits, the filter's exclusions, search and
 * the branch restriction. `open` builds a model for a line of item 1 with a chosen count and
 * branch, and the tests read `mQty`, `mMax` and `mFiltered` after calling its handlers.
 */
import { describe, expect, it } from 'vitest';
import { EnumCategoryAttr } from '../core/enums';
import { DEFAULT_INSTALL_SETTINGS } from '../core/install-settings';
import { MenuSwapModel } from './menu-swap-model';
import { category, menuItem, orderLine } from './test-support/menu-fixture';

/**
 * Items 1, 3, 4 and 5 each fall to a different exclusion: own item, deleted, hidden, add-on
 * category. That leaves 2 and 1358.
 */
const menus = [
  menuItem({ id: 1, name: 'Rice' }),
  menuItem({ id: 2, name: 'Noodle Soup' }),
  menuItem({ id: 3, name: 'Gone', deleted: 1 }),
  menuItem({ id: 4, name: 'Hidden', visible_pos_menu: 0 }),
  menuItem({ id: 5, name: 'Fries', categoryId: 9 }),
  menuItem({ id: 1358, name: 'Special', categoryId: 1358 }),
];
const open = (count: unknown, branchId = 5) =>
  new MenuSwapModel({ orderItem: orderLine({ itemId: 1, count: count as number }), menus, categories: [category(1), category(9, EnumCategoryAttr.addon), category(1358)], branchId }, DEFAULT_INSTALL_SETTINGS);

describe('menu swap dialog', () => {
  it.each([
    ['2.5', 5],
    ['-3', 3],
    ['x', 1],
    ['2', 2],
  ])('typed quantity %s on a line of 5 gives %i', (typed, kept) => {
    const m = open(5);
    m.onTypeQty(typed);
    expect(m.mQty).toBe(kept);
  });

  it('offers neither the own item, deleted, hidden nor add-on items, and searches names and ids', () => {
    const m = open(1);
    expect(m.mMax).toBe(1);
    expect(m.mFiltered.map((x) => x.id)).toEqual([2, 1358]);
    m.setSearch(' SOUP ');
    expect(m.mFiltered.map((x) => x.id)).toEqual([2]);
    // "135" occurs in no name, so the match comes from part of the id 1358.
    m.setSearch('135');
    expect(m.mFiltered.map((x) => x.id)).toEqual([1358]);
  });

  it('a listed branch is offered only the configured category', () => {
    // Relies on the default settings listing branch 97 and naming category 1358.
    expect(open(1, 97).mFiltered.map((x) => x.id)).toEqual([1358]);
  });

  it('"+" stops at the line count, "-" at 1', () => {
    const m = open(2);
    m.onPlus();
    m.onPlus();
    expect(m.mQty).toBe(2);
    m.onMinus();
    m.onMinus();
    expect(m.mQty).toBe(1);
  });
});
