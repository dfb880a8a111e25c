import type { Order, OrderItem, Table, Takeout } from '../core/records';

/** What the order-change print is told about an online pre-order. */
export type PrintDetails = Record<string, unknown>;

/**
 * The order save and print steps that online orders go through, by the names the orders
 * subsystem gives them; the composition root fills them from the orders of each page.
 */
export interface OnlineOrderSteps {
  /** Next daily number of a kind ("preorder", "takeoutQr") for the current calendar day. */
  issueSequence(kind: 'preorder' | 'takeoutQr'): Promise<number>;
  setOrderItemLine(lines: OrderItem[], last: number): number;
  updatePayData(order: Order, updated?: boolean): void;
  appendTakeoutFeeItem(order: Order): void;
  /** Saves a table's order: numbering, first insert, table row, packet 201, table status. */
  onOrderTable(table: Table): Promise<void>;
  /** Saves a takeout's order; a daily number already set stays. */
  onOrderTakeout(holder: Takeout): Promise<void>;
  /** Prints what changed since the order's last printed state, then remembers the new state. */
  printUpdatedOrder(order: Order, details?: PrintDetails): Promise<void>;
  /** Forgets the order's last printed state. */
  deleteLastOrder(order: Order, reason: string): void;
}
