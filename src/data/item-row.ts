import type { SqlValue } from '../platform/sql-database';

/** Server item row fields as they arrive. */
export type ServerRow = Record<string, unknown>;

/** The `tb_items` columns the menu sync writes, in order; `memo_options` only where it exists. */
export const ITEM_COLUMNS = [
  ...['id', 'name', 'name_kr', 'name_cn', 'price', 'image', 'categoryId', 'options', 'selections', 'flavors', 'desc', 'placeId'],
  ...['barcode', 'addons', 'maxAddons', 'displayType', 'individual', 'stock', 'priority', 'best', 'timeLimit', 'quantity'],
  ...['visible_online_menu', 'visible_pos_menu', 'units', 'reduce', 'reduceItems', 'sst'],
] as const;
export const ITEM_MEMO_COLUMN = 'memo_options';

/** Text of a menu field: apostrophes become backquotes, NULs go, line breaks become one space. */
export function sanitizeItemText(value: unknown): string {
  if (value === undefined || value === null) return '';
  return String(value).replace(/'/g, '`').replace(/\0/g, '').replace(/[\r\n]+/g, ' ');
}

/** Number of a menu field: absent, empty or not finite gives 0. */
export function sqlNum(value: unknown): number {
  if (value === undefined || value === null || value === '') return 0;
  const n = Number(value);
  return Number.isFinite(n) ? n : 0;
}

/** The `tb_items` row of one server item (28 values, 29 with `memo_options`). */
export function buildItemInsertRow(item: ServerRow, withMemoOptions: boolean): SqlValue[] {
  const T = (key: string) => sanitizeItemText(item[key]);
  const N = (key: string) => sqlNum(item[key]);
  const row: SqlValue[] = [
    idValue(item.item_id),
    T('name'),
    T('name_kr'),
    T('name_cn'),
    N('unit_price'),
    T('pic_filename'),
    N('category_id'),
    T('options'),
    T('selections'),
    T('flavors'),
    T('description'),
    N('place_id'),
    T('item_number'),
    T('addons'),
    N('maxAddons'),
    N('displayType'),
    N('individual'),
    Number(item.outof_stock) === 1 ? 0 : 1,
    N('priority'),
    N('best_menu'),
    T('time_limit'),
    N('quantity'),
    N('visible_online_menu'),
    item.visible_pos_menu === undefined || item.visible_pos_menu === null ? 1 : N('visible_pos_menu'),
    T('units'),
    N('reduce'),
    T('reduceItems'),
    N('sst'),
  ];
  if (withMemoOptions) row.push(T('memo_options'));
  return row;
}

/** The id goes in as sent; only a value SQLite cannot bind is turned into text. */
function idValue(value: unknown): SqlValue {
  if (value === undefined || value === null) return null;
  return typeof value === 'number' || typeof value === 'string' ? value : String(value);
}
