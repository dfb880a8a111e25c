/*
 * Runs the sales list model against a day rig and checks two flows: reprinting a sale, and showing
 * the server's answer to a verify. Each test gets a fresh rig, order store and print log from
 * beforeEach, and afterEach closes the rig. The fake printer records its calls in the log, so the
 * reprint test can tell a receipt built from an order from one built from the sale alone.
 */
import { firstValueFrom, of } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { Order, Sale } from '../core/records';
import { OrderStore } from '../data/order-store';
import type { SalesListModel, SalesListDeps } from './sales-list-model';
import { SalesSyncService } from './sales-sync-service';
import { startDayRig, type DayRig } from './test-support/day-test-rig';
import { salesListOn } from './test-support/sales-list-rig';

let r: DayRig;
let orders: OrderStore;
let printed: { order?: Order; sale: Sale; kind: string }[];

function listModel(api: SalesListDeps['api'] = r.h.api): SalesListModel {
  return salesListOn(r, {
    api,
    // Hands over the raw first row, which is undefined when the id matches no order; the sale with
    // order 999 below relies on that.
    getOrderRow: async (id) => (await firstValueFrom(orders.getOrder(id))).values[0],
    printer: {
      printSummary: async () => true,
      printLegacyReceiptIfNeeded: async () => false,
      printReceiptBySale: async (sale) => void printed.push({ sale, kind: 'sale' }),
      printReceipt: async (order, sale) => void printed.push({ order, sale, kind: 'order' }),
    },
  });
}

beforeEach(async () => {
  r = await startDayRig();
  orders = new OrderStore({ queries: r.t.queries, clock: r.t.clock } as never);
  printed = [];
});
afterEach(() => r.close());

describe('reprint', () => {
  it('builds the receipt from the stored order row: its id, its lines when the sale has none', async () => {
    // The order starts with an empty list, and the next statement writes its lines straight into
    // the column as JSON text, so the model has to parse stored text.
    const orderId = (await orders.addOrder({ ...r.objects.createOrder(), dailyId: 7, amountDue: 20, items: [] } as never)).changes.lastId;
    r.t.mdb.run('UPDATE tb_orders SET items = ? WHERE id = ?', [JSON.stringify([{ id: 1, name: 'Laksa', count: 2, price: 10 }]), orderId]);
    const withLines = await r.addSale({ orderId, items: [{ id: 2, name: 'Teh', count: 1, price: 3 }] as never });
    const bare = await r.addSale({ orderId });
    const missing = await r.addSale({ orderId: 999 });
    const list = listModel();
    list.mBeginDate = list.mEndDate = '2024-06-15';
    await list.loadData();
    for (const id of [withLines, bare, missing]) await list.onRePrint(id);
    // The first sale keeps its own line, Teh, although its order holds Laksa. The bare sale falls
    // back to Laksa from the order row. Order 999 has no row, so that receipt goes out by sale and
    // has no order fields.
    expect(printed.map((p) => [p.kind, p.order?.id, p.order?.dailyId, p.order?.items.map((i) => i.name)])).toEqual([
      ['order', orderId, 7, ['Teh']],
      ['order', orderId, 7, ['Laksa']],
      ['sale', undefined, undefined, undefined],
    ]);
  });
});

describe('verify replies', () => {
  it('a server-only entry whose sale id is listed shows that sale beside it', async () => {
    const id = await r.addSale({ sale_id: 77, synced: 1 });
    // The server sends the id and the amount as text, '77' and '9.5', while the expected row holds
    // the numbers 77 and 9.5.
    const reply = { status: true, response: { localResults: [{ statusType: 'OK', local_id: id, remoteInfo: null }], remoteOnly: [{ sale_id: '77', roundedDue: '9.5' }] } };
    const api = { ...r.h.api, postJson: () => of(reply) } as unknown as SalesListDeps['api'];
    const list = listModel(api);
    list.mBeginDate = list.mEndDate = '2024-06-15';
    await list.loadData();
    const sync = new SalesSyncService({
      platformName: 'android',
      lang: () => 'en',
      list,
      api,
      token: () => '',
      spinner: { open: () => ({ close: () => undefined }) },
      sales: r.sales,
      askDeveloper: async () => true,
      alert: async () => undefined,
      toast: { error: () => undefined, success: () => undefined, warning: () => undefined },
      wipeGuard: { confirmWipeIfUnsynced: async () => true },
      pastVoids: r.pastVoids,
      createCashup: (day) => r.objects.createCashup(day),
      data: { getCashup: () => undefined, setCashup: () => undefined },
    });
    await sync.onVerify();
    // The OK entry is counted but gives no row, so the single row is the server-only one, with the
    // listed sale joined to it by sale_id 77.
    expect(sync.rows).toEqual([{ statusType: 'REMOTE_ONLY', local: expect.objectContaining({ id, sale_id: 77 }), remote: expect.objectContaining({ sale_id: 77, roundedDue: 9.5 }) }]);
    expect([sync.okCount, sync.remoteOnlyCount]).toEqual([1, 1]);
  });
});
