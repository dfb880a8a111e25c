import type { Cashup, Order } from '../core/records';
import type { PreferencesWrite } from '../platform/preferences';

/** The resend mark of a saved cash-up: its day and revision. */
export interface CashupResendMark {
  day: string;
  rev: number;
}

/** The entries that online orders and deliveries answer. */
export type OnlinePaymentEntry = 'afterDeliveryPaid' | 'tryCompleteOnlinePreOrderAfterPaid' | 'checkOnlineTotalMismatch';

/**
 * What the payment pipeline asks of the subsystems around it, each by the name its owner gives it.
 * The composition root fills every entry.
 */
export interface PaymentNeighbours {
  /** Tables: clears the table's order link, status and group, stores it and tells the peers. */
  onResetTable(tableId: number): Promise<void>;
  /** Orders: stores the order as its last printed snapshot. */
  setLastOrder(order: Order, reason: string): Promise<void>;
  /** Orders: drops the order's printed snapshot. */
  deleteLastOrder(orderId: number, reason: string): Promise<void>;
  /** Orders: deletes the stored bill's order and holder rows and takes it off the list. */
  removeOutstandingOrder(outstandingId: number): Promise<void>;
  /** Home: selects the next stored bill after the selected one was removed. */
  onDeletedOutstanding(outstandingId: number): void;
  /**
   * Business day: marks the cash-up's day for re-sending, before its row is written with a sale;
   * with `writeWith` the mark is handed to it, to be written first in the call that stores the sale.
   */
  markCashupResend(cashup: Cashup | undefined, writeWith?: PreferencesWrite): Promise<CashupResendMark | null | undefined>;
  /** Business day: saves the cash-up row and marks its day for re-sending. */
  saveCashupForResend(cashup: Cashup | undefined): Promise<CashupResendMark | null | undefined>;
  clearCashupResend(mark: CashupResendMark): Promise<unknown>;
  /** Online orders: a paid delivery's completion, with the server sale id (0 when the upload gave none). */
  afterDeliveryPaid(saleId: number, order: Order): Promise<void>;
  tryCompleteOnlinePreOrderAfterPaid(order: Order): Promise<void>;
  checkOnlineTotalMismatch(order: Order, label: string): void;
  /** Device network: the diagnostics note of a paid order, as it was paid (before its holder emptied it). */
  posDiagNotePaid(order: Order): void;
}

/** What the composition root hands the payments of one Home page; the online orders bring their own entries. */
export type PaymentHomeNeighbours = Omit<PaymentNeighbours, OnlinePaymentEntry>;
