/*
 * Runs OrderSave over a test database with the real order, table and holder stores, and checks
 * what is stored, sent and posted. rig() wires the save to arrays that record LAN packets, back
 * office posts and toasts. The database is opened anew for each test, so two rigs within one test
 * share rows, preferences and the daily counters. Packets go out behind the storing call, so tests
 * wait for settled() before reading sent. Failures come in two kinds: an insert that reports
 * failure in its result, and a database trigger that makes the save reject.
 */
import { of } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ObjectsService } from '../core/objects-service';
import type { Order, Outstanding, Table, Takeout } from '../core/records';
import { HolderStore } from '../data/holder-store';
import { OrderStore } from '../data/order-store';
import { TableStore } from '../data/table-store';
import { TestDatabase } from '../data/test-database';
import type { PreferenceEntry } from '../platform/preferences';
import { PriorCall } from '../platform/prior-call';
import { DailySequenceIssuer } from './daily-sequence-issuer';
import { KITCHEN_PRINT_JOURNAL_KEY, KitchenPrintJournal } from './kitchen-print-journal';
import { kitchenPrintPort } from './kitchen-print-port';
import { StoredBills } from './stored-bills';
import { OrderSave } from './order-save';
import type { SlipRouting } from './slip-routing';
import { TablePosts } from './table-posts';
import { orderLine } from './test-support/menu-fixture';

/**
 * Both are replaced before each test; the helpers below read them when called, so a rig belongs to
 * the test that made it.
 */
let t: TestDatabase;
let objects: ObjectsService;
beforeEach(async () => {
  t = await TestDatabase.open();
  objects = new ObjectsService(t.clock, { getBranchId: () => 42 });
  // Creates the table rows in advance, since a table save updates an existing row. The parallel
  // test relies on ids 1 to 3.
  await new TableStore({ queries: t.queries }).syncTables(3);
});
afterEach(() => t.dispose());

/**
 * Reports failure through a change count of -1 instead of throwing. The entries due before the
 * insert are stored all the same, so a daily number drawn for it is used up.
 */
async function refused(first: readonly PreferenceEntry[]) {
  if (first.length > 0) await t.preferences.setMany(first);
  return { changes: { changes: -1, lastId: 0 } };
}

/**
 * failInsert affects the two insert calls; updates still reach the real store.
 */
function rig(o: { failInsert?: boolean } = {}) {
  const store = new OrderStore({ queries: t.queries, clock: t.clock });
  // followed tells whether the packet was handed over together with a call it had to wait for.
  const sent: { id: number; data: string; to: string; followed: boolean }[] = [];
  const posted: Record<string, unknown>[] = [];
  const toasts: string[] = [];
  // A packet handed over to follow a call goes out, as on the device, only once that call succeeded.
  const going: Promise<unknown>[] = [];
  // A packet whose prior call failed is dropped. Its rejection is swallowed here so that settled()
  // still resolves and the test can check that nothing was sent.
  const deliver = (packet: { id: number; data: unknown; to: string }, after: PriorCall | undefined) =>
    void going.push(PriorCall.follow(after, async () => void sent.push({ ...packet, data: String(packet.data), followed: after !== undefined })).catch(() => undefined));
  const posts = new TablePosts({
    lanSender: {
      onSendMessage: (id, data, places, after) => deliver({ id, data, to: `places ${places.join(',')}` }, after),
      onSendMessageTablePos: (id, data, tableId, after) => deliver({ id, data, to: `tablet ${tableId}` }, after),
    },
    isWeb: () => false,
    api: { post: () => of([]) },
    token: () => 'tok',
    toastError: (m) => void toasts.push(m),
  });
  // The back office answers at once.
  posts.apiPostTablesStatus = async (tableId, amount) => void posted.push({ tableId, amount });
  const save = new OrderSave({
    clock: t.clock,
    isWeb: () => false,
    issuer: new DailySequenceIssuer({ preferences: t.preferences, clock: t.clock, log: () => undefined }),
    orders: {
      // A refused insert still comes after what had to be stored before it, as on the device.
      addOrder: (order, first = []) => (o.failInsert ? refused(first) : store.addOrder(order, first)),
      // Order and table row go through one store call, which is what lets them be stored together
      // or not at all.
      addTableOrder: (order, tb, first = [], issued) => (o.failInsert ? refused(first) : store.addTableOrder(order, tb, first, issued)),
      updateOrder: (order) => store.updateOrder(order),
      updateTableOrder: (order, tb, first, issued) => store.updateTableOrder(order, tb, first, issued),
    },
    tables: new TableStore({ queries: t.queries }),
    holders: new HolderStore({ queries: t.queries }),
    posts,
    // A plain price times count sum without tax or service charge, enough to give the due a known
    // value. It also clears updated, so a failed save has to set that flag again itself.
    updatePayData: (order) => {
      order.amountDue = order.items.reduce((s, l) => s + l.price * l.count, 0);
      order.updated = false;
    },
    toastError: (m) => void toasts.push(m),
    apiPostError: () => undefined,
    diagLog: () => undefined,
    diag: undefined,
  });
  /** Once every packet handed over has gone out or been dropped. */
  const settled = () => Promise.all(going);
  return { save, sent, posted, toasts, posts, settled };
}

/**
 * An unsaved table 1 with the given number of lines at 10.02 each, so the default two lines come
 * to 20.04. The order starts as not updated.
 */
function table(lines = 2): Table {
  const tb = objects.createTable(1);
  tb.id = 1;
  tb.order.refId = 1;
  tb.order.items = Array.from({ length: lines }, (_, i) => orderLine({ itemId: i + 1, name: `Dish ${i + 1}`, price: 10.02, count: 1 }));
  tb.order.updated = false;
  return tb;
}

/**
 * Returns the raw rows; items is JSON text and has to be parsed before lines can be compared.
 */
const orderRows = () => t.mdb.query<{ id: number; dailyId: number; status: number; created: string; items: string; lastOrderItemLine: number }>('SELECT * FROM tb_orders');
const tableRow = async () => (await t.mdb.query<{ orderId: number; status: number }>('SELECT orderId, status FROM tb_tables WHERE id = 1'))[0];
/** From now on every write of a table row fails, as a full or failing disk would. */
const refuseTableRows = () => t.mdb.run("CREATE TRIGGER table_refused BEFORE UPDATE ON tb_tables BEGIN SELECT RAISE(ABORT, 'table refused'); END");

describe('saving a table', () => {
  it('inserts the order with daily number 1, numbers its lines, writes the table, sends 201 and posts the due', async () => {
    const r = rig();
    const tb = table();
    expect(await r.save.onOrderTable(tb)).toBe(true);
    const [row] = await orderRows();
    expect(row).toMatchObject({ id: tb.order.id, dailyId: 1, status: 1, created: '2024-06-15 10:30:00', lastOrderItemLine: 2 });
    expect(JSON.parse(row.items).map((l: { line: number }) => l.line)).toEqual([1, 2]);
    expect(await tableRow()).toEqual({ orderId: tb.order.id, status: 1 });
    // The save can return before its packets are out, so they are awaited before sent is read.
    await r.settled();
    // Handed over right behind the storing call, carrying the id the insert gave.
    expect(r.sent.map((s) => [s.id, s.to, (JSON.parse(s.data) as Table).orderId, (JSON.parse(s.data) as Table).order.id, s.followed])).toEqual([
      [201, 'places 2', tb.order.id, tb.order.id, true],
      [201, 'tablet 1', tb.order.id, tb.order.id, true],
    ]);
    expect(r.posted).toEqual([{ tableId: 1, amount: 20.04 }]);
  });

  it('a later save keeps id, number and created, and gives new lines the numbers after the last one', async () => {
    const r = rig();
    const tb = table();
    await r.save.onOrderTable(tb);
    const id = tb.order.id;
    tb.order.items.splice(1, 1);
    tb.order.items.push(orderLine({ itemId: 9, name: 'Late', price: 1, count: 2 }));
    await r.save.onOrderTable(tb);
    const rows = await orderRows();
    expect(rows).toHaveLength(1);
    expect(rows[0]).toMatchObject({ id, dailyId: 1, lastOrderItemLine: 3 });
    expect(JSON.parse(rows[0].items).map((l: { line: number }) => l.line)).toEqual([1, 3]);
  });

  it('a failed first insert keeps the table as it was and the order unsaved and changed, so a retry works', async () => {
    const failing = rig({ failInsert: true });
    const tb = table();
    // A refused insert makes the save answer false with a toast, unlike a refused table row, which
    // makes it reject.
    expect(await failing.save.onOrderTable(tb)).toBe(false);
    expect(failing.toasts).toEqual(['Error update!!']);
    expect(tb).toMatchObject({ orderId: 0, status: 0 });
    // The daily number drawn for the attempt is taken off the order again, and updated is true
    // although the helper set it to false, so the order still counts as unsaved work.
    expect(tb.order).toMatchObject({ id: 0, dailyId: 0, status: 0, updated: true });
    expect(failing.sent).toEqual([]);
    expect(await tableRow()).toEqual({ orderId: 0, status: 0 });
    const retry = rig();
    expect(await retry.save.onOrderTable(tb)).toBe(true);
    // The sequence had been stored before the insert was refused, so number 1 is spent and the
    // retry gets 2. A gap is accepted; a number used twice is not.
    expect((await orderRows())[0]).toMatchObject({ id: tb.order.id, dailyId: 2 });
  });

  it('a first save whose table row is refused stores no order either: the two land together or not at all', async () => {
    const r = rig();
    const tb = table();
    await refuseTableRows();
    await expect(r.save.onOrderTable(tb)).rejects.toThrow(/table refused/);
    // The order insert itself was not refused; it is gone because it shares its fate with the
    // table row.
    expect(await orderRows()).toEqual([]);
    expect(tb).toMatchObject({ orderId: 0, status: 0 });
    expect(tb.order).toMatchObject({ id: 0, updated: true });
    await r.settled();
    expect(r.sent).toEqual([]);
  });

  it('a table without lines is written, sent and posted, but no order is numbered or inserted', async () => {
    const r = rig();
    const tb = table(0);
    await r.save.onOrderTable(tb);
    expect(await orderRows()).toEqual([]);
    // One packet goes to the places and one to the tablet, as for a table with lines.
    expect(r.sent.map((s) => s.id)).toEqual([201, 201]);
    expect(r.posted).toEqual([{ tableId: 1, amount: 0 }]);
  });

  // Columns after the name: whether the order was saved before, the keys handed over with each
  // write, and the order rows present at that moment. The outer list has one entry, so a second
  // call of the callback would fail the test. An Update draws no new daily number, hence its empty
  // key list.
  it.each([
    ['a first save', false, [['storageDailySequence']], 0],
    ['an Update', true, [[]], 1],
  ])('%s stores what goes before its rows once, before any of them, in one write with a new daily number', async (_name, update, writes, rowsBefore) => {
    const r = rig();
    const tb = table();
    if (update) await r.save.onOrderTable(tb);
    tb.order.items.push(orderLine({ itemId: 9, name: 'Late', price: 1, count: 1 }));
    const seen: { keys: string[]; rows: number; tableOrderId: number }[] = [];
    // The callback takes over the storing: it gets the entries that must go in, such as the daily
    // sequence, and a function that writes them with the rows. Leaving out alongside would lose
    // the new number.
    await r.save.onOrderTable(tb, async (alongside, writeWith) => {
      // Read before writeWith runs, so it shows the state ahead of the save: no rows on a first
      // save, the earlier order on an Update.
      seen.push({ keys: alongside.map(([k]) => k), rows: (await orderRows()).length, tableOrderId: (await tableRow()).orderId });
      // The rows go in the same call, after the entries.
      await writeWith?.([['mark', 'saving'], ...alongside]);
    });
    expect(await t.preferences.get('mark')).toBe('saving');
    expect(seen).toEqual(writes.map((keys) => ({ keys, rows: rowsBefore, tableOrderId: update ? tb.order.id : 0 })));
    // Two lines from the helper and the one pushed above.
    expect(JSON.parse((await orderRows())[0].items)).toHaveLength(3);
  });

  it('a first save whose mark cannot be stored stores no order and sends nothing', async () => {
    const r = rig();
    const tb = table();
    // The callback rejects without having called its writer, so neither the order nor the table
    // row is touched.
    await expect(r.save.onOrderTable(tb, () => Promise.reject(new Error('disk full')))).rejects.toThrow('disk full');
    expect(await orderRows()).toEqual([]);
    expect(await tableRow()).toEqual({ orderId: 0, status: 0 });
    await r.settled();
    expect(r.sent).toEqual([]);
  });

  it('an Update whose table row is refused keeps the stored order as it was: the two land together', async () => {
    const r = rig();
    const tb = table();
    await r.save.onOrderTable(tb);
    tb.order.items.push(orderLine({ itemId: 9, name: 'Late', price: 1, count: 1 }));
    // Set after the first save, so that one succeeds and just the Update meets the trigger.
    await refuseTableRows();
    // Lets the packets of the first save go out before they are counted; otherwise they could
    // arrive later and look like packets of the failed Update.
    await r.settled();
    const sentBefore = r.sent.length;
    await expect(r.save.onOrderTable(tb)).rejects.toThrow(/table refused/);
    const [row] = await orderRows();
    // The order in memory has three lines by now, the stored one still two, with its last line
    // number unchanged.
    expect(JSON.parse(row.items)).toHaveLength(2);
    expect(row.lastOrderItemLine).toBe(2);
    // The devices are not told of lines that were not stored.
    await r.settled();
    expect(r.sent).toHaveLength(sentBefore);
  });

  it('does not wait for the back office\'s table status reply', async () => {
    const r = rig();
    // This promise does not settle, so a save that waited for it would hang and the test would
    // time out.
    r.posts.apiPostTablesStatus = () => new Promise(() => undefined);
    expect(await r.save.onOrderTable(table())).toBe(true);
  });

  it('parallel first saves of different tables never share a daily number', async () => {
    const r = rig();
    // table() is called for each id, so the copies have orders of their own and share nothing but
    // the database and the issuer.
    const tables = [1, 2, 3].map((id) => ({ ...table(), id }));
    await Promise.all(tables.map((tb) => r.save.onOrderTable(tb)));
    expect((await orderRows()).map((o) => o.dailyId).sort()).toEqual([1, 2, 3]);
  });
});

describe("a LAN device's table save with its kitchen mark", () => {
  /** The port over a real journal and save; each preferences write recorded as its keys, with the order rows stored when it began. */
  function markedRig() {
    const r = rig();
    const writes: { keys: string[]; rowsBefore: number }[] = [];
    // Bound to the preferences object because it is called on its own below, after the method has
    // been replaced.
    const setMany = t.preferences.setMany.bind(t.preferences);
    // Records the write and then passes it on; without that the mark and the sequence would not be
    // stored. Keys are sorted, so the expected lists must be in sorted order too.
    t.preferences.setMany = async (entries) => {
      writes.push({ keys: entries.map(([k]) => k).sort(), rowsBefore: (await orderRows()).length });
      await setMany(entries);
    };
    // A fixed id lets the tests name the mark they expect.
    const journal = new KitchenPrintJournal({ preferences: t.preferences, run: 'run-1', newId: () => 'mark-1', log: () => undefined });
    // Only the saves are driven here; the routing prints nothing in them.
    const port = kitchenPrintPort({ routing: undefined as unknown as SlipRouting, journal, save: r.save, isWeb: () => false });
    return { ...r, writes, journal, port };
  }

  it.each([
    ['a first save', false, ['storageDailySequence', KITCHEN_PRINT_JOURNAL_KEY], 0],
    ['an Update', true, [KITCHEN_PRINT_JOURNAL_KEY], 1],
  ])('%s stores its mark in the one write before its rows, with a new daily number', async (_name, update, keys, rowsBefore) => {
    const r = markedRig();
    const tb = table();
    if (update) await r.save.onOrderTable(tb);
    tb.order.items.push(orderLine({ itemId: 9, name: 'Late', price: 1, count: 1 }));
    // Drops the writes of the preparing save, so the expectation covers the marked save alone.
    r.writes.length = 0;
    expect(await r.port.saveTableMarked(tb)).toBe('mark-1');
    // A single entry shows that mark and sequence went in together, before the order rows changed.
    // Two separate writes could leave one stored without the other.
    expect(r.writes).toEqual([{ keys, rowsBefore }]);
    const stored = JSON.parse((await t.preferences.get(KITCHEN_PRINT_JOURNAL_KEY)) ?? '[]') as { id: string; phase: string }[];
    // The mark is still in its saving phase when saveTableMarked() returns; returning the id lets
    // the caller refer to it afterwards.
    expect(stored).toEqual([expect.objectContaining({ id: 'mark-1', phase: 'saving' })]);
    expect(JSON.parse((await orderRows())[0].items)).toHaveLength(3);
  });

  it('a save that fails leaves its mark to the recovery and tells the caller', async () => {
    const r = markedRig();
    const tb = table();
    await refuseTableRows();
    await expect(r.port.saveTableMarked(tb)).rejects.toThrow(/table refused/);
    expect(await orderRows()).toEqual([]);
    // The mark was stored ahead of the rows, so undoing the rows does not remove it, and the
    // journal lists it as unattended.
    expect(r.journal.unattended().map((e) => e.id)).toEqual(['mark-1']);
  });
});

describe('saving a takeout and a stored bill', () => {
  it('a takeout keeps the number it arrived with; one without a number draws from the takeout counter', async () => {
    const r = rig();
    const holders = new HolderStore({ queries: t.queries });
    // The holder row is inserted first because the save needs its id to write the order id and
    // status back to it.
    const make = async (dailyId: number): Promise<Takeout> => {
      const id = (await holders.addTakeout({ name: 'TO', orderId: 0, status: 0 })).changes.lastId;
      const order: Order = { ...objects.createOrder(), dailyId, takeout: true, items: [orderLine({ itemId: 1, name: 'A', price: 5, count: 1 })] };
      return { id, name: 'TO', orderId: 0, status: 0, order, guestCount: 0, phone: '', externalOrderId: '', orderSn: 0 };
    };
    const fromQr = await make(41);
    const counter = await make(0);
    await r.save.onOrderTakeout(fromQr);
    await r.save.onOrderTakeout(counter);
    // The takeout that arrived with 41 does not move the counter: the next one without a number
    // gets 1, not 42.
    expect([fromQr.order.dailyId, counter.order.dailyId]).toEqual([41, 1]);
    expect([fromQr.status, counter.status]).toEqual([1, 1]);
    const rows = await t.mdb.query<{ orderId: number; status: number }>('SELECT orderId, status FROM tb_takeouts ORDER BY id');
    expect(rows).toEqual([
      { orderId: fromQr.order.id, status: 1 },
      { orderId: counter.order.id, status: 1 },
    ]);
    expect(r.sent).toEqual([]);
  });

  it('a stored bill takes its own counter and the time it was stored', async () => {
    const r = rig();
    const holders = new HolderStore({ queries: t.queries });
    // storedAt lies on the day before the test clock, so the created time expected below can only
    // come from the bill, not from the time of saving.
    const base = { name: 'Bill', contactName: 'Ali', phone: '012', orderId: 0, status: 0, sourceTableId: 1, sourceTableName: 'T1', storedAt: '2024-06-14 21:00:00' };
    const id = (await holders.addOutstanding(base)).changes.lastId;
    const bill: Outstanding = { ...base, id, order: { ...objects.createOrder(), items: [orderLine({ itemId: 1, name: 'A', price: 5, count: 1 })] } };
    await r.save.onOrderOutstanding(bill);
    expect(bill.order).toMatchObject({ dailyId: 1, created: '2024-06-14 21:00:00', status: 1 });
    expect(bill.orderId).toBe(bill.order.id);
    // The bill got number 1 from the outstanding counter, and the order counter stays at 0.
    expect(JSON.parse(t.preferences.store.get('storageDailySequence') ?? '{}')).toMatchObject({ outstanding: 1, order: 0 });
  });

  it('removing a paid stored bill deletes its order and holder rows and takes it off the list; an unknown id does nothing', async () => {
    const r = rig();
    const holders = new HolderStore({ queries: t.queries });
    const orders = new OrderStore({ queries: t.queries, clock: t.clock });
    const base = { name: 'Bill', contactName: '', phone: '', orderId: 0, status: 0, sourceTableId: 1, sourceTableName: 'T1', storedAt: '' };
    // Saves the bill as well, so that both its order row and its holder row exist before the
    // removal.
    const make = async (): Promise<Outstanding> => {
      const id = (await holders.addOutstanding(base)).changes.lastId;
      const bill: Outstanding = { ...base, id, order: { ...objects.createOrder(), items: [orderLine({ itemId: 1, name: 'A', price: 5, count: 1 })] } };
      await r.save.onOrderOutstanding(bill);
      return bill;
    };
    let list = [await make(), await make()];
    const bills = new StoredBills({
      isWeb: () => false,
      list: () => list,
      // Replaces the list instead of changing it, which is why list() returns the variable's
      // current value.
      publish: (next) => (list = next),
      deleteOrder: (id) => orders.deleteOrder(id),
      deleteOutstanding: (id) => holders.deleteOutstanding(id),
    });
    // Both bills are picked out before the removal, since list points to another array afterwards.
    const [paid, open] = list;
    await bills.removeOutstandingOrder(paid.id);
    // Must leave the list and both database tables as the first removal left them.
    await bills.removeOutstandingOrder(999);
    expect(list).toEqual([open]);
    expect(await t.mdb.query('SELECT id FROM tb_outstanding')).toEqual([{ id: open.id }]);
    expect(await t.mdb.query('SELECT id FROM tb_orders')).toEqual([{ id: open.order.id }]);
  });
});
