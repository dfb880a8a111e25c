/*
 * Exercises MenuGridModel on a real HomeState: which items reach the grid, in what order, under
 * which category and channel, with what tax rate, and what search and tapping do. `item` and
 * `category` build plain visible records that a test overrides field by field, and `rig` collects
 * the ids sent to the add-to-order dialog in `ordered`. Most grid tests load categories before
 * items, because loading categories selects the first visible one and the grid lists only that
 * category.
 */
import { describe, expect, it } from 'vitest';
import { defaultSystemOption } from '../core/options/system-option';
import type { Category, MenuItem } from '../core/records';
import { HomeState } from './home-state';
import { MenuGridModel } from './menu-grid-model';

/**
 * The defaults give an undeleted item in stock, in category 1, with an `sst` of 0, meaning no rate
 * of its own, so it takes the branch rate.
 */
function item(id: number, extra: Partial<MenuItem> = {}): MenuItem {
  return { id, name: `Item ${id}`, name_kr: '', name_cn: '', price: 10.6, sst: 0, categoryId: 1, stock: 1, deleted: 0, priority: 0, ...extra } as MenuItem;
}

function category(id: number, extra: Partial<Category> = {}): Category {
  return { id, name: `Cat ${id}`, attr: '', priority: 0, market: 'R', channel: '', ...extra } as Category;
}

function rig(opts: { useMenuOrder?: boolean; sst?: number; lang?: string } = {}) {
  const state = new HomeState({ ...defaultSystemOption(), useMenuOrder: opts.useMenuOrder ?? true });
  state.mSstP = opts.sst ?? 6;
  // With 1 the price already includes the tax, so the net price is worked out backwards from it.
  state.mSstWithPrice = 1;
  const ordered: number[] = [];
  const menu = new MenuGridModel({ state, language: () => opts.lang ?? 'en', popupOrder: (id) => void ordered.push(id) });
  return { state, menu, ordered };
}

describe('the menu grid', () => {
  it.each([
    [undefined, true],
    [1, true],
    ['1', true],
    [0, false],
    [2, false],
    ['0', false],
  ])('lists an item whose visible_pos_menu is %s: %s', (visible, shown) => {
    const { menu } = rig();
    // Moves the selected category from 0 to 1; without this the item would be counted but missing
    // from the grid.
    menu.onUpdatedCategories([category(1)]);
    menu.onUpdatedMenu([item(1, { visible_pos_menu: visible as number })]);
    expect(menu.mFilterMenus.length === 1).toBe(shown);
    expect(menu.categoryCount(1)).toBe(shown ? 1 : 0);
  });

  it('keeps the arrival order without menu order, and equal priorities in arrival order with it', () => {
    // Builds new items for each rig, since the model writes tax values into the items it is given
    // and sorts in place. The unreadable priority 'x' sorts ahead of 1, which puts item 2 first.
    const list = () => [item(1, { priority: 2 }), item(2, { priority: 'x' as never }), item(3, { priority: 2 }), item(4, { priority: 1 })];
    const off = rig({ useMenuOrder: false });
    off.menu.onUpdatedCategories([category(1)]);
    off.menu.onUpdatedMenu(list());
    expect(off.menu.mFilterMenus.map((m) => m.id)).toEqual([1, 2, 3, 4]);
    const on = rig();
    on.menu.onUpdatedCategories([category(1)]);
    on.menu.onUpdatedMenu(list());
    expect(on.menu.mFilterMenus.map((m) => m.id)).toEqual([2, 4, 1, 3]);
  });

  it('offers the channels by category and lists only the chosen one; a lower-case g is Grab', () => {
    const { menu } = rig();
    // Category 2 has no channel and becomes Grab through its name; category 3 does so through its
    // own lower-case "g".
    menu.onUpdatedCategories([category(1, { name: 'Mains', channel: 'R' }), category(2, { name: 'GrabFood', channel: '' }), category(3, { name: 'X', channel: 'g' })]);
    expect(menu.showGrabChannel).toBe(true);
    expect(menu.showFoodpandaChannel).toBe(false);
    expect(menu.mSegmentCategory).toBe(1);
    menu.onSelectChannel('G');
    expect(menu.stripCategories.map((c) => c.id)).toEqual([2, 3]);
    expect(menu.mSegmentCategory).toBe(2);
    menu.onSelectChannel('F');
    expect(menu.mSegmentCategory).toBe(0);
    expect(menu.mFilterMenus).toEqual([]);
  });

  it('keeps the grid when the new menu group has no visible category', () => {
    const { menu } = rig();
    // Category 2 is the only one in group QZ and is hidden, so the lookup returns 0 and the
    // selection stays on category 1.
    menu.onUpdatedCategories([category(1), category(2, { market: 'QZ', visible_pos_menu: 0 })]);
    menu.onUpdatedMenu([item(1)]);
    menu.onChangeMenuGroup('QZ');
    expect(menu.mSegmentCategory).toBe(1);
    expect(menu.mFilterMenus.map((m) => m.id)).toEqual([1]);
  });

  it("keeps an item's own SST rate when the branch rate changes, also through 0 and back", () => {
    const { menu, state } = rig({ sst: 6 });
    const own = item(1, { sst: 8 });
    const follows = item(2, { sst: 0 });
    // A stored rate equal to the branch rate is treated as following the branch, unlike the 8 of
    // `own`.
    const atBranch = item(3, { sst: 6 });
    menu.onUpdatedMenu([own, follows, atBranch]);
    expect([own.sst, follows.sst, atBranch.sst]).toEqual([8, 6, 6]);
    // The stored 6 of `atBranch` is rewritten to 10, while `follows` keeps its stored 0 and simply
    // takes the branch rate.
    menu.applyBranchSst(10);
    expect([own.sst, follows.sst, atBranch.sst]).toEqual([8, 10, 10]);
    // Only the derived rates drop to 0; the stored ones stay 8, 0 and 10.
    menu.applyBranchSst(0);
    expect([own.sst, follows.sst, atBranch.sst]).toEqual([0, 0, 0]);
    expect(own.sstAmount).toBe(0);
    // The last rate above 0 was 10, so the stored 10 of `atBranch` becomes 6 and the 8 of `own`
    // shows again.
    menu.applyBranchSst(6);
    expect([own.sst, follows.sst, atBranch.sst]).toEqual([8, 6, 6]);
    expect(state.mSstP).toBe(6);
    // 10.6 with 8 % included: 9.81 net, 0.79 SST.
    expect([own.priceNet, own.sstAmount]).toEqual([9.81, 0.79]);
  });

  it.each([
    ['en', 'Nasi Lemak', 'Teh'],
    ['ko', '나시 르막', 'Teh'],
    ['cn', '椰浆饭', 'Teh'],
    ['my', 'Nasi Lemak', 'Teh'],
  ])('names a tile in %s, or by its own name where that language has none', (lang, named, unnamed) => {
    const { menu } = rig({ lang });
    expect(menu.getMenuDisplayName(item(1, { name: 'Nasi Lemak', name_kr: '나시 르막', name_cn: '椰浆饭' }))).toBe(named);
    // The blank Korean name is trimmed to nothing and so counts as missing.
    expect(menu.getMenuDisplayName(item(2, { name: 'Teh', name_kr: ' ', name_cn: '' }))).toBe(unnamed);
  });

  it('finds search hits in any name, ignoring case, channel and deletion, but not hidden items', () => {
    const { menu } = rig({ lang: 'ko' });
    // No categories are loaded: the search goes through the whole menu and ignores the selection.
    // Item 3 is found by its Korean name although it is deleted; item 2 matches but is hidden.
    menu.onUpdatedMenu([
      item(1, { name: 'Iced Tea' }),
      item(2, { name: 'Ice Kacang', visible_pos_menu: 0 }),
      item(3, { name: 'Nasi', name_kr: '아이스 ice', deleted: 1, categoryId: 9 }),
    ]);
    menu.onKeyupKeywordMenu('ICE');
    expect(menu.mKeywordsOverlayMenu.map((m) => m.id)).toEqual([1, 3]);
    expect(menu.getMenuDisplayName(menu.mKeywordsOverlayMenu[1])).toBe('아이스 ice');
    menu.onHideOverlayMenu();
    expect(menu.mKeywordsOverlayMenu).toEqual([]);
  });

  it('a picked search hit closes the search and orders the item; a tapped tile orders it with the search left as it is', () => {
    const { menu, ordered } = rig();
    menu.onUpdatedMenu([item(1, { name: 'Iced Tea' }), item(2, { name: 'Teh', stock: 0 })]);
    menu.onKeyupKeywordMenu('ice');
    // The id arrives as text and is ordered as the number 1.
    menu.onSelectedMenu('1');
    expect([menu.mKeywordMenu, menu.mKeywordsOverlayMenu, menu.mSelectedMenuItem, ordered]).toEqual(['', [], 1, [1]]);
    menu.onKeyupKeywordMenu('te');
    // Item 2 is out of stock and is still passed on, as the model leaves that decision to the
    // order dialog.
    menu.onTapMenuTile(2);
    expect([menu.mKeywordMenu, menu.mSelectedMenuItem, ordered]).toEqual(['te', 2, [1, 2]]);
  });

  it('builds the lookups: the later of two equal ids, add-ons in stock, mini-mart categories', () => {
    const { menu } = rig();
    menu.onUpdatedCategories([category(1), category(5, { attr: 'addon' }), category(7, { market: 'M' })]);
    const later = item(1, { name: 'later' });
    // Both items with id 1 stay in the menu, but the lookup map keeps the one written last. Item 3
    // is an add-on too, left out because its stock is 0.
    menu.onUpdatedMenu([item(1), later, item(2, { categoryId: 5 }), item(3, { categoryId: 5, stock: 0 })]);
    expect(menu.findMenuItem('1')).toBe(later);
    expect(menu.findMenuItem(99)).toBeUndefined();
    expect(menu.mAddonMenus.map((m) => m.id)).toEqual([2]);
    expect([menu.isMiniMartItem(7), menu.isMiniMartItem(1), menu.isMiniMartItem(404)]).toEqual([true, false, false]);
  });
});
