import type { KitchenPrintPort } from '../orders/kitchen-print-port';
import type { Category, MenuItem, Order, OrderItem, Staff, Table } from '../core/records';
import type { SystemOption } from '../core/options/system-option';
import type { LanConnection } from './lan-client';

/** What the dispatcher reads of the Home page: live lists and the branch values. */
export interface NetworkHandlerContext {
  getTables(): Table[];
  getMenus(): MenuItem[];
  getCategories(): Category[];
  getStaffs(): Staff[];
  getTableZones(): unknown[];
  getSelectedTable(): Table | null | undefined;
  mSstP: number;
  mSscP: number;
  mSstWithPrice: boolean;
  mSystemOptions: SystemOption;
  mBusinessType: unknown;
  mBranchId: unknown;
  mBranchName: string;
}

/** The Home page's operations the dispatcher calls; the alerts show the cashier what a device's change did. */
export interface NetworkHandlerCallbacks {
  findTable(id: unknown): Table | null | undefined;
  isMiniMartItem(categoryId: unknown): boolean;
  onSelectedTable(id: unknown): void;
  setHasServiceCharge(order: Order, flag: boolean | number): void;
  getDefaultZones(): unknown[];
  apiPostError(text: string): Promise<void> | void;
  runTableExclusive<T>(ids: readonly unknown[], owner: string, work: () => Promise<T> | T): Promise<T>;
  isTablePosEnabled(): boolean;
  logActivity(event: string, detail: unknown): Promise<void> | void;
  noteDeviceInfo(conn: LanConnection, info: unknown): void;
  notifyStaleSyncRejected(subtitle: string, items?: readonly string[]): void;
  notifyTableSyncRemovalRejected(subtitle: string, kept?: readonly string[], notAdded?: readonly string[]): void;
  notifyTablePosItemsKept(subtitle: string, items: readonly string[], unmatched: boolean): void;
}

/**
 * What the dispatcher needs of the orders, tables, online-order and error subsystems, by the names
 * those subsystems give them. The composition root fills every entry.
 */
export interface LanHubNeighbours extends KitchenPrintPort {
  printUpdatedOrder(order: Order, extra: unknown, newLineKeys: string[] | undefined, trace: unknown, source: string, meta: unknown): Promise<void>;
  printsKitchen(order: Order, kind: 'NEW' | 'ADD' | 'CANCEL'): Promise<void>;
  printCashier(order: Order, changed: Order | null, cancelled: Order | null, kind: 'NEW' | 'ADD' | 'CANCEL'): Promise<void>;
  getLastOrder(orderId: number): Order | null | undefined;
  setLastOrder(order: Order, reason: string): void;
  /** The kitchen-slip trace of lines a device's operations printed: counts above 0 were added, below 0 cancelled. */
  postKitchenSlipTrace(source: string, order: Order, slipType: 'NEW' | 'ADD', lines: readonly OrderItem[]): void;
  onCancelTable(tableId: number): Promise<void>;
  apiSalesCancel(personId: unknown, name: string, reason: string, amountDue: number, lines: readonly OrderItem[]): Promise<void>;
  processQROrders(list: unknown[]): Promise<void>;
  createPreOrder(row: unknown): Promise<void>;
  apiPutPreOrdersDone(): Promise<void>;
  updateErrorRead(): Promise<void>;
  postLastOrderAudit(record: Record<string, unknown>): void;
}
