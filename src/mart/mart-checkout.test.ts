/*
 * Runs the mart checkout against a real test database and a simulated back office, and checks what
 * one payment leaves behind in each: stored rows, the till, the upload, the lot stock and the
 * receipt. Before each test a new database, server, cash-up and dependency set are built, and
 * toasts, alerts, receipts and queued sales are collected in arrays. A test then bends one
 * condition, such as a refused upload or a closed day, builds a cart and calls onPayment. The
 * dependencies read the shared variables through closures, so a test may change those after the
 * setup.
 */
import { firstValueFrom } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ObjectsService } from '../core/objects-service';
import type { Cashup, MenuItem, Sale } from '../core/records';
import { type ApiHarness, startApiHarness } from '../data/api-test-harness';
import { MasterDataStore } from '../data/master-data-store';
import { OrderStore } from '../data/order-store';
import type { RunResult } from '../data/row-set';
import { SalesStore } from '../data/sales-store';
import { TestDatabase } from '../data/test-database';
import { martSaleStoreOf } from '../../sim/backoffice/routes-mart';
import { MartCheckout, type MartCheckoutDeps, type MartPaymentCart } from './mart-checkout';
import { MiniMartCart } from './mini-mart-cart';

let db: TestDatabase;
let h: ApiHarness;
let cashup: Cashup | undefined;
let closedDay: string;
let toasts: string[];
let alerts: string[];
let queued: Sale[];
let receipts: unknown[];
let deps: MartCheckoutDeps;

/**
 * Built anew on each call because a payment writes the lowered quantity and units text back into
 * the item. The group holds 2 × 10 + 3 = 23 pieces, as does lot 11; lot 12 holds 10.
 */
const goods = (): MenuItem[] => [
  { id: 1, name: 'Milo 1kg', price: 21.2, sst: 6, categoryId: 9, quantity: 10, reduce: 1, stock: 1, barcode: '955', units: JSON.stringify([{ each: 10, stock_unit: 2, stock_each: 3, expires: [{ sn: 11, expire_day: '2026-05-01', stock_unit: 2, stock_each: 3 }, { sn: 12, expire_day: '2026-06-01', stock_unit: 1, stock_each: 0 }] }]) } as unknown as MenuItem,
];

beforeEach(async () => {
  db = await TestDatabase.open();
  h = await startApiHarness();
  await h.logIn();
  const objects = new ObjectsService(db.clock, { getBranchId: () => 12 });
  // The business day here is the one the closed-day test later names as closed.
  cashup = objects.createCashup('2024-06-15');
  closedDay = '';
  toasts = [];
  alerts = [];
  queued = [];
  receipts = [];
  const orders = new OrderStore({ queries: db.queries, clock: db.clock });
  const sales = new SalesStore({ queries: db.queries });
  const items = new MasterDataStore({ queries: db.queries } as never);
  // The counter is raised before it is read, so the first sale of each test gets number 101.
  let seq = 100;
  deps = {
    platformName: 'android',
    now: () => db.clock.now(),
    // Read through a function, since tests set cashup to undefined after this object exists; a
    // plain value would keep the old till.
    cashup: () => cashup,
    closedDay: async () => closedDay,
    translate: (key) => key,
    createOrder: () => objects.createOrder(),
    addOrder: (o) => orders.addOrder(o),
    addSale: (s) => sales.addSale(s),
    markSynced: (id, saleId) => sales.updateSaleSyncedAndSaleId(id, saleId),
    updateItemUnits: (id, units) => items.updateItemUnits(id, units),
    nextSequence: () => ++seq,
    postSale: (fields) => firstValueFrom(h.api.post('/Sales/sale', fields, h.auth.getAccessToken())),
    spinner: () => ({ close: () => undefined }),
    toast: { error: (t) => toasts.push(t), warning: (t) => toasts.push(t) },
    // The push returns the new length; void drops it so the promise resolves to undefined, as a
    // dismissed alert.
    alert: (_h, m) => Promise.resolve(void alerts.push(m)),
    unsent: { add: (s) => Promise.resolve(void queued.push(s)) },
    dialogs: { popupReceipt: (i) => Promise.resolve(void receipts.push(i)) },
    logger: { warn: () => undefined },
  };
});
// The harness is closed before the database is disposed, and both are awaited so that nothing runs
// on into the next test.
afterEach(async () => {
  await h.close();
  await db.dispose();
});

/**
 * Turns a real cart into the payment's input, so lines and figures come from the cart's own
 * pricing. Figures that do not read as numbers become 0. The no-coin setting is on, which matters
 * to the rounded due of cash sales.
 */
function cartOf(g: MenuItem[], rate = 6, build: (c: MiniMartCart) => void): MartPaymentCart {
  const cart = new MiniMartCart(() => rate, () => true);
  build(cart);
  const f = cart.figures;
  return {
    lines: cart.lines, discounts: cart.discounts, amountDis: Number(f.discount) || 0, amountDue: Number(f.due) || 0,
    amountSubtotal: Number(f.subtotal) || 0, amountTax: f.tax, orderDisType: cart.orderDisType, orderDisValue: cart.orderDisValue,
    goods: g, sellerPersonId: 7, sstRate: rate, useNoCoin: true, logoFilename: 'logo.png',
  };
}
const rows = (sql: string) => db.queries.queryRows<Record<string, unknown>>(sql);
/**
 * The change follows from the amounts: 21.2 due with the default 50 tendered gives 28.8.
 */
const cash = (due: number, tendered = 50) => ({ amountDue: due, changeDue: tendered - due, amountTendered: tendered, amountTenderedVoucher: 0, transationOrderId: '' });

describe('a mini-mart payment', () => {
  it('stores order and sale, adds the payment to the till, uploads both and lowers each lot', async () => {
    const g = goods();
    const cart = cartOf(g, 6, (c) => {
      c.add(g[0], 11);
      c.add(g[0], 11);
      c.add(g[0], 12);
    });
    // Three pieces at 21.20 make the 63.60 due.
    const sale = await new MartCheckout(deps).onPayment('Cash', cash(63.6, 70), cart);
    const [stored] = await rows('SELECT * FROM tb_sales');
    expect(stored).toMatchObject({ refName: 'Cashier', serviceType: 'M', type: 'Cash', synced: 1, sellerPersonId: 7, sequence: 101 });
    // With the no-coin setting a cash due is cut to a whole amount, 63.60 to 63, while the till
    // below still counts the full 63.60.
    expect(Number(stored.roundedDue)).toBe(63);
    // The price includes the tax: 63.60 × 6 / 106 = 3.60. The tax group must carry the same
    // figure, written with two decimals.
    expect(Number(stored.amountTax)).toBe(3.6);
    expect(stored.taxData).toBe('6,3.60');
    expect((await rows('SELECT * FROM tb_orders')).length).toBe(1);
    expect(sale?.orderId).toBeGreaterThan(0);
    expect(cashup).toMatchObject({ amountCash: 63.6, countCash: 1, amountTotal: 63.6 });
    const posted = martSaleStoreOf(h.sim.seed).sales[0];
    expect(posted.cashup).toMatchObject({ amountCash: 63.6 });
    // Three pieces but two lines: the two adds from lot 11 share a line, and lot 12 has its own.
    expect(posted.sale.items).toHaveLength(2);
    // Lot 11 gave 2 of its 23 pieces, lot 12 one of its 10; the record keeps its other members.
    const groups = JSON.parse(g[0].units) as { stock_unit: number; stock_each: number; expires: { stock_unit: number; stock_each: number }[] }[];
    expect(groups[0].expires.map((l) => [l.stock_unit, l.stock_each])).toEqual([[2, 1], [0, 9]]);
    // The group falls by the pieces of both lots, 23 − 3 = 20, which splits into 2 units and
    // nothing loose.
    expect([groups[0].stock_unit, groups[0].stock_each]).toEqual([2, 0]);
    expect(g[0].quantity).toBe(7);
    expect(receipts).toHaveLength(1);
  });

  // The server answers here but says no. The sale is already in the database, so synced 0 is
  // enough to have it sent later, and the stock stays at 10 because it is lowered for an accepted
  // upload. The customer still gets a receipt.
  it('leaves a refused sale unsynced with its stock, for the day upload, and queues nothing', async () => {
    martSaleStoreOf(h.sim.seed).refusal = 'Branch closed';
    const g = goods();
    await new MartCheckout(deps).onPayment('Cash', cash(21.2), cartOf(g, 6, (c) => c.add(g[0], 11)));
    expect(toasts).toEqual(['Branch closed']);
    const [stored] = await rows('SELECT synced, sale_id FROM tb_sales');
    expect(stored).toMatchObject({ synced: 0, sale_id: 0 });
    expect(g[0].quantity).toBe(10);
    expect(queued).toHaveLength(0);
    expect(receipts).toHaveLength(1);
  });

  it('keeps the till as it was when the sale cannot be stored, and queues a sale that was neither stored nor sent', async () => {
    // A changes count of -1 stands for a failed write that resolves instead of throwing, so the
    // checkout has to look at the result.
    deps.addSale = () => Promise.resolve({ changes: { changes: -1, lastId: 0 } } as RunResult);
    // Together with the failed write, the dropped request leaves the sale with no place to live
    // but the queue.
    h.sim.faults.drop('/Sales/sale');
    const g = goods();
    const sale = await new MartCheckout(deps).onPayment('Cash', cash(21.2), cartOf(g, 6, (c) => c.add(g[0], 11)));
    expect(sale?.id).toBe(-1);
    expect(cashup).toMatchObject({ amountCash: 0, countCash: 0 });
    // The order shows the sequence: storing is tried first, and its failure does not stop the
    // upload from being tried.
    expect(toasts).toEqual(['Update Failed', 'Network Error']);
    expect(queued.map((s) => s.id)).toEqual([-1]);
  });

  it('refuses a payment without a cash-up, on a closed day or with a due that is no amount', async () => {
    const g = goods();
    const cart = cartOf(g, 6, (c) => c.add(g[0], 11));
    const checkout = new MartCheckout(deps);
    expect(await checkout.onPayment('Cash', { ...cash(21.2), amountDue: Number.NaN }, cart)).toBeNull();
    closedDay = '2024-06-15';
    // A payment changes the till object in place, so a deep copy is needed; comparing the object
    // with itself would pass whatever happened.
    const closed = structuredClone(cashup);
    expect(await checkout.onPayment('Cash', cash(21.2), cart)).toBeNull();
    expect(cashup).toEqual(closed);
    // A refusal has to come before the upload, so the server must have seen no sale request at
    // all.
    expect(h.sim.requests.filter((q) => q.path === '/Sales/sale')).toEqual([]);
    // The closed day is still set at this point, yet the message expected for this call is the one
    // about a day that is not open: the missing cash-up is reported first.
    cashup = undefined;
    expect(await checkout.onPayment('Cash', cash(21.2), cart)).toBeNull();
    expect(alerts).toEqual(['Invalid payment amount. Please check the discounts.', 'PAYMENTS.day-closed', 'The business day is not open. Please open it on the Home screen first.']);
    expect(await rows('SELECT * FROM tb_sales')).toHaveLength(0);
  });

  it('on the browser platform stores nothing, still uploads, and numbers the sale 1', async () => {
    deps.platformName = 'web';
    // Both stores reject, standing for a platform without a database; the payment must still
    // complete with the fixed id 1 and order id 0.
    deps.addSale = () => Promise.reject(new Error('no database on the web'));
    deps.addOrder = deps.addSale as never;
    const g = goods();
    // Lot 0 matches neither lot of the item, so no lot or group stock changes and just the
    // quantity drops from 10 to 9.
    const sale = await new MartCheckout(deps).onPayment('Cash', cash(21.2), cartOf(g, 6, (c) => c.add(g[0], 0)));
    expect(sale).toMatchObject({ id: 1, orderId: 0, sale_id: 9001 });
    expect(martSaleStoreOf(h.sim.seed).sales).toHaveLength(1);
    expect(cashup).toMatchObject({ countCash: 1 });
    expect(receipts).toHaveLength(1);
    // A line without a lot lowers the count only; the units text goes back as it was.
    expect(g[0].quantity).toBe(9);
    // Compared as parsed values, so a text written out again with other spacing would still count
    // as unchanged.
    expect(JSON.parse(g[0].units)).toEqual(JSON.parse(goods()[0].units));
  });

  it('stores no SST on a branch that sells without it, and rounds a card due to 0.05', async () => {
    const g = goods();
    // The cart has the no-coin setting on, but the cut to a whole amount needs the method Cash. A
    // card due takes the 0.05 rounding, and 21.20 is already a multiple of it.
    const sale = await new MartCheckout(deps).onPayment('Credit Card', { amountDue: 21.2, changeDue: 0, amountTendered: 21.2 }, cartOf(g, 0, (c) => c.add(g[0], 0)));
    expect(sale).toMatchObject({ amountTax: 0, taxData: '0,0.00', roundedDue: 21.2, amountDue: 21.2 });
    // The item itself carries a rate of 6; the branch rate of 0 must win on the line as well as in
    // the totals.
    expect(sale?.items[0]).toMatchObject({ sst: 0, sstAmount: 0 });
  });
});
