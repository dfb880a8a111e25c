/*
 * Builds inert neighbours, so that parts of the Home page can run in a test without payments,
 * network, printing or dialogs. Apart from two members, asynchronous calls resolve without doing
 * work, counts come back as 0 and yes-or-no questions as false. loadDbCashup publishes through the
 * data service handed in, and createGroupOrder returns a copy of its order. A test must therefore
 * pass the same data service here as to the code it runs.
 */
import type { DataService } from '../../core/data-service';
import type { ObjectsService } from '../../core/objects-service';
import type { HomeNeighbours, NetworkHandlerPort } from '../home-neighbours';

/**
 * Callers chain catch on some of these results, so a member must return a real promise and not
 * undefined.
 */
const done = (): Promise<void> => Promise.resolve();

/**
 * For unit tests of the Home page's own parts: neighbours that do nothing, except that the day's
 * cash-up is a new empty one, so the header and the day check have one.
 */
export function quietHomeNeighbours(deps: { data: DataService; objects: Pick<ObjectsService, 'createCashup'> }): HomeNeighbours {
  // Any packet gets a reply object, so a caller may read its id and data. The object keeps no
  // state, so createNetworkHandler can hand out the same one each time.
  const noDispatcher: NetworkHandlerPort = {
    onMessage: () => ({ id: 0, data: '' }),
    getQROrderCount: () => 0,
    getPreOrderCount: () => 0,
    getUnreadErrorCount: () => 0,
    setSstP: () => undefined,
  };
  return {
    onCheckDonePot: done,
    loadDbLastSequence: done,
    // createCashup is given nothing but the day, so sales seeded in a test database do not reach
    // this cash-up.
    loadDbCashup: async (day) => deps.data.setCashup(deps.objects.createCashup(day)),
    syncUnsyncedSales: done,
    popupCloseBusiness: done,
    onUpdatedCashup: done,
    loadDbCustomers: done,
    reconcileVoucherLedgerOnStartup: done,
    reviewCardChargesOnStartup: done,
    loadDbStaffs: done,
    onUpdateZone: done,
    onReLayoutTables: () => undefined,
    syncTablesStatus: done,
    postLastOrderAudit: () => undefined,
    popupOrder: done,
    popupOrderConfirm: done,
    createTakeoutTemplate: done,
    openOrderHistory: done,
    recoverKitchenPrints: done,
    recoverKitchenPrintsOfTable: done,
    // Until payments lands: the order alone, as for a table outside any join group.
    createGroupOrder: (order) => structuredClone(order),
    flushPendingOpenRows: done,
    loadOnlineOrder: done,
    loadQROrderCount: done,
    loadPreOrderCount: done,
    printDueScheduledPickups: done,
    startDeliverySync: () => undefined,
    stopDeliverySync: () => undefined,
    grabOpenOrdersTabCount: () => 0,
    startReservationAlarm: () => undefined,
    stopReservationAlarm: () => undefined,
    loadReservationData: done,
    confirmSeen: () => undefined,
    getTerminalStatus$: () => undefined,
    reconnectFromStoredPrefs: done,
    logReconnectSkip: () => undefined,
    prepareMenuImagesIfNeeded: done,
    receiveCall: () => false,
    hasPendingCalls: () => false,
    popupAddPrepaid: done,
    popupPayment: done,
    popupCashPayment: done,
    popupCardPayment: done,
    popupECashPayment: done,
    popupPrepaidPayment: done,
    // These two answer with a boolean, so done, which resolves to undefined, would not fit their
    // type.
    popupDeliveryPayment: async () => false,
    popupDeliveryPaymentByGrab: async () => false,
    popupQrPayment: done,
    popupCashCardPayment: done,
    isPaymentDialogOpen: () => false,
    popupQROrderList: done,
    popupQROrders: done,
    popupPreOrders: done,
    createDeliveryTemplate: done,
    popupRelayoutTables: done,
    popupEditTables: done,
    popupEditZone: done,
    onClearAllTables: done,
    popupClearPastData: done,
    createNetworkHandler: () => noDispatcher,
    createTablePos: () => undefined,
    createPosDiag: () => undefined,
  };
}
