/*
 * Drives the add-to-order model without a screen: each case opens it on a fixture menu item, calls
 * the handlers and reads the lines that onSubmit returns. The cases go from quantity and memo
 * through per-option counts, set components and flavors to add-ons and the takeaway mark. Add-on
 * rows exist only after initSidePanel, so the cases that use them call it first.
 */
import { describe, expect, it } from 'vitest';
import { EnumCategoryAttr } from '../core/enums';
import type { MenuItem } from '../core/records';
import { ADDON_RENDER_CHUNK, OrderEntryModel } from './order-entry-model';
import type { OrderEntryInputs } from './order-entry-inputs';
import { category, menuItem } from './test-support/menu-fixture';

/**
 * Category ids: an item in the first can get add-on item rows, and items in the second are what
 * those rows offer.
 */
const NEEDS = 2;
const ADDONS = 3;
const categories = [category(1), category(NEEDS, EnumCategoryAttr.needsAddons), category(ADDONS, EnumCategoryAttr.addon)];

/**
 * The opened item is itself part of the menu, ahead of the extra ones. The overrides are spread
 * last, so a case can replace any input, and menuWithAddon is on unless a case says otherwise.
 */
function open(item: MenuItem, over: Partial<OrderEntryInputs> = {}, menus: MenuItem[] = []): OrderEntryModel {
  return new OrderEntryModel({ item, menus: [item, ...menus], categories, refName: 'T1', takeout: false, allowItemTakeout: true, menuWithAddon: true, ...over });
}

describe('order entry: quantity, options and memo', () => {
  it.each([
    ['0', 1],
    ['-3', 1],
    ['abc', 1],
    ['2.7', 2],
    ['5', 5],
  ])('a typed quantity %s becomes %i; "-" at 1 stays 1', (typed, kept) => {
    const m = open(menuItem());
    m.onTypeCount(typed);
    expect(m.mNewOrderItem.count).toBe(kept);
    // Goes back to 1 first, because the row with 5 would otherwise step down to 4.
    m.onTypeCount('1');
    m.onMinus();
    expect(m.mNewOrderItem.count).toBe(1);
  });

  it('chooses the first option and writes the chosen one; CLEAR keeps option and set counts but resets the quantity', () => {
    // The spaces and the trailing comma must not reach the options. Each component reads as name,
    // count, item id.
    const m = open(menuItem({ options: ' Hot , Cold ,', selections: 'Rice,1,11;Egg,1,12' }));
    expect(m.mOptions).toEqual(['Hot', 'Cold']);
    expect(m.mSelectedOption).toBe('Hot');
    m.onSelectOption('Cold');
    // Takes Egg from 1 to 0. The later clear does not bring it back, hence Egg,0,12 in the
    // submitted text.
    m.onMinusSet(1);
    m.onPlus();
    m.onClear();
    expect(m.mNewOrderItem.count).toBe(1);
    const [line] = m.onSubmit() ?? [];
    expect(line.option).toBe('Cold');
    expect(line.selections).toBe('Rice,1,11;Egg,0,12');
    expect(line.line).toBe(0);
  });

  it('joins ticked requests and the trimmed typed memo; a second submit does not repeat them', () => {
    // The third request repeats the first in another case, so two remain and the first spelling is
    // kept.
    const m = open(menuItem({ memo_options: 'Less salt, no ice, Less Salt' }));
    expect(m.mMemoOptions.map((o) => o.name)).toEqual(['Less salt', 'no ice']);
    m.onToggleMemoOption(0);
    m.onToggleMemoOption(1);
    m.openMemoEditor();
    m.setMemoDraft('  extra hot  ');
    m.applyMemo();
    expect(m.onSubmit()?.[0].memo).toBe('Less salt, no ice, extra hot');
    // Both submits fill the same line object, so the memo has to be replaced rather than extended.
    expect(m.onSubmit()?.[0].memo).toBe('Less salt, no ice, extra hot');
  });

  it('closing the memo editor keeps the memo as it was', () => {
    const m = open(menuItem());
    m.openMemoEditor();
    // This changes the draft alone; the typed memo takes it over only in applyMemo.
    m.setMemoDraft('typed');
    m.closeMemoEditor();
    expect(m.mTypedMemo).toBe('');
  });
});

describe('order entry: per-option quantity mode', () => {
  const item = menuItem({ individual: 1, options: 'A,B' });

  it('gives one line of count 1 per unit, with the same memo', () => {
    const m = open(item);
    expect(m.mIsOptionsQtyMode).toBe(true);
    expect(m.enable).toBe(false);
    m.onPlusOption(0);
    m.onPlusOption(0);
    // The fraction is cut, so B gives one line beside the two of A.
    m.onTypeOptionCount(1, '1.9');
    m.onToggleMemoOption(0);
    const lines = m.onSubmit() ?? [];
    expect(lines.map((l) => [l.option, l.count])).toEqual([
      ['A', 1],
      ['A', 1],
      ['B', 1],
    ]);
  });

  it('is off when the item category needs add-ons: a single choice and the add-on rows instead', () => {
    const addon = menuItem({ id: 50, categoryId: ADDONS, name: 'Cheese' });
    // The same individual item with options, moved to the category that needs add-ons. That alone
    // ends the per-option mode, so the first option is preselected again.
    const m = open({ ...item, categoryId: NEEDS }, {}, [addon]);
    expect(m.mIsOptionsQtyMode).toBe(false);
    expect(m.mSelectedOption).toBe('A');
    m.initSidePanel();
    expect(m.mAddonRows.map((r) => r.item.name)).toEqual(['Cheese']);
  });

  it('a typed per-option count below 0 or unreadable is 0', () => {
    const m = open(item);
    m.onTypeOptionCount(0, '-2');
    expect(m.mOptionRows[0].count).toBe(0);
    m.onTypeOptionCount(0, 'x');
    expect(m.mOptionRows[0].count).toBe(0);
  });
});

describe('order entry: set components', () => {
  // Group A holds two components of 1; the empty group one of 2; one fixed component in A.
  const selections = 'Rice,1,11,1,A;Noodle,1,12,1,A;Egg,2,13,1;Sauce\\, hot,1,14,0,B';

  it('reads the menu editor form with its escapes, caps each group and writes every component', () => {
    // The escaped comma belongs to the name and must not split the field.
    const m = open(menuItem({ selections }));
    expect(m.mSelectionGroups).toEqual([
      { name: 'A', count: 2 },
      { name: '', count: 2 },
      { name: 'B', count: 1 },
    ]);
    // 1 + 1 + 2 + 1, the counts of the four components as the menu gives them.
    expect(m.mLimitCount).toBe(5);
    // Group A is already full at 1 + 1 = 2, so this plus is refused. Once Noodle drops to 0 the
    // group stands at 1, and Rice may go to 2.
    m.onPlusSet(0);
    expect(m.mSelections[0].count).toBe(1);
    m.onMinusSet(1);
    m.onPlusSet(0);
    expect(m.mSelections[0].count).toBe(2);
    m.onMinusSet(3);
    m.onPlusSet(3);
    expect(m.mSelections[3].count).toBe(1);
    expect(m.enable).toBe(true);
    // Noodle is written with its 0, while the group and the comma in the sauce name are left out.
    expect(m.onSubmit()?.[0].selections).toBe('Rice,2,11;Noodle,0,12;Egg,2,13;Sauce hot,1,14');
  });

  it('reads the older form whose fourth field is the group', () => {
    // A fourth field that is a word is taken as the group, and the component counts as editable.
    // Without a fourth field the group is empty.
    const m = open(menuItem({ selections: 'Rice,1,11,Mains;Tea,1,12' }));
    expect(m.mSelections.map((s) => [s.name, s.group, s.editable])).toEqual([
      ['Rice', 'Mains', 1],
      ['Tea', '', 1],
    ]);
  });
});

describe('order entry: flavors', () => {
  // Each entry reads as name, count, stock flag and picture. Odd has a stock flag of 7, so it is
  // not shown, yet it is still written on submit.
  const flavors = 'Mango,0,1,m.jpg;Lychee,0,1,l.jpg;Durian,0,0,d.jpg;Odd,0,7';

  it('allows up to maxAddons, needs one ticked, and writes every flavor without the picture', () => {
    const m = open(menuItem({ flavors, maxAddons: 2 }));
    expect(m.shownFlavors.map((f) => f.name)).toEqual(['Mango', 'Lychee', 'Durian']);
    expect(m.enable).toBe(false);
    const [mango, lychee, durian] = m.mFlavors;
    m.onChangeFlavor(mango, true);
    m.onChangeFlavor(lychee, true);
    expect(m.mCheckedFlavorCount).toBe(2);
    // Durian is off for its stock of 0, and the limit of 2 is used up as well. Mango stays enabled
    // because it is ticked.
    expect(m.enableCheckbox(durian)).toBe(false);
    expect(m.enableCheckbox(mango)).toBe(true);
    expect(m.onSubmit()?.[0].flavors).toBe('Mango,1,1;Lychee,1,1;Durian,0,0;Odd,0,7');
  });

  it('an item with maxAddons 0 is added without a flavor', () => {
    // Where no flavor may be ticked, none can be demanded, or the item could never be added.
    expect(open(menuItem({ flavors, maxAddons: 0 })).enable).toBe(true);
  });
});

describe('order entry: add-ons and takeaway', () => {
  // Its category is not the add-on one, so it reaches the dialog only through the id list of the
  // opened item.
  const own = menuItem({ id: 60, name: 'Egg', price: 2, priceNet: 2, sst: 6, sstAmount: 0.12, categoryId: 1 });
  const addonX = menuItem({ id: 61, name: 'Fries', categoryId: ADDONS });
  const addonOut = menuItem({ id: 62, name: 'Soup', categoryId: ADDONS, stock: 0 });

  it('own add-on Y at 1 and add-on item X at 2: the main line with Y, then a line of X', () => {
    // Without a given list the model filters the menu itself, which leaves out Soup for its stock
    // of 0. Id 999 matches no menu item and gives no row.
    const m = open(menuItem({ categoryId: NEEDS, addons: '60, 999' }), { addonMenus: undefined }, [own, addonX, addonOut]);
    m.initSidePanel();
    expect(m.mPrivateAddonRows.map((r) => r.item.id)).toEqual([60]);
    expect(m.mAddonRows.map((r) => r.item.id)).toEqual([61]);
    m.onAddonCount(m.mPrivateAddonRows[0], 1);
    m.onAddonCount(m.mAddonRows[0], 1);
    m.onAddonCount(m.mAddonRows[0], 1);
    m.setItemTakeout(true);
    const lines = m.onSubmit() ?? [];
    expect(lines.map((l) => [l.name, l.count, l.line])).toEqual([
      ['Item (Takeaway)', 1, 0],
      ['Fries', 2, 0],
    ]);
    expect(lines[0].addons.map((a) => [a.itemId, a.count, a.sstAmount])).toEqual([[60, 1, 0.12]]);
  });

  it('submitting before the side panel is built gives the line alone', () => {
    const m = open(menuItem({ categoryId: NEEDS, addons: '60' }), {}, [own, addonX]);
    // Both add-on lists are still empty at this point, so there is nothing to append.
    expect(m.onSubmit()).toHaveLength(1);
  });

  it('draws the add-on items 14 at a time', () => {
    const many = Array.from({ length: 30 }, (_, i) => menuItem({ id: 100 + i, categoryId: ADDONS }));
    const m = open(menuItem({ categoryId: NEEDS }), { addonMenus: many });
    m.initSidePanel();
    expect(m.mVisibleAddonRows).toHaveLength(ADDON_RENDER_CHUNK);
    // 14 + 14 = 28 leaves two rows to draw, hence true; the next batch reaches 30 and answers
    // false.
    expect(m.renderAddonChunk()).toBe(true);
    expect(m.renderAddonChunk()).toBe(false);
    expect(m.mVisibleAddonRows).toHaveLength(30);
  });

  // A name that already carries either mark gets no second one. In the last row the mark is
  // requested but not allowed.
  it.each([
    ['Rice (TA)', true, 'Rice (TA)'],
    ['Rice (Takeaway)', true, 'Rice (Takeaway)'],
    ['Rice', false, 'Rice'],
  ])('takeaway mark on %s (allowed %s) gives %s', (name, allowed, expected) => {
    const m = open(menuItem({ name }), { allowItemTakeout: allowed });
    m.setItemTakeout(true);
    expect(m.onSubmit()?.[0].name).toBe(expected);
  });

  it('on the takeout tab every line is a takeout line', () => {
    // The takeout flag comes from the inputs, not from the item's own mark, so forbidding the mark
    // does not affect it. The appended add-on line gets the flag too.
    const m = open(menuItem({ categoryId: NEEDS }), { takeout: true, allowItemTakeout: false, addonMenus: [addonX] });
    m.initSidePanel();
    m.onAddonCount(m.mAddonRows[0], 1);
    expect(m.onSubmit()?.map((l) => l.takeout)).toEqual([true, true]);
  });
});
