import { firstValueFrom } from 'rxjs';
import { ObjectsService } from '../core/objects-service';
import { PreferencesStore } from '../core/preferences-store';
import type { Cashup, Customer, Order, OrderItem, Table } from '../core/records';
import { startApiHarness, type ApiHarness } from '../data/api-test-harness';
import { SalesStore } from '../data/sales-store';
import { TestDatabase } from '../data/test-database';
import { CashupResendLedger } from '../day/cashup-resend-ledger';
import { HomeState } from '../home/home-state';
import { VoucherLedgerJournal } from '../members/voucher-ledger-journal';
import { FakeClock } from '../platform/fake/fake-clock';
import { MemoryPreferences } from '../platform/fake/memory-preferences';
import { PaymentHomeState } from './payment-home-state';
import type { PaymentNeighbours } from './payment-neighbours';
import { PaymentPipeline } from './payment-pipeline';
import type { PaymentPipelineDeps, ReceiptInputs } from './payment-pipeline-deps';
import { CardChargeNotes } from './card-charge-notes';
import { PrepaidChargeNotes } from './prepaid-charge-notes';
import { UnsentSaleQueue } from './unsent-sale-queue';

/**
 * Shared by the builders and by every rig in the module, with its clock at 0 and the branch fixed
 * at 1.
 */
const objects = new ObjectsService(new FakeClock(0), { getBranchId: () => 1 });

/** A priced line of an order. */
export function line(name: string, price: number, count = 1): OrderItem {
  // `price` is per unit, and the due is multiplied out: a price of 5 with a count of 2 gives an
  // `amountDue` of 10. Every line has item id 1.
  const item = objects.createOrderItem();
  Object.assign(item, { name, itemId: 1, price, priceNet: price, count, amountDue: price * count, sst: 0 });
  return item;
}

/** An order on table `tableId` with its lines, repriced by the pipeline itself. */
export function orderOf(id: number, tableId: number, lines: OrderItem[], extra: Partial<Order> = {}): Order {
  const order = objects.createOrder();
  // Sums price times count over the lines. `extra` is spread last, so a test can override any
  // field, but an override of `items` does not recompute the due.
  const due = lines.reduce((s, l) => s + l.price * l.count, 0);
  Object.assign(order, { id, refId: tableId, refName: `T${tableId}`, dailyId: id, items: lines, amountDue: due, amountSubtotal: due, ...extra });
  return order;
}

export function tableOf(id: number, order: Order | undefined, groupId = 0): Table {
  // Without an order the table gets order id 0 and status 0, and its `order` is not assigned here.
  const table = objects.createTable(id);
  Object.assign(table, { id, groupId, orderId: order?.id ?? 0, status: order ? 1 : 0 });
  if (order) table.order = order;
  return table;
}

/** Everything the pipeline touches, real where the machine has it: SQLite, the simulator, the stores. */
export class PaymentTestRig {
  readonly home = new HomeState(objects.createSystemOption());
  readonly pay = new PaymentHomeState();
  readonly prefs = new MemoryPreferences();
  /**
   * The unsent queue, both kinds of charge notes and the voucher dependencies share this store, so
   * what one of them saves lands in the same `prefs`.
   */
  readonly store = new PreferencesStore(this.prefs);
  readonly journal = new VoucherLedgerJournal();
  readonly settled = new Set<number>();
  readonly alerts: string[] = [];
  readonly toasts: string[] = [];
  readonly activity: string[] = [];
  readonly resets: number[] = [];
  readonly receipts: ReceiptInputs[] = [];
  /** How the receipt dialog's opening ends: closed at once, still open (as until the cashier closes it), or failed. */
  receiptOpening: 'closes' | 'staysOpen' | 'fails' = 'closes';
  /**
   * Pay stages and several neighbour calls go into this one list, so a test can check their order
   * relative to each other.
   */
  readonly calls: string[] = [];
  drawer = 0;
  failInsert = false;
  failCashupSave = false;
  readonly unsent: UnsentSaleQueue;
  readonly prepaidNotes = new PrepaidChargeNotes(this.store);
  readonly cardNotes = new CardChargeNotes(this.store);
  readonly sales: SalesStore;
  /** The day's resend marks, in the store the sales table's calls write first. */
  readonly resendLedger: CashupResendLedger;
  readonly pipeline: PaymentPipeline;
  readonly neighbours: PaymentNeighbours;

  /**
   * Private because the database and the logged-in harness need awaiting first, which a
   * constructor cannot do; `start` is the way in.
   */
  private constructor(
    readonly db: TestDatabase,
    readonly api: ApiHarness,
  ) {
    this.sales = new SalesStore({ queries: db.queries });
    // Built on the database's own preferences, not on `store`, so resend marks do not show up in
    // `prefs`.
    this.resendLedger = new CashupResendLedger(new PreferencesStore(db.preferences));
    this.home.mCashup = objects.createCashup('2026-03-02');
    this.neighbours = {
      onResetTable: async (id) => void this.resets.push(id),
      setLastOrder: async (_o, reason) => void this.calls.push(`setLastOrder:${reason}`),
      deleteLastOrder: async () => undefined,
      removeOutstandingOrder: async () => undefined,
      onDeletedOutstanding: () => undefined,
      markCashupResend: async (cashup, writeWith) => {
        this.calls.push('markCashupResend');
        return this.resendLedger.markCashupResend(cashup?.day ?? '', undefined, writeWith);
      },
      saveCashupForResend: async () => {
        // Thrown inside an async function, so the pipeline sees a rejected promise, not a
        // synchronous throw.
        if (this.failCashupSave) throw new Error('disk full');
        return { day: '2026-03-02', rev: 1 };
      },
      clearCashupResend: async (mark) => {
        this.calls.push('clearCashupResend');
        return this.resendLedger.clearCashupResend(mark);
      },
      afterDeliveryPaid: async (id) => void this.calls.push(`afterDeliveryPaid:${id}`),
      tryCompleteOnlinePreOrderAfterPaid: async () => undefined,
      checkOnlineTotalMismatch: () => undefined,
      posDiagNotePaid: () => undefined,
    };
    this.unsent = new UnsentSaleQueue({
      store: this.store,
      postSale: (fields) => firstValueFrom(api.api.post('/Sales/sale2', fields, api.auth.getAccessToken())),
      // An id with no row gives undefined here, which counts as not synced.
      isRowSynced: async (id) => (await this.sales.getSalesSyncState([id]))[0]?.synced === 1,
      markRowSent: async (id, saleId) => void (await this.sales.updateSaleSyncedAndSaleId(id, saleId)),
      now: () => 0,
    });
    // Must come last: `deps` copies the current `neighbours` and `unsent` into its result, so an
    // earlier call would hand the pipeline undefined for both.
    this.pipeline = new PaymentPipeline(this.deps());
  }

  static async start(): Promise<PaymentTestRig> {
    const db = await TestDatabase.open();
    const api = await startApiHarness();
    await api.logIn();
    return new PaymentTestRig(db, api);
  }

  deps(): PaymentPipelineDeps {
    return {
      home: this.home,
      pay: this.pay,
      isWeb: () => false,
      clock: this.api.clock,
      // Runs the work at once without any locking, so exclusion between tables is not exercised by
      // this rig.
      runTableExclusive: (_ids, _owner, work) => work(),
      sales: {
        getCompletedSaleOfOrder: (id) => this.sales.getCompletedSaleOfOrder(id),
        // The simulated failure resolves with a change count of -1 instead of rejecting, and the
        // sales table is not touched.
        addSale: (s, till, first) => (this.failInsert ? Promise.resolve({ changes: { changes: -1, lastId: 0 } }) : this.sales.addSale(s, till, first)),
        updateSaleSync: (id) => this.sales.updateSaleSync(id),
        updateSaleSyncedAndSaleId: (id, saleId) => this.sales.updateSaleSyncedAndSaleId(id, saleId),
      },
      orders: { updateOrder: async () => ({ changes: { changes: 1, lastId: 0 } }) },
      holders: { updateTakeout: async () => ({ changes: { changes: 1, lastId: 0 } }), updateDelivery: async () => ({ changes: { changes: 1, lastId: 0 } }) },
      post: (path, body) => this.api.api.post(path, body, this.api.auth.getAccessToken()),
      // Every sale gets sequence 7, so tests should not tell sales apart by it.
      nextSequence: () => 7,
      vouchers: { settled: this.settled, journal: this.journal, store: this.store, minSpendMessages: () => [] },
      activity: { log: (kind, action, extras) => void this.activity.push(`${kind}/${action} ${String(extras?.detail ?? '')}`) },
      // Only the message is kept. Error and warning toasts share one list, and success toasts are
      // not recorded.
      alert: async (_h, m) => void this.alerts.push(m),
      toast: { error: async (m) => void this.toasts.push(m), warning: async (m) => void this.toasts.push(m), success: async () => undefined },
      spinner: () => () => undefined,
      syncCustomers: async () => undefined,
      neighbours: this.neighbours,
      unsent: this.unsent,
      prepaidNotes: this.prepaidNotes,
      cardNotes: this.cardNotes,
      openCashDrawer: async () => void this.drawer++,
      openReceipt: (inputs) => {
        // Recorded before the outcome is chosen, so `receipts` also holds openings that fail or
        // never finish.
        this.receipts.push(inputs);
        if (this.receiptOpening === 'fails') return Promise.reject(new Error('the receipt could not be shown'));
        // `staysOpen` returns a promise that never settles; whatever awaits it does not continue.
        return this.receiptOpening === 'staysOpen' ? new Promise<void>(() => undefined) : Promise.resolve();
      },
      setPayStage: (name) => void this.calls.push(`stage:${name}`),
    };
  }

  /** Puts the order on its table and selects it. */
  select(order: Order, tables: Table[] = [tableOf(order.refId, order)]): void {
    // By default a single new table is made to hold the order. When a test passes its own tables,
    // one needs the order's `refId` as its id, or no table is selected.
    this.home.mTables = tables;
    this.home.mSelectedTable = tables.find((t) => t.id === order.refId);
    this.home.mSelectedOrder = order;
  }

  member(barcode: string, prepaid: number): Customer {
    // Writes the barcode and balance into the simulator's first seeded member as well as the home
    // state, so both sides agree. A second call rewrites that same row and replaces the home list,
    // which leaves one member at a time.
    const row = this.api.sim.seed.members[0];
    const m = { id: 1, person_id: Number(row.person_id) || 1, barcode, first_name: 'Ali', phone_number: '', birth: '', disType: '0', disValue: 0, earn_point_rate: 0, points: 10, prepaid, grade: '', grade_expire: '' } as Customer;
    row.barcode = barcode;
    row.prepaid = prepaid;
    this.home.mCustomers = [m];
    return m;
  }

  cashup(): Cashup {
    return this.home.mCashup as Cashup;
  }

  async storedSales(): Promise<Record<string, unknown>[]> {
    const set = await firstValueFrom(this.sales.getSales());
    return set.values as Record<string, unknown>[];
  }

  /**
   * Returns the fields of each request the simulator logged on the sale route, whether the
   * pipeline or the unsent queue posted it.
   */
  uploads(): Record<string, string>[] {
    return this.api.sim.requests.filter((r) => r.path === '/Sales/sale2').map((r) => r.fields);
  }

  /**
   * Each started rig holds an open harness and database, so await this once the test is done with
   * it.
   */
  async close(): Promise<void> {
    await this.api.close();
    await this.db.dispose();
  }
}
