/*
 * Checks how server rows for items, categories and members become local records. Most cases feed
 * one row with a few columns and look at one field, which shows whether a zero, an empty text or a
 * null counts as a value there.
 */
import { describe, expect, it } from 'vitest';
import { mapCategoryListFromMysql, mapCustomerListFromMysql, mapItemListFromMysql } from './master-data-mappers';

describe('mapItemListFromMysql', () => {
  // Maps a single row through the public list function, as the row mapper itself is not exported.
  const item = (row: Record<string, unknown>) => mapItemListFromMysql([row])[0];

  // The row has local names alone, plus `item_name`, so every expected value comes from a
  // fallback; the two zeros are constants.
  it('prefers the server names and falls back to the local ones', () => {
    expect(item({ id: 5, item_name: 'Mee', price: 6, image: 'a.jpg', categoryId: 2, desc: 'd', placeId: 3, barcode: 'b' })).toMatchObject({
      id: 5,
      name: 'Mee',
      price: 6,
      image: 'a.jpg',
      categoryId: 2,
      desc: 'd',
      placeId: 3,
      barcode: 'b',
      priceNet: 0,
      sstAmount: 0,
    });
  });

  // A server value of 0 or '' still wins over the local name, so price 0 beats 9; null lets the
  // local one in. Stock inverts its column: an out-of-stock 1 gives 0, and a missing column gives
  // 1.
  it.each([
    ['id', { item_id: 0, id: 5 }, 0],
    ['price', { unit_price: 0, price: 9 }, 0],
    ['name', { name: '', item_name: 'x' }, ''],
    ['name', {}, ''],
    ['placeId2', { place_id2: 'x' }, 0],
    ['placeId2', { place_id2: null, placeId2: '4' }, 4],
    ['priority', { priority: 'abc' }, 0],
    ['priority', { priority: '3' }, 3],
    ['stock', { outof_stock: '1' }, 0],
    ['stock', { outof_stock: 1 }, 0],
    ['stock', { outof_stock: 0 }, 1],
    ['stock', {}, 1],
    ['visible_pos_menu', { visible_pos_menu: 0 }, 0],
    ['visible_pos_menu', {}, 1],
    ['deleted', {}, 0],
    ['memo_options', { memo_options: 12 }, '12'],
    ['memo_options', {}, ''],
    ['best', { best_menu: 0, best: 1 }, 0],
    ['timeLimit', { time_limit: null, timeLimit: '10-14' }, '10-14'],
  ])('%s of %j is %j', (field, row, expected) => {
    // The cast just satisfies the type checker; at run time the field named in the case is read.
    expect(item(row)[field as 'id']).toBe(expected);
  });
});

describe('mapCategoryListFromMysql', () => {
  // An empty channel becomes 'R', but a visibility of 0 stays 0 and only null becomes 1.
  it.each([
    [{ channel: '' }, 'R', 1],
    [{ channel: 'G', visible_pos_menu: 0 }, 'G', 0],
    [{ channel: null, visible_pos_menu: null }, 'R', 1],
  ])('%j gets channel %j and visibility %j', (over, channel, visible) => {
    const [category] = mapCategoryListFromMysql([{ category_id: 8, name: 'Drinks', attr: 'drinks', market: 'R', priority: 'z', ...over }]);
    expect(category).toEqual({ id: 8, name: 'Drinks', attr: 'drinks', market: 'R', priority: 0, channel, visible_pos_menu: visible });
  });
});

describe('mapCustomerListFromMysql', () => {
  // The rows' own ids 77 and 78 give way to 0 and 1.
  it('numbers members by their position in the list', () => {
    const members = mapCustomerListFromMysql([
      { id: 77, barcode: '0000000000001', points: 5 },
      { id: 78, barcode: '0000000000002', points: 0 },
    ]);
    expect(members.map((m) => [m.id, m.barcode, m.points])).toEqual([
      [0, '0000000000001', 5],
      [1, '0000000000002', 0],
    ]);
  });
});
