import { filter, firstValueFrom, take, type Observable } from 'rxjs';
import type { DataService } from '../core/data-service';
import { EnumDisType } from '../core/enums';
import type { GlobalService } from '../core/global-service';
import { mapDeliveryFromSqlite, mapOrderFromSqlite, mapOutstandingFromSqlite, mapTableFromSqlite, mapTakeoutFromSqlite } from '../core/mappers/holder-mappers';
import { mapCategoryListFromMysql, mapItemListFromMysql } from '../core/mappers/master-data-mappers';
import { toNumber } from '../core/mappers/map-values';
import type { ObjectsService } from '../core/objects-service';
import type { SystemOption } from '../core/options/system-option';
import type { Category, Staff, Table } from '../core/records';
import { getBusinessDay } from '../core/payment/business-day';
import type { RowSet } from '../data/row-set';
import { isClosedBusiness } from '../day/is-closed-business';
import type { Clock } from '../platform/clock';
import type { Preferences } from '../platform/preferences';
import { countRegularTables, defaultSelectedTableId } from './home-lookups';
import type { HomeNeighbours } from './home-neighbours';
import type { HomeState, SystemErrorRow } from './home-state';
import type { MenuGridModel } from './menu-grid-model';
import { normalizeMenuRowsFromSqlite } from './normalize-menu-rows';
import type { TabSelection } from './tab-selection';

/** The local reads of the business day's working set. */
export interface WorkingSetReads {
  mDbReady: Observable<boolean>;
  getCategories(): Observable<RowSet>;
  getTables(): Observable<RowSet>;
  /** True when it moved split rows, so a table list read before it is out of date. */
  ensureSplitTables(): Promise<boolean>;
  getTakeouts(): Observable<RowSet>;
  getOutstandings(): Observable<RowSet>;
  getDeliveries(): Observable<RowSet>;
  getItems(): Observable<RowSet>;
  getErrors(): Observable<RowSet>;
}

/** The demo's reads from the back office. */
export interface DemoReads {
  getSales(startDay: string, endDay: string): Promise<unknown[]>;
  getStaffList(): Promise<unknown>;
  /** "/Main/resource": {status, response: {items, categories, lastSequenceSale}}. */
  getResource(): Promise<{ status?: unknown; response?: { items?: unknown; categories?: unknown; lastSequenceSale?: unknown } }>;
}

export interface WorkingSetLoaderDeps {
  state: HomeState;
  menu: MenuGridModel;
  tabs: TabSelection;
  isWeb: () => boolean;
  clock: Clock;
  preferences: Pick<Preferences, 'get'>;
  data: DataService;
  objects: Pick<ObjectsService, 'createCashup' | 'resetCashup' | 'applyRemoteSalesToCashup'>;
  global: Pick<GlobalService, 'setSequenceSale'>;
  options: { whenLoaded(): Promise<SystemOption> };
  auth: { getCloseTime(): number; getOpenTime(): number };
  reads: WorkingSetReads;
  demo: DemoReads;
  neighbours: HomeNeighbours;
  checkForCommand: () => Promise<void>;
  schedulePushBranchMenuToPosClients: () => void;
  preloadFromServer: () => Promise<void>;
  playPrintError: () => void;
  /** Runs the work under the spinner. */
  underSpinner: <T>(work: () => Promise<T>) => Promise<T>;
  toastError: (message: string) => void;
  cashDiscountBranch: () => boolean;
  logger?: Pick<Console, 'log' | 'warn' | 'error'>;
}

/**
 * The Home page's working set of one business day: the cash-up, the closed flag, the zones, and
 * either the demo's data or every list the local database holds. Each loader replaces its list
 * and publishes it; the loaders start in a fixed order and may finish in any order.
 */
export class WorkingSetLoader {
  private readonly logger: Pick<Console, 'log' | 'warn' | 'error'>;
  /** The running database fan-out, for whoever must know when the day is loaded. */
  lastLocalLoad: Promise<void> = Promise.resolve();
  private reloading = false;

  constructor(private readonly d: WorkingSetLoaderDeps) {
    this.logger = d.logger ?? console;
  }

  private get s(): HomeState {
    return this.d.state;
  }

  /** The business day of now: up to the end of the branch's close hour it is still the day before. */
  getToday(): string {
    return getBusinessDay(this.d.auth.getCloseTime(), this.d.clock.now());
  }

  /** Reloads the whole day once the business day has moved on. */
  async checkChangeBussinessDay(): Promise<void> {
    const current = this.s.mCashup?.day;
    if (this.reloading || current === undefined || current === this.getToday()) return;
    // The clock asks every second; one reload of the new day is enough.
    this.reloading = true;
    try {
      await this.loadData();
    } finally {
      this.reloading = false;
    }
  }

  async loadData(): Promise<void> {
    const d = this.d;
    await d.data.ensureExtraPrintPlaces();
    // The app's start-up loads the options alongside this page's start: the jobs started after
    // this load follow the stored options, never the defaults of a load not yet done.
    this.s.mSystemOptions = await d.options.whenLoaded();
    const day = this.getToday();
    this.s.mCashup = d.objects.createCashup(day);
    this.s.mClosedBusiness = await isClosedBusiness(d.preferences, day);
    await d.neighbours.onUpdateZone();
    if (d.isWeb()) await this.loadDemo(day);
    else this.whenDbReady(() => this.afterDbReady());
    this.s.changed();
  }

  private whenDbReady(work: () => Promise<void>): void {
    this.d.reads.mDbReady.pipe(filter(Boolean), take(1)).subscribe(() => {
      this.lastLocalLoad = work().catch((e: unknown) => this.logger.error('[Home] day load failed', e));
    });
  }

  private async afterDbReady(): Promise<void> {
    const n = this.d.neighbours;
    try {
      await this.d.checkForCommand();
    } catch (e) {
      this.logger.warn('[Home] checkForCommand', e);
    }
    void n.syncUnsyncedSales().catch((e: unknown) => this.logger.warn('[Home] syncUnsyncedSales', e));
    const local = this.loadLocalDb();
    void n.reconcileVoucherLedgerOnStartup().catch((e: unknown) => this.logger.warn('[Home] voucher ledger', e));
    await local;
    // Once the holders are loaded, so a charge taken as a payment finds its order.
    void n.reviewCardChargesOnStartup().catch((e: unknown) => this.logger.warn('[Home] card charges', e));
  }

  /**
   * Starts every loader at once; none uses another's result. What the first frame shows
   * (categories, tables, menu) is asked for first, so on the one database connection the table
   * list does not queue behind the cash-up's sums of the day's sales. None is held back: the
   * holders, the day's last number and the till must be in before a save or a sync uses them.
   * Settles when all have.
   */
  loadLocalDb(): Promise<void> {
    const day = this.getToday();
    const n = this.d.neighbours;
    // The table cards and the menu grid land together: drawn apart, each paid its own layout
    // and paint of the whole page, and the menu's rows waited behind the cards' first draw.
    const categories = this.loadDbCategories();
    const tables = this.readTables();
    const items = firstValueFrom(this.d.reads.getItems());
    const both = Promise.allSettled([tables, items]);
    const started = [
      categories,
      this.loadDbTables(both.then(() => tables)),
      this.loadDbItems(both.then(() => items)),
      n.loadDbLastSequence(),
      n.loadDbCashup(day),
      n.loadDbCustomers(),
      this.loadDbTakeouts(),
      this.loadDbOutstandings(),
      this.loadDbDeliveries(),
      n.loadDbStaffs(),
      this.loadDbErrors(),
      this.d.preloadFromServer(),
    ];
    return Promise.allSettled(started).then((results) => {
      for (const r of results) if (r.status === 'rejected') this.logger.warn('[Home] a loader failed', r.reason);
    });
  }

  async loadDbCategories(): Promise<void> {
    const rows = (await firstValueFrom(this.d.reads.getCategories())).values as unknown as Category[];
    this.s.asOneChange(() => {
      this.d.menu.onUpdatedCategories(rows);
      this.d.data.setCategories(rows);
    });
    this.d.schedulePushBranchMenuToPosClients();
  }

  /**
   * The table list, read beside the split check rather than after it, so the table cards do not
   * wait behind the menu's rows on the one connection; read again only when the check moved
   * split rows.
   */
  private async readTables(): Promise<RowSet> {
    const d = this.d;
    let read = firstValueFrom(d.reads.getTables());
    read.catch(() => undefined); // met below, unless read again
    try {
      if (await d.reads.ensureSplitTables()) read = firstValueFrom(d.reads.getTables());
    } catch (e) {
      this.logger.error('ensureSplitTables', e);
    }
    return read;
  }

  async loadDbTables(read: Promise<RowSet> = this.readTables()): Promise<void> {
    const d = this.d;
    let rows: RowSet;
    try {
      rows = await read;
    } catch (e) {
      d.toastError(e instanceof Error ? e.message : String(e));
      return;
    }
    const s = this.s;
    s.asOneChange(() => {
      s.mTables = rows.values.map((row) => mapTableFromSqlite(row, mapOrderFromSqlite(row)));
      d.neighbours.onReLayoutTables();
      s.mTableCount = countRegularTables(s.mTables);
      if (s.mTables.length > 0) d.tabs.onSelectedTable(defaultSelectedTableId(s.mTables));
      this.initDiscountTypeForTables(s.mTables);
      d.data.setTables(s.mTables);
      s.mQrTablesReady = true;
      d.schedulePushBranchMenuToPosClients();
      s.changed();
    });
  }

  async loadDbTakeouts(): Promise<void> {
    try {
      const rows = await firstValueFrom(this.d.reads.getTakeouts());
      const list = (rows?.values ?? []).map((row) => mapTakeoutFromSqlite(row, mapOrderFromSqlite(row)));
      this.s.asOneChange(() => {
        this.s.mTakeouts = list;
        this.d.data.setTakeouts(list);
        if (list.length > 0) {
          this.d.tabs.onSelectedTakeout(0);
          if (this.s.mSystemOptions.useTable) this.d.tabs.onSelectedTable(defaultSelectedTableId(this.s.mTables));
        }
        this.s.changed();
      });
    } catch (e) {
      this.logger.error('loadDbTakeouts error', e);
    }
  }

  async loadDbOutstandings(): Promise<void> {
    try {
      const rows = await firstValueFrom(this.d.reads.getOutstandings());
      const list = (rows?.values ?? []).map((row) => mapOutstandingFromSqlite(row, mapOrderFromSqlite(row)));
      this.s.mOutstandingOrders = list;
      this.d.data.setOutstandings(list);
      this.s.changed();
    } catch (e) {
      this.logger.error('loadDbOutstandings error', e);
    }
  }

  async loadDbDeliveries(): Promise<void> {
    const rows = await firstValueFrom(this.d.reads.getDeliveries());
    this.s.asOneChange(() => {
      this.s.mDeliveries = (rows?.values ?? []).map((row) => mapDeliveryFromSqlite(row, mapOrderFromSqlite(row)));
      if (this.s.mDeliveries.length > 0) {
        this.d.tabs.onSelectedDelivery(0);
        if (this.s.mSystemOptions.useTable) this.d.tabs.onSelectedTable(defaultSelectedTableId(this.s.mTables));
      }
      this.s.mDeliveriesLoaded = true;
      this.s.changed();
    });
    // Platform orders that came in before the holders were read are matched to them now.
    await this.d.neighbours.flushPendingOpenRows();
  }

  async loadDbItems(read: Promise<RowSet> = firstValueFrom(this.d.reads.getItems())): Promise<void> {
    const rows = await read;
    this.d.data.setMenus(this.d.menu.sortMenu(normalizeMenuRowsFromSqlite(rows.values)));
    this.d.schedulePushBranchMenuToPosClients();
  }

  async loadDbErrors(): Promise<void> {
    const rows = await firstValueFrom(this.d.reads.getErrors());
    this.s.mSystemErrors = rows.values as unknown as SystemErrorRow[];
    this.s.mUnreadErrorCount = this.s.mSystemErrors.filter((e) => toNumber(e.read) === 0).length;
    if (this.s.mUnreadErrorCount > 0) this.d.playPrintError();
    this.s.changed();
  }

  /** Orders without a discount value take the branch's default discount type. */
  initDiscountTypeForTables(tables: readonly Table[]): void {
    const type = this.d.cashDiscountBranch() ? EnumDisType.Cash : EnumDisType.Percent;
    for (const t of tables) if (t.order && toNumber(t.order.disValue) === 0) t.order.disType = type;
  }

  /** The browser demo: the day's sales and staff from the server, preview tables, the server's menu. */
  private async loadDemo(day: string): Promise<void> {
    const d = this.d;
    const s = this.s;
    const cashup = s.mCashup!;
    d.objects.resetCashup(day, cashup);
    d.data.setCashup(cashup);
    await this.quietly('sales', () =>
      d.underSpinner(async () => d.objects.applyRemoteSalesToCashup((await d.demo.getSales(day, day)) as never, cashup)),
    );
    await this.quietly('staff', () =>
      d.underSpinner(async () => {
        const list = await d.demo.getStaffList();
        s.mStaffs = Array.isArray(list) ? (list as Staff[]) : [];
      }),
    );
    s.mTables = d.data.getFakeTables(19, s.mTableZones.length > 1);
    this.initDiscountTypeForTables(s.mTables);
    s.mTableCount = 19;
    s.mQrTablesReady = true;
    // The demo keeps no delivery holders.
    s.mDeliveriesLoaded = true;
    await this.quietly('menu', async () => {
      const reply = await d.demo.getResource();
      if (reply?.status === true) {
        const r = reply.response ?? {};
        s.mMenus = d.menu.sortMenu(mapItemListFromMysql(Array.isArray(r.items) ? r.items : []));
        s.mCategories = mapCategoryListFromMysql(Array.isArray(r.categories) ? r.categories : []);
        d.menu.recomputeCategoryDerived();
        d.global.setSequenceSale(r.lastSequenceSale as number);
      }
    });
    d.data.setMenus(s.mMenus);
    d.data.setCategories(s.mCategories);
    s.mTakeouts = [];
    s.mQueueOrders = [];
    const first = d.menu.getFirstVisibleCategoryId(d.menu.mSelectedMenuGroup);
    if (first > 0) d.menu.mSegmentCategory = first;
    if (s.mMenus.length > 0) d.menu.onUpdatedMenu(s.mMenus);
    if (s.mSystemOptions.useTable) {
      d.neighbours.onReLayoutTables();
      d.tabs.onSelectedTable(defaultSelectedTableId(s.mTables));
    }
    d.data.setTables(s.mTables);
    await this.quietly('onCheckDonePot', async () => d.neighbours.onCheckDonePot());
    await this.quietly('recommendations', () => d.preloadFromServer());
  }

  private async quietly(what: string, work: () => Promise<unknown>): Promise<void> {
    try {
      await work();
    } catch (e) {
      this.logger.warn(`[Home] demo ${what}`, e);
    }
  }
}
