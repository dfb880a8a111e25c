/*
 * Adapts one Home page's services to the dependencies TableOperations expects. Most entries are
 * small closures that look up the service or state when called, so they follow later changes on
 * the page. The state object itself is shared, not copied, so the operations and the page work on
 * the same tables. Tablet packets and status posts are dropped here on the web, while row writes
 * and slips are passed straight through and rely on their callers to check isWeb.
 */
import { EnumHomeTab, EnumPlace } from '../core/enums';
import type { OrderStore } from '../data/order-store';
import type { HomePageModel } from '../home/home-page-model';
import { isYesAnswer } from '../shell/yes-no-result';
import type { TableOrderPort, TableVoucherPort } from './table-neighbour-ports';
import { TableOperations } from './table-operations';
import { TablesStatusApi } from './tables-status-api';

/** What the table operations need beyond the Home page's own services. */
export interface TableOperationsForDeps {
  orderStore: Pick<OrderStore, 'addOrder' | 'updateOrder' | 'deleteOrder'>;
  /** The orders subsystem's saves, slips and snapshots of one Home page. */
  orders: (home: HomePageModel) => TableOrderPort;
  /** The members' reset of an order's discounts, which also restores its unsettled vouchers. */
  vouchers: TableVoucherPort;
}

/**
 * The one method needed from the tablet server. It is optional, so a server without it, or no
 * server at all, is passed over at a reset.
 */
interface TablePosReset {
  onTableReset?: (tableId: number) => Promise<void> | void;
}

/** Builds the table operations of one Home page from its services. */
export function tableOperationsFor(home: HomePageModel, deps: TableOperationsForDeps): TableOperations {
  const sv = home.services;
  const state = home.state;
  // A function and not a stored value, so each post sends the token current at that moment.
  const token = () => sv.authService.getAccessToken();
  // Bound because it is handed over as a plain function and would otherwise lose its Home page.
  const onSendMessage = home.onSendMessage.bind(home);
  function sendTablePos(packetId: number, data: unknown, tableId: number) {
    if (!home.isWeb()) sv.lanSender.onSendMessageTablePos(packetId, data, tableId);
  }
  // Built once and shared: the table operations save through this same object that posts the
  // amounts below, which is what keeps saves and resets in one sending order.
  const orders = deps.orders(home);
  const postTablesStatus = async (tableId: number, amountDue: number) => {
    if (home.isWeb()) return;
    // Reported without holding up the table operation (the server may be slow or away), through the
    // order saves' sender, so a reset's 0 never overtakes an earlier save's amount.
    void orders.apiPostTablesStatus(tableId, amountDue);
  };
  return new TableOperations({
    state,
    clock: sv.clock,
    objects: sv.objectsService,
    isWeb: () => home.isWeb(),
    runTableExclusive: (ids, owner, work) => home.runTableExclusive(ids, owner, work),
    rows: {
      // The run results are returned, not swallowed, because callers read them; a rename checks
      // the change count to report a failure.
      updateTable: (t) => sv.tableStore.updateTable(t),
      updateTableDisplayName: (id, name) => sv.tableStore.updateTableDisplayName(id, name),
      updateTableZoneId: (id, zone) => sv.tableStore.updateTableZoneId(id, zone),
      updateOrder: (o) => deps.orderStore.updateOrder(o),
      deleteOrder: (id) => deps.orderStore.deleteOrder(id),
    },
    orders,
    vouchers: deps.vouchers,
    onSendMessage,
    onSendMessageTablePos: sendTablePos,
    activityLog: (kind, action, extras) => sv.activityLogService.log(kind, action, extras),
    // Whether the tablet server is on is asked at each reset. The reset awaits this before it
    // empties the table, so a slow server delays it and a rejection stops it.
    onTableReset: async (id) => {
      if (home.isTablePosEnabled()) await (home.tablePos as TablePosReset | undefined)?.onTableReset?.(id);
    },
    postTablesStatus,
    publishTables: () => sv.dataService.setTables(state.mTables),
    selectTable: (id) => home.tabs.onSelectedTable(id),
    ask: {
      // The dialog's answer is reduced to a boolean, so anything isYesAnswer does not accept
      // counts as a no.
      confirm: async (text) => isYesAnswer(await sv.modalService.openModal(sv.homeDialogs.YesNoModalPage, { text })),
      alert: (header, message) => sv.util.openAlert(header, '', message),
      // Toasts are not awaited, so an operation goes on while the message is still showing.
      toastError: (m) => void sv.toastService.error(m),
      toastSuccess: (m) => void sv.toastService.success(m),
    },
    modal: home.modalHandler,
    printMoveOrderSlip: async (order, moveText) => {
      // The two false flags are the places where printNewOrderSlip passes withAmount, so a move
      // slip carries no amounts.
      await sv.printerService.printOrderSlip('Cashier', order, EnumPlace.cashier, 'MOVE', state.mMenus, false, false, null, moveText);
    },
    printNewOrderSlip: async (order, withAmount) => {
      await sv.printerService.printOrderSlip('Order Slip', order, EnumPlace.cashier, 'NEW', state.mMenus, withAmount, withAmount);
    },
    holders: {
      addTakeout: (t) => sv.holderStore.addTakeout(t),
      updateTakeout: (t) => sv.holderStore.updateTakeout(t),
      addOutstanding: (o) => sv.holderStore.addOutstanding(o),
      updateOutstanding: (o) => sv.holderStore.updateOutstanding(o),
      setTakeouts: (l) => sv.dataService.setTakeouts(l),
      setOutstandings: (l) => sv.dataService.setOutstandings(l),
      showOutstanding: async (index) => {
        // The tab change is awaited before the index is selected, so the selection is made on the
        // outstanding tab; the state change is announced last, when both are done.
        await home.tabs.onChangedTab({ detail: { value: EnumHomeTab.outstanding } });
        home.tabs.onSelectedOutstanding(index);
        state.changed();
      },
    },
    zones: { preferences: sv.platform.preferences, objects: sv.objectsService },
    maintenance: {
      modal: home.modalHandler,
      platformName: state.mPlatForm || sv.platform.name,
      syncTables: (count, start) => sv.tableStore.syncTables(count, start),
      getTables: () => sv.tableStore.getTables(),
      selectTable: (id) => home.tabs.onSelectedTable(id),
      alert: (header, message) => sv.util.openAlert(header, '', message),
      translate: (key) => sv.languageService.translate(key),
    },
    menuPageUrl: sv.settings.MENU_PAGE_URL,
    openTableInfo: (info) => home.modalHandler.openTableInfoModal(info),
    openRenameTable: (name) => home.modalHandler.openRenameTableModal(name),
    apiPostSyncTablesStatus: async (entries) => {
      // A failed post is dropped, so the periodic job never rejects because of it. A single-table
      // post goes through the order saves' sender instead.
      if (!home.isWeb()) await TablesStatusApi.apiPostSyncTablesStatus(sv.restApiService, token(), entries).catch(() => undefined);
    },
  });
}
