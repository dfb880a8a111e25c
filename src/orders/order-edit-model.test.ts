/*
 * Checks the rules of OrderEditModel without drawing the dialog: counts, the limit on set
 * components, flavor ticks, add-ons and the submitted line. Each case opens a fresh model through
 * one helper, calls the methods the dialog's controls call, and reads the model's fields or the
 * result of onSubmit.
 */
import { describe, expect, it } from 'vitest';
import { EnumCategoryAttr } from '../core/enums';
import type { MenuItem, OrderItem } from '../core/records';
import { OrderEditModel } from './order-edit-model';
import { category, menuItem, order, orderLine } from './test-support/menu-fixture';

/**
 * Category 3 carries the add-on attribute, so fries are offered as a replacement in a set. Egg is
 * reached through an item's own add-on list instead.
 */
const categories = [category(1), category(3, EnumCategoryAttr.addon)];
const fries = menuItem({ id: 70, name: 'Big Fries', categoryId: 3 });
/**
 * The amount 0.12 is 2 × 6 / 100; the flavor case expects it again on the add-on put on the line.
 */
const egg = menuItem({ id: 60, name: 'Egg', priceNet: 2, sstAmount: 0.12, sst: 6 });

function open(item: MenuItem, line: Partial<OrderItem>): OrderEditModel {
  return new OrderEditModel({ order: order({ refName: 'T1' }), item, orderItem: orderLine({ itemId: item.id, count: 1, line: 3, ...line }), menus: [item, fries, egg], categories });
}

describe('line edit dialog', () => {
  it('opens with the line option, and EDIT ORDER without a change returns the same line', () => {
    const m = open(menuItem({ options: 'Hot,Cold' }), { option: 'Cold', memo: 'm', name: 'Item (Takeaway)' });
    expect(m.mSelectedOption).toBe('Cold');
    const out = m.onSubmit();
    expect(out).toMatchObject({ option: 'Cold', memo: 'm', name: 'Item (Takeaway)', line: 3 });
    // Even an unchanged edit must return a new object, not the stored line itself.
    expect(out).not.toBe(m.mLastOrderItem);
  });

  it('counts: "-" at 1 stays at 1; typed 0 or text becomes 1', () => {
    const m = open(menuItem(), {});
    m.onMinus();
    expect(m.mCurrentOrderItem.count).toBe(1);
    m.onTypeCount('0');
    expect(m.mCurrentOrderItem.count).toBe(1);
    m.onTypeCount('abc');
    expect(m.mCurrentOrderItem.count).toBe(1);
  });

  it('set components may pass the limit, which disables EDIT ORDER until back at it', () => {
    const m = open(menuItem({ selections: 'Rice,2,11;Egg,1,12' }), { selections: 'Rice,2,11;Egg,1,12' });
    // The limit is the sum of the component counts, 2 + 1 = 3. One more Rice makes 4 and disables
    // submitting; one Egg less brings it back to 3, though the mix differs.
    expect(m.mLimitCount).toBe(3);
    m.onPlusSet(0);
    expect(m.enable).toBe(false);
    m.onMinusSet(1);
    expect(m.enable).toBe(true);
  });

  it('REPLACE ADD-ON appends a row at 0; moving a count to it ends the line text with it and keeps the menu record', () => {
    const item = menuItem({ selections: 'Rice,2,11' });
    const m = open(item, {});
    expect(m.mAddonMenus.map((a) => a.id)).toEqual([70]);
    m.onReplaceAddon('BigFries,0,70');
    expect(m.mSelections[1]).toEqual({ name: 'BigFries', count: 0, itemId: 70 });
    m.onMinusSet(0);
    m.onPlusSet(1);
    // Rice goes from 2 to 1 and BigFries from 0 to 1, so the total stays at the limit of 2.
    expect(m.onSubmit()?.selections).toBe('Rice,1,11;BigFries,1,70');
    expect(item.selections).toBe('Rice,2,11');
  });

  it('a flavor line with 2 of 3 ticked and maxAddons 2: 2 of 2, third disabled, none ticked disables unless an add-on changed', () => {
    const item = menuItem({ flavors: 'A,0,1;B,0,1;C,0,1', maxAddons: 2, addons: '60' });
    const m = open(item, { flavors: 'A,1,1;B,1,1;C,0,1' });
    // For a flavor line this field holds the number of ticked flavors, here A and B.
    expect(m.mLimitCount).toBe(2);
    expect(m.enable).toBe(true);
    const [a, b, c] = m.mFlavors;
    expect(m.enableCheckbox(c)).toBe(false);
    m.onChangeFlavor(a, false);
    m.onChangeFlavor(b, false);
    expect(m.enable).toBe(false);
    m.onPlusPrivateAddon(egg);
    expect(m.mCurrentOrderItem.addons).toMatchObject([{ itemId: 60, count: 1, sstAmount: 0.12 }]);
    expect(m.enable).toBe(true);
    m.onMinusPrivateAddon(egg);
    expect(m.mCurrentOrderItem.addons).toEqual([]);
    expect(m.enable).toBe(false);
    // Submitting is refused by the model too, not just by the disabled button.
    expect(m.onSubmit()).toBeUndefined();
  });

  it('an item without flavors but with own add-ons offers no add-on rows and keeps the line add-ons', () => {
    const addons = [{ itemId: 60, count: 2 } as never];
    const m = open(menuItem({ addons: '60' }), { addons });
    // Own add-ons without flavors do not switch the layout, so the add-ons already on the line
    // must pass through untouched.
    expect(m.mDisplayType).toBe(0);
    expect(m.onSubmit()?.addons).toEqual(addons);
  });
});
