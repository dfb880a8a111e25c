/**
 * Applying 50 pending QR rows for 20 tables (merge, pricing, the table lock, the order saves on a
 * real SQLite file, the applied marks, the done call) against the same 20 order saves made
 * directly. Printing is left out of both: it is started, not waited for, by the apply.
 * Run on demand: TZ=Asia/Kuala_Lumpur npx tsx bench/qr-order-apply.bench.ts [rounds]
 */
import { performance } from 'node:perf_hooks';
import { of } from 'rxjs';
import { ObjectsService } from '../src/core/objects-service';
import { defaultSystemOption } from '../src/core/options/system-option';
import type { Order, Table } from '../src/core/records';
import { HolderStore } from '../src/data/holder-store';
import { OrderStore } from '../src/data/order-store';
import type { RestApiService } from '../src/data/rest-api-service';
import { TableStore } from '../src/data/table-store';
import { TestDatabase } from '../src/data/test-database';
import { findTableIndexByName } from '../src/home/home-lookups';
import { HomeState } from '../src/home/home-state';
import { ExternalOrderLines } from '../src/online/external-order-lines';
import type { OnlineHomePort } from '../src/online/online-home-port';
import { QrOrderAppliedMarks } from '../src/online/qr-order-applied-marks';
import { QrOrderService } from '../src/online/qr-order-service';
import type { OnlineOrderSteps } from '../src/online/online-order-ports';
import { DailySequenceIssuer } from '../src/orders/daily-sequence-issuer';
import { OrderSave } from '../src/orders/order-save';
import { setOrderItemLine } from '../src/orders/set-order-item-line';
import { TablePosts } from '../src/orders/table-posts';
import type { QrOrder } from '../src/online/qr-order';
import { MemoryPreferences } from '../src/platform/fake/memory-preferences';

const MAX_ROUNDS = 100;
/**
 * A missing, zero or non-numeric argument falls back to 10 rounds; any other value is held between
 * 1 and MAX_ROUNDS, so 500 runs 100 and -3 runs 1.
 */
const rounds = Math.min(MAX_ROUNDS, Math.max(1, Number(process.argv[2]) || 10));
const TABLES = 20;
const ROWS = 50;
/**
 * priceNet is copied from price and both tax fields are zero, so a line's amount is simply price
 * times count. pendingRows takes its item ids from here, and findMenuItem must be able to resolve
 * them.
 */
const MENU = [
  { id: 303, name: 'Murtabak Ayam', price: 9.9 },
  { id: 206, name: 'Mee Rebus', price: 9.9 },
  { id: 401, name: 'Teh Tarik', price: 3.5 },
].map((m) => ({ ...m, priceNet: m.price, sstAmount: 0, sst: 0, desc: '', individual: 0, stock: 1 }));

/**
 * Sorts a copy, so the caller's samples keep their round order. A percentile is the sample at
 * floor(q * n), held to the last index: with 10 samples p50 is the sixth smallest and p95, at
 * floor(9.5) = 9, is the largest.
 */
function stats(name: string, samples: number[]): string {
  const sorted = [...samples].sort((a, b) => a - b);
  const at = (q: number) => sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))];
  const mean = samples.reduce((n, v) => n + v, 0) / samples.length;
  return `${name.padEnd(44)} n=${samples.length}  mean ${mean.toFixed(2)} ms  p50 ${at(0.5).toFixed(2)} ms  p95 ${at(0.95).toFixed(2)} ms`;
}

/** One shop: a database with 20 tables, a Home page's state and the QR order service on it. */
async function shop() {
  const db = await TestDatabase.open();
  const objects = new ObjectsService(db.clock, { getBranchId: () => 42 });
  const orders = new OrderStore({ queries: db.queries, clock: db.clock });
  const tables = new TableStore({ queries: db.queries });
  const holders = new HolderStore({ queries: db.queries });
  const state = new HomeState(defaultSystemOption());
  state.mPlatForm = 'android';
  state.mMenus = MENU as never;
  // Both flags are set by hand because the menu and the tables are put straight into the state
  // here, with no load behind them.
  state.mQrMenusReady = true;
  state.mQrTablesReady = true;
  // Ids and the digits in the names both run from 1 to 20. main reads the number back out of the
  // name to match a row's table_no, so the names must keep exactly one run of digits.
  state.mTables = Array.from({ length: TABLES }, (_, i) => {
    const t = objects.createTable(i + 1);
    t.name = `Table${i + 1}`;
    t.order.refId = t.id;
    t.order.refName = t.name;
    return t;
  });
  // One in-memory store serves both the sequence issuer and the applied marks, and it lives for
  // the whole run, so what one round writes is still there in the next.
  const preferences = new MemoryPreferences();
  // Both ids go through Number, so a row's "303" finds menu item 303; an unknown id gives
  // undefined.
  const findMenuItem = (id: unknown) => state.mMenus.find((m) => Number(m.id) === Number(id));
  // Plain sum without tax or fees: one dish at 9.9 and two drinks at 3.5 make 16.9, and an order
  // without lines gets 0.
  const updatePayData = (order: Order) => {
    order.amountDue = order.items.reduce((sum, l) => sum + Number(l.price) * Number(l.count), 0);
  };
  // Each call answers at once with an empty successful response and completes, so no network time
  // enters either figure.
  const api = {
    get: () => of({ status: true, response: [] }),
    put: () => of({ status: true, response: [] }),
    post: () => of({ status: true, response: [] }),
  } as unknown as Pick<RestApiService, 'get' | 'put' | 'post'>;
  // The orders' own save, as the app hands it to the QR orders; nothing leaves the process.
  const issuer = new DailySequenceIssuer({ preferences, clock: db.clock, log: () => undefined });
  const posts = new TablePosts({
    lanSender: { onSendMessage: () => undefined, onSendMessageTablePos: () => undefined },
    isWeb: () => false,
    api,
    token: () => 'bench',
    toastError: () => undefined,
  });
  const save = new OrderSave({
    clock: db.clock, isWeb: () => false, issuer, orders, tables, holders, posts, updatePayData,
    toastError: () => undefined, apiPostError: () => undefined, diagLog: () => undefined, diag: undefined,
  });
  // The direct path calls these steps itself and the QR service gets a copy of them, so both sides
  // save through the same OrderSave and the same stores.
  const steps: OnlineOrderSteps = {
    issueSequence: (kind) => issuer.issueSequence(kind),
    setOrderItemLine,
    updatePayData: (order) => updatePayData(order),
    appendTakeoutFeeItem: () => undefined,
    // The save is awaited and only its result is dropped; a rejection still reaches the caller,
    // and the time measured includes the whole save.
    onOrderTable: async (table) => void (await save.onOrderTable(table)),
    onOrderTakeout: async (holder) => void (await save.onOrderTakeout(holder)),
    printUpdatedOrder: async () => undefined,
    deleteLastOrder: () => undefined,
  };
  const lines = new ExternalOrderLines({ findMenuItem, createOrderItem: () => objects.createOrderItem(), sstRate: () => 6, sstWithPrice: () => 0 });
  const home: OnlineHomePort = {
    state,
    isWeb: () => false,
    findMenuItem,
    findTableIndexByName: (no) => findTableIndexByName(state.mTables, no),
    findOnlinePreOrderIndex: () => -1,
    onSelectedTable: () => undefined,
    onSelectedPreOrder: () => undefined,
    onDeletedOnlinePreOrder: () => undefined,
    changeTab: async () => undefined,
    onSelectedTakeout: () => undefined,
    runTableExclusive: async (_ids, _owner, work) => work(),
    onSendMessage: () => undefined,
    playSound: () => undefined,
    playSound3: () => undefined,
    apiPostError: async () => undefined,
    underSpinner: (work) => work(),
    publishTakeouts: () => undefined,
  };
  const qr = new QrOrderService({
    home, api, token: () => 'bench', marks: new QrOrderAppliedMarks(preferences, () => db.clock.now()), lines,
    // The print loop is started by the apply; here it prints nothing, as the direct saves do not print.
    steps: { ...steps, printUpdatedOrder: async () => undefined },
    holders, createOrder: () => objects.createOrder(), toast: { error: () => undefined, warning: () => undefined }, activity: () => undefined,
    // The review hands the rows straight back, so no wait for a person is timed.
    openReview: async (rows) => rows, printTakeoutQR: async () => true, webBaseUrl: () => '', setTimeout: (fn, ms) => setTimeout(fn, ms), clearTimeout: (id) => clearTimeout(id as never),
  });
  // Awaited before the shop is handed out, so this work falls outside both timed stretches.
  await tables.addTables(TABLES);
  return { db, state, steps, qr, objects, lines, tables: state.mTables };
}

/** 50 rows over 20 tables: every table gets two or three rows. */
function pendingRows(round: number): QrOrder[] {
  // Row i goes to table i % 20 + 1, so tables 1 to 10 get three rows and 11 to 20 get two. Table 1
  // gets rows 0, 20 and 40, which are menu entries 0, 2 and 1: the dishes on one table always
  // differ. The sn runs from 1001 to 1050 in round 1 and from 2001 in round 2, so none repeats
  // while the marks persist.
  return Array.from({ length: ROWS }, (_, i) => ({
    sn: round * 1000 + i + 1,
    table_no: (i % TABLES) + 1,
    party_size: '2',
    items: JSON.stringify([{ itemId: MENU[i % 3].id, name: MENU[i % 3].name, count: 1 + (i % 2) }]),
  }));
}

/**
 * Changes the tables in place, because the QR service reaches the same objects through the home
 * state. createOrder runs once per table so that no two share an order, and the reference to the
 * table is set again as shop did.
 */
function resetOrders(tables: Table[], createOrder: () => Order): void {
  for (const t of tables) {
    t.order = createOrder();
    t.order.refId = t.id;
    t.order.refName = t.name;
  }
}

async function main(): Promise<void> {
  const s = await shop();
  const apply: number[] = [];
  const direct: number[] = [];
  try {
    for (let round = 1; round <= rounds; round++) {
      resetOrders(s.tables, () => s.objects.createOrder());
      const rows = pendingRows(round);
      let t = performance.now();
      await s.qr.processQROrders(rows);
      apply.push(performance.now() - t);
      // Checked after the clock is read and before the next reset empties the orders; without it,
      // an apply that skipped tables would pass as a fast one.
      if (s.tables.some((tb) => tb.order.items.length === 0)) throw new Error('a table was not applied');

      // The same lines, put on the tables and saved one table at a time.
      resetOrders(s.tables, () => s.objects.createOrder());
      // The clock starts after the reset, as for the apply. Picking the rows, parsing them and
      // building the lines all count towards the direct figure along with the saves.
      t = performance.now();
      for (const table of s.tables) {
        // "Table12" becomes 12, which is compared with table_no as a number.
        const mine = rows.filter((r) => Number(r.table_no) === Number(table.name.replace(/\D/g, '')));
        s.lines.appendQrOrderItems(table.order, mine.flatMap((r) => JSON.parse(String(r.items)) as never[]));
        // Awaited inside the loop, so one table's save ends before the next begins.
        await s.steps.onOrderTable(table);
      }
      direct.push(performance.now() - t);
    }
    console.log(`${ROWS} pending rows for ${TABLES} tables, ${rounds} rounds`);
    console.log(stats('apply (merge, price, lock, save, marks, done)', apply));
    console.log(stats('direct order saves', direct));
  } finally {
    // Runs when a round throws as well, so the database is released either way.
    await s.db.dispose();
  }
}

void main();
