/*
 * Checks OrderPayData against a hand-made context: when an order carries the service charge, how
 * totals and points are worked out, and how joined tables share one total. payData() builds the
 * object under test, and the order fixtures are changed in place, so the expectations read the
 * same objects that were passed in.
 */
import { describe, expect, it } from 'vitest';
import { EnumHomeTab } from '../core/enums';
import { DEFAULT_INSTALL_SETTINGS } from '../core/install-settings';
import type { MenuItem, Table } from '../core/records';
import { orderAddon } from '../core/pricing/line-fixture';
import { OrderPayData, type PayDataContext } from './order-pay-data';
import { menuItem, order, orderLine } from './test-support/menu-fixture';

/**
 * Defaults to the table tab of branch 5 with a 10 percent service charge; a test overrides just
 * the fields it cares about. No baseline is passed.
 */
function payData(over: Partial<PayDataContext> = {}): OrderPayData {
  const ctx: PayDataContext = { mTab: EnumHomeTab.table, mBranchId: 5, mSscP: 10, mTables: [], mMenus: [], mSystemOptions: {}, ...over };
  return new OrderPayData(() => ctx, DEFAULT_INSTALL_SETTINGS);
}

/**
 * Items 8253 and 3 share category 5, so the two branch 27 cases differ by item alone and not by
 * category.
 */
const menus: MenuItem[] = [menuItem({ id: 1, categoryId: 878 }), menuItem({ id: 2, categoryId: 233 }), menuItem({ id: 8253, categoryId: 5 }), menuItem({ id: 3, categoryId: 5 })];

describe('service charge by tab and branch exceptions', () => {
  // Columns after the name: tab, branch, item id of the single line, the takeout option, and the
  // expected answer.
  it.each([
    ['table, branch 82, category 878', EnumHomeTab.table, 82, 1, false, false],
    ['table, another branch, category 878', EnumHomeTab.table, 5, 1, false, true],
    ['table, branch 27, item 8253', EnumHomeTab.table, 27, 8253, false, false],
    ['table, branch 27, other item', EnumHomeTab.table, 27, 3, false, true],
    ['takeout, option off', EnumHomeTab.takeout, 5, 3, false, false],
    ['takeout, option on', EnumHomeTab.takeout, 5, 3, true, true],
    ['takeout, option on, branch 38, category 233', EnumHomeTab.takeout, 38, 2, true, false],
    ['delivery, option on, branch 52, category 233', EnumHomeTab.delivery, 52, 2, true, false],
    ['pre-order', EnumHomeTab.preOrder, 5, 3, true, false],
    ['stored bill', EnumHomeTab.outstanding, 5, 3, true, false],
  ])('%s', (_name, tab, branch, itemId, option, expected) => {
    const p = payData({ mTab: tab, mBranchId: branch, mMenus: menus, mSystemOptions: { takeoutWithServiceCharge: option } });
    expect(p.hasServiceCharge(order({ items: [orderLine({ itemId })] }))).toBe(expected);
  });

  it('lines without a menu item are passed over on the takeout tab', () => {
    // Item 999 is not in the menu, so it has no category that could match the list for branch 38,
    // and the switched-on option decides.
    const p = payData({ mTab: EnumHomeTab.takeout, mBranchId: 38, mMenus: menus, mSystemOptions: { takeoutWithServiceCharge: true } });
    expect(p.hasServiceCharge(order({ items: [orderLine({ itemId: 999 })] }))).toBe(true);
  });
});

describe('updatePayData', () => {
  it('reprices with the service charge, taxes every unit of an add-on, and sets the totals', () => {
    // Subtotal is 10 × 2 plus 2 × 3 = 26: the add-on count is not multiplied by the line count.
    // Tax is 6% of 26 = 1.56, the charge 10% = 2.60, together 30.16. The add-on starts with tax
    // for one unit, 0.12, and must end at 0.36 for three.
    const o = order({
      hasServiceCharge: 1,
      items: [orderLine({ priceNet: 10, sst: 6, count: 2, addons: [orderAddon({ priceNet: 2, sst: 6, sstAmount: 0.12, count: 3 })] })],
    });
    payData().updatePayData(o, true);
    expect(o.updated).toBe(true);
    expect(o.items[0].addons[0].sstAmount).toBe(0.36);
    expect(o.amountSubtotal).toBe(26);
    expect(o.amountTax).toBe(1.56);
    expect(o.amountServiceCharge).toBe(2.6);
    expect(o.amountDue).toBe(30.16);
  });

  it('a percent points entry is worked on the food amount without delivery fees', () => {
    const o = order({
      items: [orderLine({ priceNet: 25, count: 1 }), orderLine({ priceNet: 5, count: 1, feeKind: 'delivery' })],
      discountData: [{ name: 'RewardsPoints', disType: '0', disValue: 10, amountDis: 0, amountPoints: 0, extra: '' } as never],
    });
    // The due is 30, of which 5 is a delivery fee, so 10 percent is taken of 25.
    payData().updatePayData(o);
    expect(o.discountData[0].amountPoints).toBe(2.5);
  });

  it('gives every table of a join group the group total, and 0 once it is 0', () => {
    const a = order({ groupId: 7, items: [orderLine({ priceNet: 30, count: 1 })] });
    const b = order({ groupId: 7, items: [orderLine({ priceNet: 12.5, count: 1 })] });
    const tables = [{ order: a }, { order: b }, { order: order() }] as unknown as Table[];
    const p = payData({ mTables: tables });
    // The second call settles the total: by then both orders have their own due, and 30 + 12.5
    // goes to both.
    p.updatePayData(b);
    p.updatePayData(a);
    expect([a.amountDueGroup, b.amountDueGroup]).toEqual([42.5, 42.5]);
    a.items[0].count = 0;
    b.items[0].count = 0;
    // After this call b still has its old due of 12.5, so the group reaches 0 with the next one.
    p.updatePayData(a);
    p.updatePayData(b);
    expect([a.amountDueGroup, b.amountDueGroup]).toEqual([0, 0]);
  });
});
