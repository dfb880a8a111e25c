/*
 * Checks which lines the difference puts on the added and the cancelled slip, and that both slips
 * are deep copies. The order and its snapshot are compared as text before and after the slips are
 * overwritten, so a shared line, add-on or header object would show up. A last case checks that
 * the two slips share nothing with each other either.
 */
import { describe, expect, it } from 'vitest';
import { orderAddon } from '../core/pricing/line-fixture';
import type { Order } from '../core/records';
import { kitchenSlipDifference, type KitchenSlipDifference } from './kitchen-slip-difference';
import { order, orderLine } from './test-support/menu-fixture';

/** A saved order of three numbered lines, the first with an add-on, and a voucher kept on the order. */
function savedOrder(): Order {
  // The voucher is an object nested in the header, and the add-on one nested in a line; a shallow
  // copy would still share both.
  return order({
    id: 57,
    refName: 'Table 5',
    discountData: [{ id: 9, name: 'Voucher', value: 5 }] as unknown as Order['discountData'],
    items: [
      orderLine({ itemId: 1, name: 'Nasi Lemak', count: 1, line: 1, addons: [orderAddon({ itemId: 4, name: 'Telur', count: 1 })] }),
      orderLine({ itemId: 2, name: 'Teh Tarik', count: 2, line: 2 }),
      orderLine({ itemId: 3, name: 'Satay', count: 1, line: 3 }),
    ],
  });
}

/** Changes every line, add-on and header field a slip could touch. */
function scribbleOver(diff: KitchenSlipDifference): void {
  for (const slipOrder of [diff.addOrder, diff.cancelOrder]) {
    slipOrder.refName = 'changed';
    (slipOrder.discountData as unknown as { name: string }[]).forEach((d) => (d.name = 'changed'));
    for (const line of slipOrder.items) {
      line.count = 99;
      line.name = 'changed';
      for (const addon of line.addons ?? []) addon.count = 99;
    }
  }
}

describe('kitchenSlipDifference', () => {
  // `snapshot` is a function so that each case builds its own objects, apart from the order under
  // test.
  const cases: { name: string; snapshot: () => Order | undefined; change: (o: Order) => void; slipType: string; add: [string, number][]; cancel: [string, number][] }[] = [
    { name: 'a first order (NEW): every line', snapshot: () => undefined, change: () => undefined, slipType: 'NEW', add: [['Nasi Lemak', 1], ['Teh Tarik', 2], ['Satay', 1]], cancel: [] },
    {
      name: 'an update (ADD): a raised count, a new line, a removed line with its add-on',
      snapshot: savedOrder,
      change: (o) => {
        // Must come before the splice: index 1 is Teh Tarik only while Nasi Lemak still stands at
        // index 0.
        o.items[1].count = 3;
        o.items.splice(0, 1);
        o.items.push(orderLine({ itemId: 5, name: 'Roti', count: 1, line: 4 }));
      },
      slipType: 'ADD',
      add: [['Teh Tarik', 1], ['Roti', 1]],
      cancel: [['Telur', -1], ['Nasi Lemak', -1]],
    },
  ];

  it.each(cases)('$name, on copies: changing the slips leaves the order and its snapshot as they were', ({ snapshot, change, slipType, add, cancel }) => {
    const before = snapshot();
    const now = savedOrder();
    change(now);
    // Taken after the case's change but before the call, so a write by the function itself would
    // be caught too.
    const nowText = JSON.stringify(now);
    // Without a snapshot this is undefined, and the closing comparison still holds.
    const beforeText = JSON.stringify(before);

    const diff = kitchenSlipDifference(now, before);

    expect(diff.slipType).toBe(slipType);
    expect(diff.addOrder.items.map((l) => [l.name, l.count])).toEqual(add);
    expect(diff.cancelOrder.items.map((l) => [l.name, l.count])).toEqual(cancel);
    expect([diff.addOrder.refName, diff.cancelOrder.refName]).toEqual(['Table 5', 'Table 5']);
    scribbleOver(diff);
    expect(JSON.stringify(now)).toBe(nowText);
    expect(JSON.stringify(before)).toBe(beforeText);
  });

  it('gives the added and the cancelled slip each its own order', () => {
    const now = savedOrder();
    // Equal orders leave both slips without lines, so only their headers are compared here.
    const diff = kitchenSlipDifference(now, savedOrder());
    diff.addOrder.refName = 'added';
    (diff.addOrder.discountData as unknown as { name: string }[])[0].name = 'added';
    expect(diff.cancelOrder.refName).toBe('Table 5');
    expect((diff.cancelOrder.discountData as unknown as { name: string }[])[0].name).toBe('Voucher');
  });
});
