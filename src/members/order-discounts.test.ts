/*
 * Runs the discount operations on real order objects with real repricing and a stubbed home
 * screen, then reads back entry names, amounts due and recorded side effects. The shop helper
 * builds three joined tables and gives the same table array to the repricer and the discount
 * object, so what either changes shows up in the test's own tables. A test steers a run through
 * the dialog result it passes in and the number pad value it sets before the call. The later
 * groups check the point functions on plain amounts and the older membership dialog.
 */
import { describe, expect, it } from 'vitest';
import { ObjectsService } from '../core/objects-service';
import { orderLine } from '../core/pricing/line-fixture';
import type { Discount, Order, Table } from '../core/records';
import { FakeClock } from '../platform/fake/fake-clock';
import { DiscountRepricer } from './discount-repricer';
import { getAmountPoints } from './get-amount-points';
import { getRangePoints } from './get-range-points';
import { OrderDiscounts } from './order-discounts';
import type { SaleToPointsTable } from './sale-to-points-table';
import { VoucherHomeState } from './voucher-home-state';

const T1 = '11111111-1111-4111-8111-111111111111';
const objects = new ObjectsService(new FakeClock(0), { getBranchId: () => 12 });
const RANGES: SaleToPointsTable = { min: 30, ranges: [{ std: 50, points: 5 }, { std: 100, points: 12 }] };

/** A join group of three tables, each with RM 50.00 of food (net), and the discount operations over them. */
function shop(options: { dialog?: unknown; items?: boolean } = {}) {
  // The orders get ids 101 to 103 and refIds 1 to 3, so one and the same order is recorded as 101
  // when saved and as table 1 when printed.
  const tables: Table[] = [1, 2, 3].map((id) => {
    const order = { ...objects.createOrder(), id: 100 + id, refId: id, groupId: 1 } as Order;
    // 50.00 net plus 6 % SST gives the 53.00 due that an undiscounted table shows in the tests
    // below.
    if (options.items !== false) order.items = [orderLine({ itemId: id, price: 53, priceNet: 50, sst: 6, count: 1 })];
    return { ...objects.createTable(id), id, groupId: 1, order } as Table;
  });
  // The discount object holds this same instance, so a voucher number a test adds here is the one
  // the dialog handling deletes.
  const state = new VoucherHomeState();
  const seen = { toasts: [] as string[], prints: [] as string[], saved: [] as number[], opened: [] as unknown[], hidden: 0 };
  // This and the pad value are read through closures at call time, so changing them after the
  // discount object is built still takes effect.
  let selected: Order | undefined = tables[0].order;
  let pad: number | undefined;
  const repricer = new DiscountRepricer({ tables: () => tables, serviceChargeRate: () => 10 });
  const discounts = new OrderDiscounts({
    home: {
      selectedOrder: () => selected,
      selectedCustomer: () => ({ barcode: 'M00001001' }) as never,
      tables: () => tables,
      takeouts: () => [],
      deliveries: () => [],
      businessType: () => 0,
      updatePayData: (order, updated) => repricer.updatePayData(order, updated),
      onRePrint: (refId) => void seen.prints.push(`table ${refId}`),
      onPrintOrderTakeout: (refId) => void seen.prints.push(`takeout ${refId}`),
      openNumberPadModal: async () => pad,
      onHideOverlay: () => void seen.hidden++,
    },
    state,
    platformName: () => 'android',
    defaultDisType: () => '1',
    openCustomerDiscountModal: async (inputs) => {
      seen.opened.push(inputs);
      return options.dialog;
    },
    openCustomerModal: async (inputs) => {
      seen.opened.push(inputs);
      return options.dialog;
    },
    isMember: (barcode) => barcode === 'M00001001',
    updateOrder: async (order) => void seen.saved.push(order.id),
    toast: { warning: (text) => void seen.toasts.push(text) },
    logger: { log: () => undefined },
  });
  // Name, value and type are folded into one string, so a value of 5 and a value of '5' look the
  // same here.
  const names = () => tables.map((t) => t.order.discountData.map((d) => `${d.name} ${d.disValue}${d.disType === '0' ? '%' : 'RM'}`));
  const dues = () => tables.map((t) => t.order.amountDue);
  return { tables, state, seen, discounts, names, dues, select: (o?: Order) => (selected = o), typeOnPad: (n?: number) => (pad = n) };
}

/**
 * The given fields are spread last and override the defaults: a 10 % voucher whose number stands
 * both in its name and in extra.
 */
const voucherEntry = (fields: Partial<Discount> & Record<string, unknown>): Discount =>
  ({ name: 'Voucher(#5002)', disValue: 10, disType: '0', amountDis: 0, amountPoints: 0, extra: '5002', ...fields }) as Discount;

describe('discounts on a join group of three', () => {
  it('puts a percent entry on every order and an RM entry on the selected one, and takes each off the same way', () => {
    const s = shop();
    // Type 0 makes addDiscount repeat the entry on the other two orders with copy set; without
    // that flag each of those calls would spread it again.
    s.discounts.addDiscount(s.tables[0].order, 'Membership', 10, '0', 'M00001001');
    s.discounts.addDiscountEvent({ order: s.tables[0].order, name: 'M.RM5', disValue: '5', disType: '1' });
    expect(s.names()).toEqual([['Membership 10%', 'M.RM5 5RM'], ['Membership 10%'], ['Membership 10%']]);
    // 50.00 less 10 % is 45.00 net, plus 6 % SST; RM 5 less on the first.
    expect(s.dues()).toEqual([42.4, 47.7, 47.7]);
    // 42.40 + 47.70 + 47.70 = 137.80, read from the third order although the calls were made on
    // the first.
    expect(s.tables[2].order.amountDueGroup).toBe(137.8);
    // Entries are matched by name, so the same voucher again overwrites its entry instead of
    // taking a second RM 5.
    s.discounts.addDiscountEvent({ order: s.tables[0].order, name: 'M.RM5', disValue: 5, disType: '1' });
    expect(s.names()[0]).toEqual(['Membership 10%', 'M.RM5 5RM']);
    // The type matters for a removal too: with type 0 the zero reaches the whole group, with type
    // 1 it would stop at the first order.
    s.discounts.addDiscount(s.tables[0].order, 'Membership', 0, '0', 'M00001001');
    s.discounts.addDiscountEvent({ order: s.tables[0].order, name: 'M.RM5', disValue: 0, disType: '1' });
    // A zero for a name that is not on the order returns before anything is pushed or repriced.
    s.discounts.addDiscountEvent({ order: s.tables[0].order, name: '', disValue: 0, disType: '1' });
    expect(s.names()).toEqual([[], [], []]);
    expect(s.dues()).toEqual([53, 53, 53]);
  });

  it('spreads a Reduced percent typed on the pad, and switching to RM leaves it on the selected table alone', async () => {
    const s = shop();
    s.typeOnPad(15);
    await s.discounts.popupKeyPad(0);
    expect(s.names()).toEqual([['Reduced 15%'], ['Reduced 15%'], ['Reduced 15%']]);
    s.tables[0].order.disType = '1';
    // The handler reads the type already set on the order, so disType has to change before the
    // call. It drops the entry from the group and adds it again from order.disValue: 50 less 15 is
    // 35 net, 37.10 with SST.
    s.discounts.onChangeDisType();
    expect(s.names()).toEqual([['Reduced 15RM'], [], []]);
    expect(s.dues()).toEqual([37.1, 53, 53]);
    s.tables[0].order.disType = '0';
    s.discounts.onChangeDisType();
    expect(s.names()).toEqual([['Reduced 15%'], ['Reduced 15%'], ['Reduced 15%']]);
    s.typeOnPad(0);
    await s.discounts.popupKeyPad(0);
    expect(s.names()).toEqual([[], [], []]);
    // The value kept beside the list has to become 0 as well, because initDiscountTypeForTables
    // decides by it and not by the entries.
    expect(s.tables[0].order.disValue).toBe(0);
  });

  it('applies what the member dialog returns: a percent voucher and its token on the whole group, its minimum on the selected order', async () => {
    const s = shop({
      dialog: [
        { name: 'Membership', disValue: 10, disType: '0', amountDis: 0, amountPoints: 0, extra: 'M00001001' },
        { name: 'Redeem', disValue: 20, disType: '1', amountDis: 0, amountPoints: 0, extra: 'M00001001' },
        voucherEntry({ minSpend: 50, useToken: T1, useLogSn: 0 }),
      ],
    });
    // The number counts as settled from an earlier use and must be gone from the set once the
    // dialog returns the voucher again.
    s.state.mSettledVoucherSns.add(5002);
    await s.discounts.popupCustomerDiscount();
    expect(s.seen.opened).toEqual([{ order: s.tables[0].order, barcode: 'M00001001', businessType: 0 }]);
    expect(s.names()).toEqual([
      ['Membership 10%', 'Redeem 20RM', 'Voucher(#5002) 10%'],
      ['Membership 10%', 'Voucher(#5002) 10%'],
      ['Membership 10%', 'Voucher(#5002) 10%'],
    ]);
    const vouchers = s.tables.map((t) => t.order.discountData.find((d) => d.extra === '5002'));
    // A useLogSn of 0 is deleted rather than stored, hence undefined. The token goes to the three
    // orders, the minimum spend just to the order the dialog was opened for.
    expect(vouchers.map((v) => [v?.useToken, v?.useLogSn, v?.minSpend])).toEqual([[T1, undefined, 50], [T1, undefined, undefined], [T1, undefined, undefined]]);
    expect(s.state.mSettledVoucherSns.has(5002)).toBe(false);
    // Saving needs a returned voucher, a platform other than web and an order id above 0. Three
    // orders changed, but one is saved and one printed.
    expect(s.seen).toMatchObject({ saved: [101], prints: ['table 1'], hidden: 1 });
  });

  it('recomputes range points once from what the other entries leave, and reprints nothing for points alone', async () => {
    const points = { name: 'RewardsPoints', disValue: 12, disType: '1', amountDis: 0, amountPoints: 12, extra: 'M00001001', __autoRangePoints: RANGES };
    const s = shop({ dialog: [points] });
    // Put on first, so the points are looked up on 10.00 net plus 6 %, which is 10.60. The
    // undiscounted 53.00 would have earned 12 points.
    s.discounts.addDiscount(s.tables[0].order, 'Reduced', 40, '1', '');
    await s.discounts.popupCustomerDiscount();
    // RM 10.60 of food left is below the table's minimum: the points go.
    expect(s.names()[0]).toEqual(['Reduced 40RM']);
    expect(s.seen.prints).toEqual([]);
    expect(s.seen.saved).toEqual([]);
  });

  it('refuses the dialog for an order without lines and changes nothing when it closes without a list', async () => {
    const empty = shop({ items: false });
    await empty.discounts.popupCustomerDiscount();
    expect(empty.seen.toasts).toEqual(['Please Order first!!']);
    expect(empty.seen.opened).toEqual([]);
    const closed = shop({ dialog: '' });
    await closed.discounts.popupCustomerDiscount();
    // The dialog did open, but its result is no array, so the method returns before it reaches
    // onHideOverlay.
    expect(closed.seen.opened).toHaveLength(1);
    expect(closed.seen.hidden).toBe(0);
  });

  it('gives tables without a discount value the branch default type', () => {
    const s = shop();
    s.tables[1].order.disValue = 5;
    s.tables[2].order.disValue = '';
    s.discounts.initDiscountTypeForTables(s.tables);
    // The value 5 protects the second table's type; an empty value reads as 0 and takes the
    // default, as does the untouched first table.
    expect(s.tables.map((t) => t.order.disType)).toEqual(['1', '0', '1']);
  });
});

describe('points', () => {
  it.each([
    [30, 5],
    [50, 5],
    [50.01, 12],
    [100.01, 0],
    [29.99, 0],
  ])('a food amount of %s gives %s range points', (amount, points) => {
    // std is the inclusive upper end of a range: 50 still earns 5 and 50.01 moves on to 12. Below
    // the minimum of 30 or above the last std there are no points.
    expect(getRangePoints(amount, RANGES)).toBe(points);
  });

  it('gives nothing without a table or with range points off, and points by type', () => {
    expect(getRangePoints(60, undefined)).toBe(0);
    expect(getRangePoints(60, { ...RANGES, min: 0 })).toBe(0);
    // 5 % of 52.35 is 2.6175, rounded to 2.62; with type 1 the value itself is the points.
    expect(getAmountPoints(52.35, 5, '0')).toBe(2.62);
    expect(getAmountPoints(52.35, 5, '1')).toBe(5);
  });
});

describe('the older membership dialog', () => {
  it('opens only for a member, puts each returned entry on the order and prints it again; no list changes nothing', async () => {
    const s = shop({ dialog: [voucherEntry({ name: 'Voucher', disType: '1', disValue: 5, extra: '5001' })] });
    await s.discounts.popupCustomer('NOBODY');
    expect(s.seen.opened).toEqual([]);
    await s.discounts.popupCustomer('M00001001');
    expect(s.names()[0]).toEqual(['Voucher 5RM']);
    // The overlay is hidden before the membership check, so the refused call accounts for one of
    // the two.
    expect([s.seen.prints, s.seen.hidden]).toEqual([['table 1'], 2]);
    const closed = shop({ dialog: '' });
    await closed.discounts.popupCustomer('M00001001');
    expect([closed.names()[0], closed.seen.prints]).toEqual([[], []]);
  });
});
