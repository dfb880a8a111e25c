/*
 * Runs HousekeepingStore against a database opened anew for each test, so dropped tables and
 * inserted rows do not reach the next one. The store and the tests share one clock, which stands
 * at 2024-06-15 10:30:00 until a test moves it. Rows are put in with plain SQL through `t.mdb`,
 * the store method runs, and the outcome is read from its answer and from the tables.
 */
import { firstValueFrom } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { HousekeepingStore } from './housekeeping-store';
import { TestDatabase } from './test-database';

let t: TestDatabase;
let store: HousekeepingStore;
beforeEach(async () => {
  t = await TestDatabase.open();
  store = new HousekeepingStore({ queries: t.queries, clock: t.clock });
});
afterEach(() => t.dispose());

const sale = (created: string, synced: number) => t.mdb.run('INSERT INTO tb_sales (created, synced) VALUES (?, ?)', [created, synced]);
/**
 * Answers the new row's id, which the tests need to link an order to a table or takeout.
 */
const order = async (created: string) => (await t.mdb.run("INSERT INTO tb_orders (items, created) VALUES ('[]', ?)", [created])).lastId;

describe('system errors', () => {
  it("lists today's errors newest first and marks all read", async () => {
    // One second before today's start, 2024-06-15 00:00:00, so `created >= ?` leaves it out of the
    // list.
    await t.mdb.run("INSERT INTO tb_errors (error, created) VALUES ('yesterday', '2024-06-14 23:59:59')");
    await store.addError('Printer 1 offline');
    t.clock.advance(60_000);
    await store.addError('Printer 2 offline');
    const { values } = await firstValueFrom(store.getErrors());
    expect(values.map((v) => [v.error, v.created, v.read])).toEqual([
      ['Printer 2 offline', '2024-06-15 10:31:00', 0],
      ['Printer 1 offline', '2024-06-15 10:30:00', 0],
    ]);
    // The update has no date limit. Yesterday's row is marked too, otherwise DISTINCT would give
    // both 0 and 1.
    await store.updateErrorRead();
    expect(await t.mdb.query('SELECT DISTINCT "read" AS r FROM tb_errors')).toEqual([{ r: 1 }]);
  });

  it('keeps the date of the day it was called on, even when read after midnight', async () => {
    t.clock.setNow(new Date('2024-06-15T23:59:50+08:00').getTime());
    // The start of day is fixed by this call, not by the later subscription. Worked out at
    // subscription it would be 2024-06-16 00:00:00, and the 23:59:55 row would be missing.
    const errors = store.getErrors();
    t.clock.setNow(new Date('2024-06-16T00:00:10+08:00').getTime());
    await store.addError('after midnight');
    // Inserted last, so it has the higher id and comes first despite its earlier time: the list is
    // sorted by id, not by `created`.
    await t.mdb.run("INSERT INTO tb_errors (error, created) VALUES ('before midnight', '2024-06-15 23:59:55')");
    expect((await firstValueFrom(errors)).values.map((v) => v.error)).toEqual(['before midnight', 'after midnight']);
  });
});

describe('past-data clean-up', () => {
  it.each([
    [new Date('2024-06-15T10:00:00+08:00').getTime(), '2024-01-01 00:00:00'],
    [new Date('2025-01-01T00:00:00+08:00').getTime(), '2025-01-01 00:00:00'],
    [new Date('2024-12-31T23:59:59+08:00').getTime(), '2024-01-01 00:00:00'],
  ])('the cut-off of %s is %s', (now, expected) => {
    // The cut-off is formatted in the local time zone of the process, so these cases need it to be
    // +08:00. In UTC the second instant is still 2024-12-31 16:00 and would give 2024-01-01.
    expect(HousekeepingStore.pastDataCutoff(now)).toBe(expected);
  });

  it('deletes old uploaded sales and unlinked old orders, keeps unsent sales and linked orders, then compacts', async () => {
    await sale('2023-12-31 23:59:59', 1);
    await sale('2023-05-01 10:00:00', 0);
    // Exactly on the cut-off: the delete compares with `<`, so this uploaded sale stays.
    await sale('2024-01-01 00:00:00', 1);
    const orphan = await order('2023-11-01 10:00:00');
    const atTable = await order('2023-11-02 10:00:00');
    const finishedTakeout = await order('2023-11-03 10:00:00');
    const recent = await order('2024-02-01 10:00:00');
    await t.mdb.run("INSERT INTO tb_tables (id, name, orderId) VALUES (1, 'Table1', ?)", [atTable]);
    // Only `orderId` decides whether an order is held; the status of the takeout row plays no
    // part.
    await t.mdb.run("INSERT INTO tb_takeouts (name, orderId, status) VALUES ('TakeOut1', ?, 5)", [finishedTakeout]);

    const result = await store.deleteBackupData();
    expect(result).toEqual({ cutoff: '2024-01-01 00:00:00', orders: 1, sales: 1, keptUnsynced: 1, vacuumed: true, errors: [] });
    expect((await t.mdb.query('SELECT id FROM tb_orders ORDER BY id')).map((r) => r.id)).toEqual([atTable, finishedTakeout, recent]);
    // Shows that the orphan really was inserted, so its absence from the list above means it was
    // deleted.
    expect(orphan).toBeGreaterThan(0);
    expect(await t.mdb.query('SELECT created FROM tb_sales ORDER BY created')).toEqual([
      { created: '2023-05-01 10:00:00' },
      { created: '2024-01-01 00:00:00' },
    ]);
  });

  it('deletes no unsent sale and does not compact when nothing went', async () => {
    await sale('2023-03-01 10:00:00', 0);
    await sale('2023-04-01 10:00:00', 0);
    // Sales and orders add up to 0, so the vacuum step is not entered.
    expect(await store.deleteBackupData()).toEqual({ cutoff: '2024-01-01 00:00:00', orders: 0, sales: 0, keptUnsynced: 2, vacuumed: false, errors: [] });
  });

  it('collects the failure of a step and runs the next ones', async () => {
    // Breaks both steps that read `tb_sales`. The orders step still deletes 1 row, and 0 + 1 is
    // enough to start the vacuum.
    await t.mdb.execute('DROP TABLE tb_sales');
    await order('2023-11-01 10:00:00');
    const result = await store.deleteBackupData();
    expect(result.errors).toEqual([expect.stringMatching(/^count: no such table: tb_sales/), expect.stringMatching(/^sales: no such table: tb_sales/)]);
    expect(result).toMatchObject({ orders: 1, vacuumed: true });
  });

  it('deletes every old order when no holder table exists', async () => {
    // The same seven names as ORDER_HOLDERS. With one of them left, the delete would still carry
    // its NOT IN clause and the bare statement would go untested.
    for (const table of ['tb_tables', 'tb_takeouts', 'tb_deliveries', 'tb_outstanding', 'tb_pre_orders', 'tb_online_pre_orders', 'tb_online_paid_orders']) {
      await t.mdb.run(`DROP TABLE ${table}`);
    }
    await order('2023-11-01 10:00:00');
    await order('2023-11-02 10:00:00');
    expect((await store.deleteBackupData()).orders).toBe(2);
  });
});

describe('getSchema', () => {
  it('answers the table rows of sqlite_master', async () => {
    const { values } = await firstValueFrom(store.getSchema());
    expect(values.every((v) => v.type === 'table')).toBe(true);
    // Also guards the check above, since `every` is true for an empty list.
    expect(values.map((v) => v.name)).toEqual(expect.arrayContaining(['tb_sales', 'tb_staff_attend_queue']));
  });
});
