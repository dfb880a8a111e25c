/*
 * Wires the order parts of one Home page together: saving, slip printing, print recovery,
 * cancelling, history, the takeout board and stored bills. The parts don't import the page; they
 * get small callbacks that read its state at the moment of the call, so a list or option replaced
 * later is still seen. Slips flow from the order button through the slip phase to the routing,
 * while the print journal and the number issuer come from outside and are shared by several parts.
 * Some callbacks point at parts built further down, so none of those may run while the wiring is
 * still going on.
 */
import { EnumHomeTab, EnumPlace } from '../core/enums';
import type { ActivityExtras } from '../data/activity-event';
import type { OrderStore } from '../data/order-store';
import { isTraceBranch } from '../data/is-trace-branch';
import { lastOrderAuditLine } from '../data/trace-lines';
import type { HomePageModel } from '../home/home-page-model';
import { isYesAnswer } from '../shell/yes-no-result';
import { afterPaint } from '../ui/after-paint';
import type { DailySequenceIssuer } from './daily-sequence-issuer';
import { KitchenPlaceFilter } from './kitchen-place-filter';
import type { KitchenHolderRef, KitchenPrintJournal } from './kitchen-print-journal';
import { KitchenPrintRecovery } from './kitchen-print-recovery';
import { kitchenPrintPort, type KitchenPrintPort } from './kitchen-print-port';
import { PossiblyPrintedModalPage, type PossiblyPrintedAnswer } from './possibly-printed-modal-page';
import { LastOrderSnapshots } from './last-order-snapshots';
import { OrderButton, type DeliveryPaymentPort, type OnlineHolderSaves } from './order-button';
import type { OrderPayData } from './order-pay-data';
import { OrderSave } from './order-save';
import { SlipPhase } from './slip-phase';
import { SlipRouting } from './slip-routing';
import { TablePosts } from './table-posts';
import { OrderCancel, type CancelHolderPort } from './order-cancel';
import { OrderCancelReasonModalPage } from './order-cancel-reason-modal-page';
import type { OrderCancelReason } from './order-cancel-reason-model';
import { OrderHistory } from './order-history';
import { OrderHistoryModalComponent } from './order-history-modal-component';
import type { SalesCancelReport } from './sales-cancel-report';
import { TableOrderLog } from './table-order-log';
import { StoredBills } from './stored-bills';
import { TakeoutHolders } from './takeout-holders';
import type { TakeoutBoardLayout } from './takeout-board-layout';
import { TakeoutBoardTaps, type TakeoutPaymentPort } from './takeout-board-taps';
import type { Discount, Order, Staff } from '../core/records';

export interface HomeOrderSaveDeps {
  home: HomePageModel;
  payData: OrderPayData;
  /**
   * Must be the one issuer for these counters: its queue and remembered record live in memory, so
   * a second instance could hand out the same number again.
   */
  issuer: DailySequenceIssuer;
  /**
   * Routing, recovery, the order button and the kitchen port must share this instance. Which
   * entries are being worked on is known only in its memory, and the recovery relies on that to
   * leave a running save's prints alone.
   */
  journal: KitchenPrintJournal;
  orderStore: Pick<OrderStore, 'addOrder' | 'addTableOrder' | 'updateOrder' | 'updateTableOrder'>;
  translate(key: string): string;
  alert(header: string, message: string): Promise<void>;
  online: OnlineHolderSaves;
  deliveryPayment: DeliveryPaymentPort;
  report: SalesCancelReport;
  cancelHolders: CancelHolderPort;
  restoreUnsettledVouchers(list: readonly Discount[], reason: string): Promise<void>;
  deleteOrder(id: number): ReturnType<OrderStore['deleteOrder']>;
  /** Relays out the takeout board after a change. */
  relayoutTakeouts(): void;
  /**
   * Handed through unchanged into the result, as is `printTakeoutQr`; nothing here calls them.
   */
  layout: TakeoutBoardLayout;
  takeoutPayments: TakeoutPaymentPort;
  printTakeoutQr(): Promise<void>;
}

/** The save, slip and snapshot parts of one Home page. */
export interface HomeOrderSave {
  snapshots: LastOrderSnapshots;
  routing: SlipRouting;
  slips: SlipPhase;
  /** What an earlier run still owed the kitchen, printed or put to the cashier. */
  recovery: KitchenPrintRecovery;
  /** The kitchen prints of a LAN device's table save. */
  kitchenPrints: KitchenPrintPort;
  save: OrderSave;
  posts: TablePosts;
  button: OrderButton;
  cancel: OrderCancel;
  history: OrderHistory;
  /** The per-table journal the history shows; a table reset clears its entry. */
  tableLog: TableOrderLog;
  takeouts: TakeoutHolders;
  bills: StoredBills;
  /** The takeout board's re-arrange requests and double tap. */
  layout: TakeoutBoardLayout;
  taps: TakeoutBoardTaps;
  printTakeoutQr(): Promise<void>;
  postLastOrderAudit(record: Record<string, unknown>): void;
}

/**
 * Builds the parts in dependency order: what is passed as a value (`snapshots`, `filter`,
 * `routing`, `slips`, `save`) has to exist before its user. What is only reached through an arrow
 * function may come later, as `takeouts` does for `button`.
 */
export function createHomeOrderSave(d: HomeOrderSaveDeps): HomeOrderSave {
  const { home } = d;
  const sv = home.services;
  const state = home.state;
  const isWeb = () => home.isWeb();
  // Diagnostics obey `mDiagOff`, looked up per call so that switching it takes effect at once. The
  // `activityLog` callbacks below go straight to the log service and ignore that switch.
  const diagLog = (kind: string, action: string, extras: ActivityExtras) => {
    if (!home.mDiagOff) sv.activityLogService.log(kind, action, extras);
  };
  // Does nothing on the web or outside the traced branches. The post is not awaited, so an audit
  // line can't delay the save or slip that caused it.
  const postLastOrderAudit = (record: Record<string, unknown>) => {
    if (isWeb() || !isTraceBranch(state.mBranchId, sv.settings.ORDER_TRACE_BRANCH_IDS)) return;
    void home.apiPostError(lastOrderAuditLine(record));
  };
  const snapshots = new LastOrderSnapshots({
    preferences: sv.platform.preferences,
    list: () => state.mLastOrders,
    // Replaces the page's own list, so the snapshots keep no second copy that could drift from
    // what `list` returns.
    setList: (list) => (state.mLastOrders = list),
    postLastOrderAudit,
  });
  const filter = new KitchenPlaceFilter({
    findMenuItem: (id) => home.menu.findMenuItem(id),
    // Looked up by branch at call time, because `mBranchId` may change after this wiring is done.
    isBranchKitchenSplitPrintHardcoded: () => sv.settings.KITCHEN_SPLIT_PRINT_BRANCH_SNS.includes(state.mBranchId),
  });
  const tableLog = new TableOrderLog(sv.platform.preferences, sv.clock);
  const history = new OrderHistory({
    log: tableLog,
    selectedTable: () => state.mSelectedTable,
    openHistory: (inputs) => sv.modalService.openModal(OrderHistoryModalComponent, inputs),
  });
  const routing = new SlipRouting({
    clock: sv.clock,
    isWeb,
    isTabTakeout: () => state.mTab === EnumHomeTab.takeout,
    options: () => state.mSystemOptions,
    findMenuItem: (id) => home.menu.findMenuItem(id),
    menus: () => state.mMenus,
    tables: () => state.mTables,
    zones: () => state.mTableZones,
    filter,
    printer: sv.printerService,
    // Identifies the device behind a place. Two places set to the same address get the same key,
    // while USB places carry their place number, so places 2 and 3 on USB give "usb:2" and "usb:3"
    // and never match. Trimming keeps a stray space from making one printer look like two.
    printerKey: (place) =>
      sv.printerService.getPrinterConnection(place) === 'usb' ? `usb:${place}` : sv.printerService.getMacAddress(place).trim(),
    // Addressed to the server place only.
    sendToStaff: (id, data) => home.onSendMessage(id, data, [EnumPlace.server]),
    apiPostError: (text) => void home.apiPostError(text),
    diagLog,
    appendOrderHistory: (order, slipType) => history.appendOrderHistory(order, slipType),
    createGroupOrder: (order) => home.neighbours.createGroupOrder(order),
    activityLog: (kind, action, extras) => sv.activityLogService.log(kind, action, extras),
    journal: d.journal,
  });
  const slips = new SlipPhase({
    snapshots,
    routing,
    isWeb,
    // The table tab qualifies regardless of options, the takeout tab only with `printTakeoutOrder`
    // on, and other tabs not at all.
    cashierSlipOnThisTab: () => state.mTab === EnumHomeTab.table || (state.mTab === EnumHomeTab.takeout && state.mSystemOptions.printTakeoutOrder),
    // The strict comparison turns an option that was never set into false.
    orderSlipFirstOrderOnly: () => state.mSystemOptions.orderSlipFirstOrderOnly === true,
    activityLog: (kind, action, extras) => sv.activityLogService.log(kind, action, extras),
    diagLog,
    isTraceBranch: () => isTraceBranch(state.mBranchId, sv.settings.ORDER_TRACE_BRANCH_IDS),
    currentTab: () => state.mTab,
    apiPostError: (text) => void home.apiPostError(text),
  });
  // Finds the live order behind a journal entry. The tab picks the list, since a table and a
  // takeout may both have id 4; ids are compared as numbers, so "4" matches 4. A tab without a
  // list here, or a holder that is gone, gives undefined.
  const holderOrder = (h: KitchenHolderRef) => {
    const lists: Record<number, readonly { id: unknown; order: Order }[]> = {
      [EnumHomeTab.table]: state.mTables,
      [EnumHomeTab.takeout]: state.mTakeouts,
      [EnumHomeTab.outstanding]: state.mOutstandingOrders,
    };
    return (lists[h.tab] ?? []).find((x) => Number(x.id) === Number(h.holderId))?.order;
  };
  const recovery = new KitchenPrintRecovery({
    journal: d.journal,
    snapshots,
    routing,
    holderOrder,
    // A tap beside the dialog must not close it, since whether to print again is the cashier's
    // decision. The type still allows undefined for a dialog closed without an answer.
    askPossiblyPrinted: (inputs) =>
      sv.modalService.openModal(PossiblyPrintedModalPage, inputs, { backdropDismiss: false }) as Promise<PossiblyPrintedAnswer | undefined>,
    isWeb,
    // Recovery steps count as "ok" unless the caller passes another result.
    log: (action, detail, result = 'ok') => sv.activityLogService.log('print', action, { result, detail }),
  });
  const toastError = (message: string) => void sv.toastService.error(message);
  // One instance serves both `save` and the returned `posts`.
  const posts = new TablePosts({
    lanSender: sv.lanSender,
    isWeb,
    api: sv.restApiService,
    token: () => sv.authService.getAccessToken(),
    toastError,
  });
  const save = new OrderSave({
    clock: sv.clock,
    isWeb,
    issuer: d.issuer,
    orders: d.orderStore,
    tables: sv.tableStore,
    holders: sv.holderStore,
    posts,
    updatePayData: (order) => d.payData.updatePayData(order, false),
    toastError,
    apiPostError: (text) => void home.apiPostError(text),
    diagLog,
    diag: home.posDiag,
  });
  const button = new OrderButton({
    state,
    isWeb,
    save,
    slips,
    routing,
    online: d.online,
    deliveryPayment: d.deliveryPayment,
    // `takeouts` is declared below; this works because the arrow reads it only when an order is
    // completed.
    completeTakeout: (id) => takeouts.completeById(id),
    alert: d.alert,
    // Resolves true without asking on the web or when no printer is offline. Otherwise the cashier
    // is asked, and only a yes lets the order go on.
    confirmOrderDespiteOfflinePrinters: async () => {
      if (isWeb() || !sv.printerHealthService.hasOfflinePrinters()) return true;
      const answer = await sv.modalService.openModal(sv.homeDialogs.YesNoModalPage, {
        header: d.translate('ORDERS.printer-warning-title'),
        text: d.translate('ORDERS.printer-warning-body'),
        yesText: d.translate('ORDERS.continue'),
        noText: d.translate('ORDERS.cancel'),
      });
      return isYesAnswer(answer);
    },
    // Goes through the page's own lock, the same one `cancel` uses below, so an order and a cancel
    // are kept apart by one mechanism rather than two that don't know of each other.
    runTableExclusive: (ids, owner, work) => home.runTableExclusive(ids, owner, work),
    openSpinner: (message) => sv.loadingService.open({ message }),
    clock: sv.clock,
    afterPaint: () => afterPaint(sv.clock),
    hasServiceCharge: (order) => d.payData.hasServiceCharge(order),
    printingText: () => d.translate('ORDERS.printing'),
    changed: () => state.changed(),
    journal: d.journal,
  });
  // A plain yes/no question with the dialog's own button texts, unlike the printer warning above,
  // which supplies its own.
  const confirm = async (text: string) => isYesAnswer(await sv.modalService.openModal(sv.homeDialogs.YesNoModalPage, { text }));
  const takeouts = new TakeoutHolders({
    state,
    isWeb,
    objects: sv.objectsService,
    holders: sv.holderStore,
    orders: { deleteOrder: (id) => d.deleteOrder(id), updateOrder: (o) => d.orderStore.updateOrder(o) },
    issuer: d.issuer,
    snapshots,
    printer: sv.printerService,
    findMenuItem: (id) => home.menu.findMenuItem(id),
    updatePayData: (order, updated) => d.payData.updatePayData(order, updated),
    publish: (list) => sv.dataService.setTakeouts(list),
    // Imitates the event of a real tab change, so the switch runs through the same handler as a
    // tap on the tab.
    showTakeoutTab: () => home.tabs.onChangedTab({ detail: { value: EnumHomeTab.takeout } }),
    onDeletedTakeout: (id) => home.tabs.onDeletedTakeout(id),
    confirm,
    toastError,
    toastInfo: (message) => void sv.toastService.info(message),
    relayout: () => d.relayoutTakeouts(),
  });
  const cancel = new OrderCancel({
    state,
    isWeb,
    routing,
    snapshots,
    report: d.report,
    holders: d.cancelHolders,
    onCancelTakeout: (id) => takeouts.onCancelTakeout(id),
    restoreUnsettledVouchers: (list, reason) => d.restoreUnsettledVouchers(list, reason),
    openReason: (staffs: Staff[]) => sv.modalService.openModal(OrderCancelReasonModalPage, { staffs }) as Promise<OrderCancelReason | undefined>,
    runTableExclusive: (ids, owner, work) => home.runTableExclusive(ids, owner, work),
    // Keeps the printing spinner up for as long as the work runs and closes it on failure too; the
    // error still reaches the caller.
    underSpinner: async (work) => {
      const spinner = sv.loadingService.open({ message: d.translate('ORDERS.printing') });
      try {
        // The `await` matters: returning the bare promise would run `finally` at once and close
        // the spinner while the work is still going.
        return await work();
      } finally {
        spinner.close();
      }
    },
    // Asks the order button, so a cancel acts on the very order the button would send.
    selectedOrder: () => button.getSelectedOrder(),
  });
  const bills = new StoredBills({
    isWeb,
    // The page's own list is the one its board and selection read; the store only mirrors it.
    list: () => state.mOutstandingOrders,
    // The page's list and its mirror are both replaced before `changed()` is called, so whoever
    // reacts to it finds the new list in either place.
    publish: (list) => {
      state.mOutstandingOrders = list;
      sv.dataService.setOutstandings(list);
      state.changed();
    },
    deleteOrder: (id) => d.deleteOrder(id),
    deleteOutstanding: (id) => sv.holderStore.deleteOutstanding(id),
  });
  const taps = new TakeoutBoardTaps({
    clock: sv.clock,
    selected: () => state.mSelectedTakeout,
    payments: d.takeoutPayments,
    // The board is laid out again only after the cancel has ended; if the cancel throws, the
    // layout is left as it was.
    cancel: async () => {
      await cancel.popupOrderCancel();
      d.relayoutTakeouts();
    },
    print: (id) => takeouts.onPrintOrderTakeout(id),
  });
  // Built from the same routing, journal and save as the order button, so prints for a LAN
  // device's save are journalled alongside the local ones.
  const kitchenPrints = kitchenPrintPort({ routing, journal: d.journal, save, isWeb });
  return { snapshots, routing, slips, recovery, kitchenPrints, save, posts, button, cancel, history, tableLog, takeouts, bills, layout: d.layout, taps, printTakeoutQr: d.printTakeoutQr, postLastOrderAudit };
}
