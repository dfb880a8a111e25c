/*
 * Runs TableStore against a real SQLite file: rebuilding the table list, restoring it from a
 * backup, keeping the three split tables behind the highest regular number, and reading and
 * updating single tables. A new database and store are made before each test. The tests call the
 * store and, where rows matter, read them back with plain SQL, so the stored state is judged apart
 * from the answer a method returns.
 */
import { firstValueFrom } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { mapOrderFromSqlite, mapTableFromSqlite } from '../core/mappers/holder-mappers';
import { TABLE_ROW_STAMP, TableStore } from './table-store';
import { TestDatabase } from './test-database';

let t: TestDatabase;
let tables: TableStore;
beforeEach(async () => {
  t = await TestDatabase.open();
  tables = new TableStore({ queries: t.queries });
});
afterEach(() => t.dispose());

type TableRow = { id: number; name: string; displayName: string | null; split: number; orderId: number; tabId: number };

/**
 * Sorted by id, which puts split rows 100001 to 100003 last; checks using slice(-3) or a row's
 * position rely on this.
 */
function rows(): Promise<TableRow[]> {
  return t.mdb.query<TableRow>('SELECT id, name, displayName, split, orderId, tabId FROM tb_tables ORDER BY id');
}

const names = async () => (await rows()).map((r) => r.name);

describe('syncTables', () => {
  it('numbers ids from 1 whatever the start and puts the split tables behind the highest number', async () => {
    // The last regular number is 5 + 3 - 1 = 7, so the split tables take 8, 9 and 10, while the
    // ids ignore the start number.
    await tables.syncTables(3, 5);
    expect(await rows()).toEqual([
      { id: 1, name: 'Table5', displayName: '', split: 0, orderId: 0, tabId: 0 },
      { id: 2, name: 'Table6', displayName: '', split: 0, orderId: 0, tabId: 0 },
      { id: 3, name: 'Table7', displayName: '', split: 0, orderId: 0, tabId: 0 },
      { id: 100001, name: 'Split8', displayName: 'Split 1', split: 1, orderId: 0, tabId: 0 },
      { id: 100002, name: 'Split9', displayName: 'Split 2', split: 1, orderId: 0, tabId: 0 },
      { id: 100003, name: 'Split10', displayName: 'Split 3', split: 1, orderId: 0, tabId: 0 },
    ]);
    const [stamp] = await t.mdb.query<{ n: number }>('SELECT COUNT(*) AS n FROM tb_tables WHERE last_modified = ?', [TABLE_ROW_STAMP]);
    expect(stamp.n).toBe(6);
  });

  it('answers the insert, drops every regular table link and keeps the split rows, their orders and tb_orders', async () => {
    await tables.syncTables(4);
    await t.mdb.execute(
      "INSERT INTO tb_orders (id, items, created) VALUES (70, '[]', '2024-06-15 10:00:00');" +
        "UPDATE tb_tables SET orderId = 70, tabId = 2, displayName = 'Window' WHERE id = 2;" +
        'UPDATE tb_tables SET orderId = 70, splitFromTable = 2 WHERE id = 100001;',
    );
    // The highest number is now 2, so row 100001 becomes Split3. The delete spares it because it
    // covers regular rows only, and the rename leaves its orderId at 70.
    const result = await tables.syncTables(2, 1);
    // The transaction's results begin with three name-parking updates and the delete; the answer
    // has to come from the insert after them.
    expect(result.changes).toEqual({ changes: 2, lastId: 2 });
    const after = await rows();
    expect(after.find((r) => r.id === 2)).toEqual({ id: 2, name: 'Table2', displayName: '', split: 0, orderId: 0, tabId: 0 });
    expect(after.find((r) => r.id === 100001)).toMatchObject({ name: 'Split3', orderId: 70 });
    expect(await t.mdb.query('SELECT id FROM tb_orders')).toEqual([{ id: 70 }]);
  });

  it('shows "Sync Tables Failed" and stops when the facility cannot count the delete; a restore goes on', async () => {
    await tables.syncTables(2);
    const real = t.mdb;
    // The spread copies own properties only, so members that live on a prototype are forwarded by
    // hand, and called on `real` to keep their `this`.
    t.database.mdb = {
      ...real,
      name: real.name,
      run: (sql, v) => real.run(sql, v),
      query: (sql, v) => real.query(sql, v),
      // The statements really run; only the count reported for the DELETE becomes -1, the value
      // the store treats as a failed delete.
      transaction: async (statements) =>
        (await real.transaction(statements)).map((r, i) => (statements[i].sql.startsWith('DELETE') ? { ...r, changes: -1 } : r)),
    };
    // A sync answers with the delete's -1, whereas a restore shows the toast and still returns the
    // sum of its inserts, here 1.
    expect((await tables.syncTables(3)).changes.changes).toBe(-1);
    expect((await tables.migrateTables([{ id: 1, name: 'A' }])).changes.changes).toBe(1);
    expect(t.toasts).toEqual(['Sync Tables Failed', 'Sync Tables Failed']);
    t.database.mdb = real;
  });

  it('with count 0 deletes the regular tables and answers the delete', async () => {
    await tables.syncTables(5);
    // The highest number is 1 + 0 - 1 = 0, so the splits become Split1 to Split3. With no insert
    // to answer for, the five deleted rows are reported.
    const result = await tables.syncTables(0, 1);
    expect(result.changes.changes).toBe(5);
    expect(await names()).toEqual(['Split1', 'Split2', 'Split3']);
  });

  it('inserts a large table list completely (more rows than one statement may bind)', async () => {
    // 250 rows of 11 columns come to 2750 values, and the answer must add up however many inserts
    // that takes.
    const result = await tables.syncTables(250);
    expect(result.changes.changes).toBe(250);
    expect((await names()).slice(-3)).toEqual(['Split251', 'Split252', 'Split253']);
  });

  // -1 fails the lower bound, 2.5 and NaN the whole-number test. The check precedes the first
  // statement of the call, so three regular and three split rows remain.
  it.each([[-1], [2.5], [Number.NaN]])('refuses the count %s before deleting anything', async (count) => {
    await tables.syncTables(3);
    await expect(tables.syncTables(count)).rejects.toThrow(/syncTables: the table count/);
    expect(await names()).toHaveLength(6);
  });
});

describe('migrateTables', () => {
  // The second A falls back to its id as Table9, and blanks trim to nothing, giving Table7. Where
  // entry 5 already holds Table9, entry 9 finds both its name and its fallback taken and gets the
  // first suffix, Table9a. Entries with a split id are skipped before their names are looked at.
  it.each([
    ['two entries named A', [{ id: 4, name: 'A' }, { id: 9, name: 'A' }], ['A', 'Table9']],
    ['an empty name', [{ id: 7, name: '  ' }], ['Table7']],
    ['a replacement that another entry holds', [{ id: 5, name: 'Table9' }, { id: 9, name: 'Table9' }], ['Table9', 'Table9a']],
    ['the split ids', [{ id: 100001, name: 'Split4' }, { id: 1, name: 'Table1' }, { id: 100003, name: 'x' }], ['Table1']],
  ])('names %s', async (_what, entries, expected) => {
    await tables.migrateTables(entries);
    const regular = (await rows()).filter((r) => r.split === 0);
    expect(regular.map((r) => r.name)).toEqual(expected);
  });

  it('restores ids, names, zones and display names and puts the splits behind Table12', async () => {
    // Entries 7 to 12 go to zone 2, so row 12 must show it. The highest number is read from the
    // names, here 12.
    const entries = Array.from({ length: 12 }, (_, i) => ({ id: i + 1, name: `Table${i + 1}`, tabId: i < 6 ? 1 : 2, displayName: `T ${i + 1}` }));
    const result = await tables.migrateTables(entries);
    expect(result.changes.changes).toBe(12);
    const all = await rows();
    expect(all[11]).toEqual({ id: 12, name: 'Table12', displayName: 'T 12', split: 0, orderId: 0, tabId: 2 });
    expect(all.slice(-3).map((r) => r.name)).toEqual(['Split13', 'Split14', 'Split15']);
  });

  it('keeps the old tables when the backup is refused (two entries with one id)', async () => {
    await tables.syncTables(4);
    const before = await rows();
    // The names differ, so the duplicate id reaches the database, which refuses the insert after
    // the delete has run. The rollback must bring back both the regular rows and the split names
    // parked at the start.
    await expect(tables.migrateTables([{ id: 1, name: 'A' }, { id: 1, name: 'B' }])).rejects.toThrow(/UNIQUE|PRIMARY/);
    expect(await rows()).toEqual(before);
  });

  it('refuses an id that is not a whole number above 0 before deleting anything', async () => {
    await tables.syncTables(2);
    // 'x' converts to NaN, which is rejected while the rows are being built, before the
    // transaction starts.
    await expect(tables.migrateTables([{ id: 'x', name: 'A' }])).rejects.toThrow(/not a whole number/);
    expect(await names()).toHaveLength(5);
  });
});

describe('ensureSplitTables and addTables', () => {
  it('inserts the three split rows behind Table1 to Table8', async () => {
    await tables.addTables(8);
    expect(await names()).toHaveLength(8);
    await tables.ensureSplitTables();
    const splits = (await rows()).filter((r) => r.split === 1);
    expect(splits.map((r) => [r.id, r.name, r.displayName])).toEqual([
      [100001, 'Split9', 'Split 1'],
      [100002, 'Split10', 'Split 2'],
      [100003, 'Split11', 'Split 3'],
    ]);
  });

  it('renames the split tables when the highest number moved by one, where a plain rename would collide', async () => {
    await tables.syncTables(8);
    // The highest number goes from 8 to 9, so row 100001 must become Split10 while row 100002
    // still has that name. Without the hold names written first, the unique index would refuse the
    // rename.
    await t.mdb.run("UPDATE tb_tables SET name = 'Table9' WHERE id = 8");
    await tables.ensureSplitTables();
    expect((await names()).slice(-3)).toEqual(['Split10', 'Split11', 'Split12']);
  });

  it('changes nothing when the regular names hold no digit', async () => {
    await t.mdb.execute("INSERT INTO tb_tables (id, name) VALUES (1, 'Bar'); INSERT INTO tb_tables (id, name) VALUES (2, 'Patio');");
    // Without a digit the highest number is 0 and the method returns before writing, so not even
    // the missing split rows are inserted.
    await tables.ensureSplitTables();
    expect(await names()).toEqual(['Bar', 'Patio']);
  });

  it('writes the same names again when the numbers have not moved', async () => {
    await tables.syncTables(6);
    const before = await rows();
    await tables.ensureSplitTables();
    expect(await rows()).toEqual(before);
  });

  it('writes nothing when the split rows already stand behind the highest number, and realigns each one that does not', async () => {
    // SQLite's total_changes() counts rows written on the connection, including updates that store
    // the same value, so it reveals a rewrite that comparing rows would miss.
    const changes = async () => (await t.mdb.query<{ n: number }>('SELECT total_changes() AS n'))[0].n;
    await tables.syncTables(6);
    const aligned = await rows();
    const before = await changes();
    expect(await tables.ensureSplitTables()).toBe(false);
    expect(await changes()).toBe(before);
    expect(await rows()).toEqual(aligned);
    // Each way a split row can stand wrong: renamed, its display name lost, its flag changed, deleted.
    for (const spoil of [
      "UPDATE tb_tables SET name = 'Split99' WHERE id = 100002",
      'UPDATE tb_tables SET displayName = NULL WHERE id = 100003',
      'UPDATE tb_tables SET split = 2 WHERE id = 100001',
      'DELETE FROM tb_tables WHERE id = 100003',
    ]) {
      await t.mdb.run(spoil);
      // Each repair restores the full aligned state, from which the next case starts. The SQL text
      // is passed as the message to tell which case failed.
      expect(await tables.ensureSplitTables(), spoil).toBe(true);
      expect(await rows(), spoil).toEqual(aligned);
    }
  });

  it('addTables over the same names is refused by the unique index and deletes nothing', async () => {
    await tables.addTables(3);
    // Moving the rows to 11 to 13 frees ids 1 to 3, so the second call can collide on the names
    // alone.
    await t.mdb.run('UPDATE tb_tables SET id = id + 10');
    await expect(tables.addTables(3)).rejects.toThrow(/UNIQUE/);
    expect((await rows()).map((r) => r.id)).toEqual([11, 12, 13]);
  });

  it('addTables names from the start number and answers the insert', async () => {
    const result = await tables.addTables(2, 20);
    expect(result.changes).toEqual({ changes: 2, lastId: 2 });
    expect(await names()).toEqual(['Table20', 'Table21']);
  });
});

describe('getTables and table updates', () => {
  it('delivers a table without order with the defaults the order mapper expects', async () => {
    // orderId 0 matches no order, so the LEFT JOIN finds nothing and the expected order values are
    // the query's substitutes; created stays null.
    await tables.syncTables(1);
    const { values } = await firstValueFrom(tables.getTables());
    expect(values[0]).toMatchObject({
      ...{ id: 1, name: 'Table1', zoneId: 0, displayName: '', splitFromOrder: 0, splitFromName: '', orderItems: '' },
      ...{ discountData: '[]', disType: '0', disValue: '', amountDue: 0, amountDueGroup: 0, orderStatus: 0, created: null },
      ...{ signReceipt: '', seniorInfo: '', zeroRated: 0, party_size: 0 },
    });
    const order = mapOrderFromSqlite(values[0]);
    expect(order).toMatchObject({ id: 0, items: [], discountData: [], refId: 1 });
    expect(values.map((v) => v.id)).toEqual([1, 100001, 100002, 100003]);
  });

  it('updateTable writes the order link, guests, booking, zone and split origin but never the name', async () => {
    await tables.syncTables(2);
    await t.mdb.run("INSERT INTO tb_orders (id, items, amountDue, created) VALUES (9, '[{\"itemId\":1}]', 12.5, '2024-06-15 10:00:00')");
    const { values } = await firstValueFrom(tables.getTables());
    const table = mapTableFromSqlite(values[1], mapOrderFromSqlite(values[1]));
    // The UPDATE has no name column, so Table2 must survive. reserved lands in bookingTime, zoneId
    // in tabId, and the undefined splitFromTable is written as 0.
    await tables.updateTable({
      ...table,
      name: 'Renamed',
      orderId: 9,
      guestCount: 4,
      adultCount: 3,
      childCount: 1,
      reserved: '19:30',
      status: 1,
      groupId: 3,
      zoneId: 2,
      displayName: 'Window',
      splitFromTable: undefined as unknown as number,
    });
    const [row] = await t.mdb.query('SELECT * FROM tb_tables WHERE id = 2');
    expect(row).toMatchObject({ name: 'Table2', orderId: 9, guestCount: 4, bookingTime: '19:30', status: 1, groupId: 3, tabId: 2 });
    expect(row).toMatchObject({ displayName: 'Window', splitFromTable: 0, splitFromOrder: 0, splitFromName: '' });
    const joined = (await firstValueFrom(tables.getTables())).values[1];
    expect(joined).toMatchObject({ orderItems: '[{"itemId":1}]', amountDue: 12.5, zoneId: 2 });
  });

  it('sets the zone and the display name of one table', async () => {
    await tables.syncTables(2);
    await tables.updateTableZoneId(2, 5);
    await tables.updateTableDisplayName(2, 'Garden');
    // Index 1 is table 2; table 1 is checked too, so an update that lost its WHERE would be
    // noticed.
    expect((await rows())[1]).toMatchObject({ tabId: 5, displayName: 'Garden' });
    expect((await rows())[0]).toMatchObject({ tabId: 0, displayName: '' });
  });
});
