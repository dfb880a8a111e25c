/**
 * One tick of the delivery-platform poll that hands in 200 open orders whose holders are already
 * listed: the reply's rows normalised, keyed and counted, the three emissions, and every row
 * dropped by the Home page's guards; against building the identity keys of the 200 rows alone.
 * Run on demand: TZ=Asia/Kuala_Lumpur npx tsx bench/delivery-tick.bench.ts [rounds] [--smoke]
 */
import { performance } from 'node:perf_hooks';
import { ObjectsService } from '../src/core/objects-service';
import type { Order } from '../src/core/records';
import type { ApiReply } from '../src/data/api-result';
import { HomeState } from '../src/home/home-state';
import { DeliveryHolders, type DeliveryHolder } from '../src/online/delivery-holders';
import { DeliveryKeys } from '../src/online/delivery-keys';
import { DeliverySyncService } from '../src/online/delivery-sync-service';
import { GrabCompletedMarks } from '../src/online/grab-completed-marks';
import { GrabOrders } from '../src/online/grab-orders';
import { toPlatformOrder } from '../src/online/platform-order';
import { FakeClock } from '../src/platform/fake/fake-clock';
import { MemoryPreferences } from '../src/platform/fake/memory-preferences';
import { benchArgs } from './bench-args';

const MAX_ROUNDS = 2000;
/**
 * 200 ticks by default and one for a smoke run; a larger request is cut to MAX_ROUNDS.
 */
const { rounds, smoke } = benchArgs(200, MAX_ROUNDS);
const ORDERS = smoke ? 20 : 200;

/**
 * Percentiles are read straight from the sorted list without interpolation: with 200 samples p50
 * is index 100 and p95 index 190. The `Math.min` keeps the index inside the list for any q up to
 * 1.
 */
function stats(name: string, samples: number[]): string {
  const sorted = [...samples].sort((a, b) => a - b);
  const at = (q: number) => sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))];
  const mean = samples.reduce((n, v) => n + v, 0) / samples.length;
  return `${name.padEnd(44)} n=${samples.length}  mean ${mean.toFixed(3)} ms  p50 ${at(0.5).toFixed(3)} ms  p95 ${at(0.95).toFixed(3)} ms`;
}

/**
 * The rows differ only in their two ids and `order_sn`; the holders below are built from these
 * same values, which is what makes every order already held.
 */
const rows = Array.from({ length: ORDERS }, (_, i) => ({
  platform: 'grab',
  external_order_id: `GF-EXT-${i + 1}`,
  grab_reference: `GF-${i + 1}`,
  order_sn: 1000 + i,
  phone: '0123456789',
  created: '2026-03-02 12:00:00',
  amount_due: 12.9,
  items: [{ itemId: 101, count: 1 }, { itemId: 202, count: 2, addons: [{ itemId: 601, count: 1 }] }],
  status: 'NEW',
}));

/**
 * The same moment as the rows' `created` when that is read in the time zone of the run command, so
 * the orders are neither old nor in the future by this clock.
 */
const clock = new FakeClock(Date.parse('2026-03-02T12:00:00+08:00'));
const objects = new ObjectsService(clock, { getBranchId: () => 38 });
const state = new HomeState(objects.createSystemOption());
// No page loads a menu or the deliveries here, so the state is marked ready by hand. The branch is
// the one that `objects` reports, 38.
state.mBranchId = 38;
state.mMenuReady = true;
state.mDeliveriesLoaded = true;
/**
 * Rejects instead of pretending success, so a row that gets as far as storing or printing an order
 * cannot pass for one that was dropped.
 */
const unused = () => Promise.reject(new Error('not used by held orders'));
const road = { issueSequence: unused, setOrderItemLine: () => 0, updatePayData: () => undefined, printUpdatedOrder: unused, printsKitchen: unused, printOrderSlip: unused };
const holders = new DeliveryHolders({
  state,
  clock,
  isWeb: () => false,
  holders: { addDelivery: unused, updateDelivery: unused, deleteDelivery: unused },
  orders: { addOrder: unused, updateOrder: unused, deleteOrder: unused },
  createOrder: () => objects.createOrder(),
  road,
  tabs: { onChangedTab: async () => undefined, onDeletedDelivery: () => undefined, onSegmentChangedReceiptOrMenu: () => undefined },
  toastError: () => undefined,
  relayout: () => undefined,
});
// Every open order is already held: listed with its order and its platform id.
state.mDeliveries = rows.map((row, i): DeliveryHolder => {
  const order: Order = { ...objects.createOrder(), id: i + 1, refId: i + 1, items: [objects.createOrderItem()] };
  // Row 0 gets holder 1 with GF-1, GF-EXT-1 and 1000: reference, platform id and order number all
  // agree with the row.
  return { id: i + 1, name: row.grab_reference, orderId: i + 1, order, status: 1, guestCount: 0, deliveryType: 'grab', externalOrderId: row.external_order_id, orderSn: row.order_sn };
});

/**
 * Every poll answers with this one object, so a tick's time includes no network and no JSON
 * parsing.
 */
const reply: ApiReply = { status: true, response: rows };
const sync = new DeliverySyncService(clock, { openOrders: async () => reply, cancelledOrders: async () => ({ status: true, response: [] }) });
/**
 * Counts rows whose handler ran to its end; the check in each round relies on it.
 */
let dropped = 0;
const grab = new GrabOrders({
  holders,
  state,
  findMenuItem: () => undefined,
  createOrderItem: () => objects.createOrderItem(),
  road,
  api: { acceptLocal: unused, readyLocal: unused, completeLocal: unused },
  sync,
  completed: new GrabCompletedMarks(new MemoryPreferences(), clock),
  toast: { success: () => undefined, error: () => undefined, warning: () => undefined },
  t: (key) => key,
  playDelivery: () => undefined,
  isWeb: () => false,
  selectIndex: () => undefined,
  log: () => undefined,
});
/**
 * Bound because the method is called on its own below and would otherwise lose its `this`.
 */
const create = grab.createGrabOrder.bind(grab);
// Put in place before the sync starts. The count goes up after the await, so a row whose handler
// rejects is not counted.
grab.createGrabOrder = async (row) => {
  await create(row);
  dropped += 1;
};

/** Resolves once every promise callback queued so far has run. */
const drained = () => new Promise<void>((resolve) => setImmediate(resolve));

async function main(): Promise<void> {
  grab.startDeliverySync();
  await drained();
  sync.stop(); // the rounds below run the tick by hand
  await sync.tick(); // the first tick after a start is silent; the rounds are later ticks
  await drained();
  const ticks: number[] = [];
  const keysAlone: number[] = [];
  // Prepared once outside the loop, so the second figure is the key building alone, without the
  // normalising that a tick also does.
  const normalised = rows.map(toPlatformOrder);
  for (let r = 0; r < rounds; r++) {
    // Cleared for each round, so the check below sees this tick's rows and not a running total.
    dropped = 0;
    let t = performance.now();
    await sync.tick();
    // Inside the timed span, because row handlers may still have promise callbacks queued when
    // `tick` resolves. The price is one turn of the event loop in each sample.
    await drained();
    ticks.push(performance.now() - t);
    // Runs after the clock has stopped. Fewer than 200 rows handled means the tick did not do its
    // full work; more than 200 holders means a held order was added again. Either would make the
    // time worthless, so the run ends.
    if (dropped !== ORDERS || state.mDeliveries.length !== ORDERS) throw new Error(`round ${r}: ${dropped} rows handled, ${state.mDeliveries.length} holders`);

    t = performance.now();
    DeliveryKeys.buildKeys(normalised);
    keysAlone.push(performance.now() - t);
  }
  grab.stopDeliverySync();
  console.log(`${ORDERS} open orders, all held; ${rounds} ticks`);
  console.log(stats('tick handing in the held orders', ticks));
  console.log(stats('building their keys alone', keysAlone));
}

void main();
