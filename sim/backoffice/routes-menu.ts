/*
 * Answers the back office's menu requests by changing the rows of the seed it is given, so a later
 * request sees what an earlier one saved. Item requests look their row up by id and copy fields
 * through one of two name tables: one for the POS's JSON item, the other for the item form.
 * Category requests work on the seed's category list, with `categoryChannels` deciding whether a
 * channel is shown and accepted. Input is checked before anything is written, so a refused request
 * leaves the seed as it was.
 */
import { apiResult } from './api-result';
import type { BackOfficeRoute } from './back-office-route';
import type { BackOfficeSeed, SeedCategoryRow, SeedItemRow } from './seed';

/** The POS's item fields and the back office's own names for them. */
const ITEM_FIELDS: [string, string][] = [
  ['name', 'name'],
  ['price', 'unit_price'],
  ['image', 'pic_filename'],
  ['categoryId', 'category_id'],
  ['options', 'options'],
  ['memo_options', 'memo_options'],
  ['selections', 'selections'],
  ['flavors', 'flavors'],
  ['desc', 'description'],
  ['placeId', 'place_id'],
  ['barcode', 'item_number'],
  ['maxAddons', 'maxAddons'],
  ['individual', 'individual'],
  ['deleted', 'deleted'],
  ['priority', 'priority'],
  ['best', 'best_menu'],
  ['visible_online_menu', 'visible_online_menu'],
  ['visible_pos_menu', 'visible_pos_menu'],
  ['reduce', 'reduce'],
  ['reduceItems', 'reduceItems'],
  ['sst', 'sst'],
];

/** The item form's fields and the back office's names for them; the time parts are joined apart. */
const FORM_FIELDS: [string, string][] = [
  ['p_name', 'name'],
  ['p_unit_price', 'unit_price'],
  ['p_options', 'options'],
  ['p_memo_options', 'memo_options'],
  ['p_selections', 'selections'],
  ['p_flavors', 'flavors'],
  ['p_category_id', 'category_id'],
  ['p_place_id', 'place_id'],
  ['p_description', 'description'],
  ['p_item_number', 'item_number'],
  ['p_individual', 'individual'],
  ['p_visible_online_menu', 'visible_online_menu'],
  ['p_visible_pos_menu', 'visible_pos_menu'],
  ['p_maxAddons', 'maxAddons'],
  ['p_reduce', 'reduce'],
  ['p_reduceItems', 'reduceItems'],
  ['p_sst', 'sst'],
];

/**
 * Number() lets a form's text and a JSON number find the same row: '12' and 12 both match item 12.
 * An absent id becomes NaN, which equals nothing, so the caller gets undefined. Rows marked
 * deleted are still found.
 */
function findItem(seed: BackOfficeSeed, id: unknown): SeedItemRow | undefined {
  return seed.items.find((row) => row.item_id === Number(id));
}

/**
 * Gives the object a JSON text holds, or undefined for anything else, so callers need a single
 * check. An absent field is parsed as '', which throws and lands in the catch like broken JSON.
 * '[1]' and 'null' parse well but are turned away here, since callers read the result by key.
 */
function readJson(text: string | undefined): Record<string, unknown> | undefined {
  try {
    const value: unknown = JSON.parse(text ?? '');
    return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Record<string, unknown>) : undefined;
  } catch {
    return undefined;
  }
}

/**
 * Builds the limit as 'start-end', or just 'end' when the start is incomplete. Hours lose a
 * leading zero and minutes stay as sent: start 09 and 05 with end 14 and 30 gives '9:05-14:30'.
 * Without both end parts the result is '', even if a start was sent.
 */
function timeLimit(fields: Record<string, string>): string {
  const hour = (h: string | undefined) => String(Number(h));
  // The parts are tested as text, so '00' counts as given: hour '00' and minute '30' give '0:30'.
  const end = fields.p_time_limit_hour && fields.p_time_limit_min ? `${hour(fields.p_time_limit_hour)}:${fields.p_time_limit_min}` : '';
  if (!end) return '';
  const start = fields.p_time_limit_start_hour && fields.p_time_limit_start_min ? `${hour(fields.p_time_limit_start_hour)}:${fields.p_time_limit_start_min}-` : '';
  return start + end;
}

/**
 * Returns copies, so the reply's row objects are not the seed's own. Only an explicit false drops
 * `channel`; a seed that leaves the setting undefined counts as having channels.
 */
function categoriesOut(seed: BackOfficeSeed): SeedCategoryRow[] | Omit<SeedCategoryRow, 'channel'>[] {
  if (seed.categoryChannels !== false) return seed.categories.map((c) => ({ ...c }));
  return seed.categories.map(({ channel: _channel, ...rest }) => ({ ...rest }));
}

/**
 * Menu administration: items saved from the list, the item form, pictures, stock switches and the
 * categories. A back office without channels (`seed.categoryChannels` false) lists no `channel`
 * and refuses a category that carries one, as such a server's column list would.
 */
export const MENU_ROUTES: readonly BackOfficeRoute[] = [
  {
    method: 'PUT',
    path: '/Items/',
    auth: true,
    // Saves an item from the list. It changes existing items only; new ones come through
    // `/Items/add`.
    handle(request, { seed }) {
      const item = readJson(request.fields.p_item);
      if (!item) return apiResult.refused('Invalid p_item');
      const row = findItem(seed, item.id);
      if (!row) return apiResult.refused('Item not found');
      // Just the keys present in the JSON are written, so {"id":3,"price":5} changes `unit_price`
      // and nothing else. `memo_options` is passed over and the row keeps its own. `id` is not in
      // the table, so `item_id` cannot change here.
      for (const [from, to] of ITEM_FIELDS) if (from in item && from !== 'memo_options') row[to] = item[from] as string | number;
      // The row holds a flag instead of a quantity: stock 0 or '0' sets it to 1, while 5 sets it
      // to 0. Without a `stock` key the flag stays.
      if ('stock' in item) row.outof_stock = Number(item.stock) === 0 ? 1 : 0;
      return apiResult.ok([]);
    },
  },
  {
    method: 'DELETE',
    path: '/Items/',
    auth: true,
    // Marks the row and leaves it in the list, so its id stays taken when `/Items/add` looks for
    // the next one.
    handle(request, { seed }) {
      const row = findItem(seed, request.fields.p_item_id);
      if (!row) return apiResult.refused('Item not found');
      row.deleted = 1;
      return apiResult.ok([]);
    },
  },
  {
    method: 'POST',
    path: '/Items/upload',
    auth: true,
    // A missing item and a missing `image` file get the same refusal. Only the picture's name is
    // kept on the row.
    handle(request, { seed }) {
      const row = findItem(seed, request.fields.item_sn);
      const file = request.files.find((f) => f.field === 'image');
      if (!row || !file) return apiResult.refused('Upload failed');
      const ext = file.contentType === 'image/png' ? 'png' : 'jpg';
      // The receipt time is part of the name, so pictures received at different times get
      // different names: a PNG for item 12 received at 1700 becomes 'items/12-1700.png'. Content
      // types other than image/png get 'jpg'.
      row.pic_filename = `items/${row.item_id}-${request.receivedAt}.${ext}`;
      return apiResult.ok([row.pic_filename]);
    },
  },
  {
    method: 'POST',
    path: '/Items/add',
    auth: true,
    // One form both adds and edits: a positive `p_item_id` edits that item, while 0 or an absent
    // id (NaN, which is not above 0) adds one.
    handle(request, { seed }) {
      const fields = request.fields;
      const id = Number(fields.p_item_id);
      let row = id > 0 ? findItem(seed, id) : undefined;
      // Without this check an unknown positive id would fall through and create a new item under
      // another id.
      if (id > 0 && !row) return apiResult.refused('Item not found');
      if (!row) {
        // The 0 covers an empty list, where the first id is 1. Deleted rows count too: ids 4 and 9
        // give 10.
        const next = Math.max(0, ...seed.items.map((r) => r.item_id)) + 1;
        row = { item_id: next, name: '', unit_price: 0, category_id: 0, pic_filename: '0.jpg', outof_stock: 0, deleted: 0, best_menu: 0, priority: next, memo_options: '' };
        // The row goes in before the form is applied; the list holds the same object, so the
        // writes below reach the seed.
        seed.items.push(row);
      }
      // Numeric text is stored as a number, '12.50' as 12.5, while a name such as '7' stays text.
      for (const [from, to] of FORM_FIELDS) {
        // An absent special-request field keeps what the item has.
        if (from in fields) row[to] = /^-?\d+(\.\d+)?$/.test(fields[from]) && to !== 'name' ? Number(fields[from]) : fields[from];
      }
      // Unlike the fields above, the limit is written on each save, so a form without a complete
      // end time empties it.
      row.time_limit = timeLimit(fields);
      return apiResult.ok([]);
    },
  },
  {
    method: 'PUT',
    path: '/Items/outof_stock',
    auth: true,
    // Only 1 marks the item out of stock; another value, or none, puts it back in stock.
    handle(request, { seed }) {
      const row = findItem(seed, request.fields.p_item_id);
      if (!row) return apiResult.refused('Item not found');
      row.outof_stock = Number(request.fields.p_outof_stock) === 1 ? 1 : 0;
      return apiResult.ok([]);
    },
  },
  {
    method: 'GET',
    path: '/Resource/categories',
    auth: true,
    handle(_request, { seed }) {
      return apiResult.ok({ categories: categoriesOut(seed), has_channel: seed.categoryChannels !== false });
    },
  },
  {
    method: 'POST',
    path: '/Category/add',
    auth: true,
    // Adds or replaces a category by the same id rule as the item form: above 0 means an existing
    // one, otherwise the next free id is used.
    handle(request, { seed }) {
      const sent = readJson(request.fields.p_category);
      if (!sent) return apiResult.refused('Invalid p_category');
      if (seed.categoryChannels === false && 'channel' in sent) return apiResult.refused('Unknown column channel');
      const id = Number(sent.category_id);
      // The row is built whole, so an edit does not merge with the old one: a key left out, such
      // as `market`, goes to its default. `channel` is filled even for a seed without channels,
      // and `categoriesOut` drops it from the listing.
      const row: SeedCategoryRow = {
        category_id: id > 0 ? id : Math.max(0, ...seed.categories.map((c) => c.category_id)) + 1,
        name: String(sent.name ?? ''),
        priority: Number(sent.priority),
        attr: String(sent.attr ?? ''),
        market: String(sent.market ?? 'R'),
        visible_pos_menu: Number(sent.visible_pos_menu ?? 1),
        channel: String(sent.channel ?? 'R'),
      };
      const at = seed.categories.findIndex((c) => c.category_id === row.category_id);
      // A new id is one above the highest and so matches no row; a miss is an error only when the
      // caller named the id.
      if (id > 0 && at < 0) return apiResult.refused('Category not found');
      if (at >= 0) seed.categories[at] = row;
      else seed.categories.push(row);
      return apiResult.ok([]);
    },
  },
  {
    method: 'DELETE',
    path: '/Category',
    auth: true,
    // Removes the row outright, unlike an item. Items that carry this `category_id` are not
    // touched.
    handle(request, { seed }) {
      const at = seed.categories.findIndex((c) => c.category_id === Number(request.fields.p_sn));
      if (at < 0) return apiResult.refused('Category not found');
      seed.categories.splice(at, 1);
      return apiResult.ok([]);
    },
  },
];
