import type { ObjectsService } from '../core/objects-service';
import type { Order, Table } from '../core/records';
import type { ActivityExtras } from '../data/activity-event';
import type { RunResult } from '../data/row-set';
import type { Clock } from '../platform/clock';
import type { HomeState } from '../home/home-state';
import type { ModalHandler } from '../home/modal-handler';
import type { TableOrderPort, TableVoucherPort } from './table-neighbour-ports';

/** A yes/no question, an alert and toasts, as the table operations raise them. */
export interface TableAsk {
  confirm(text: string): Promise<boolean>;
  alert(header: string, message: string): Promise<void>;
  toastError(message: string): void;
  toastSuccess(message: string): void;
}

/** The table rows, order rows and holder rows the operations write. */
export interface TableRows {
  updateTable(table: Table): Promise<RunResult>;
  updateTableDisplayName(id: number, name: string): Promise<RunResult>;
  updateTableZoneId(id: number, zoneId: number): Promise<RunResult>;
  updateOrder(order: Order): Promise<RunResult>;
  deleteOrder(id: number): Promise<RunResult>;
}

/** Everything the table operations of one Home page run on. */
export interface TableOpsDeps {
  state: HomeState;
  clock: Clock;
  objects: Pick<ObjectsService, 'createOrder' | 'createEmptyTable'>;
  isWeb(): boolean;
  runTableExclusive<T>(tableIds: readonly unknown[], owner: string, work: () => Promise<T> | T): Promise<T>;
  rows: TableRows;
  orders: TableOrderPort;
  vouchers: TableVoucherPort;
  /** LAN packet to every connected client of the places. */
  onSendMessage(packetId: number, data: unknown, places: readonly number[]): void;
  /** LAN packet to the table tablet holding the table. */
  onSendMessageTablePos(packetId: number, data: unknown, tableId: number): void;
  activityLog(kind: string, action: string, extras: ActivityExtras): void;
  /** The table-tablet order server, told of each reset when it is on. */
  onTableReset(tableId: number): Promise<void>;
  postTablesStatus(tableId: number, amountDue: number): Promise<void>;
  publishTables(): void;
  selectTable(tableId: number): void;
  ask: TableAsk;
  modal: Pick<ModalHandler, 'openJoinTableModal' | 'openReleaseJoinConfirmModal' | 'openSeparationModal' | 'openSplitQtyModal'>;
  /** The MOVE order slip at the cashier place, without amounts. */
  printMoveOrderSlip(order: Order, moveText: string, table: Table): Promise<void>;
  /** The "Order Slip" of a new order at the cashier place, with or without the amount due. */
  printNewOrderSlip(order: Order, withAmount: boolean, table: Table): Promise<void>;
}
