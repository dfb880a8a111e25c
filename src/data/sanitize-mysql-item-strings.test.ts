import { describe, expect, it } from 'vitest';
import { sanitizeMysqlItemStrings } from './sanitize-mysql-item-strings';

describe('sanitizeMysqlItemStrings', () => {
  it('cleans every text field and copies the rest unchanged', () => {
    const row = {
      item_id: 7,
      unit_price: 3.5,
      name: "Chef's\r\n\r\nspecial\0",
      name_kr: null,
      description: 'Line one\nline two',
      memo_options: "No 'ice'",
      pic_filename: 'a/b.jpg',
      item_number: 88,
      outof_stock: 1,
    };
    const clean = sanitizeMysqlItemStrings(row);
    expect(clean).toEqual({
      item_id: 7,
      unit_price: 3.5,
      name: 'Chef`s special',
      name_kr: '',
      name_cn: '',
      description: 'Line one line two',
      options: '',
      memo_options: 'No `ice`',
      selections: '',
      flavors: '',
      addons: '',
      reduceItems: '',
      pic_filename: 'a/b.jpg',
      item_number: '88',
      units: '',
      time_limit: '',
      outof_stock: 1,
    });
    expect(row.name).toBe("Chef's\r\n\r\nspecial\0");
  });

  it.each([null, 'text', 12, undefined])('hands back %j unchanged', (value) => {
    expect(sanitizeMysqlItemStrings(value)).toBe(value);
  });
});
