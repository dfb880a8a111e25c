/*
 * Keeps the state of a card payment and turns it into one PaymentResult. Vouchers lower the
 * rounded due and split lines lower the card's own part; the amounts are derived from both on each
 * read instead of being stored. A payment ends in one of two ways: PAYMENT builds the result on
 * the spot, while sendCardTerminal stores it first and the approval hands it back later. The wait
 * object and the submitted flag together lock the method, vouchers and split lines in the
 * meantime.
 */
import { round2 } from '../core/money/round2';
import { centsToAmount, toCents } from '../core/multi-payment/cents';
import { formatMultiDetails } from '../core/multi-payment/multi-details';
import { multiPaymentState, type MultiPaymentLine, type MultiPaymentState } from '../core/multi-payment/multi-payment-state';
import { roundCash } from '../core/pricing/cash-rounding';
import type { TerminalReply } from '../terminal/terminal-reply';
import { cardTransactionOf, emptyCardTransaction, type CardTransaction } from './card-transaction';
import type { CardTerminalPort } from './card-terminal-port';
import { CARD_TEXTS, CardTerminalWait } from './card-terminal-wait';
import { MemberSearchModel } from './member-search-model';
import { PaymentSearchDialogModel } from './payment-search-dialog-model';
import type { PaymentCardInputs } from './payment-card-inputs';
import type { PaymentResult } from './payment-result';
import { VoucherBoxModel, type VoucherKind } from './voucher-box-model';

export const CARD_KINDS = ['Credit Card', 'Debit'] as const;

/** The card dialog: the card kind, vouchers, member and split, and the charge on the terminal. */
export class PaymentCardModel extends PaymentSearchDialogModel {
  readonly amountDue: number;
  readonly orderCount: number;
  readonly roundedDue: number;
  readonly useMultiPayment: boolean;
  readonly oxActive: boolean;
  readonly vouchers: VoucherBoxModel;
  readonly search: MemberSearchModel;
  readonly wait: CardTerminalWait;
  method: string = 'Credit Card';
  skipReceipt = false;
  lines: MultiPaymentLine[] = [];
  submitted = false;
  /**
   * Filled when a charge is sent and read when its approval arrives, so the result handed back
   * holds the amounts that were charged.
   */
  private snapshot: { posRef: string; amount: number; data: PaymentResult } | undefined;
  private transaction: CardTransaction = emptyCardTransaction();

  constructor(
    private readonly inputs: PaymentCardInputs,
    private readonly port: CardTerminalPort,
    private readonly close: (result: PaymentResult) => void,
  ) {
    super();
    this.amountDue = Number(inputs.amountDue ?? 0);
    this.orderCount = Number(inputs.orderCount ?? 0);
    // Has to be set before the voucher box is created, because the box receives this rounded due.
    this.roundedDue = roundCash(this.amountDue);
    const m = inputs.useMultiPayment;
    // Exactly these five values switch splitting off; anything else, such as 1 or a non-empty
    // text, switches it on.
    this.useMultiPayment = !(m === undefined || m === null || m === false || m === 0 || m === '');
    this.vouchers = new VoucherBoxModel(inputs.useVoucherPayment === true, this.roundedDue);
    this.search = new MemberSearchModel(inputs.showSearchBar === true, inputs.customers ?? []);
    // Read once here to decide whether replies are listened to. sendCardTerminal asks for the
    // status again, since the connection can drop while the dialog is open.
    this.oxActive = inputs.useOxPayment === true && port.terminal.getStatus() === true;
    this.wait = new CardTerminalWait(port, { approved: (r) => this.onApproved(r), changed: () => this.notify() }, true);
    if (this.oxActive) this.wait.listen();
  }

  /** What is left to pay by card after the vouchers; never below 0. */
  get amountTendered(): number {
    return round2(this.roundedDue - this.vouchers.counted);
  }

  getPaidCents(): number {
    // Both sides become cents before the subtraction, so the split does not start from a
    // floating-point difference.
    return toCents(this.roundedDue) - toCents(this.vouchers.counted);
  }

  getMultiState(): MultiPaymentState {
    return multiPaymentState(this.method, this.getPaidCents(), this.useMultiPayment ? this.lines : []);
  }

  /** Waiting for the terminal, or the result already handed back. */
  isPaymentLocked(): boolean {
    return this.wait.waiting || this.submitted;
  }

  get canPay(): boolean {
    const m = this.getMultiState();
    // A split error blocks payment while the split is active, and a visible member search requires
    // a chosen member.
    return !this.isPaymentLocked() && !(m.active && m.error) && (!this.search.shown || this.search.selected !== undefined);
  }

  /** The card's own part while the payment is split, else what is left after the vouchers. */
  getTerminalAmount(): number {
    const m = this.getMultiState();
    // With 100 due, no vouchers and another line of 20, the card's part is 80; without a split the
    // full 100 goes to the terminal.
    return round2(m.active ? centsToAmount(m.primaryCents) : this.amountTendered);
  }

  setMethod(method: string): void {
    if (this.isPaymentLocked()) return;
    this.method = method;
    this.notify();
  }

  setVoucherEntry(text: string): void {
    if (this.isPaymentLocked()) return;
    this.vouchers.setEntry(text);
    this.notify();
  }

  selectVoucherKind(kind: VoucherKind): void {
    if (this.isPaymentLocked()) return;
    this.vouchers.selectKind(kind);
    this.notify();
  }

  setLines(lines: MultiPaymentLine[]): void {
    if (this.isPaymentLocked()) return;
    this.lines = lines;
    this.notify();
  }

  setSkipReceipt(on: boolean): void {
    this.skipReceipt = on;
    this.notify();
  }

  /** The result as "PAYMENT" would give it; undefined while the split is in error. */
  private buildSubmitData(reference: string): PaymentResult | undefined {
    // A split error is reported through the wait object and undefined comes back. Both callers
    // stop on that, so nothing is charged and the dialog stays open.
    const m = this.getMultiState();
    if (m.active && m.error) {
      this.wait.fail(m.error, 'warning');
      return undefined;
    }
    const r: PaymentResult = {
      amountDue: this.amountDue,
      amountTendered: this.amountTendered,
      amountTenderedVoucher: this.vouchers.counted,
      voucherLabel: this.vouchers.label,
      skipReceiptPrint: this.skipReceipt,
      changeDue: 0,
      paymentMethod: this.method,
      barcode: this.search.barcode,
      transationOrderId: reference,
      trans: emptyCardTransaction(),
    };
    if (m.active) r.multiDetails = formatMultiDetails(m.parts);
    return r;
  }

  sendCardTerminal(): void {
    this.wait.lastError = '';
    if (!this.oxActive || this.port.terminal.getStatus() !== true) {
      this.port.toast.warning(CARD_TEXTS.notConnected);
      this.notify();
      return;
    }
    if (this.isPaymentLocked()) return;
    // Puts the current entry through the box's setter once more before any amount is read from it.
    this.vouchers.setEntry(this.vouchers.entry);
    const data = this.buildSubmitData('');
    if (!data) return;
    const amount = this.getTerminalAmount();
    // Written as a negation so that NaN is refused along with 0, which is what remains when
    // vouchers cover the whole due.
    if (!(amount > 0)) {
      this.port.toast.warning(CARD_TEXTS.noAmount);
      this.notify();
      return;
    }
    // The order's charge gets its own copy of the result. Its reference is still empty, because
    // send returns one only afterwards.
    const charge = this.inputs.charge ? { order: this.inputs.charge, result: { ...data, trans: emptyCardTransaction() } } : undefined;
    const ref = this.wait.send(amount, charge);
    this.snapshot = { posRef: ref, amount, data };
  }

  cancelTerminalWait(): void {
    this.wait.cancel();
  }

  private onApproved(reply: TerminalReply): void {
    // Must be stored before onSubmit runs, which copies it into the result.
    this.transaction = cardTransactionOf(reply);
    this.onSubmit(this.transaction.orderId, true);
  }

  /** PAYMENT (empty reference) or an accepted approval; hands the result back once. */
  onSubmit(reference = '', fromTerminal = false): void {
    if (this.submitted) return;
    let result: PaymentResult | undefined;
    if (fromTerminal && this.snapshot) {
      result = { ...this.snapshot.data, transationOrderId: reference, trans: this.transaction };
    } else {
      // PAYMENT does nothing during a terminal wait, so a pending charge cannot also be closed by
      // hand.
      if (this.wait.waiting) return;
      this.vouchers.setEntry(this.vouchers.entry);
      result = this.buildSubmitData(reference);
      if (!result) return;
    }
    // Set before close is called, so a second press or a late approval returns at the top.
    this.submitted = true;
    this.wait.destroy();
    this.close(result);
  }

  /** The dialog goes without a result: it stops listening; an outstanding request is left alone. */
  dispose(): void {
    this.wait.destroy();
  }
}
