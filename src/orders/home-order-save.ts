import { EnumHomeTab, EnumPlace } from '../core/enums';
import type { Order } from '../core/records';
import type { ActivityExtras } from '../data/activity-event';
import type { OrderStore } from '../data/order-store';
import { isTraceBranch } from '../data/is-trace-branch';
import type { HomePageModel } from '../home/home-page-model';
import { isYesAnswer } from '../shell/yes-no-result';
import type { DailySequenceIssuer } from './daily-sequence-issuer';
import { KitchenPlaceFilter } from './kitchen-place-filter';
import { LastOrderSnapshots } from './last-order-snapshots';
import { OrderButton, type DeliveryPaymentPort, type OnlineHolderSaves } from './order-button';
import type { OrderPayData } from './order-pay-data';
import { OrderSave } from './order-save';
import { SlipPhase } from './slip-phase';
import { SlipRouting } from './slip-routing';
import { TablePosts } from './table-posts';

export interface HomeOrderSaveDeps {
  home: HomePageModel;
  payData: OrderPayData;
  issuer: DailySequenceIssuer;
  orderStore: Pick<OrderStore, 'addOrder' | 'updateOrder'>;
  translate(key: string): string;
  alert(header: string, message: string): Promise<void>;
  online: OnlineHolderSaves;
  deliveryPayment: DeliveryPaymentPort;
  completeTakeout(home: HomePageModel, takeoutId: number): Promise<void>;
  appendOrderHistory(home: HomePageModel, order: Order, slipType: string): Promise<void>;
}

/** The save, slip and snapshot parts of one Home page. */
export interface HomeOrderSave {
  snapshots: LastOrderSnapshots;
  routing: SlipRouting;
  slips: SlipPhase;
  save: OrderSave;
  posts: TablePosts;
  button: OrderButton;
  postLastOrderAudit(record: Record<string, unknown>): void;
}

export function createHomeOrderSave(d: HomeOrderSaveDeps): HomeOrderSave {
  const { home } = d;
  const sv = home.services;
  const state = home.state;
  const isWeb = () => home.isWeb();
  const diagLog = (kind: string, action: string, extras: ActivityExtras) => {
    if (!home.mDiagOff) sv.activityLogService.log(kind, action, extras);
  };
  const postLastOrderAudit = (record: Record<string, unknown>) => {
    if (isWeb() || !isTraceBranch(state.mBranchId, sv.settings.ORDER_TRACE_BRANCH_IDS)) return;
    void home.apiPostError(`[LastOrderAudit] ${JSON.stringify(record)}`);
  };
  const snapshots = new LastOrderSnapshots({
    preferences: sv.platform.preferences,
    list: () => state.mLastOrders,
    setList: (list) => (state.mLastOrders = list),
    postLastOrderAudit,
  });
  const filter = new KitchenPlaceFilter({
    findMenuItem: (id) => home.menu.findMenuItem(id),
    isBranchKitchenSplitPrintHardcoded: () => sv.settings.KITCHEN_SPLIT_PRINT_BRANCH_SNS.includes(state.mBranchId),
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
    sendToStaff: (id, data) => home.onSendMessage(id, data, [EnumPlace.server]),
    apiPostError: (text) => void home.apiPostError(text),
    diagLog,
    appendOrderHistory: (order, slipType) => d.appendOrderHistory(home, order, slipType),
  });
  const slips = new SlipPhase({
    snapshots,
    routing,
    isWeb,
    cashierSlipOnThisTab: () => state.mTab === EnumHomeTab.table || (state.mTab === EnumHomeTab.takeout && state.mSystemOptions.printTakeoutOrder),
    orderSlipFirstOrderOnly: () => state.mSystemOptions.orderSlipFirstOrderOnly === true,
    activityLog: (kind, action, extras) => sv.activityLogService.log(kind, action, extras),
    diagLog,
  });
  const toastError = (message: string) => void sv.toastService.error(message);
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
  });
  const button = new OrderButton({
    state,
    isWeb,
    save,
    slips,
    routing,
    online: d.online,
    deliveryPayment: d.deliveryPayment,
    completeTakeout: (id) => d.completeTakeout(home, id),
    alert: d.alert,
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
    runTableExclusive: (ids, owner, work) => home.runTableExclusive(ids, owner, work),
    underSpinner: async (message, work) => {
      const spinner = sv.loadingService.open({ message });
      try {
        return await work();
      } finally {
        spinner.close();
      }
    },
    hasServiceCharge: (order) => d.payData.hasServiceCharge(order),
    printingText: () => d.translate('ORDERS.printing'),
    changed: () => state.changed(),
  });
  return { snapshots, routing, slips, save, posts, button, postLastOrderAudit };
}
