import type { Observable } from 'rxjs';
import type { Cashup, Order, Table } from '../core/records';
import type { LanDispatcher } from '../network/lan-receiver';
import type { PacketTracker } from '../network/packet-tracker';
import type { StaffCall } from '../core/staff-call';
import type { HomePageModel } from './home-page-model';
import type { HomeState } from './home-state';

/** The table-tablet order server, as far as the Home page uses it. */
export interface TablePosPort {
  isTablePosEnabled(): boolean;
  /** The table was emptied: orders the tablets placed for the guest before are refused from now on. */
  onTableReset?(tableId: number): Promise<void>;
}

/** The LAN diagnostics monitor, as far as the Home page and its order saves and payments use it. */
export interface PosDiagPort extends PacketTracker {
  noteDeviceInfo(uuid: string, remoteAddr: string, info: unknown): void;
  /** Before a table's order is saved: a paid order seen again on a table is reported. */
  checkOrderSave(table: Pick<Table, 'id' | 'name' | 'order'>): void;
  /** After a first save inserted the order (id 0 when the insert failed). */
  noteNewOrderId(orderId: number, dailyId: number, tableId: number): void;
  /** Stores the paid list and the highest order id a moment later. */
  savePosDiagState(): void;
  /** A paid order: noted, or reported when a holder still keeps it. */
  notePaidOrder(orderId: number, tableId: number, left: PaidOrderLeft): void;
  lockWait(tableIds: readonly number[], owner: string, waitedMs: number, holders: string): void;
  /** The LAN packets being handled now, "local" when none. */
  inflightText(): string;
  /** Starts the client scan and the database checks (device, once). */
  initPosDiag(): Promise<void>;
  /** Stops the intervals (not the one-shot first check). */
  stopTimers(): void;
}

/** The holders that still keep an order after its payment. */
export interface PaidOrderLeft {
  tables: number[];
  takeouts: number[];
  outstanding: boolean;
  tab: string;
  items: number;
}

/** What the Home page hands the LAN dispatcher when it builds it. */
export interface NetworkHandlerParts {
  context: unknown;
  callbacks: unknown;
}

export interface NetworkHandlerPort extends LanDispatcher {
  getQROrderCount(): number;
  getPreOrderCount(): number;
  getUnreadErrorCount(): number;
  setSstP(rate: number): void;
}

/**
 * What the Home page asks of the subsystems around it, each by the name its owner gives it. The
 * composition root fills every entry, so one left out does not compile.
 */
export interface HomeNeighbours {
  // Business day and sales.
  onCheckDonePot(): Promise<void> | void;
  loadDbLastSequence(): Promise<void>;
  /** The day's cash-up from the database, or a new one; published through the in-memory store. */
  loadDbCashup(day: string): Promise<void>;
  syncUnsyncedSales(): Promise<void>;
  popupCloseBusiness(): Promise<void>;
  onUpdatedCashup(cashup: Cashup): Promise<void>;
  // Membership and vouchers.
  loadDbCustomers(): Promise<void>;
  reconcileVoucherLedgerOnStartup(): Promise<void>;
  // Payments.
  /** Card charges a stop left without a sale, put to the cashier once the working set is loaded. */
  reviewCardChargesOnStartup(): Promise<void>;
  // Staff and attendance.
  loadDbStaffs(): Promise<void>;
  // Tables and zones.
  onUpdateZone(): Promise<void>;
  onReLayoutTables(): void;
  syncTablesStatus(): Promise<void>;
  // Orders.
  postLastOrderAudit(record: Record<string, unknown>): void;
  popupOrder(itemId: number): Promise<void>;
  popupOrderConfirm(): Promise<void>;
  createTakeoutTemplate(): Promise<void>;
  openOrderHistory(): Promise<void>;
  /** Prints what an earlier run still owed the kitchen, once the day's orders are loaded. */
  recoverKitchenPrints(): Promise<void>;
  /** The same for one table, when it is opened. */
  recoverKitchenPrintsOfTable(tableId: number): Promise<void>;
  // Payments.
  /** One payable order of the order's whole join group. */
  createGroupOrder(order: Order): Order;
  // Online orders and deliveries.
  flushPendingOpenRows(): Promise<void>;
  loadOnlineOrder(): Promise<void>;
  loadQROrderCount(): Promise<void>;
  loadPreOrderCount(): Promise<void>;
  printDueScheduledPickups(): Promise<void>;
  startDeliverySync(): void;
  /** The open platform deliveries, shown on the Delivery tab's label. */
  grabOpenOrdersTabCount(): number;
  stopDeliverySync(): void;
  // Reservations and queue.
  /** Starts the alarm, which then keeps the page's reservation badge, tab count and banner. */
  startReservationAlarm(state: HomeState): void;
  stopReservationAlarm(): void;
  loadReservationData(day: string): Promise<void>;
  confirmSeen(): void;
  // Card terminal.
  getTerminalStatus$(): Observable<unknown> | undefined;
  reconnectFromStoredPrefs(reason: 'app_start' | 'app_resume'): Promise<void>;
  logReconnectSkip(reason: string, detail: string): void;
  // Menu and stock.
  prepareMenuImagesIfNeeded(menus: readonly unknown[]): Promise<void>;
  // Staff calls.
  receiveCall(call: StaffCall): boolean;
  hasPendingCalls(): boolean;
  // Toolbar and menu actions of the Home page built with their subsystems.
  popupAddPrepaid(): Promise<void>;
  popupQROrderList(): Promise<void>;
  popupQROrders(): Promise<void>;
  popupPreOrders(): Promise<void>;
  createDeliveryTemplate(): Promise<void>;
  popupRelayoutTables(): Promise<void>;
  popupEditTables(): Promise<void>;
  popupEditZone(): Promise<void>;
  onClearAllTables(): Promise<void>;
  popupClearPastData(): Promise<void>;
  // Payments.
  popupPayment(kind: string): Promise<void>;
  popupCashPayment(): Promise<void>;
  popupCardPayment(): Promise<void>;
  popupECashPayment(): Promise<void>;
  popupPrepaidPayment(): Promise<void>;
  popupDeliveryPayment(): Promise<boolean>;
  popupDeliveryPaymentByGrab(): Promise<boolean>;
  popupQrPayment(skipReceiptPrint: boolean): Promise<void>;
  popupCashCardPayment(): Promise<void>;
  /** While its dialog is open, the receipt column's button of that method is disabled. */
  isPaymentDialogOpen(kind: PaymentDialogKind): boolean;
  // Device network.
  createNetworkHandler(parts: NetworkHandlerParts): NetworkHandlerPort;
  /** Built once with the stored switch ("true" enables, "disabled" marks it turned off by the admin; null on "web"). */
  createTablePos(storedSwitch: string | null): TablePosPort | undefined;
  createPosDiag(log: (event: string, detail: unknown) => void): PosDiagPort | undefined;
}

/** The payment methods the receipt column has a button for, each with a dialog of its own. */
export type PaymentDialogKind = 'cash' | 'card' | 'ecash';

/** Builds the neighbours of one Home page; an owner that acts on the page keeps the page it is given. */
export type HomeNeighboursFactory = (home: HomePageModel) => HomeNeighbours;
