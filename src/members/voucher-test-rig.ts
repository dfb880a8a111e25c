/*
 * Builds the dependencies of the voucher services out of real stores, a real journal and
 * transport, and small recording fakes for the screen. `start` opens the simulator and database,
 * and the constructor calls `nextRun`, which wires them into `deps`. Tests steer a run through the
 * public fields `tables`, `selected`, `answer` and `platform`, which the fakes read at the moment
 * of the call. What the services show or log lands in `screen`. `close` must be awaited at the end
 * to release the server, database and temp directory.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { ObjectsService } from '../core/objects-service';
import { PreferencesStore } from '../core/preferences-store';
import type { Order, Sale, Table } from '../core/records';
import { startApiHarness, type ApiHarness } from '../data/api-test-harness';
import { HolderStore } from '../data/holder-store';
import { OrderStore } from '../data/order-store';
import { SalesStore } from '../data/sales-store';
import { TableStore } from '../data/table-store';
import { TestDatabase } from '../data/test-database';
import { NodePreferences } from '../host/plugins/node-preferences';
import { FakeClock } from '../platform/fake/fake-clock';
import { VoucherHomeState } from './voucher-home-state';
import type { VoucherHomePort } from './voucher-home-port';
import { VoucherLedgerJournal } from './voucher-ledger-journal';
import type { VoucherServicesDeps } from './voucher-services-deps';
import { VoucherTransport } from './voucher-transport';

/** 2026-03-02 12:00:00 in the shop's time zone. */
export const RIG_NOW = Date.parse('2026-03-02T12:00:00+08:00');

/** What the cashier was shown, in order. */
export interface RigScreen {
  /**
   * Header, sub-header and message; a part left out of the call is stored as an empty text.
   */
  alerts: [string, string, string][];
  /**
   * The kind ('info', 'success' or 'warning') followed by the text.
   */
  toasts: [string, string][];
  plainAlerts: string[];
  questions: string[];
  /**
   * Formatted as 'kind/action: detail', for example 'order/voucher_restore: resetDiscount ok=5001
   * fail= manual='.
   */
  activity: string[];
  console: string[];
}

/**
 * One run of the POS for the voucher operations: a preferences file that outlives the run, a
 * real SQLite database, the back-office simulator over real HTTP, and a fake clock. `nextRun`
 * starts a new run on the same preferences file and database, as a restart after a kill does.
 */
export class VoucherTestRig {
  /**
   * Field initialisers run before the constructor body, so the directory, file path and clock are
   * ready when `nextRun` first uses them.
   */
  readonly dir = fs.mkdtempSync(path.join(os.tmpdir(), 'voucher-rig-'));
  readonly prefsFile = path.join(this.dir, 'preferences.db');
  /**
   * Shared by successive runs, so a restart does not turn the time back.
   */
  readonly clock = new FakeClock(RIG_NOW);
  readonly objects = new ObjectsService(this.clock, { getBranchId: () => 12 });
  /**
   * The `!` fields are filled by `nextRun`, which the constructor calls; the compiler cannot see
   * that assignment.
   */
  screen!: RigScreen;
  store!: PreferencesStore;
  journal!: VoucherLedgerJournal;
  state!: VoucherHomeState;
  deps!: VoucherServicesDeps;
  /** The yes/no dialog's answer. */
  answer = true;
  /**
   * Set to 'web' to take the services' browser path, which skips the sale check and the ledger.
   */
  platform = 'android';
  /** The tables, takeouts and selection the Home page holds in memory. */
  tables: Table[] = [];
  /**
   * `nextRun` leaves this, `tables` and `answer` as they are; a test that wants them different
   * after a restart sets them itself.
   */
  selected: Order | undefined;
  /**
   * Holds the order objects themselves, one per call, so repeats show and identity can be
   * compared.
   */
  readonly repriced: Order[] = [];

  /**
   * Private because the harness and database open asynchronously, which a constructor cannot wait
   * for; use `start`.
   */
  private constructor(
    readonly api: ApiHarness,
    readonly db: TestDatabase,
  ) {
    this.nextRun();
  }

  static async start(): Promise<VoucherTestRig> {
    const api = await startApiHarness();
    // Logs in once; later runs reuse the same harness and its auth.
    await api.logIn();
    return new VoucherTestRig(api, await TestDatabase.open());
  }

  get sim() {
    return this.api.sim;
  }

  get sales(): SalesStore {
    return new SalesStore({ queries: this.db.queries });
  }

  /** A new run of the app over the same files: nothing of the last run's memory is left. */
  nextRun(): void {
    this.screen = { alerts: [], toasts: [], plainAlerts: [], questions: [], activity: [], console: [] };
    // A new store over the same file: what an earlier run saved is read back, while what it held
    // in memory is not.
    this.store = new PreferencesStore(new NodePreferences(this.prefsFile, this.clock));
    this.journal = new VoucherLedgerJournal();
    // Starts with fresh state, so in-flight marks and settled vouchers do not carry over a
    // restart.
    this.state = new VoucherHomeState();
    const queries = this.db.queries;
    const tables = new TableStore({ queries });
    const holders = new HolderStore({ queries });
    const orders = new OrderStore({ queries, clock: this.clock });
    const sales = new SalesStore({ queries });
    // Looks the screen up on each call, so a late callback from an earlier run writes to the
    // current run's screen.
    const screen = () => this.screen;
    // The getters read the rig's fields when called, so a test may assign `rig.tables` or
    // `rig.selected` after the run has started.
    const home: VoucherHomePort = {
      selectedOrder: () => this.selected,
      selectedCustomer: () => undefined,
      tables: () => this.tables,
      takeouts: () => [],
      deliveries: () => [],
      businessType: () => 0,
      // Records the order and calculates nothing; a test that needs totals must set them.
      updatePayData: (order) => void this.repriced.push(order),
      onRePrint: () => undefined,
      onPrintOrderTakeout: () => undefined,
      openNumberPadModal: async () => undefined,
      onHideOverlay: () => undefined,
    };
    // Replaced as a whole by each run, so services must be built again from `rig.deps` after
    // `nextRun`.
    this.deps = {
      platformName: () => this.platform,
      clock: this.clock,
      store: this.store,
      journal: this.journal,
      state: this.state,
      transport: new VoucherTransport({ api: this.api.api, auth: this.api.auth }),
      database: {
        getTables: () => tables.getTables(),
        getTakeouts: () => holders.getTakeouts(),
        getOutstandings: () => holders.getOutstandings(),
        getDeliveries: () => holders.getDeliveries(),
        readDiscountedSales: (from, to) => sales.readDiscountedSales(from, to),
        getSalesSyncState: (ids) => sales.getSalesSyncState(ids),
        // Runs the real query on the test database, so a sale stored with `addSale` is what blocks
        // a cancel.
        getCompletedSaleIdsWithVoucherUse: (ref) => sales.getCompletedSaleIdsWithVoucherUse(ref),
        updateOrder: (order) => orders.updateOrder(order),
        mapOrderFromSqlite: (row) => this.objects.mapOrderFromSqlite(row),
      },
      home,
      activityLog: { log: (kind, action, fields) => void screen().activity.push(`${kind}/${action}: ${fields?.detail ?? ''}`) },
      toast: {
        info: (text) => void screen().toasts.push(['info', text]),
        success: (text) => void screen().toasts.push(['success', text]),
        warning: (text) => void screen().toasts.push(['warning', text]),
      },
      util: { openAlert: async (h, s = '', m = '') => void screen().alerts.push([h, s, m]) },
      plainAlert: (text) => void screen().plainAlerts.push(text),
      loading: { withLoading: (task) => task, open: () => ({ close: () => undefined }) },
      // The question is recorded before the answer is given, so it shows up for a no as well.
      confirm: async (question) => {
        screen().questions.push(question);
        return this.answer;
      },
      // Other keys come back unchanged, which makes an unexpected text easy to spot in an
      // assertion.
      translate: (key) => (key === 'VOUCHER.confirm-cancel' ? 'Are you sure you cancel?' : key),
      logger: { log: (...args: unknown[]) => void screen().console.push(args.map(String).join(' ')), warn: () => undefined },
    };
  }

  /** A stored sale of the given status carrying the discount entries. */
  async addSale(created: string, discountData: unknown[], fields: Partial<Sale> = {}): Promise<number> {
    // `fields` is spread last and wins over the defaults, so a test can pass another status or
    // sync flag.
    const sale = {
      ...{ id: 0, sale_id: 0, refName: 'T 1', orderId: 1, dailyId: 1, amountDue: 20, roundedDue: 20, amountDis: 0, amountTendered: 20 },
      ...{ amountSubtotal: 18.87, amountTax: 1.13, amountServiceCharge: 0, amountVoucher: 0, changeDue: 0, extraCharge: 0 },
      ...{ items: [], type: 'Cash', serviceType: 'R', created, status: 0, synced: 0, disBarcode: '' },
      ...{ discountData, details: '', sellerPersonId: 0, sequence: 0, party_size: 2, taxData: '', transactionId: '' },
      ...{ einvoiceNumber: '', einvoiceUuid: '', einvoiceQr: '', einvoiceRequested: false, einvoiceSubmitted: false },
      ...{ einvoiceSubmittedAt: '', einvoiceFailReason: '' },
      ...fields,
    } as Sale;
    // The row id the local database gave the sale, not the 0 set above.
    return (await this.sales.addSale(sale)).changes.lastId;
  }

  /** An order stored on a table, as the day loading finds it. */
  async addTableOrder(tableId: number, discountData: unknown[]): Promise<number> {
    // Writes to the database alone; the in-memory `tables` list stays as it is.
    const order = { ...this.objects.createOrder(), refId: tableId, discountData } as Order;
    const orders = new OrderStore({ queries: this.db.queries, clock: this.clock });
    const id = (await orders.addOrder(order)).changes.lastId;
    // The order is stored first because the table row needs its id. Replacing lets a test give the
    // same table a new order.
    await this.db.mdb.run('INSERT OR REPLACE INTO tb_tables (id, name, orderId, status) VALUES (?, ?, ?, 1)', [tableId, `Table ${tableId}`, id]);
    return id;
  }

  /**
   * Reads the raw text through its own preferences object, past the run's store and journal. A key
   * that was never written gives an empty text, whereas an emptied ledger gives '[]'.
   */
  async ledgerText(): Promise<string> {
    return (await new NodePreferences(this.prefsFile).get('storageVoucherLedgerV1')) ?? '';
  }

  async close(): Promise<void> {
    await this.api.close();
    await this.db.dispose();
    // Comes last, once the server and database are shut; `force` keeps a directory that is already
    // gone from raising an error.
    fs.rmSync(this.dir, { recursive: true, force: true });
  }
}
