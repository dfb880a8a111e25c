import { EnumDisType, EnumHomeTab } from '../core/enums';
import type { SystemOption } from '../core/options/system-option';
import type { Cashup, Category, Customer, Delivery, MenuItem, Order, Outstanding, QueueOrder, Staff, Table, Takeout } from '../core/records';
import { emptyPrinterHealthSummary, type PrinterHealthSummary } from '../printing/printer-health-summary';
import { ViewModel } from '../ui/view-model';

/** The last selection of each tab: a table id, and list indexes (-1 = none) for the holders. */
export interface LastPosition {
  tableId: number;
  takeout: number;
  queue: number;
  preOrder: number;
  outstanding: number;
  delivery: number;
}

export interface HomeShow {
  /** The order panel over the menu side. */
  panel: boolean;
  alphabet: boolean;
  /** The order lines of the receipt column are expanded. */
  items: boolean;
  /** The right-hand panel. */
  layoutMenu: boolean;
  customerDisplay: boolean;
}

export interface HomeNetworkStatus {
  connected: boolean;
  connectionType: string;
}

/** A stored system error of the day, as the error list shows it. */
export interface SystemErrorRow {
  error: string;
  created: string;
  read: number;
}

/** A table zone of the zone bar; zone id 0 means no zone. */
export interface TableZone {
  id: number;
  name: string;
}

/**
 * Everything the Home page shows, kept by the Home services and read by its views. The services
 * write the fields and call `changed()`; the views redraw from it.
 */
export class HomeState extends ViewModel {
  // Platform and branch.
  mPlatForm = '';
  mLang = 'en';
  mBranchId = 0;
  mBranchName = '';
  mDeveloper = false;
  mHQ = 'QJ';
  mNationCode = 'MY';
  mSstP = 0;
  mSscP = 0;
  mSstWithPrice = 0;
  mServiceType = 'R';
  mBusinessType = 0;
  mPreOrderBranchsn = 0;
  mUseOxPayment = false;
  mCardTerminalConnected = false;
  mServerStatus = false;
  mNetworkStatus: HomeNetworkStatus | undefined;
  mIsAppActive = true;

  // Options and their mirrors.
  mSystemOptions: SystemOption;
  mUseQRMenu = false;
  mUseQRPrint = false;
  mStaffSalesTracking = false;
  mUseVoucherPayment = false;
  mCashless = false;
  mDisableDualScreen = false;

  // The working set of the business day.
  mTables: Table[] = [];
  mTakeouts: Takeout[] = [];
  mOutstandingOrders: Outstanding[] = [];
  mDeliveries: Delivery[] = [];
  mQueueOrders: QueueOrder[] = [];
  mPreOrders: QueueOrder[] = [];
  mLastOrders: Order[] = [];
  mMenus: MenuItem[] = [];
  mCategories: Category[] = [];
  mCustomers: Customer[] = [];
  mStaffs: Staff[] = [];
  mSystemErrors: SystemErrorRow[] = [];
  mTableZones: TableZone[] = [];
  mCashup: Cashup | undefined;
  mTableCount = 0;
  mMenuReady = false;
  /** The day's delivery holders are read from the database: a platform order can be matched to its holder. */
  mDeliveriesLoaded = false;
  mQrTablesReady = false;
  mQrMenusReady = false;
  mQROrderApplied: Record<string, number> = {};

  // Selection.
  mTab: number = EnumHomeTab.table;
  mSelectedTable: Table | undefined;
  mSelectedOrder: Order | undefined;
  mSelectedTakeout: Takeout | undefined;
  mSelectedOutstanding: Outstanding | undefined;
  mSelectedQueue: QueueOrder | undefined;
  mSelectedPreOrder: QueueOrder | undefined;
  mSelectedDelivery: Delivery | undefined;
  mLastPosition: LastPosition = { tableId: 0, takeout: -1, queue: -1, preOrder: -1, outstanding: -1, delivery: -1 };
  mFromMoveTableId = -1;
  mSelectedZoneId = 0;
  mShowZoneBar = true;
  /** 0 receipt side, 1 menu side. */
  mSegmentReciptOrMenu = 0;
  mSelectedPersonId = 0;
  mDefaultDiscountType: string = EnumDisType.Percent;
  /** A table was selected at least once in this page's life. */
  tableEverSelected = false;

  // View switches.
  mShow: HomeShow = { panel: false, alphabet: false, items: true, layoutMenu: true, customerDisplay: false };
  isMinimized = true;
  mShowReservationToast = false;
  mProgress = 0;
  /** What the customer display shows: the selected order's group, lines merged. */
  mCustomerDisplayOrder: Order | undefined;

  // Clock and business day.
  mTimerDate = '';
  mTimerTime = '';
  mSelectedDay = '';
  mSelectedMonth = '';
  mDoneOpenBusiness = false;
  mClosedBusiness = false;

  // Counters and badges.
  mQROrderCount = 0;
  mPreOrderCount = 0;
  mReservationCount = 0;
  mReservationTodayRemainCount = 0;
  mUnreadErrorCount = 0;
  mPrinterHealthSummary: PrinterHealthSummary = emptyPrinterHealthSummary();

  constructor(defaults: SystemOption) {
    super();
    this.mSystemOptions = defaults;
  }

  /** Depth of `asOneChange` scopes under way, and whether a change came in one of them. */
  private holding = 0;
  private held = false;

  /** Tells the views to draw again; inside `asOneChange`, once at its end. */
  changed(): void {
    if (this.holding > 0) this.held = true;
    else this.notify();
  }

  /**
   * Runs the steps of one change (a loader taking up its rows: the list, the selection, the
   * publication and its listeners) with one notice at the end: each notice looks at every card
   * and tile again, while the views draw only after the work anyway.
   */
  asOneChange<T>(work: () => T): T {
    const release = this.holdChanges();
    try {
      return work();
    } finally {
      release();
    }
  }

  /**
   * Holds the views' redraw until the returned release is called (once is enough; later calls do
   * nothing): the changes meanwhile are drawn then, as one. For a step whose own answer on the
   * screen must not wait behind the redraw of the Home.
   */
  holdChanges(): () => void {
    this.holding++;
    let released = false;
    return () => {
      if (released) return;
      released = true;
      this.holding--;
      if (this.holding === 0 && this.held) {
        this.held = false;
        this.notify();
      }
    };
  }
}
