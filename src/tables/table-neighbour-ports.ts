import type { Order, OrderItem, Outstanding, Table, Takeout } from '../core/records';

/** What the table operations ask of the orders subsystem, by the names it gives them. */
export interface TableOrderPort {
  /** Saves a table's order (first save: id, daily number, status); rows, LAN and table status. */
  onOrderTable(table: Table): Promise<void>;
  onOrderTakeout(holder: Takeout): Promise<void>;
  onOrderOutstanding(holder: Outstanding): Promise<void>;
  /** Recomputes the totals and the group sums; writes nothing. */
  updatePayData(order: Order, updated: boolean): void;
  setLastOrder(order: Order, reason: string): void;
  deleteLastOrder(order: Order, reason: string): void;
  resetPrintedKeys(orderId: number): void;
  reAlignOrderItemLine(items: OrderItem[]): number;
  /** One slip type of an order at its kitchen places. */
  printsKitchen(order: Order, slipType: string, message: string): Promise<void>;
  getRefName(order: Order): string;
  /**
   * Posts the table's amount due to the back office after the table's earlier posts (the order
   * saves' own sender), so the last amount sent is the table's last. Never fails.
   */
  apiPostTablesStatus(tableId: number, amountDue: number): Promise<void>;
  /** Clears a table's order history; may fail, callers ignore it. */
  clearTableOrderLog(tableId: number): Promise<void>;
  /** Reprints the table's order slip. */
  onRePrint(tableId: number): Promise<void>;
  /** Cancels the selected order. */
  popupOrderCancel(): Promise<void>;
  /** Removes a queue holder and its order. */
  onCancelQueue(id: number): Promise<void>;
}

/** What the table screens ask of the payment subsystem. */
export interface TablePaymentPort {
  /** The Home payment of the selected order by method: "Cash", "Card", "ECash", "Prepaid", "Delivery". */
  popupPayment(method: string): Promise<void>;
}

/** What the table operations ask of membership and vouchers. */
export interface TableVoucherPort {
  /** Clears the order's discounts and restores its unsettled vouchers. */
  resetDiscount(order: Order): void;
}
