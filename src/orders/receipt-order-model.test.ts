/*
 * Checks ReceiptOrderModel without rendering anything: count edits and their deduction notices,
 * the lines shown, double taps, menu swaps, and which cards a change redraws. Each test builds an
 * order, passes it to rig with a fake clock and recording callbacks, calls the model, then looks
 * at the order and at what was recorded. The model edits the order it is given in place, so tests
 * assert on the same object they passed in.
 */
import { describe, expect, it } from 'vitest';
import { EnumCategoryAttr } from '../core/enums';
import type { Order } from '../core/records';
import { FakeClock } from '../platform/fake/fake-clock';
import { sameSlice } from '../ui/model-slice';
import { ReceiptOrderModel, sameReceiptOrderView, type MenuSwapResult } from './receipt-order-model';
import { category, menuItem, order, orderLine } from './test-support/menu-fixture';

const CREATED = '2026-12-30 12:00:00';
/**
 * The same moment as CREATED, in local time; month 11 is December because Date counts months from
 * 0. Ages in the tests come out right only while the model also reads the created text as local
 * time.
 */
const createdMs = new Date(2026, 11, 30, 12, 0, 0).getTime();

/**
 * The clock starts ageMs after CREATED, so ageMs is the order's age only when the order was
 * created at CREATED. The returned arrays fill up as the model calls out, and menu item 9 sits in
 * category 3, the add-on category.
 */
function rig(o: Order | undefined, a: { popup?: boolean; ageMs?: number; swap?: MenuSwapResult; options?: object } = {}) {
  const clock = new FakeClock(createdMs + (a.ageMs ?? 0));
  const notices: string[] = [];
  const alerts: string[] = [];
  const updates: Order[] = [];
  const edits: number[] = [];
  const menus = [menuItem({ id: 1, name: 'Rice', price: 10, priceNet: 10 }), menuItem({ id: 2, name: 'Noodle', price: 8, priceNet: 8 }), menuItem({ id: 9, categoryId: 3 })];
  const model: ReceiptOrderModel = new ReceiptOrderModel(
    { mSelectedOrder: o, mMenus: menus, mCategories: [category(1), category(3, EnumCategoryAttr.addon)], mBranchId: 5, mShowItems: true, mPopup: a.popup ?? false },
    {
      clock,
      // Reads the model's current inputs at the time of the call, so a test that replaces the menu
      // list also changes what is found here.
      findMenuItem: (id: number) => model.inputs.mMenus.find((m) => m.id === id),
      options: () => ({ cancelWithMessage: true, useMenuItemSwap: true, ...a.options }),
      notice: { apiSalesPartialCancel: (t) => notices.push(t) },
      alert: (_h, m) => void alerts.push(m),
      // Answers at once with the prepared choice; undefined plays a dialog closed without one.
      openMenuSwap: async () => a.swap,
      evUpdatedOrderEvent: (x) => updates.push(x),
      evPopupOrderEdit: (i) => edits.push(i),
    },
  );
  return { model, clock, notices, alerts, updates, edits, menus };
}

/**
 * A function, because the tests change lines in place and need a fresh order each time. The comma
 * in the first name shows that notice texts carry the name as it is.
 */
const twoLines = () =>
  order({ created: CREATED, items: [orderLine({ itemId: 1, name: 'Rice, large', price: 4.3, count: 5, line: 1 }), orderLine({ itemId: 2, name: 'Noodle', count: 1, line: 2 })] });

describe('lines panel: counts and the deduction notice', () => {
  // The order is an hour old, well past the notice age, so the missing notice comes from the count
  // not dropping.
  it('"-" at 1 stays at 1, sends nothing and still reports the order changed', () => {
    const o = twoLines();
    const r = rig(o, { ageMs: 3600000 });
    r.model.onMinus(1);
    expect(o.items[1].count).toBe(1);
    expect(r.notices).toEqual([]);
    expect(r.updates).toHaveLength(1);
  });

  // Ten minutes is 600000 ms, and the limit itself already counts as old enough. The text holds
  // name, units removed and their value: 5 × 4.3 = 21.5.
  it.each([
    [599999, false],
    [600000, true],
  ])('removing a line of an order %i ms old posts a notice: %s', async (ageMs, sent) => {
    const r = rig(twoLines(), { ageMs });
    await r.model.onRemove(0);
    expect(r.notices).toEqual(sent ? ['Rice, large,5,21.5'] : []);
  });

  // The calls build on each other. 2.7 is cut to 2, so 5 − 2 = 3 units go, worth 3 × 4.3 = 12.9 at
  // the line's own price. Going from 2 up to 7 is no deduction, so the notice count stays at 1,
  // and text that is no number becomes 1.
  it('typing 2.7 on a line of 5 keeps 2 and reports 3 units at the menu price; typing 7 reports nothing', () => {
    const o = twoLines();
    const r = rig(o, { ageMs: 600000 });
    expect(r.model.onChangeItemCount(0, '2.7')).toBe(2);
    expect(r.notices).toEqual(['Rice, large,3,12.9']);
    r.model.onChangeItemCount(0, '7');
    expect(r.notices).toHaveLength(1);
    expect(r.model.onChangeItemCount(0, 'x')).toBe(1);
  });

  // With the clock at 12:00, an order created at 11:50 is exactly at the ten-minute limit. An
  // empty or unreadable time has no age and gives no notice.
  it.each([['', false], ['not a time', false], ['2026-12-30 11:50:00', true]])('created "%s" gives a notice: %s', (created, expected) => {
    const r = rig(order({ created, items: [orderLine()] }), { ageMs: 0 });
    expect(r.model.shouldNotifyDeduction()).toBe(expected);
  });

  it('the option off sends no notice', () => {
    const r = rig(twoLines(), { ageMs: 3600000, options: { cancelWithMessage: false } });
    r.model.onMinus(0);
    expect(r.notices).toEqual([]);
  });

  // Line number 0 marks a line as unconfirmed. Indexes refer to the order's items, not to the
  // shown list, hence 2 for the only card. Its removal is refused although the order holds three
  // items, since only shown lines count towards the last one.
  it('the order panel counts only unconfirmed lines, refuses to remove the last and never posts', async () => {
    const o = twoLines();
    o.items.push(orderLine({ itemId: 1, name: 'New', count: 3, line: 0 }));
    const r = rig(o, { popup: true, ageMs: 3600000 });
    expect(r.model.shownLines.map((s) => s.index)).toEqual([2]);
    await r.model.onRemove(2);
    expect(r.alerts).toEqual(['If there is no item, please Cancel it!']);
    expect(o.items).toHaveLength(3);
    r.model.onMinus(2);
    expect(r.notices).toEqual([]);
  });
});

describe('lines panel: what it shows', () => {
  // Both name marks move a line to the end, and Tea stays ahead of Bun as in the order. The
  // order's own array is not rearranged: Fries is still at index 1 afterwards.
  it('lists takeaway lines after the others and badges add-on items', () => {
    const o = order({ items: [orderLine({ name: 'Tea (Takeaway)', itemId: 1 }), orderLine({ name: 'Fries', itemId: 9 }), orderLine({ name: 'Bun (TA)' })] });
    const r = rig(o);
    expect(r.model.shownLines.map((s) => s.line.name)).toEqual(['Fries', 'Tea (Takeaway)', 'Bun (TA)']);
    expect(r.model.isAddonLine(o.items[1])).toBe(true);
  });

  // The second field of each entry is its count, so Egg and Lychee drop out. An add-on's count is
  // for the whole line and is not multiplied by the line's count: 5 × 2 + 1.5 × 2 = 13.
  it('shows set and flavor entries with a count above 0, and the line total with add-ons', () => {
    const line = orderLine({ selections: 'Rice,2,11;Egg,0,12', flavors: 'Mango,1,1;Lychee,0,1', priceNet: 5, count: 2, addons: [{ priceNet: 1.5, count: 2 } as never] });
    const r = rig(order({ items: [line] }));
    expect(r.model.detailTexts(line)).toEqual(['Rice 2', 'Mango 1']);
    expect(r.model.lineTotal(line)).toBe(13);
  });
});

describe('lines panel: double tap', () => {
  // The touch time is shared by all cards, so touches on two different cards still make a double
  // tap, and the second card is the one opened. A gap of exactly 500 ms counts.
  it.each([
    [500, [1]],
    [501, []],
  ])('a second touch %i ms later opens the edit of the second card: %j', (gap, expected) => {
    const r = rig(twoLines());
    r.model.onTouchStart(0);
    r.clock.advance(gap);
    r.model.onTouchStart(1);
    expect(r.edits).toEqual(expected);
  });
});

describe('lines panel: menu swap', () => {
  it('swapping 2 of 5 leaves 3 and inserts 2 after it with the next free line number', async () => {
    const o = twoLines();
    // Deliberately below the highest number in use, which is 2. The new line must get 3, since
    // counting on from 1 would give a duplicate 2.
    o.lastOrderItemLine = 1;
    o.items[0].addons = [{ itemId: 2, priceNet: 1, price: 1, sst: 0, count: 2 } as never];
    // The quantity 2.9 is cut to 2, leaving 5 − 2 = 3. The order is old enough for notices, so the
    // empty list below shows that a swap is not reported as a deduction.
    const r = rig(o, { ageMs: 3600000, swap: { menu: menuItem({ id: 2, name: 'Noodle', price: 8, priceNet: 8 }), qty: 2.9 } });
    await r.model.runMenuSwap(0);
    expect(o.items.map((l) => [l.name, l.count, l.line])).toEqual([
      ['Rice, large', 3, 1],
      ['Noodle', 2, 3],
      ['Noodle', 1, 2],
    ]);
    // The add-on is repriced from 1 to 8, the menu's price for item 2, and keeps its own count.
    expect(o.items[1].addons[0]).toMatchObject({ priceNet: 8, count: 2 });
    expect(o.lastOrderItemLine).toBe(3);
    expect(r.notices).toEqual([]);
  });

  it.each([
    ['the whole count', 5, 5],
    ['more than the count', 9, 5],
  ])('swapping %s changes the line itself and keeps its number', async (_n, qty, count) => {
    const o = twoLines();
    // The takeaway mark belongs to the old name and is not carried over: the swapped line is plain
    // Noodle. A quantity of 9 is capped at the 5 there are.
    o.items[0].name = 'Rice (Takeaway)';
    const r = rig(o, { swap: { menu: menuItem({ id: 2, name: 'Noodle' }), qty } });
    await r.model.runMenuSwap(0);
    expect(o.items[0]).toMatchObject({ name: 'Noodle', itemId: 2, count, line: 1 });
  });

  // The remaining part keeps 0 and so stays unconfirmed, while the part split off is numbered 1.
  it('a split-off of an unconfirmed line still takes a fresh number', async () => {
    const o = order({ items: [orderLine({ itemId: 1, count: 4, line: 0 })] });
    const r = rig(o, { swap: { menu: menuItem({ id: 2 }), qty: 1 } });
    await r.model.runMenuSwap(0);
    expect(o.items.map((l) => l.line)).toEqual([0, 1]);
  });

  // Unlike "-" at 1, which reports the order even when nothing changed, a cancelled swap sends no
  // update.
  it('a swap dialog closed without a choice changes nothing', async () => {
    const o = twoLines();
    const r = rig(o, { swap: undefined });
    await r.model.runMenuSwap(0);
    expect(r.updates).toEqual([]);
    expect(o.items[0].name).toBe('Rice, large');
  });

  // The last check uses the same line with the default options outside the order panel, which
  // shows that the option and the panel cause the refusals above.
  it('offers no swap button with the option off, on a fee line, or on a confirmed line in the order panel', () => {
    const o = twoLines();
    expect(rig(o, { options: { useMenuItemSwap: false } }).model.canSwap(o.items[0])).toBe(false);
    expect(rig(o).model.canSwap(orderLine({ feeKind: 'delivery' }))).toBe(false);
    expect(rig(o, { popup: true }).model.canSwap(o.items[0])).toBe(false);
    expect(rig(o).model.canSwap(o.items[0])).toBe(true);
  });
});

describe('lines panel: what a change draws again', () => {
  // Only the first line has an add-on, so an add-on edit must redraw the first card and leave the
  // second alone.
  const withAddon = () => {
    const o = twoLines();
    o.items[0].addons = [{ ...orderLine({ itemId: 9, name: 'Egg', count: 1, priceNet: 1 }) }];
    return o;
  };
  type Edit = (o: Order, r: ReturnType<typeof rig>) => void;
  /** The lines edit their records in place: each edit must still show in the view, on its own card only. */
  it.each<[string, Edit, boolean[]]>([
    ['"+" on the first line', (_o, r) => r.model.onPlus(0), [true, false]],
    ['a typed count on the second line', (_o, r) => r.model.onChangeItemCount(1, '4'), [false, true]],
    ['a memo written onto the second line elsewhere', (o) => (o.items[1].memo = 'no ice'), [false, true]],
    ['an add-on count changed in place', (o) => (o.items[0].addons[0].count = 3), [true, false]],
    ['a repricing of the first line', (o) => (o.items[0].priceNet = 12), [true, false]],
    ['the menu list replaced, making the second line an add-on', (_o, r) => (r.model.inputs = { ...r.model.inputs, mMenus: r.menus.map((m) => (m.id === 2 ? menuItem({ id: 2, categoryId: 3 }) : m)) }), [false, true]],
    ['a change elsewhere on the page', () => undefined, [false, false]],
  ])('%s', (_name, edit, redrawn) => {
    const o = withAddon();
    const r = rig(o);
    // Taken before the edit, so the view has to hold copied values. If it pointed at the live
    // lines, an in-place edit would change both views alike and no difference would be seen.
    const before = r.model.view;
    edit(o, r);
    const after = r.model.view;
    expect(sameReceiptOrderView(before, after)).toBe(redrawn.includes(true) ? false : true);
    // Cards are compared by position, which works because none of these edits adds, removes or
    // moves a line.
    expect(after.lines.map((line, i) => !sameSlice(line, before.lines[i]))).toEqual(redrawn);
  });

  it('a removed line, another order with the same lines and the lines folded away each make a new view', async () => {
    const o = twoLines();
    const r = rig(o);
    let before = r.model.view;
    await r.model.onRemove(0);
    expect(sameReceiptOrderView(before, r.model.view)).toBe(false);
    expect(r.model.view.lines.map((l) => l.name)).toEqual(['Noodle']);

    before = r.model.view;
    // Every value is equal but the order object is a different one. That must count as a new view,
    // because the panel writes changes such as delivery to the order its view holds.
    r.model.inputs = { ...r.model.inputs, mSelectedOrder: { ...o, items: o.items.map((l) => ({ ...l })) } };
    expect(sameReceiptOrderView(before, r.model.view)).toBe(false);

    before = r.model.view;
    r.model.inputs = { ...r.model.inputs, mShowItems: false };
    // Folding the lines away leaves none to draw, yet the view is not empty, so the panel does not
    // show its no-rows text for an order that has items.
    expect(r.model.view).toMatchObject({ empty: false, lines: [] });
    expect(sameReceiptOrderView(before, r.model.view)).toBe(false);
  });
});
