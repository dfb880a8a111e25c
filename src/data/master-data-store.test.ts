/*
 * Checks how MasterDataStore replaces the menu, categories, members and staff by server lists, and
 * how single items and staff are updated. Each test gets its own database and store. Data goes in
 * through the store's sync methods and is read back through the store or by SQL on `t.mdb`, while
 * `t.toasts` holds the messages shown to the user. The refusals are real ones, raised by duplicate
 * ids, unsuitable values or triggers the test creates. Items are loaded row by row where needed,
 * whereas the other lists are replaced whole or not at all.
 */
import { firstValueFrom } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { mapStaffListFromSqlite } from '../core/mappers/staff-mapper';
import { buildItemInsertRow, sanitizeItemText, sqlNum } from './item-row';
import { MasterDataStore } from './master-data-store';
import { TestDatabase } from './test-database';

let t: TestDatabase;
let store: MasterDataStore;
beforeEach(async () => {
  t = await TestDatabase.open();
  store = new MasterDataStore({ queries: t.queries });
});
afterEach(() => t.dispose());

/**
 * `patch` is spread last, so it can override any default. The price is text on purpose: it must
 * arrive in the table as the number 9.9.
 */
const serverItem = (id: number | string, patch: Record<string, unknown> = {}) => ({ item_id: id, name: `Item ${id}`, unit_price: '9.90', category_id: 1, ...patch });
const itemIds = async () => (await t.mdb.query<{ id: number }>('SELECT id FROM tb_items ORDER BY id')).map((r) => r.id);

/** A connection whose facility cannot count the rows its deletes remove (-1). */
function uncountedDeletes(): void {
  const real = t.mdb;
  t.database.mdb = {
    ...real,
    name: real.name,
    // Object spread copies own properties only, so methods that live on a prototype would be lost.
    // They are forwarded by hand, and calling them on `real` keeps their `this`.
    run: (sql, v) => real.run(sql, v),
    query: (sql, v) => real.query(sql, v),
    columns: (table) => real.columns(table),
    // The statements really run; only the reported count changes. Results are matched to
    // statements by position, and the test for DELETE is case-sensitive and allows no leading
    // space.
    transaction: async (statements) =>
      (await real.transaction(statements)).map((r, i) => (statements[i].sql.startsWith('DELETE') ? { ...r, changes: -1 } : r)),
  };
}

describe('item rows', () => {
  it.each([
    [undefined, ''],
    ["Chef's\r\n\r\nspecial\0", 'Chef`s special'],
    [12, '12'],
  ])('sanitizeItemText(%j) is %j', (value, expected) => {
    // In the second case the run of four line-break characters gives one space, not four, and the
    // NUL disappears without a replacement.
    expect(sanitizeItemText(value)).toBe(expected);
  });

  it.each([
    [undefined, 0],
    ['', 0],
    ['12.5', 12.5],
    ['abc', 0],
    [Infinity, 0],
  ])('sqlNum(%j) is %j', (value, expected) => {
    expect(sqlNum(value)).toBe(expected);
  });

  it('builds 28 values, 29 with memo options, in column order', () => {
    // `outof_stock` is sent as text here; the row builder converts it before comparing with 1.
    const row = buildItemInsertRow(serverItem(5, { outof_stock: '1', memo_options: 'less ice' }), true);
    expect(row).toHaveLength(29);
    expect(row.slice(0, 5)).toEqual([5, 'Item 5', '', '', 9.9]);
    // Index 17 is `stock`, the reverse of `outof_stock`: "1" gives 0.
    expect(row[17]).toBe(0);
    // Index 23 is `visible_pos_menu`. The item does not send it, and an absent value means
    // visible, unlike the other numbers, which fall back to 0.
    expect(row[23]).toBe(1);
    expect(row[28]).toBe('less ice');
    expect(buildItemInsertRow(serverItem(5), false)).toHaveLength(28);
  });
});

describe('syncItems', () => {
  it('replaces the menu, storing the value forms', async () => {
    // Gives the second sync something to replace; item 1 must be gone afterwards.
    await store.syncItems([serverItem(1)]);
    const result = await store.syncItems([
      serverItem(2, { name: "Kopi O'", outof_stock: 1, visible_pos_menu: undefined, priority: 'x', memo_options: 'kurang manis' }),
      serverItem(3, { visible_pos_menu: 0 }),
    ]);
    expect(result).toEqual({ changes: { changes: 2, lastId: expect.any(Number) } });
    const rows = (await firstValueFrom(store.getItems())).values;
    expect(rows.map((r) => r.id)).toEqual([2, 3]);
    // `deleted` is not among the columns the sync writes, so its 0 comes from the table itself.
    // The priority "x" is not a number and becomes 0.
    expect(rows[0]).toMatchObject({ name: 'Kopi O`', stock: 0, visible_pos_menu: 1, priority: 0, price: 9.9, memo_options: 'kurang manis', deleted: 0 });
    expect(rows[1]).toMatchObject({ stock: 1, visible_pos_menu: 0 });
  });

  it('retries a refused batch row by row: 45 items with item 23 refused give 44', async () => {
    const items = Array.from({ length: 45 }, (_, i) => serverItem(i + 1));
    // Id 5 is already staged by the first batch of 20, so the second batch (items 21 to 40) is
    // refused as a whole and retried singly. The sum is 20 + 19 + 5 = 44.
    items[22] = serverItem(5, { name: 'Twenty-three' });
    const result = await store.syncItems(items);
    expect(result.changes.changes).toBe(44);
    expect(result.failedCount).toBe(1);
    expect(result.inserted).toBe(44);
    // The label carries the refused row's id, 5, not its position in the list.
    expect(result.error).toMatch(/^syncItems failed 1\/45 row\(s\)\nsyncItems#5: UNIQUE constraint failed/);
    expect((await itemIds()).length).toBe(44);
  });

  it('lists the first 8 failures and counts the rest', async () => {
    // Eleven rows with one id: the batch is refused, then the first single insert succeeds and the
    // other 10 fail.
    const items = [serverItem(1), ...Array.from({ length: 10 }, () => serverItem(1))];
    const result = await store.syncItems(items);
    const lines = String(result.error).split('\n');
    expect(lines[0]).toBe('syncItems failed 10/11 row(s)');
    // One heading, 8 failures and the line that counts the remaining 2.
    expect(lines).toHaveLength(10);
    expect(lines[9]).toBe('... +2 more');
  });

  it('keeps the old menu when no row can be inserted', async () => {
    await store.syncItems([serverItem(1), serverItem(2)]);
    // A text id is bound as it was sent, and the integer key column refuses it. With 0 rows staged
    // the sync returns before the swap, so the old menu is not touched.
    const result = await store.syncItems([serverItem('abc'), serverItem('x')]);
    expect(result.changes.changes).toBe(-1);
    expect(result.failedCount).toBe(2);
    expect(result.error).toContain('datatype mismatch');
    expect(await itemIds()).toEqual([1, 2]);
  });

  it('refuses in the stage what the indexes and triggers of tb_items refuse, and loads the other rows', async () => {
    // The index skips empty barcodes, so items without an `item_number` do not collide with each
    // other.
    await t.mdb.execute('CREATE UNIQUE INDEX idx_items_barcode ON tb_items (barcode) WHERE barcode <> \'\'');
    await t.mdb.execute("CREATE TRIGGER refuse_item BEFORE INSERT ON tb_items WHEN NEW.name = 'bad' BEGIN SELECT RAISE(ABORT, 'refused'); END;");
    const result = await store.syncItems([
      serverItem(3, { item_number: 'B1' }),
      serverItem(4, { name: 'bad' }),
      serverItem(5, { item_number: 'B1' }),
      serverItem(6),
    ]);
    expect(result.failedCount).toBe(2);
    expect(result.error).toMatch(/refused/);
    expect(result.error).toMatch(/UNIQUE constraint failed/);
    // Item 3 takes barcode B1 first, item 4 meets the trigger, item 5 repeats B1, and item 6 has
    // no barcode. The batch of four fails and the single inserts sort them out.
    expect(await itemIds()).toEqual([3, 6]);
    // Dropping the stage must take its copied index and trigger with it.
    expect(await t.mdb.query("SELECT name FROM sqlite_temp_master")).toEqual([]);
  });

  it('keeps the old menu when the swap itself is refused', async () => {
    await store.syncItems([serverItem(1), serverItem(2)]);
    // Filling the stage only inserts, so this trigger first fires on the DELETE of the swap. The
    // transaction then rolls back and both old items remain.
    await t.mdb.execute("CREATE TRIGGER keep_items BEFORE DELETE ON tb_items BEGIN SELECT RAISE(ABORT, 'refused'); END;");
    const result = await store.syncItems([serverItem(3), serverItem(4)]);
    // A failed swap answers without `failedCount` or `inserted`, since no single row was to blame.
    expect(result).toEqual({ changes: { changes: -1, lastId: 0 }, error: 'syncItems: refused' });
    expect(await itemIds()).toEqual([1, 2]);
  });

  it('leaves the old items for an empty list; truncateItems alone empties them', async () => {
    await store.syncItems([serverItem(1)]);
    expect((await store.syncItems([])).changes.changes).toBe(0);
    // Anything that is not an array is treated like an empty list and answered with 0 before a
    // statement runs.
    expect((await store.syncItems('nope')).changes.changes).toBe(0);
    expect(await itemIds()).toEqual([1]);
    expect((await store.truncateItems()).changes.changes).toBe(1);
    expect(await itemIds()).toEqual([]);
  });

  it('writes no memo options where the column is missing', async () => {
    // The sync looks the column up before it builds its rows. If it did not, the insert would name
    // a column the table lacks and be refused.
    await t.mdb.execute('ALTER TABLE tb_items DROP COLUMN memo_options');
    expect((await store.syncItems([serverItem(1, { memo_options: 'x' })])).changes.changes).toBe(1);
  });

  it('leaves nothing staged behind', async () => {
    // The duplicate id takes the sync through its partial-failure return, and the stage must be
    // dropped on that path as well.
    await store.syncItems([serverItem(1), serverItem(1)]);
    expect(await t.mdb.query("SELECT name FROM sqlite_temp_master WHERE type = 'table'")).toEqual([]);
  });
});

describe('syncCategories', () => {
  it('replaces the categories in batches, with the default channel and visibility', async () => {
    // Priorities run against the ids, so id 120 has priority 1 and comes first only if the list is
    // sorted by priority. The first category has an empty channel to bring out the default "R".
    const categories = Array.from({ length: 120 }, (_, i) => ({ category_id: i + 1, name: `C${i + 1}`, priority: 120 - i, channel: i === 0 ? '' : 'G' }));
    const result = await store.syncCategories(categories);
    expect(result.changes.changes).toBe(120);
    const { values } = await firstValueFrom(store.getCategories());
    expect(values[0]).toMatchObject({ id: 120, priority: 1 });
    expect(values.find((v) => v.id === 1)).toMatchObject({ channel: 'R', visible_pos_menu: 1, attr: '', market: '' });
  });

  it('keeps the old categories and answers -1 with the error when one row is refused', async () => {
    await store.syncCategories([{ category_id: 1, name: 'Drinks' }]);
    // The second row repeats the id. Unlike the menu, no part of the list is kept: category "A"
    // must not appear either.
    const result = await store.syncCategories([{ category_id: 2, name: 'A' }, { category_id: 2, name: 'B' }]);
    expect(result.changes.changes).toBe(-1);
    expect(result.error).toMatch(/^syncCategories: UNIQUE constraint failed/);
    expect((await firstValueFrom(store.getCategories())).values.map((v) => v.name)).toEqual(['Drinks']);
  });

  it('shows "truncateCategories Failed" and answers -1 when the old categories could not be counted out', async () => {
    uncountedDeletes();
    const result = await store.syncCategories([{ category_id: 1, name: 'Drinks' }]);
    // The answer is -1 although the category itself could be inserted; for members and staff an
    // uncounted delete leaves the insert's answer as it is.
    expect(result.changes.changes).toBe(-1);
    expect(t.toasts).toEqual(['truncateCategories Failed']);
  });

  it('shows "Failed to load categories" and answers an empty set when the read fails', async () => {
    await t.mdb.execute('DROP TABLE tb_categories');
    // The failed read reaches the subscriber as an empty set, not as an error; the toast is the
    // only sign of it.
    expect(await firstValueFrom(store.getCategories())).toEqual({ values: [] });
    expect(t.toasts).toEqual(['Failed to load categories']);
  });
});

describe('syncCustomers and syncStaffs', () => {
  it('loads a large branch completely: 500 members and 200 staff', async () => {
    const members = Array.from({ length: 500 }, (_, i) => ({ person_id: i + 1, phone_number: `01${i}`, barcode: `B${i}`, first_name: `M${i}`, grade: 1 }));
    expect((await store.syncCustomers(members)).changes.changes).toBe(500);
    const staff = Array.from({ length: 200 }, (_, i) => ({ person_id: i + 1, first_name: `S${i}` }));
    expect((await store.syncStaffs(staff)).changes.changes).toBe(200);
    // Reads the rows back, so the check does not rest on the reported counts alone.
    expect((await firstValueFrom(store.getCustomers())).values).toHaveLength(500);
    expect((await firstValueFrom(store.getStaffs())).values).toHaveLength(200);
  });

  it('keeps the old members and staff when the new list is refused', async () => {
    await store.syncCustomers([{ person_id: 1, first_name: 'Old' }]);
    await store.syncStaffs([{ person_id: 1, first_name: 'Old' }]);
    // Refuses only the second new member. The delete and the first insert have gone through by
    // then, so finding "Old" alone proves that all of it was rolled back.
    await t.mdb.execute("CREATE TRIGGER refuse_member BEFORE INSERT ON tb_customers WHEN NEW.first_name = 'bad' BEGIN SELECT RAISE(ABORT, 'refused'); END;");
    // Member and staff syncs reject on a refused row, where `syncCategories` resolves with -1 and
    // an error text. Callers have to handle both forms.
    await expect(store.syncCustomers([{ person_id: 2, first_name: 'New' }, { person_id: 3, first_name: 'bad' }])).rejects.toThrow('refused');
    await expect(store.syncStaffs([{ person_id: 2 }, { person_id: 2 }])).rejects.toThrow(/UNIQUE|PRIMARY/);
    expect(await t.mdb.query('SELECT first_name FROM tb_customers')).toEqual([{ first_name: 'Old' }]);
    expect(await t.mdb.query('SELECT first_name FROM tb_staff')).toEqual([{ first_name: 'Old' }]);
  });

  it.each([
    ['members', () => store.syncCustomers([{ person_id: 1, first_name: 'New' }])],
    ['staff', () => store.syncStaffs([{ person_id: 1, first_name: 'New' }])],
  ])('shows "Update Failed" when the old %s could not be counted out, and still answers the insert', async (_what, sync) => {
    // The syncs are passed as functions because `store` is not yet assigned when the case table is
    // built. The wrapper must be in place before they run.
    uncountedDeletes();
    expect((await sync()).changes.changes).toBe(1);
    expect(t.toasts).toEqual(['Update Failed']);
  });

  it('stores the staff value forms', async () => {
    await store.syncStaffs([
      { person_id: 7, ot_mode: '12H', job_type: 'F', ot_pay_disabled: '2', no_break_worked: '1', salary: '2500', in_time: '' },
      { person_id: 8, ot_mode: '8H', job_type: 'X', begin_time: '09:00', end_time: '18:00' },
    ]);
    const rows = await t.mdb.query('SELECT * FROM tb_staff ORDER BY person_id');
    // An `ot_pay_disabled` of "2" is stored as 1, and the missing break hour as 1.
    expect(rows[0]).toMatchObject({ ot_mode: '12H', job_type: 'F', ot_pay_disabled: 1, no_break_worked: 1, salary: 2500, break_hour: 1, in_time: '' });
    // The unlisted forms "8H" and "X" are stored as "7H5" and "P", and fields that were not sent
    // get an empty text or 0.
    expect(rows[1]).toMatchObject({ ot_mode: '7H5', job_type: 'P', ot_pay_disabled: 0, no_break_worked: 0, phone_number: '', hour_pay: 0 });
    expect(mapStaffListFromSqlite(rows)[1]).toMatchObject({ exists_schedule: true, break_hour: 1 });
  });

  it('an empty staff list leaves no staff; an empty member list deletes nothing', async () => {
    await store.syncStaffs([{ person_id: 1 }]);
    await store.syncCustomers([{ person_id: 1 }]);
    // The 1 counts the deleted staff row, since there is nothing to insert. The same call for
    // members answers 0 and leaves the table alone.
    expect((await store.syncStaffs([])).changes.changes).toBe(1);
    expect((await store.syncCustomers([])).changes.changes).toBe(0);
    expect(await t.mdb.query('SELECT COUNT(*) AS n FROM tb_staff')).toEqual([{ n: 0 }]);
    expect(await t.mdb.query('SELECT COUNT(*) AS n FROM tb_customers')).toEqual([{ n: 1 }]);
  });
});

describe('item and staff updates', () => {
  it('updates the editable item fields, the stock and the units', async () => {
    await store.syncItems([serverItem(1)]);
    await store.updateItem({ id: 1, name: 'Teh', price: 3, stock: 1, placeId: 3, deleted: 1, priority: 2, best: 1, image: 'teh.png', reduce: 0, reduceItems: '', sst: 6 });
    // Must follow `updateItem`, which has just set the stock to 1; the 0 read below can only come
    // from this call.
    await store.updateItemStock(1, 0);
    await store.updateItemUnits(1, '[{"unit":"cup"}]');
    const [row] = await t.mdb.query('SELECT name, price, stock, placeId, deleted, image, sst, units FROM tb_items');
    expect(row).toEqual({ name: 'Teh', price: 3, stock: 0, placeId: 3, deleted: 1, image: 'teh.png', sst: 6, units: '[{"unit":"cup"}]' });
  });

  it('sets one attendance column; any other field fails before a statement', async () => {
    await store.syncStaffs([{ person_id: 7 }]);
    await store.updateStaff(7, 'in_time', '2024-06-15 09:01');
    expect(await t.mdb.query('SELECT in_time FROM tb_staff')).toEqual([{ in_time: '2024-06-15 09:01' }]);
    // A column name cannot be bound as a parameter. Put into the statement as it is, this text
    // would set the salary as well, so the field has to be refused by name.
    await expect(store.updateStaff(7, 'salary = 0, first_name', 'x')).rejects.toThrow('updateStaff: unsupported field: salary = 0, first_name');
  });
});
