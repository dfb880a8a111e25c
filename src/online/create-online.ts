/*
 * Builds the QR-order and pre-order services of one Home page and hands back the same set whenever
 * that page asks again. The QR and pre-order services share one home port, one line builder and
 * one object of save and print steps, so both act on the same page state. Tokens, tax settings,
 * menus and the clock are reached through small functions, which are evaluated when a service
 * calls them and not while the set is built. Review dialogs receive the page as well, since the
 * dependencies themselves belong to no single page.
 */
import type { DataService } from '../core/data-service';
import { EnumPlace } from '../core/enums';
import type { InstallSettings } from '../core/install-settings';
import type { ObjectsService } from '../core/objects-service';
import type { ToastService } from '../core/overlays/toast-service';
import type { ActivityLogService } from '../data/activity-log-service';
import type { AuthService } from '../data/auth-service';
import type { HolderStore } from '../data/holder-store';
import type { OrderStore } from '../data/order-store';
import type { RestApiService } from '../data/rest-api-service';
import type { TableStore } from '../data/table-store';
import type { HomePageModel } from '../home/home-page-model';
import type { Clock } from '../platform/clock';
import type { Preferences } from '../platform/preferences';
import type { PrinterService } from '../printing/printer-service';
import { ExternalOrderLines } from './external-order-lines';
import { homeOnlinePort } from './home-online-port';
import type { OnlineOrderSteps } from './online-order-ports';
import type { OnlinePreOrderRow } from './online-pre-order';
import { OnlineTotalCheck } from './online-total-check';
import { PreOrderService } from './pre-order-service';
import type { PreOrdersBoardModel } from './pre-orders-board-model';
import type { QrOrder } from './qr-order';
import { QrOrderAppliedMarks } from './qr-order-applied-marks';
import { QrOrderService } from './qr-order-service';

/** The review dialogs; each resolves with the rows to apply, or undefined when closed without. */
export interface OnlineReviewDialogs {
  openOnlineOrders(rows: QrOrder[], reviewOnly: boolean, home: HomePageModel): Promise<QrOrder[] | undefined>;
  openOnlinePreOrders(rows: OnlinePreOrderRow[], home: HomePageModel): Promise<OnlinePreOrderRow[] | undefined>;
}

/**
 * Each Pick narrows a service to the methods used here, so an object with just those methods
 * satisfies the type. A service that needs one more method must have it added here first.
 */
export interface OnlineDeps {
  clock: Clock;
  settings: Pick<InstallSettings, 'WEB_BASE_URL'>;
  preferences: Pick<Preferences, 'get' | 'set'>;
  api: Pick<RestApiService, 'get' | 'put' | 'delete'>;
  auth: Pick<AuthService, 'getAccessToken' | 'getDeliveryFeeItemId'>;
  data: Pick<DataService, 'setTakeouts'>;
  objects: Pick<ObjectsService, 'createOrder' | 'createOrderItem'>;
  orderStore: Pick<OrderStore, 'addOrder' | 'updateOrder' | 'deleteOrder'>;
  tableStore: Pick<TableStore, 'updateTable'>;
  holderStore: Pick<HolderStore, 'addTakeout' | 'updateTakeout'>;
  toast: Pick<ToastService, 'error' | 'warning' | 'success'>;
  activityLog: Pick<ActivityLogService, 'log'>;
  printer: Pick<PrinterService, 'printOrderSlip' | 'printKitchen' | 'printTakeoutQR'>;
  /** The order repricing of the Home page's orders. */
  updatePayData(home: HomePageModel, order: import('../core/records').Order, updated?: boolean): void;
  dialogs: OnlineReviewDialogs;
  /** The orders' save and print steps on that Home page. */
  orderSteps: (home: HomePageModel) => OnlineOrderSteps;
}

/** One Home page's online-order services. */
export interface HomeOnline {
  lines: ExternalOrderLines;
  totals: OnlineTotalCheck;
  marks: QrOrderAppliedMarks;
  qr: QrOrderService;
  preOrders: PreOrderService;
  /** The Pre-order tab's board while it shows, for its relayout. */
  preOrdersComponent: PreOrdersBoardModel | undefined;
  /** After the day close: both lists of serials in flight. */
  clearOrderKeys(): void;
}

/** QR table orders and online pre-orders, built once per Home page. */
export class Online {
  /**
   * Keyed by the page object itself, so two pages never share services. The weak key lets a
   * discarded page be collected together with its services, even though their closures refer back
   * to it.
   */
  private readonly perHome = new WeakMap<HomePageModel, HomeOnline>();

  constructor(private readonly d: OnlineDeps) {}

  /**
   * Runs without awaiting anything, so two calls for the same page cannot both build a set; the
   * second finds the first one's entry.
   */
  forHome(home: HomePageModel): HomeOnline {
    const known = this.perHome.get(home);
    if (known) return known;
    const d = this.d;
    const port = homeOnlinePort(home, d.data);
    // The state object is captured once, but its fields are read inside the arrows below. A
    // changed tax rate or menu therefore reaches the services without rebuilding them, while
    // replacing home.state itself would not.
    const s = home.state;
    const token = () => d.auth.getAccessToken();
    const activity = (kind: string, action: string, extras: Record<string, unknown>) => d.activityLog.log(kind, action, extras);
    const lines = new ExternalOrderLines({
      findMenuItem: (id) => home.menu.findMenuItem(id),
      createOrderItem: () => d.objects.createOrderItem(),
      sstRate: () => s.mSstP,
      sstWithPrice: () => s.mSstWithPrice,
    });
    const totals = new OnlineTotalCheck({ activity, warning: (m) => d.toast.warning(m) });
    // Takes the time as a function, so each use can ask for the current time instead of keeping
    // the moment of construction.
    const marks = new QrOrderAppliedMarks(d.preferences, () => d.clock.now());
    const steps = d.orderSteps(home);
    const qr = new QrOrderService({
      home: port,
      api: d.api,
      token,
      marks,
      lines,
      steps,
      holders: d.holderStore,
      createOrder: () => d.objects.createOrder(),
      toast: d.toast,
      activity,
      openReview: (rows, reviewOnly) => d.dialogs.openOnlineOrders(rows, reviewOnly, home),
      printTakeoutQR: (link, no) => d.printer.printTakeoutQR(link, no),
      webBaseUrl: () => d.settings.WEB_BASE_URL,
      setTimeout: (fn, ms) => d.clock.setTimeout(fn, ms),
      clearTimeout: (id) => d.clock.clearTimeout(id as never),
    });
    const preOrders = new PreOrderService({
      home: port,
      api: d.api,
      token,
      lines,
      steps,
      totals,
      orders: d.orderStore,
      createOrder: () => d.objects.createOrder(),
      branchFeeItemId: () => d.auth.getDeliveryFeeItemId(),
      now: () => d.clock.now(),
      toast: d.toast,
      activity,
      openReview: (rows) => d.dialogs.openOnlinePreOrders(rows, home),
      // Everything but the order and its details is fixed here; the menus are read from the state
      // at the moment of printing.
      printOrderSlip: (order, details) => d.printer.printOrderSlip('Order Slip', order, EnumPlace.cashier, 'NEW', s.mMenus, true, true, details),
      // Refers to made, which is declared further down. That works because the arrow runs only
      // after forHome has assigned it; calling it from the PreOrderService constructor would
      // throw. While no board is registered in preOrdersComponent, the call does nothing.
      relayoutBoard: () => made.preOrdersComponent?.onRelayout(),
    });
    const made: HomeOnline = {
      lines, totals, marks, qr, preOrders,
      preOrdersComponent: undefined,
      clearOrderKeys: () => {
        qr.clearOrderKeys();
        preOrders.clearOrderKeys();
      },
    };
    // Stored last, so a constructor that throws leaves no half-built entry and the next call
    // starts afresh.
    this.perHome.set(home, made);
    return made;
  }
}

export function createOnline(d: OnlineDeps): Online {
  return new Online(d);
}
