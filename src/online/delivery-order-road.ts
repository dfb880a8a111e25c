import type { Order, OrderItem } from '../core/records';

/**
 * What deliveries use of the order save and print road, by the names the orders give them:
 * the daily numbers, line numbering, repricing and the order and kitchen prints.
 */
export interface DeliveryOrderRoad {
  /** The next daily number of the kind for the current calendar day. */
  issueSequence(kind: 'delivery'): Promise<number>;
  /** Numbers the lines still at 0 after `last`; returns the new last number. */
  setOrderItemLine(lines: OrderItem[], last: number): number;
  updatePayData(order: Order, updated?: boolean): void;
  /** The cashier order slip and the kitchen slips of what changed since the last print. */
  printUpdatedOrder(order: Order): Promise<void>;
  /** The given order's lines as one kitchen slip type at the kitchen places. */
  printsKitchen(order: Order, slipType: string): Promise<void>;
  /** The customer order slip with prices and totals at the cashier. */
  printOrderSlip(title: string, order: Order, slipType: string): Promise<void>;
}
