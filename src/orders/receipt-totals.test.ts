/*
 * Exercises receiptTotals, the plain-value summary whose differences decide when the totals panel
 * draws again. The first cases take a summary, edit the same order in place and expect sameSlice
 * to see a difference; the next expects an untouched order to compare equal and checks how
 * discount entries are written out. The last cases walk the rule for when an order may take a
 * voucher.
 */
import { describe, expect, it } from 'vitest';
import { EnumDiscountName, EnumDisType } from '../core/enums';
import type { Discount, Order } from '../core/records';
import { sameSlice } from '../ui/model-slice';
import { receiptTotals } from './receipt-totals';
import { order, orderLine } from './test-support/menu-fixture';

const discount = (fields: Partial<Discount>): Discount => ({ name: '', disValue: 0, disType: EnumDisType.Cash, amountDis: 0, amountPoints: 0, extra: '', ...fields });

describe('receipt totals: what the totals panel draws', () => {
  const saved = () => order({ id: 7, items: [orderLine()], amountSubtotal: 20, amountDue: 21.2, amountTax: 1.2 });

  /** The order is repriced and discounted in place: every such edit must change what is drawn. */
  it.each<[string, (o: Order) => void]>([
    ['a repricing', (o) => ((o.amountSubtotal = 30), (o.amountDue = 31.8))],
    ['a discount typed into the box', (o) => (o.disValue = '5')],
    ['the discount type switched', (o) => (o.disType = o.disType === EnumDisType.Cash ? EnumDisType.Percent : EnumDisType.Cash)],
    ['a discount entry pushed onto the list', (o) => o.discountData.push(discount({ name: EnumDiscountName.mileage, amountPoints: 120 }))],
    ['the delivery check', (o) => (o.delivery = true)],
    ['the order joined to a group bill', (o) => ((o.groupId = 3), (o.refId = 9), (o.amountDueGroup = 50))],
  ])('%s shows', (_name, edit) => {
    const o = saved();
    // Has to be taken before the edit: both summaries come from one order object, and only the
    // values copied out here still hold the old state.
    const before = receiptTotals(o);
    edit(o);
    expect(sameSlice(before, receiptTotals(o))).toBe(false);
  });

  it('the same order untouched draws the same; points show as points and a voucher keeps its serial for the rollback', () => {
    const o = saved();
    o.discountData = [discount({ name: EnumDiscountName.mileage, amountPoints: 120 }), discount({ name: 'Voucher(#88)', amountDis: 5, extra: '88' })];
    // The two calls build separate discounts arrays, so this passes only if they are compared by
    // value and not by reference.
    expect(sameSlice(receiptTotals(o), receiptTotals(o))).toBe(true);
    expect(receiptTotals(o).discounts).toEqual([
      { name: EnumDiscountName.mileage, amount: '120 P', voucher: false, extra: '' },
      { name: 'Voucher(#88)', amount: 'RM 5.00', voucher: true, extra: '88' },
    ]);
  });

  it.each([
    ['a saved order alone', true, { id: 7 }],
    ['a saved order heading its group', true, { id: 7, groupId: 9, refId: 9 }],
    ['a saved order inside another group', false, { id: 7, groupId: 3, refId: 9 }],
    ['an order never saved', false, { id: 0 }],
  ])('%s may take a voucher: %s', (_name, voucherable, fields) => {
    // An id of 0 rules a voucher out; otherwise groupId must be 0 or equal refId, so 9 and 9
    // passes while 3 and 9 does not.
    expect(receiptTotals(order({ ...fields, items: [orderLine()] })).voucherable).toBe(voucherable);
  });
});
