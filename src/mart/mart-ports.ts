import type { PaymentResult } from '../payments/payment-result';
import type { Order, Sale } from '../core/records';
import type { TerminalTransaction } from '../terminal/terminal-transaction';

/** The mart reads what the payment dialogs hand back, as the Home page's payments do. */
export type { PaymentResult };

export interface CashDialogInputs {
  amountDue: number;
  orderCount: number;
  businessType: number;
  useVoucherPayment: boolean;
  useNoCoin: boolean;
}

export interface CardDialogInputs {
  amountDue: number;
  orderCount: number;
  useOxPayment: boolean;
  useVoucherPayment: boolean;
}

export interface ReceiptInputs {
  sale: Sale;
  order: Order;
  trans: TerminalTransaction;
  logoFilename: string;
  withServiceCharge: boolean;
  pointsInfo: null;
}

/**
 * The payment, receipt and number-pad dialogs the mini-mart opens, each closing with one result.
 * They belong to the payments subsystem; the composition root hands in what stands for them.
 */
export interface MartDialogs {
  /** "popupCashModal": `PaymentCashModalPage`. */
  openCash(inputs: CashDialogInputs): Promise<PaymentResult | undefined>;
  /** "popupCardModal": `PaymentCardModalPage`. */
  openCard(inputs: CardDialogInputs): Promise<PaymentResult | undefined>;
  /** "popupEcashModal": `PaymentEcashModalPage`. */
  openEcash(inputs: CardDialogInputs): Promise<PaymentResult | undefined>;
  /** `ReceiptModalPage`: prints on a device and closes with "cancel". */
  popupReceipt(inputs: ReceiptInputs): Promise<unknown>;
  /** `NumberPadModalPage`: the typed number, or nothing when closed without applying. */
  openNumberPad(initialValue: string, title: string): Promise<number | undefined>;
}

/** Sales that reached neither the local database nor the server, kept until they can be sent. */
export interface UnsentSaleQueue {
  add(sale: Sale): Promise<void>;
}
