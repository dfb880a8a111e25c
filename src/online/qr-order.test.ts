/*
 * Checks how guest counts and item lists are read from loosely typed input, and how rows of one
 * table become one.
 */
import { describe, expect, it } from 'vitest';
import { mergeQROrders, parseOnlineOrderPartySize, parseQrOrderItems, readQrOrderItems } from './qr-order';

describe('QR order rows', () => {
  // Fractions are cut, so 2.7 gives 2, and 150 is capped at 99. Values below 1 give undefined, not
  // 1.
  it.each([
    [0, undefined], ['', undefined], ['abc', undefined], [null, undefined], [2.7, 2], ['3', 3], [150, 99], [-1, undefined],
  ])('guest count of %j is %j', (value, size) => {
    expect(parseOnlineOrderPartySize(value)).toBe(size);
  });

  it.each([
    [[{ itemId: 1 }], [{ itemId: 1 }]], ['[{"itemId":2}]', [{ itemId: 2 }]], ['{"itemId":2}', []], ['  ', []], [42, []],
  ])('items %j read as %j', (items, lines) => {
    expect(parseQrOrderItems(items)).toEqual(lines);
  });

  it('tells a broken items text from an empty one', () => {
    expect(readQrOrderItems('[{')).toBeNull();
    expect(parseQrOrderItems('[{')).toEqual([]);
  });

  it('merges by table number in first-row order, later readable guest counts winning', () => {
    // Table 5 and '5' count as one. The guest count goes from 2 to 4, and the unreadable 'x'
    // leaves it there.
    const merged = mergeQROrders([
      { sn: 1, table_no: 5, items: '[{"itemId":1}]', party_size: 2 },
      { sn: 2, table_no: '7', items: [] },
      { sn: 3, table_no: '5', items: [{ itemId: 2 }], party_size: 4 },
      { sn: 4, table_no: 5, items: '[]', party_size: 'x' },
    ]);
    expect(merged.map((m) => [m.sn, m.table_no, m.party_size, JSON.parse(m.items as string)])).toEqual([
      [1, 5, 4, [{ itemId: 1 }, { itemId: 2 }]],
      [2, '7', undefined, []],
    ]);
  });
});
