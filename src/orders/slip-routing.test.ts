/*
 * Drives slip routing from end to end through `kitchenRig`, which gathers the slips, staff
 * packets, error posts and log entries that the assertions read back. A test builds an order from
 * the fixtures, calls the routing (or the place filter directly), then compares what was gathered,
 * including its order. The two concurrency tests replace the kitchen send with promises they
 * settle by hand, so they can look at the state between one slip starting and another ending.
 * Gathered entries pile up within a rig, so each scenario gets its own.
 */
import { describe, expect, it } from 'vitest';
import { orderAddon } from '../core/pricing/line-fixture';
import { DELIVERY_FEE_KIND } from '../core/pricing/delivery-fees';
import type { Table } from '../core/records';
import { kitchenRig } from './test-support/kitchen-rig';
import { menuItem, order, orderLine } from './test-support/menu-fixture';

/**
 * By the labels expected below, place 3 is the kitchen, 4 the bar, 5 kitchen2 and 6 the rice
 * counter; 0 prints nowhere. Id 99 must stay out of this list, because the tests use it as the
 * item that left the menu.
 */
const MENUS = [
  menuItem({ id: 1, name: 'Set A', placeId: 3 }),
  menuItem({ id: 2, name: 'Iced Tea', placeId: 4 }),
  menuItem({ id: 3, name: 'Fried Rice', placeId: 3 }),
  menuItem({ id: 5, name: 'Wonton', placeId: 5 }),
  menuItem({ id: 6, name: 'Plain Rice', placeId: 6 }),
  menuItem({ id: 7, name: 'Mineral Water', placeId: 0 }),
];

const slip = (lines: ReturnType<typeof orderLine>[]) => order({ id: 9, refId: 2, refName: 'Table 2', items: lines });

describe('slip routing by print place', () => {
  it('cuts set choices to the place that prints them and lists a bar add-on as its own bar line', async () => {
    const r = kitchenRig({ menus: MENUS });
    const line = orderLine({
      itemId: 1,
      name: 'Set A',
      count: 1,
      line: 1,
      selections: 'Fried Rice,1,3;Iced Tea,1,2',
      addons: [orderAddon({ itemId: 2, name: 'Iced Tea', count: 2 })],
    });
    // The last number of a selection matches a menu id here: 3 is Fried Rice at place 3, while 2
    // is Iced Tea at place 4, so only the first choice stays on the kitchen's copy.
    expect(r.filter.getFilterOrder(slip([line]), 3).items.map((l) => l.selections)).toEqual(['Fried Rice,1,3']);
    const bar = r.filter.getFilterOrder(slip([line]), 4).items;
    expect(bar.map((l) => [l.name, l.selections, l.count, l.line])).toEqual([
      ['Set A', 'Iced Tea,1,2', 1, 1],
      ['Iced Tea', '', 2, 1],
    ]);
  });

  it('prints a kitchen2 item on the kitchen slip too for a split-print branch', async () => {
    for (const split of [false, true]) {
      const r = kitchenRig({ menus: MENUS, splitBranch: split });
      await r.routing.printsKitchen(slip([orderLine({ itemId: 5, name: 'Wonton', count: 1, line: 1 })]), 'NEW');
      expect(r.kitchen().map((p) => p.label)).toEqual(split ? ['kitchen', 'kitchen2'] : ['kitchen2']);
    }
  });

  it('prints the bar twice on the takeout tab with print2TimesBar, in kitchen, kitchen2, bar, bar, rice order', async () => {
    const r = kitchenRig({ menus: MENUS, takeoutTab: true, options: { print2TimesBar: true } });
    // The lines run rice, bar, kitchen2, kitchen, so the expected sequence can only come from the
    // place list. The second bar is spliced in at index 3, right after the first and ahead of
    // rice.
    const lines = [6, 2, 5, 3].map((id, i) => orderLine({ itemId: id, name: `#${id}`, count: 1, line: i + 1 }));
    await r.routing.printsKitchen(slip(lines), 'NEW');
    expect(r.kitchen().map((p) => p.label)).toEqual(['kitchen', 'kitchen2', 'bar', 'bar', 'rice']);
  });

  it('hands every place its slip at once, in place order, and waits for all of them', async () => {
    const events: string[] = [];
    const pending = new Map<string, () => void>();
    const r = kitchenRig({
      menus: MENUS,
      // Notes the start at once, then stays unsettled until the test calls the stored function,
      // which notes the end and resolves. The map is keyed by label, so two slips with one label
      // would overwrite each other's entry.
      sendKitchen: (label) => {
        events.push(`start ${label}`);
        return new Promise<void>((resolve) => pending.set(label, () => (events.push(`end ${label}`), resolve())));
      },
    });
    const lines = [3, 5, 2, 6].map((id, i) => orderLine({ itemId: id, name: `#${id}`, count: 1, line: i + 1 }));
    let done = false;
    const printing = r.routing.printsKitchen(slip(lines), 'NEW').then(() => (done = true));
    // A zero timeout fires after the queued promise callbacks, which lets the planning and history
    // steps run up to the held sends.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(events).toEqual(['start kitchen', 'start kitchen2', 'start bar', 'start rice']);
    expect(r.packets.map((p) => p.data.purpose)).toEqual(['kitchen', 'kitchen2', 'bar', 'rice']);
    for (const label of ['bar', 'rice', 'kitchen2']) pending.get(label)!();
    await new Promise((resolve) => setTimeout(resolve, 0));
    // Three of the four sends have ended, but the routing awaits them together and writes the
    // `kitchen_items` entry only afterwards, so neither may have happened yet.
    expect(done).toBe(false);
    expect(r.diag.find((d) => d.action === 'kitchen_items')).toBeUndefined();
    pending.get('kitchen')!();
    await printing;
    // Each entry reads name, count and line number. The kitchen finished last yet is listed first,
    // because this text is built while planning and not as prints end.
    expect(r.diag.find((d) => d.action === 'kitchen_items')?.extras.detail).toBe('slip=NEW kitchen[#3x1@1] kitchen2[#5x1@2] bar[#2x1@3] rice[#6x1@4]');
  });

  it('the places of one printer follow each other whole, while other printers print at once', async () => {
    const events: string[] = [];
    const pending = new Map<string, () => void>();
    const r = kitchenRig({
      menus: MENUS,
      // The kitchen and the rice counter share one printer.
      printerOf: (place) => (place === 6 ? '127.0.0.3' : `127.0.0.${place}`),
      sendKitchen: (label) => {
        events.push(`start ${label}`);
        return new Promise<void>((resolve) => pending.set(label, () => (events.push(`end ${label}`), resolve())));
      },
    });
    const lines = [3, 5, 2, 6].map((id, i) => orderLine({ itemId: id, name: `#${id}`, count: 1, line: i + 1 }));
    const printing = r.routing.printsKitchen(slip(lines), 'NEW');
    // Only three sends can start: rice has the kitchen's printer key and is chained behind that
    // slip.
    await expect.poll(() => events.length).toBe(3);
    expect(events).toEqual(['start kitchen', 'start kitchen2', 'start bar']);
    // Staff copies go out for all places before the first print, so rice's packet is present
    // although its slip is still waiting.
    expect(r.packets.map((p) => p.data.purpose)).toEqual(['kitchen', 'kitchen2', 'bar', 'rice']);
    pending.get('kitchen')!();
    await expect.poll(() => events.length).toBe(5);
    expect(events.slice(3)).toEqual(['end kitchen', 'start rice']);
    // Rice has a stored function only once its send has started, so this release has to come after
    // the poll above.
    for (const label of ['rice', 'bar', 'kitchen2']) pending.get(label)!();
    await printing;
  });

  it('reports a line whose item left the menu, never a delivery fee or an item with no place', async () => {
    const r = kitchenRig({ menus: MENUS });
    // One line for each outcome: printed, gone from the menu, on the menu without a place, and a
    // fee. The last two are marked as printed during planning, which keeps them out of the report.
    const o = slip([
      orderLine({ itemId: 3, name: 'Fried Rice', count: 1, line: 1 }),
      orderLine({ itemId: 99, name: 'Gone', count: 1, line: 2 }),
      orderLine({ itemId: 7, name: 'Mineral Water', count: 1, line: 3 }),
      { ...orderLine({ itemId: 8, name: 'Delivery Fee', count: 1, line: 4 }), feeKind: DELIVERY_FEE_KIND },
    ]);
    await r.routing.printsKitchen(o, 'NEW');
    expect(r.kitchen().map((p) => p.lines)).toEqual([['Fried Rice x1 @1']]);
    expect(r.errors).toHaveLength(1);
    expect(r.errors[0]).toMatch(/ #9 id: 99 name: Gone do not printed$/);
    const items = r.diag.find((d) => d.action === 'kitchen_items')?.extras;
    expect(items?.result).toBe('fail');
    // The fee check comes before the menu lookup, so id 8 is listed as a fee although the menu
    // lacks it. A missing item appears in both lists, and an unprinted line makes the result
    // `fail` rather than `uncertain`.
    expect(items?.detail).toContain('excluded[Gonex1@2:noMenu, Mineral Waterx1@3:noPlace, Delivery Feex1@4:fee] notPrinted[Gonex1@2]');
  });

  it('a place whose slip failed leaves its lines unprinted and is reported, while the other places print', async () => {
    const r = kitchenRig({
      menus: MENUS,
      sendKitchen: (label) => (label === 'kitchen' ? Promise.reject(new Error('printer gone')) : Promise.resolve()),
    });
    const o = slip([orderLine({ itemId: 3, name: 'Fried Rice', count: 1, line: 1 }), orderLine({ itemId: 2, name: 'Iced Tea', count: 1, line: 2 })]);
    await r.routing.printsKitchen(o, 'NEW');
    expect(r.kitchen().map((p) => p.label)).toEqual(['kitchen', 'bar']);
    // A line is marked only after its place's send succeeds, so the rejected kitchen leaves 0
    // while the bar's line gets 1.
    expect(o.items.map((l) => l.printCount)).toEqual([0, 1]);
    // The unprinted lines are posted first, then one message naming the failed places.
    expect(r.errors).toHaveLength(2);
    expect(r.errors[0]).toMatch(/ #9 id: 3 name: Fried Rice do not printed$/);
    expect(r.errors[1]).toBe('#9 Table 2 NEW kitchen slip failed at kitchen: printer gone');
    const items = r.diag.find((d) => d.action === 'kitchen_items')?.extras;
    expect(items?.result).toBe('fail');
    expect(items?.detail).toContain('notPrinted[Fried Ricex1@1] failed[kitchen: printer gone]');
  });

  it('a MOVE slip sends no report of unprinted lines', async () => {
    const r = kitchenRig({ menus: MENUS });
    // A MOVE slip takes its own path, which posts no errors, even though this line matches no menu
    // item and keeps a print count of 0.
    await r.routing.printsKitchen(slip([orderLine({ itemId: 99, name: 'Gone', count: 1, line: 1 })]), 'MOVE', 'Table 2 -> Table 3');
    expect(r.errors).toEqual([]);
  });

  // Each row holds a title, the options and the expected slips as pairs of slip type and line
  // count.
  it.each([
    ['useCustomerReceipt off: none', { useCustomerReceipt: false }, []],
    ['changed only: the added lines, then the cancelled ones as CANCEL', { showChangedOnlyInCustomerOrderRecipt: true }, [['ADD', 1], ['CANCEL', 1]]],
    ['whole order: one slip of every line', { showChangedOnlyInCustomerOrderRecipt: false }, [['ADD', 2]]],
  ])('cashier order slip, %s', async (_what, options, expected) => {
    const r = kitchenRig({ menus: MENUS, options });
    const whole = slip([orderLine({ itemId: 3, name: 'Fried Rice', count: 2, line: 1 }), orderLine({ itemId: 2, name: 'Iced Tea', count: 1, line: 2 })]);
    const add = slip([whole.items[0]]);
    const cancel = slip([{ ...whole.items[1], count: -1 }]);
    await r.routing.printCashier(whole, add, cancel, 'ADD');
    expect(r.printed.map((p) => [p.slipType, p.lines.length])).toEqual(expected);
  });

  it('the table grid\'s reprint prints the join group merged, with amounts, even while customer order slips are off', async () => {
    const own = order({ id: 12, refId: 2, refName: 'Table 2', items: [orderLine({ itemId: 3, name: 'Fried Rice', count: 1, line: 1 })] });
    const table = { id: 2, name: 'Table 2', orderId: 12, zoneId: 0, order: own } as Table;
    const r = kitchenRig({ menus: MENUS, tables: [table], joined: [orderLine({ itemId: 2, name: 'Iced Tea', count: 2, line: 1 })], options: { useCustomerReceipt: false } });
    await r.routing.onRePrint(2);
    // No table has id 99, so this call returns before logging or printing, and the expectations
    // below still see one slip and one entry.
    await r.routing.onRePrint(99);
    expect(r.printed).toEqual([{ doc: 'orderSlip', label: 'Order Slip', place: 1, slipType: 'NEW', lines: ['Fried Rice x1 @1', 'Iced Tea x2 @1'], amounts: [true, true] }]);
    expect(r.diag.filter((d) => d.action === 'reprint_order_slip').map((d) => d.extras)).toEqual([{ refId: 2, refName: 'Table 2', orderId: 12 }]);
    // The ordinary cashier slip does obey `useCustomerReceipt`, so on the same rig the count stays
    // at 1.
    await r.routing.printCashier(own, own, order({ items: [] }), 'NEW');
    expect(r.printed).toHaveLength(1);
  });
});
