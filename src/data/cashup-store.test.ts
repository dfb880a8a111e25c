/*
 * Runs CashupStore against a test database whose clock stands at 2024-06-15 10:30:00, the time the
 * expected opening dates rely on. Records come from ObjectsService on that same clock, go in
 * through the store and are read back as rows or through the mapper. Each test gets a new
 * database, disposed afterwards.
 */
import { firstValueFrom } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { mapCashupFromSqlite } from '../core/mappers/cashup-mapper';
import { ObjectsService } from '../core/objects-service';
import { CashupStore } from './cashup-store';
import { TestDatabase } from './test-database';

let t: TestDatabase;
let store: CashupStore;
let objects: ObjectsService;
beforeEach(async () => {
  t = await TestDatabase.open();
  store = new CashupStore({ queries: t.queries, clock: t.clock });
  objects = new ObjectsService(t.clock, { getBranchId: () => 42 });
});
afterEach(() => t.dispose());

describe('CashupStore', () => {
  it('opens the day now with its float and zero takings, whatever the record says', async () => {
    // The old `openDate` and the 99 in `amountCash` are there to be ignored: the insert takes its
    // time from the clock and writes 0 for running figures. Only the float, 200 and 20, is kept.
    const cashup = { ...objects.createCashup('2024-06-15'), openDate: '2020-01-01 00:00:00', openAmountCash: 200, open10rm: 20, amountCash: 99 };
    const id = (await store.addCashup(cashup)).changes.lastId;
    const { values } = await firstValueFrom(store.getCashup('2024-06-15'));
    expect(values[0]).toMatchObject({ id, day: '2024-06-15', cashup_id: -1, open_date: '2024-06-15 10:30:00', close_date: '', open_amount_cash: 200, open_10rm: 20, amount_cash: 0 });
  });

  it('writes every field with updateCashup and reads back as the same cash-up', async () => {
    const id = (await store.addCashup(objects.createCashup('2024-06-15'))).changes.lastId;
    // The figures add up, 120.5 + 80 + 15 + 5 = 220.5, and so do the counts, 3 + 2 + 1 + 1 = 7.
    const figures = { amountCash: 120.5, amountCard: 80, amountECash: 15, amountVoucher: 5, amountTotal: 220.5, countCash: 3, countCard: 2, countECash: 1 };
    const closed = { countVoucher: 1, countTotal: 7, closedAmountCash: 120.5, closedAmountCard: 80, closedAmountTotal: 200.5, closedAmountDue: 220.5 };
    // The id from the insert is needed here, because the UPDATE finds its row by id and not by
    // day. The voucher fields are written only by this update; the insert leaves them out.
    const cashup = { ...objects.createCashup('2024-06-15'), id, ...figures, ...closed, closeDate: '2024-06-15 23:00:00', open50Cent: 4 };
    await store.updateCashup(cashup);
    const [row] = (await firstValueFrom(store.getCashup('2024-06-15'))).values;
    // Comparing the whole record catches a column that is swapped or left out between the store
    // and the mapper.
    expect(mapCashupFromSqlite(row)).toEqual({ ...cashup, openDate: '2024-06-15 10:30:00' });
  });

  it('reads every day for an empty day; a missing day reads empty', async () => {
    await store.addCashup(objects.createCashup('2024-06-14'));
    await store.addCashup(objects.createCashup('2024-06-15'));
    // Rows come back in id order, which here is the order of insertion.
    expect((await firstValueFrom(store.getCashup(''))).values.map((v) => v.day)).toEqual(['2024-06-14', '2024-06-15']);
    expect(await firstValueFrom(store.getCashup('2024-01-01'))).toEqual({ values: [] });
  });

  it('refuses updateCashup without a connection, reporting it', async () => {
    // This database is constructed but not opened, so there is no connection for the update to
    // use.
    const closed = new TestDatabase();
    const notices: string[] = [];
    closed.database.sqliteError$.subscribe((n) => notices.push(n.op));
    await expect(new CashupStore({ queries: closed.queries, clock: closed.clock }).updateCashup(objects.createCashup('x'))).rejects.toThrow('mdb is undefined');
    expect(notices).toEqual(['updateCashup']);
    // `afterEach` disposes only `t`, so this second database has to be disposed here.
    await closed.dispose();
  });
});
