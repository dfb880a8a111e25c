/*
 * Runs the holder store against a real test database and checks both directions: the joined lists
 * and the writes. Each test gets a new database holding one order, number 5, which holders point
 * at to get a joined order, while orderId 0 stands for a holder without one. The list tests also
 * pass rows through the record mappers, so the column names of the queries and the mappers are
 * checked together. The write tests read the tables back with plain SQL, which keeps the defaults
 * of the list queries from hiding what was stored.
 */
import { firstValueFrom } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  mapDeliveryFromSqlite,
  mapOrderFromSqlite,
  mapOutstandingFromSqlite,
  mapPreOrderFromSqlite,
  mapTakeoutFromSqlite,
} from '../core/mappers/holder-mappers';
import type { Order } from '../core/records';
import { HolderStore } from './holder-store';
import { TestDatabase } from './test-database';

let t: TestDatabase;
let holders: HolderStore;
beforeEach(async () => {
  t = await TestDatabase.open();
  holders = new HolderStore({ queries: t.queries });
  // Group 3, amount 9.9 and daily number 12 differ from the defaults of a missing order, so
  // finding them in a list row proves that the join matched.
  await t.mdb.run(
    "INSERT INTO tb_orders (id, items, amountDue, groupId, takeout, dailyId, created, discountData) VALUES (5, '[{\"itemId\":1,\"count\":1}]', 9.9, 3, 1, 12, '2024-06-15 10:00:00', '[]')",
  );
});
afterEach(() => t.dispose());

const noOrder = { orderItems: '', discountData: '[]', disType: '0', amountDue: 0, orderStatus: 0, groupId: 0, created: null };

describe('HolderStore lists', () => {
  it('joins each takeout with its order and leaves finished ones out', async () => {
    const first = (await holders.addTakeout({ name: 'TakeOut12', orderId: 5, status: 1 })).changes.lastId;
    const done = (await holders.addTakeout({ name: 'TakeOut13', orderId: 0, status: 0 })).changes.lastId;
    const open = (await holders.addTakeout({ name: 'TakeOut14', orderId: 0, status: 0 })).changes.lastId;
    // The middle takeout is finished after it was added, so the expected ids show that one row is
    // dropped and the order of the others is kept.
    await t.mdb.run('UPDATE tb_takeouts SET status = 5 WHERE id = ?', [done]);
    const { values } = await firstValueFrom(holders.getTakeouts());
    expect(values.map((v) => v.id)).toEqual([first, open]);
    expect(values[0]).toMatchObject({ name: 'TakeOut12', orderItems: '[{"itemId":1,"count":1}]', amountDue: 9.9, groupId: 3, takeout: 1 });
    expect(values[1]).toMatchObject(noOrder);
    const takeout = mapTakeoutFromSqlite(values[0], mapOrderFromSqlite(values[0]));
    expect(takeout).toMatchObject({ id: first, name: 'TakeOut12', externalOrderId: '', orderSn: 0, phone: '' });
    // The mapped order keeps its own id 5 and refers back to the takeout through `refId`; the
    // stored takeout value 1 reads as true.
    expect(takeout.order).toMatchObject({ id: 5, refId: first, dailyId: 12, takeout: true, items: [{ itemId: 1, count: 1 }] });
  });

  // B at 11:00 comes first. A and C share 09:00, so the higher id, C, goes before A. D has the
  // latest time of all and would lead the list if its status 5 did not remove it.
  it('lists stored bills latest first, and of equal times the higher id first', async () => {
    const add = (name: string, storedAt: string) =>
      holders.addOutstanding({ name, contactName: '', phone: '', orderId: 0, status: 0, sourceTableId: 2, sourceTableName: 'T 2', storedAt });
    const a = (await add('A', '2024-06-15 09:00:00')).changes.lastId;
    const b = (await add('B', '2024-06-15 11:00:00')).changes.lastId;
    const c = (await add('C', '2024-06-15 09:00:00')).changes.lastId;
    const gone = (await add('D', '2024-06-15 12:00:00')).changes.lastId;
    await t.mdb.run('UPDATE tb_outstanding SET status = 5 WHERE id = ?', [gone]);
    const { values } = await firstValueFrom(holders.getOutstandings());
    expect(values.map((v) => v.id)).toEqual([b, c, a]);
    expect(mapOutstandingFromSqlite(values[0], mapOrderFromSqlite(values[0]))).toMatchObject({ sourceTableId: 2, sourceTableName: 'T 2' });
  });

  it('lists deliveries with empty external ids and 0 serials in place of null', async () => {
    // Plain SQL is needed here, since `addDelivery` would turn the absent values into '' and 0
    // before storing them and the nulls would never reach the query. `deliveryType` is left out of
    // the insert and the query gives it no fallback, so "inhouse" comes from the table itself.
    await t.mdb.run("INSERT INTO tb_deliveries (name, orderId, status, externalOrderId, orderSn) VALUES ('Delivery1', 5, 1, NULL, NULL)");
    const { values } = await firstValueFrom(holders.getDeliveries());
    expect(values[0]).toMatchObject({ name: 'Delivery1', deliveryType: 'inhouse', externalOrderId: '', orderSn: 0, groupId: 3 });
    expect(mapDeliveryFromSqlite(values[0], mapOrderFromSqlite(values[0])).order.id).toBe(5);
  });

  it('lists queue orders in id order without the finished ones', async () => {
    await holders.addPreOrder({ name: 'Queue1', orderId: 5, status: 1 });
    // A holder added with status 5 is hidden from the start; it need not have been open before.
    await holders.addPreOrder({ name: 'Queue2', orderId: 0, status: 5 });
    const { values } = await firstValueFrom(holders.getPreOrders());
    expect(values.map((v) => v.name)).toEqual(['Queue1']);
    expect(mapPreOrderFromSqlite(values[0], mapOrderFromSqlite(values[0]))).toMatchObject({ name: 'Queue1', orderId: 5 });
  });
});

describe('HolderStore writes', () => {
  // An empty object is enough because the updates write `orderId` and never look into the nested
  // order.
  const order = {} as Order;

  // Empty and absent types both fall back to "inhouse", while a given type is stored as it is.
  it.each([
    ['', 'inhouse'],
    [undefined, 'inhouse'],
    ['grab', 'grab'],
  ])('updateDelivery with deliveryType %j stores %j', async (type, expected) => {
    const id = (await holders.addDelivery({ name: 'Delivery1', orderId: 0, status: 0 })).changes.lastId;
    await holders.updateDelivery({ id, name: 'Delivery1', orderId: 5, status: 1, order, guestCount: 0, deliveryType: type as string, externalOrderId: '', orderSn: 0 });
    const [row] = await t.mdb.query('SELECT deliveryType, orderId FROM tb_deliveries WHERE id = ?', [id]);
    expect(row).toEqual({ deliveryType: expected, orderId: 5 });
  });

  it('updateTakeout stores defaults for absent online fields', async () => {
    const id = (await holders.addTakeout({ name: 'TakeOut1', orderId: 0, status: 0 })).changes.lastId;
    // The cast lets the record lack `externalOrderId`, `orderSn` and `phone`, which the `Takeout`
    // type would not accept. The update still writes those three columns, as '', 0 and ''.
    await holders.updateTakeout({ id, name: 'QR3', orderId: 5, status: 2, order, guestCount: 0 } as never);
    const [row] = await t.mdb.query('SELECT name, orderId, status, externalOrderId, orderSn, phone FROM tb_takeouts WHERE id = ?', [id]);
    expect(row).toEqual({ name: 'QR3', orderId: 5, status: 2, externalOrderId: '', orderSn: 0, phone: '' });
  });

  it('updateOutstanding writes the contact and source; the deletes remove the rows', async () => {
    const base = { name: 'Bill1', contactName: '', phone: '', orderId: 0, status: 0, sourceTableId: 0, sourceTableName: '', storedAt: '' };
    const id = (await holders.addOutstanding(base)).changes.lastId;
    await holders.updateOutstanding({ ...base, id, order, contactName: 'Aisyah', phone: '0123', storedAt: '2024-06-15 10:00:00' });
    const [row] = await t.mdb.query('SELECT contactName, phone, storedAt FROM tb_outstanding WHERE id = ?', [id]);
    expect(row).toEqual({ contactName: 'Aisyah', phone: '0123', storedAt: '2024-06-15 10:00:00' });
    const queue = (await holders.addPreOrder({ name: 'Queue1', orderId: 0, status: 0 })).changes.lastId;
    await holders.updatePreOrder({ id: queue, name: 'Queue9', orderId: 5, status: 1, order });
    expect(await t.mdb.query('SELECT name FROM tb_pre_orders')).toEqual([{ name: 'Queue9' }]);
    // The first two ids exist and count one change each. No row has id 999, and those deletes
    // resolve with 0 changes instead of failing.
    const results = await Promise.all([
      holders.deleteOutstanding(id),
      holders.deletePreOrder(queue),
      holders.deleteTakeout(999),
      holders.deleteDelivery(999),
    ]);
    expect(results.map((r) => r.changes.changes)).toEqual([1, 1, 0, 0]);
  });
});
