import { filter, firstValueFrom } from 'rxjs';
import type { InstallSettings } from '../core/install-settings';
import type { AlertService } from '../core/overlays/alert-service';
import type { ModalService } from '../core/overlays/modal-service';
import type { ToastService } from '../core/overlays/toast-service';
import type { OrderItem } from '../core/records';
import type { AuthService } from '../data/auth-service';
import type { OrderStore } from '../data/order-store';
import type { Preferences } from '../platform/preferences';
import type { RestApiService } from '../data/rest-api-service';
import type { HomePageModel } from '../home/home-page-model';
import type { HomePages } from '../home/home-pages';
import type { Clock } from '../platform/clock';
import { ConfirmedLinesBaseline } from './confirmed-lines-baseline';
import { DailySequenceIssuer } from './daily-sequence-issuer';
import { makeUuidV4 } from '../data/make-uuid-v4';
import { KitchenPrintJournal } from './kitchen-print-journal';
import { createHomeOrderSave, type HomeOrderSave } from './home-order-save';
import type { DeliveryPaymentPort, OnlineHolderSaves } from './order-button';
import type { CancelHolderPort } from './order-cancel';
import { TakeoutBoardLayout } from './takeout-board-layout';
import type { TakeoutPaymentPort } from './takeout-board-taps';
import { SalesCancelReport } from './sales-cancel-report';
import type { Discount } from '../core/records';
import { restDeductionNotice, type DeductionNoticeSender } from './deduction-notice';
import { MenuSwapModalPage } from './menu-swap-modal-page';
import type { OrderBoards } from './order-boards';
import type { OrderDiscountPort } from './order-discount-port';
import { OrderEditModalPage } from './order-edit-modal-page';
import { OrderHomeActions } from './order-home-actions';
import { OrderPayData } from './order-pay-data';
import type { MenuSwapResult, ReceiptOrderDeps } from './receipt-order-model';
import { tableOrdersOf } from './table-orders-of';
import type { TableOrderPort } from '../tables/table-neighbour-ports';

export interface OrdersDeps {
  settings: InstallSettings;
  clock: Clock;
  modalService: Pick<ModalService, 'openModal'>;
  alertService: Pick<AlertService, 'present'>;
  toastService: Pick<ToastService, 'warning'>;
  restApiService: Pick<RestApiService, 'post'>;
  auth: Pick<AuthService, 'getAccessToken' | 'branch$' | 'getBranchId'>;
  homePages: HomePages;
  /** The delivery board, laid out again after an order's lines change (the takeout board is this folder's own). */
  deliveryBoard: Pick<OrderBoards, 'onRelayoutDeliveries'>;
  /** The members' discount operations of the totals panel. */
  discounts: OrderDiscountPort;
  orderStore: Pick<OrderStore, 'addOrder' | 'addTableOrder' | 'updateOrder' | 'updateTableOrder' | 'deleteOrder'>;
  /** Takes back unsettled vouchers of a cancelled order. */
  vouchers: { restoreUnsettledVouchers(list: readonly Discount[], reason: string): Promise<void> };
  /** What a cancel ends in on one page: the table reset and the online holders' cancels. */
  cancelHolders: (home: HomePageModel) => CancelHolderPort;
  preferences: Pick<Preferences, 'get' | 'set' | 'setMany'>;
  translate(key: string): string;
  /** The delivery and pre-order holder saves of the online orders. */
  online: OnlineHolderSaves;
  /** The delivery payment of one page's selected takeout. */
  deliveryPayment: (home: HomePageModel) => DeliveryPaymentPort;
  /** The takeout board's payment picker and the payments it leads to, on one page. */
  takeoutPayments: (home: HomePageModel) => TakeoutPaymentPort;
  /** The takeout QR slip of the board's QR button (online orders). */
  printTakeoutQr: () => Promise<void>;
}

/** One Home page's order parts. */
export interface HomeOrders {
  actions: OrderHomeActions;
  payData: OrderPayData;
  /** What a lines panel needs besides its inputs. */
  panelDeps: Omit<ReceiptOrderDeps, 'options'>;
  /** The Order/Update button, the holder saves, the kitchen slips and their snapshots. */
  kitchen: HomeOrderSave;
}

/** The order entry, line edit, totals and lines panel services, and their part of the Home page. */
export class Orders {
  readonly baseline = new ConfirmedLinesBaseline();
  readonly notice: DeductionNoticeSender;
  readonly discounts: OrderDiscountPort;
  /** One issuer for the whole app, so no two saves are handed the same daily number. */
  readonly issuer: DailySequenceIssuer;
  /** The back office's record of cancelled orders, sent again when it does not get through. */
  readonly report: SalesCancelReport;
  /** What the kitchen is still owed, one list for the whole app as it has one set of printers. */
  readonly journal: KitchenPrintJournal;
  private readonly perHome = new WeakMap<HomePageModel, HomeOrders>();

  constructor(private readonly d: OrdersDeps) {
    this.notice = restDeductionNotice(d.restApiService, () => d.auth.getAccessToken());
    this.discounts = d.discounts;
    this.journal = new KitchenPrintJournal({ preferences: d.preferences, run: makeUuidV4(), newId: () => makeUuidV4(), log: (text) => console.warn(text) });
    this.issuer = new DailySequenceIssuer({ preferences: d.preferences, clock: d.clock, log: (text) => console.warn(text) });
    this.report = new SalesCancelReport({
      api: d.restApiService,
      token: () => d.auth.getAccessToken(),
      clock: d.clock,
      log: (text) => console.warn(text),
      branchId: () => Number(d.auth.getBranchId()),
      store: d.preferences,
    });
  }

  /** Sends the cancel reports an earlier run could not deliver, once a branch is signed in. */
  async resendCancelReportsWhenSignedIn(): Promise<void> {
    await firstValueFrom(this.d.auth.branch$.pipe(filter((branch) => Number(branch.sn) > 0)));
    await this.report.resendPending();
  }

  private async alert(header: string, message: string): Promise<void> {
    await this.d.alertService.present({ header, subHeader: '', message, buttons: ['OK'] }).closed;
  }

  /** The order parts of one Home page, built once for it. */
  forHome(home: HomePageModel): HomeOrders {
    const known = this.perHome.get(home);
    if (known) return known;
    const state = home.state;
    const payData = new OrderPayData(() => state, this.d.settings, this.baseline);
    const layout = new TakeoutBoardLayout();
    // The takeout board is this folder's own; the delivery board belongs to the deliveries.
    const boards: OrderBoards = {
      onRelayoutTakeouts: () => layout.onRelayoutTakeouts(),
      onRelayoutDeliveries: () => this.d.deliveryBoard.onRelayoutDeliveries(),
    };
    const actions = new OrderHomeActions({
      state,
      displayName: () => home.tabs.getDisplayName(),
      findMenuItem: (id) => home.menu.findMenuItem(id),
      addonMenus: () => home.menu.mAddonMenus,
      openOrderModal: (inputs) => home.modalHandler.openOrderModal({ ...inputs, addonMenus: inputs.addonMenus }) as Promise<OrderItem[] | undefined>,
      openOrderEditModal: (inputs) => this.d.modalService.openModal(OrderEditModalPage, inputs, { backdropDismiss: false }),
      alert: (header, message) => this.alert(header, message),
      toastWarning: (message) => void this.d.toastService.warning(message),
      payData,
      baseline: this.baseline,
      boards,
    });
    const kitchen = createHomeOrderSave({
      home,
      payData,
      issuer: this.issuer,
      journal: this.journal,
      orderStore: this.d.orderStore,
      translate: (key) => this.d.translate(key),
      alert: (header, message) => this.alert(header, message),
      online: this.d.online,
      deliveryPayment: this.d.deliveryPayment(home),
      report: this.report,
      cancelHolders: this.d.cancelHolders(home),
      restoreUnsettledVouchers: (list, reason) => this.d.vouchers.restoreUnsettledVouchers(list, reason),
      deleteOrder: (id) => this.d.orderStore.deleteOrder(id),
      relayoutTakeouts: () => boards.onRelayoutTakeouts(),
      layout,
      takeoutPayments: this.d.takeoutPayments(home),
      printTakeoutQr: this.d.printTakeoutQr,
    });
    const made: HomeOrders = {
      actions,
      payData,
      kitchen,
      panelDeps: {
        clock: this.d.clock,
        findMenuItem: (id) => home.menu.findMenuItem(id),
        notice: this.notice,
        alert: (header, message) => this.alert(header, message),
        openMenuSwap: (inputs) =>
          this.d.modalService.openModal(MenuSwapModalPage, { ...inputs, settings: this.d.settings }) as Promise<MenuSwapResult | undefined>,
        evUpdatedOrderEvent: (order) => actions.onUpdatedOrderEvent(order),
        evPopupOrderEdit: (index) => void actions.popupOrderEdit(index),
        beforeChange: (order) => this.baseline.noteBeforeChange(order),
      },
    };
    this.perHome.set(home, made);
    return made;
  }

  /** The order saves, slips and snapshots of one page, as its table operations use them. */
  tableOrders(home: HomePageModel): TableOrderPort {
    const { kitchen, payData } = this.forHome(home);
    return tableOrdersOf({
      state: home.state,
      kitchen,
      payData,
      log: kitchen.tableLog,
      isWeb: () => home.isWeb(),
      deleteOrder: (id) => this.d.orderStore.deleteOrder(id),
    });
  }

  /** The Order/Update button of the page on screen. */
  popupOrderConfirm(): Promise<void> {
    const home = this.d.homePages.current;
    return home ? this.forHome(home).kitchen.button.popupOrderConfirm() : Promise.resolve();
  }

  /** The neighbour calls of the Home page that this folder answers. */
  homeNeighbours(home: HomePageModel) {
    const k = () => this.forHome(home).kitchen;
    return {
      popupOrderConfirm: () => k().button.popupOrderConfirm(),
      postLastOrderAudit: (record: Record<string, unknown>) => k().postLastOrderAudit(record),
      createTakeoutTemplate: () => k().takeouts.createTakeoutTemplate(),
      openOrderHistory: () => k().history.openOrderHistory(),
      recoverKitchenPrints: () => k().recovery.recoverAll(),
      recoverKitchenPrintsOfTable: (tableId: number) => k().recovery.recoverTable(tableId),
    };
  }

  /** The table grid's reprint of a table's order slip, on the page on screen. */
  onRePrint(tableId: number): Promise<void> {
    const home = this.d.homePages.current;
    return home ? this.forHome(home).kitchen.routing.onRePrint(tableId) : Promise.resolve();
  }

  /** A takeout holder's order slip again, on the page on screen. */
  onPrintOrderTakeout(takeoutId: number): Promise<void> {
    const home = this.d.homePages.current;
    return home ? this.forHome(home).kitchen.takeouts.onPrintOrderTakeout(takeoutId) : Promise.resolve();
  }

  /** The Home page's tile tap: the add-to-order dialog of the page on screen. */
  popupOrder(itemId: number): Promise<void> {
    const home = this.d.homePages.current;
    return home ? this.forHome(home).actions.popupOrder(itemId) : Promise.resolve();
  }
}

export function createOrders(d: OrdersDeps): Orders {
  return new Orders(d);
}
