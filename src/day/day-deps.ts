/*
 * Declares the bundle of app-wide services and stores from which the day's services and the sales
 * history screen are built. It holds no logic: builders pick the entries they need and pass them
 * on, often wrapped in small functions so that the current value is read at each call. The two
 * optional entries may be absent, so code using them must handle undefined.
 */
import type { PosPasswordService } from '../core/auth/pos-password-service';
import type { DataService } from '../core/data-service';
import type { GlobalService } from '../core/global-service';
import type { LanguageService } from '../core/i18n/language-service';
import type { InstallSettings } from '../core/install-settings';
import type { ObjectsService } from '../core/objects-service';
import type { AlertService } from '../core/overlays/alert-service';
import type { LoadingService } from '../core/overlays/loading-service';
import type { ModalService } from '../core/overlays/modal-service';
import type { ToastService } from '../core/overlays/toast-service';
import type { PreferencesStore } from '../core/preferences-store';
import type { TableService } from '../core/table-service';
import type { UtilService } from '../core/util-service';
import type { ActivityLogService } from '../data/activity-log-service';
import type { AuthService } from '../data/auth-service';
import type { DatabaseService } from '../data/database-service';
import type { DbQueries } from '../data/db-queries';
import type { HousekeepingStore } from '../data/housekeeping-store';
import type { MasterDataStore } from '../data/master-data-store';
import type { OrderStore } from '../data/order-store';
import type { RestApiService } from '../data/rest-api-service';
import type { SalesStore } from '../data/sales-store';
import type { TableStore } from '../data/table-store';
import type { VoucherLedgerJournal } from '../members/voucher-ledger-journal';
import type { Clock } from '../platform/clock';
import type { Platform } from '../platform/platform';
import type { PrinterService } from '../printing/printer-service';
import type { SystemOptionService } from '../core/options/system-option-service';
import type { DataWipeGuard } from '../data/data-wipe-guard';
import type { HomePageModel } from '../home/home-page-model';
import type { DayCloseHome } from './day-close-service';
import type { PendingSaleQueuePort } from './day-ports';

/** What the business-day services are built on, all app-wide single instances. */
export interface DayDeps {
  platform: Platform;
  /**
   * Day code takes the time from here, which lets a test set the moment of a close.
   */
  clock: Clock;
  queries: DbQueries;
  database: DatabaseService;
  /**
   * One instance serves the sales history's list, void, rollback and sync, so they all work on the
   * same stored sales.
   */
  salesStore: SalesStore;
  housekeeping: HousekeepingStore;
  api: RestApiService;
  /**
   * Source of the access token, branch and branch id; the sales history asks for them at each use
   * and keeps no copy.
   */
  auth: AuthService;
  objects: ObjectsService;
  data: DataService;
  global: GlobalService;
  language: LanguageService;
  loading: LoadingService;
  toast: ToastService;
  alert: AlertService;
  modal: ModalService;
  activityLog: ActivityLogService;
  printer: PrinterService;
  /**
   * Its read and update methods take the store as an argument, so it must be used together with
   * voucherStore below.
   */
  voucherLedger: VoucherLedgerJournal;
  voucherStore: PreferencesStore;
  settings: InstallSettings;
  masterData: MasterDataStore;
  orderStore: OrderStore;
  tableStore: TableStore;
  tableService: TableService;
  util: UtilService;
  /**
   * Checks a typed text against a role, such as 'developer'; the check is asynchronous and may
   * reject.
   */
  passwords: PosPasswordService;
  /**
   * Narrowed to the one reading method, so day code cannot change options through it. Callers
   * allow for getOptions giving nothing.
   */
  options: Pick<SystemOptionService, 'getOptions'>;
  /**
   * Only the confirmation is exposed; the sales sync receives it as its wipe guard.
   */
  dataWipeGuard: Pick<DataWipeGuard, 'confirmWipeIfUnsynced'>;
  /** The developer password prompt under a text: the typed text, or undefined when closed. */
  askDeveloperPassword(text: string): Promise<string | undefined>;
  /** A yes/no question; true on yes. */
  confirm(text: string): Promise<boolean>;
  /** The payments' queue of sales neither stored nor uploaded. */
  pendingSales?: PendingSaleQueuePort;
  /** What the day close empties in other subsystems of one page; entries left out are skipped. */
  closeNeighbours?: (home: HomePageModel) => Partial<Pick<DayCloseHome, 'clearAllLastOrders' | 'clearOrderKeys'>>;
}
