/*
 * Exercises the order store on a test database, mostly by writing through the store and reading
 * the row back. Each test gets a newly opened database, and the store and the object factory share
 * its clock, so stored times can be foretold. Raw SQL on the same database plays whatever happens
 * outside the store, such as damaged text, an import or a reset. The cases cover which fields a
 * save may change, how unreadable lines survive, how new ids are chosen and what happens with no
 * connection.
 */
import { firstValueFrom } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ObjectsService } from '../core/objects-service';
import type { Order } from '../core/records';
import { OrderStore } from './order-store';
import { TestDatabase } from './test-database';

let t: TestDatabase;
let orders: OrderStore;
let objects: ObjectsService;
beforeEach(async () => {
  t = await TestDatabase.open();
  orders = new OrderStore({ queries: t.queries, clock: t.clock });
  objects = new ObjectsService(t.clock, { getBranchId: () => 42 });
});
afterEach(() => t.dispose());

/**
 * The patch is spread last, so it overrides both the factory defaults and the values here.
 * Unpatched, amountDue is 2 × 12.5 = 25 and dailyId is 17, which the tests look for.
 */
function order(patch: Partial<Order> = {}): Order {
  return {
    ...objects.createOrder(),
    items: [{ ...objects.createOrderItem(), itemId: 3, name: 'Nasi Lemak', price: 12.5, count: 2, line: 1 }],
    amountDue: 25,
    dailyId: 17,
    discountData: [{ name: 'Member', disValue: 10, disType: '0', amountDis: 2.5, amountPoints: 0, extra: 'M001' }],
    ...patch,
  };
}

/**
 * Gives undefined when there is no such order. The items and discountData columns come back as
 * JSON text, so tests parse them before comparing.
 */
const stored = async (id: number) => (await firstValueFrom(orders.getOrder(id))).values[0];

describe('OrderStore', () => {
  it('inserts with the current time whatever the order says, and answers the new id', async () => {
    const result = await orders.addOrder(order({ created: '2020-01-01 00:00:00' }));
    expect(result.changes).toEqual({ changes: 1, lastId: expect.any(Number) });
    const row = await stored(result.changes.lastId);
    // 10:30:00 is the test clock's time; the 2020 date carried by the order is dropped.
    expect(row).toMatchObject({ created: '2024-06-15 10:30:00', dailyId: 17, amountDue: 25, signReceipt: '', seniorInfo: '', zeroRated: 0 });
    expect(JSON.parse(String(row.items))[0]).toMatchObject({ itemId: 3, count: 2 });
    expect(JSON.parse(String(row.discountData))[0]).toMatchObject({ extra: 'M001' });
  });

  it('updates everything but created, dailyId and the receipt fields', async () => {
    const id = (await orders.addOrder(order())).changes.lastId;
    // One hour on, so an update that stamped created afresh would show 11:30:00.
    t.clock.advance(3_600_000);
    await orders.updateOrder(order({ id, dailyId: 99, created: '2030-01-01 00:00:00', amountDue: 40, status: 1, party_size: 4 }));
    expect(await stored(id)).toMatchObject({ created: '2024-06-15 10:30:00', dailyId: 17, amountDue: 40, status: 1, party_size: 4 });
  });

  // Only true and the number 1 count as set; the text '1' is stored as 0. The casts below let such
  // values past the boolean type, and both the insert and the update are checked.
  it.each([
    [true, 1],
    [1, 1],
    ['1', 0],
    [false, 0],
  ])('stores the takeout flag %j as %d', async (flag, expected) => {
    const id = (await orders.addOrder(order({ takeout: flag as boolean, delivery: flag as boolean }))).changes.lastId;
    expect(await stored(id)).toMatchObject({ takeout: expected, delivery: expected });
    await orders.updateOrder(order({ id, takeout: flag as boolean }));
    expect((await stored(id)).takeout).toBe(expected);
  });

  it('writes a line list that could not be read back as it was, never as an empty list', async () => {
    const id = (await orders.addOrder(order())).changes.lastId;
    await t.mdb.run("UPDATE tb_orders SET items = '[{\"itemId\":3,' WHERE id = ?", [id]);
    // Empty items together with the raw text in unreadable mean that the lines could not be
    // parsed. Writing '[]' here would lose what is still in the row.
    await orders.updateOrder(order({ id, items: [], unreadable: { items: '[{"itemId":3,' } }));
    expect((await stored(id)).items).toBe('[{"itemId":3,');
  });

  it('saves an edited order whose stored lines were unreadable with its new line, the raw text logged first', async () => {
    const id = (await orders.addOrder(order())).changes.lastId;
    await t.mdb.run("UPDATE tb_orders SET items = '[{\"itemId\":3,' WHERE id = ?", [id]);
    const edited = order({ id, items: [], unreadable: { items: '[{"itemId":3,' } });
    // This added line is what sets the case apart from the one above: with items no longer empty,
    // the new list is stored and the raw text survives only in the log.
    edited.items.push({ ...objects.createOrderItem(), itemId: 8, name: 'Teh Tarik', price: 3, count: 1, line: 1 });
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    await orders.updateOrder(edited);
    // Taken before the spy is restored, so the check does not depend on what restoring does to the
    // recorded calls. Restoring comes ahead of the expectations, so a failing one cannot leave
    // console.warn silenced.
    const warnings = warn.mock.calls;
    warn.mockRestore();
    expect(JSON.parse(String((await stored(id)).items))).toEqual([expect.objectContaining({ itemId: 8, name: 'Teh Tarik' })]);
    expect(warnings.flat()).toContain('[{"itemId":3,');
    // The save changes the caller's own object: with the raw text gone, later saves treat it as an
    // ordinary order.
    expect(edited.unreadable).toBeUndefined();
    // The next save writes the current lines again, with nothing more to log.
    edited.items.push({ ...objects.createOrderItem(), itemId: 9, name: 'Roti', price: 2, count: 1, line: 2 });
    await orders.updateOrder(edited);
    expect(JSON.parse(String((await stored(id)).items))).toHaveLength(2);
  });

  describe('the id of a new order', () => {
    // The default is evaluated on each call, so every insert gets a fresh order.
    const idOf = async (o: Order = order()) => (await orders.addOrder(o)).changes.lastId;

    it('is never the id of a deleted order, nor one written past this store (a restore), even after a restart', async () => {
      const first = await idOf();
      const second = await idOf();
      expect(second).toBe(first + 1);
      await orders.deleteOrder(second);
      // Once row 40 is deleted, the highest id left in the table is the first order's. Only
      // SQLite's own sequence still knows about 40, and the new store below has no memory of it
      // either, so 41 proves that the sequence was read.
      await t.mdb.run("INSERT INTO tb_orders (id, items, created) VALUES (40, '[]', '2024-06-15 09:00:00')");
      await t.mdb.run('DELETE FROM tb_orders WHERE id = 40');
      orders = new OrderStore({ queries: t.queries, clock: t.clock });
      expect(await idOf()).toBe(41);
    });

    it('is read again after a failed insert, so the next one lands past a row written behind its back', async () => {
      const first = await idOf();
      // Takes the very id the store would use next. With a first id of 1, the raw row is 2, the
      // store's insert of 2 is refused, and the following order gets 3.
      await t.mdb.run("INSERT INTO tb_orders (id, items, created) VALUES (?, '[]', '2024-06-15 09:00:00')", [first + 1]);
      await expect(orders.addOrder(order())).rejects.toThrow(/UNIQUE/i);
      expect(await idOf()).toBe(first + 2);
    });

    // The reset clears the sqlite_sequence row as well, because emptying the table alone would let
    // numbering go on from the old ids.
    it.each([
      { name: 'an import that stored ids past it', behind: ["INSERT INTO tb_orders (id, items, created) VALUES (60, '[]', '2024-06-15 09:00:00')"], next: 61 },
      { name: 'a reset that emptied the orders', behind: ['DELETE FROM tb_orders', "DELETE FROM sqlite_sequence WHERE name = 'tb_orders'"], next: 1 },
    ])('is read again on a new connection, after $name', async ({ behind, next }) => {
      const first = await idOf();
      for (const sql of behind) await t.mdb.run(sql);
      // What an import or a reset does: the service opens a new connection to the file.
      t.database.mdb = await t.database.openBoundConnection('');
      // Guards the case itself: had the first id been 60, plain counting would also give 61 and
      // the test would prove nothing.
      expect(first).toBeLessThan(60);
      expect(await idOf()).toBe(next);
      expect(await idOf()).toBe(next + 1);
    });

    it("of a table's first order is told with its storing call before the call answers, and the table row links it", async () => {
      await t.mdb.run("INSERT INTO tb_tables (id, name, orderId) VALUES (3, 'Table3', 0)");
      const told: number[] = [];
      let answered = false;
      // The save is not awaited yet, so the callback can check that it runs before the answer. It
      // records the id first, then -1 if the storing call succeeded or -2 if it failed.
      const saved = orders.addTableOrder(order(), { ...objects.createTable(3), status: 1 }, [], (id, call) => {
        told.push(id);
        expect(answered).toBe(false);
        void call.succeeded.then((ok) => told.push(ok ? -1 : -2));
      });
      const result = await saved;
      answered = true;
      // The -1 must already be there, so the storing call has reported success by the time the
      // save answers.
      expect(told).toEqual([result.changes.lastId, -1]);
      expect((await t.mdb.query('SELECT orderId, status FROM tb_tables WHERE id = 3'))[0]).toEqual({ orderId: result.changes.lastId, status: 1 });
    });
  });

  it('deletes an order', async () => {
    const id = (await orders.addOrder(order())).changes.lastId;
    expect((await orders.deleteOrder(id)).changes.changes).toBe(1);
    expect(await firstValueFrom(orders.getOrder(id))).toEqual({ values: [] });
  });

  it('hasBusinessData: false before the connection opens, then by the rows of sales and orders', async () => {
    // Built with new instead of open(), this database has no connection. It needs its own dispose,
    // since the hook closes only the shared one.
    const closed = new TestDatabase();
    expect(await new OrderStore({ queries: closed.queries, clock: closed.clock }).hasBusinessData()).toBe(false);
    await closed.dispose();
    expect(await orders.hasBusinessData()).toBe(false);
    await orders.addOrder(order());
    expect(await orders.hasBusinessData()).toBe(true);
  });

  it('fails a write with a clear message while no connection is open', async () => {
    const closed = new TestDatabase();
    // Without a connection the hasBusinessData check answers false, but a write must reject, or
    // the caller would take the order as saved.
    await expect(new OrderStore({ queries: closed.queries, clock: closed.clock }).addOrder(order())).rejects.toThrow('mdb is undefined');
    await closed.dispose();
  });
});
