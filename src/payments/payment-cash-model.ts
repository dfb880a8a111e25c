/*
 * Holds the state of a cash payment dialog and turns it into a payment result. The constructor
 * fixes the rounded due once; keying, vouchers and split lines then change the tender side, and
 * recompute() derives the change from it and notifies. The split state is not stored but rebuilt
 * from the rounded due, the counted vouchers and the lines whenever it is read. pay() settles the
 * voucher entry first, checks canPay, may ask about an oversized tender, and only then builds the
 * result.
 */
import { round2 } from '../core/money/round2';
import { centsToAmount, toCents } from '../core/multi-payment/cents';
import { formatMultiDetails } from '../core/multi-payment/multi-details';
import { multiPaymentState, type MultiPaymentLine, type MultiPaymentState } from '../core/multi-payment/multi-payment-state';
import { roundCash } from '../core/pricing/cash-rounding';
import { MemberSearchModel } from './member-search-model';
import { PaymentSearchDialogModel } from './payment-search-dialog-model';
import type { PaymentCashInputs } from './payment-cash-inputs';
import type { PaymentResult } from './payment-result';
import { VoucherBoxModel, type VoucherKind } from './voucher-box-model';

/** The over-tender question; true goes on with the payment. */
export type ConfirmOverTender = (text: string) => Promise<boolean>;

/** The cash dialog: the rounded due, the cash tender and change, vouchers, member and split lines. */
export class PaymentCashModel extends PaymentSearchDialogModel {
  readonly amountDue: number;
  readonly orderCount: number;
  readonly roundedDue: number;
  readonly useMultiPayment: boolean;
  readonly useNoCoin: boolean;
  readonly vouchers: VoucherBoxModel;
  readonly search: MemberSearchModel;
  tender = 0;
  change = 0;
  skipReceipt = false;
  lines: MultiPaymentLine[] = [];

  constructor(
    inputs: PaymentCashInputs,
    private readonly confirmOverTender: ConfirmOverTender,
  ) {
    super();
    this.amountDue = Number(inputs.amountDue ?? 0);
    this.orderCount = Number(inputs.orderCount ?? 0);
    this.useNoCoin = inputs.useNoCoin === true;
    this.useMultiPayment = inputs.useMultiPayment === true;
    const rounded = roundCash(this.amountDue);
    // Without coins the cents are dropped after rounding: a rounded 12.35 becomes 12. The voucher
    // box and the later checks use this figure, while amountDue stays unrounded for the result.
    this.roundedDue = this.useNoCoin ? Math.floor(rounded) : rounded;
    this.vouchers = new VoucherBoxModel(inputs.useVoucherPayment === true, this.roundedDue);
    this.search = new MemberSearchModel(inputs.showSearchBar === true, inputs.customers ?? []);
  }

  /**
   * What cash and split lines must cover together once vouchers are off. The subtraction is done
   * in cents to avoid fraction residue: 20 due with 5 counted gives 2000 - 500 = 1500.
   */
  get paidCents(): number {
    return toCents(this.roundedDue) - toCents(this.vouchers.counted);
  }

  get multi(): MultiPaymentState {
    return multiPaymentState('Cash', this.paidCents, this.useMultiPayment ? this.lines : []);
  }

  get otherLines(): number {
    const m = this.multi;
    return m.active ? centsToAmount(m.extrasCents) : 0;
  }

  get totalTendered(): number {
    return this.tender + this.vouchers.counted + this.otherLines;
  }

  private recompute(): void {
    // Negative while the tender falls short: 10 keyed against 20 gives -10.
    this.change = round2(this.totalTendered - this.roundedDue);
    this.notify();
  }

  /** DONE on the keypad: the keyed number replaces the tender. */
  keyin(value: number): void {
    this.tender = value;
    this.recompute();
  }

  tapDue(): void {
    const m = this.multi;
    this.tender = m.active ? centsToAmount(m.primaryCents) : this.roundedDue;
    this.recompute();
  }

  setVoucherEntry(text: string): void {
    this.vouchers.setEntry(text);
    this.recompute();
  }

  selectVoucherKind(kind: VoucherKind): void {
    this.vouchers.selectKind(kind);
    this.notify();
  }

  setLines(lines: MultiPaymentLine[]): void {
    this.lines = lines;
    this.recompute();
  }

  setSkipReceipt(on: boolean): void {
    this.skipReceipt = on;
    this.notify();
  }

  /** CLEAR: tender, change, vouchers and lines; the kind, the member and the skip flag stay. */
  clear(): void {
    this.tender = 0;
    // Written directly, since recompute() would leave minus the due here, -20 for a due of 20.
    this.change = 0;
    this.vouchers.clear();
    this.lines = [];
    this.notify();
  }

  get canPay(): boolean {
    const t = this.tender;
    // Infinity would pass the >= checks below, so a non-finite tender is refused first.
    if (!Number.isFinite(t)) return false;
    const m = this.multi;
    const member = !this.search.shown || this.search.selected !== undefined;
    // In a split the cash has to cover only its own share, primaryCents, not the whole due.
    if (m.active) return m.error === '' && toCents(t) >= m.primaryCents && member;
    if (this.search.shown) return t !== 0 && t >= this.roundedDue && member;
    return t !== 0 && this.totalTendered >= this.roundedDue;
  }

  /** PAYMENT: the result to hand back, or undefined when the dialog stays open. */
  async pay(): Promise<PaymentResult | undefined> {
    this.vouchers.setEntry(this.vouchers.entry);
    this.recompute();
    const m = this.multi;
    if (m.active && m.error) return undefined;
    if (!this.canPay) return undefined;
    // Asks only from a due of 50 and a tender of 1.8 times the due: 200 for 100 passes 180 and
    // asks, 100 for 40 does not. Vouchers and split lines stay out of the comparison.
    if (this.tender >= 1.8 * this.amountDue && this.amountDue >= 50) {
      const go = await this.confirmOverTender(`You Key-in ( ${this.tender} ) RM. The amount is too much. Is that correct?`);
      if (!go) return undefined;
    }
    return this.result();
  }

  /**
   * In a split, extrasCents count as tendered but not towards the change: 15 keyed with a share of
   * 12 and extras of 8 returns 23 tendered and 3 change.
   */
  private result(): PaymentResult {
    const m = this.multi;
    const r: PaymentResult = {
      amountDue: this.amountDue,
      amountTendered: m.active ? centsToAmount(toCents(this.tender) + m.extrasCents) : this.tender,
      changeDue: m.active ? centsToAmount(toCents(this.tender) - m.primaryCents) : this.change,
      amountTenderedVoucher: this.vouchers.counted,
      voucherLabel: this.vouchers.label,
      skipReceiptPrint: this.skipReceipt,
      barcode: this.search.barcode,
      transationOrderId: '',
    };
    if (m.active) {
      r.multiDetails = formatMultiDetails(m.parts);
      r.noCoin = this.useNoCoin;
    }
    return r;
  }
}
