/*
 * Converts lists of server rows into local items, categories and members, one record per row and
 * in the same order. Item fields may arrive under a server name or a local one, and nested
 * `valueElse` calls try them in turn before any default. Columns cast without a fallback stay
 * undefined when the row lacks them.
 */
import type { Category, Customer, MenuItem } from '../records';
import { type MapperRow, isAbsent, toNumber, valueElse, valueOr } from './map-values';

/** A server item row as a `MenuItem`: the server's name of a field first, else the local one. */
function mapItemFromMysql(row: MapperRow): MenuItem {
  // Just the number 1 and the text '1' mean out of stock; anything else, a missing column
  // included, leaves the item in stock.
  const outOfStock = row.outof_stock === 1 || row.outof_stock === '1';
  // The fallbacks use `valueElse`, so a real 0 is kept: `unit_price` 0 with `price` 9 gives 0,
  // where `valueOr` would give 9. `priceNet` and `sstAmount` start at 0 whatever the row says.
  // `id`, `best` and `timeLimit` end in a plain cast, so they can still be undefined when both
  // names are missing.
  return {
    id: valueElse(row.item_id, row.id as number),
    name: valueElse(row.name, valueElse(row.item_name, '')),
    name_kr: valueElse(row.name_kr, ''),
    name_cn: valueElse(row.name_cn, ''),
    price: valueElse(row.unit_price, valueElse(row.price, 0)),
    priceNet: 0,
    sstAmount: 0,
    image: valueElse(row.pic_filename, valueElse(row.image, '')),
    categoryId: valueElse(row.category_id, valueElse(row.categoryId, 0)),
    options: row.options as string,
    memo_options: isAbsent(row.memo_options) ? '' : String(row.memo_options),
    selections: row.selections as string,
    flavors: row.flavors as string,
    desc: valueElse(row.description, valueElse(row.desc, '')),
    placeId: valueElse(row.place_id, valueElse(row.placeId, 0)),
    placeId2: toNumber(valueElse(row.place_id2, valueElse(row.placeId2, 0))),
    stock: outOfStock ? 0 : 1,
    barcode: valueElse(row.item_number, valueElse(row.barcode, '')),
    addons: row.addons as string,
    maxAddons: row.maxAddons as number,
    displayType: row.displayType as number,
    individual: row.individual as number,
    deleted: valueElse(row.deleted, 0),
    priority: toNumber(row.priority),
    best: valueElse(row.best_menu, row.best as number),
    quantity: row.quantity as number,
    timeLimit: valueElse(row.time_limit, row.timeLimit as string),
    visible_online_menu: row.visible_online_menu as number,
    visible_pos_menu: valueElse(row.visible_pos_menu, 1),
    units: row.units as string,
    reduce: row.reduce as number,
    reduceItems: row.reduceItems as string,
    sst: row.sst as number,
  };
}

export function mapItemListFromMysql(rows: readonly MapperRow[]): MenuItem[] {
  return rows.map((row) => mapItemFromMysql(row));
}

export function mapCategoryListFromMysql(rows: readonly MapperRow[]): Category[] {
  // The two defaults differ for a reason: an empty channel means none and becomes 'R', but a
  // visibility of 0 must stay 0, and `valueOr` would turn it into 1.
  return rows.map((row) => ({
    id: row.category_id as number,
    name: row.name as string,
    attr: row.attr as string,
    priority: toNumber(row.priority),
    market: row.market as string,
    channel: valueOr(row.channel, 'R'),
    visible_pos_menu: valueElse(row.visible_pos_menu, 1),
  }));
}

/** Server member rows; `id` is the position in the received list. */
export function mapCustomerListFromMysql(rows: readonly MapperRow[]): Customer[] {
  // A member's `id` changes when the list arrives in another order, so it is no lasting key; the
  // row's own `id` is not read, while `person_id` is carried over.
  return rows.map((row, index) => ({
    id: index,
    person_id: row.person_id as number,
    phone_number: row.phone_number as string,
    barcode: row.barcode as string,
    first_name: row.first_name as string,
    birth: row.birth as string,
    disType: row.disType as Customer['disType'],
    disValue: row.disValue as Customer['disValue'],
    earn_point_rate: row.earn_point_rate as number,
    points: row.points as number,
    prepaid: row.prepaid as number,
    grade: row.grade as string,
    grade_expire: row.grade_expire as string,
  }));
}
