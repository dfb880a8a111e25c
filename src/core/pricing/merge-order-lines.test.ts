/*
 * Checks which order lines count as the same, how equal ones are folded into one, and the order
 * used for the customer display. The `rice` helper gives lines that are equal by default, so a
 * case names just the field that sets them apart.
 */
import { describe, expect, it } from 'vitest';
import type { OrderItem } from '../records';
import { orderAddon, orderLine } from './line-fixture';
import { mergeOrderLines, mergeOrderLinesTakeawayLast } from './merge-order-lines';
import { isTakeawayLine, orderLineKey } from './order-line-key';

const rice = (fields: Partial<OrderItem> = {}): OrderItem =>
  orderLine({ itemId: 7, name: 'Rice', priceNet: 2.5, count: 1, ...fields });

describe('orderLineKey', () => {
  // One count is the text '2' and the other the number 2; the keys must still agree.
  it('does not depend on the order of add-ons', () => {
    const a = rice({ addons: [orderAddon({ itemId: 1 }), orderAddon({ itemId: 2, count: 2 })] });
    const b = rice({ addons: [orderAddon({ itemId: 2, count: '2' as unknown as number }), orderAddon({ itemId: 1 })] });
    expect(orderLineKey(a)).toBe(orderLineKey(b));
  });

  // The mark has to end the name: a trailing space after it, or the word at the front, does not
  // count.
  it.each([
    ['Nasi (Takeaway)', true],
    ['Nasi (TA)', true],
    ['Nasi (TA) ', false],
    ['Takeaway Nasi', false],
  ])('%s is a takeaway line: %s', (name, expected) => {
    expect(isTakeawayLine({ name })).toBe(expected);
  });
});

describe('mergeOrderLines', () => {
  // Count 1 + '2' must be 3, not a joined text. In doubles 0.1 + 0.2 is slightly above 0.3, so the
  // exact expectation requires rounded sums. The amount due stays at the first line's 2.55 rather
  // than becoming 7.65, so it does not describe the merged count.
  it('merges equal lines, summing count, discounts and SST, keeping the first amount due', () => {
    const first = rice({ amountDis: 0.1, sharedDiscount: 0.1, sstAmount: 0.15, amountDue: 2.55 });
    first.addons = [orderAddon({ itemId: 3, count: 1, amountDis: 0.05, sstAmount: 0.01 })];
    const second = rice({ count: '2' as unknown as number, amountDis: 0.2, sharedDiscount: 0.2, sstAmount: 0.3, amountDue: 5.1 });
    second.addons = [orderAddon({ itemId: 3, count: 1, amountDis: 0.05, sstAmount: 0.02 })];
    // Deep copy taken beforehand, to prove that merging changes neither the input lines nor their
    // add-ons.
    const before = structuredClone([first, second]);
    const [merged, ...rest] = mergeOrderLines([first, second]);
    expect(rest).toEqual([]);
    expect(merged).toMatchObject({ count: 3, amountDis: 0.3, sharedDiscount: 0.3, sstAmount: 0.45, amountDue: 2.55 });
    expect(merged.addons).toEqual([expect.objectContaining({ itemId: 3, count: 2, amountDis: 0.1, sstAmount: 0.03 })]);
    expect([first, second]).toEqual(before);
  });

  it.each<[string, Partial<OrderItem>]>([
    ['a different memo', { memo: 'less spicy' }],
    ['a takeaway mark', { name: 'Rice (TA)' }],
    ['different add-on counts', { addons: [orderAddon({ itemId: 3, count: 2 })] }],
    ['the opposite sign', { count: -1 }],
    ['a different net price', { priceNet: 3 }],
  ])('keeps lines with %s apart', (_name, fields) => {
    // Both lines share the same add-on; `fields` is spread last in `other`, so the add-on row
    // replaces that list instead of extending it.
    const plain = rice({ addons: [orderAddon({ itemId: 3, count: 1 })] });
    const other = rice({ addons: [orderAddon({ itemId: 3, count: 1 })], ...fields });
    expect(mergeOrderLines([plain, other])).toHaveLength(2);
  });

  // The two teas merge into a count of 2 and move to the end, while Rice and Soup keep their
  // relative order.
  it('puts takeaway lines last for the customer display', () => {
    const lines = [rice({ itemId: 1, name: 'Tea (TA)' }), rice({ itemId: 2 }), rice({ itemId: 1, name: 'Tea (TA)' })];
    expect(mergeOrderLinesTakeawayLast([...lines, rice({ itemId: 4, name: 'Soup' })]).map((l) => [l.name, l.count])).toEqual([
      ['Rice', 1],
      ['Soup', 1],
      ['Tea (TA)', 2],
    ]);
  });
});
