/*
 * Holds what the customer-facing bill shows and reports the customer's choices to its outputs. The
 * page pushes the order and flags in through setInputs and the QR settings through applyOptions;
 * getters derive the displayed figures from the current order. Methods that change state end with
 * notify, so the view can redraw. A payment choice first asks for the display to be closed and
 * then for the payment dialog, and QR pay passes through openQr and qrPaymentDone before that.
 */
import { toNumber } from '../core/mappers/map-values';
import { cashRoundingAdjustment, roundCashAmount } from '../core/pricing/cash-rounding';
import type { Order } from '../core/records';
import type { FileStore } from '../platform/file-store';
import type { PlatformName } from '../platform/platform';
import { ViewModel } from '../ui/view-model';

/**
 * App picture shown when no usable payment picture is set; QR pay is disabled along with it.
 */
export const DEFAULT_PAYMENT_QR_SRC = '/assets/img/payment/duitnow-qr.png';

export type CustomerPaymentKind = 'Cash' | 'Card' | 'ECash';

export interface CustomerDisplayOutputs {
  evCloseCustomerDisplay(): void;
  evPopupPayment(kind: CustomerPaymentKind): void;
  evPopupQrPayment(skipReceiptPrint: boolean): void;
}

export interface CustomerDisplayDeps {
  platformName: PlatformName;
  files: Pick<FileStore, 'url'>;
  /** The logged-in branch id. */
  branchId(): number;
  /** Branches whose display shows no E-pay button. */
  epayHiddenBranchSns: readonly number[];
  outputs: CustomerDisplayOutputs;
  logger?: Pick<Console, 'warn'>;
}

/**
 * One bill line; amount is the unit price times the count, without the add-ons, which carry their
 * own amounts.
 */
export interface CustomerDisplayLine {
  name: string;
  count: number;
  amount: number;
  addons: { name: string; count: number; amount: number }[];
}

/** The options the display reads for its QR picture. */
export interface CustomerDisplayQrOptions {
  paymentQrImageDataUrl?: unknown;
  paymentQrImagePath?: unknown;
}

/**
 * Anything that is not a string counts as blank, so null, a number or spaces alone are treated as
 * no picture.
 */
const blank = (v: unknown) => typeof v !== 'string' || v.trim() === '';

/** The customer-facing bill: the order being paid, its totals, the cash-rounded due, and the payment taps. */
export class CustomerDisplayModel extends ViewModel {
  mSelectedOrder: Order | undefined;
  mSstWithPrice = 0;
  mCashless = false;
  mHidePayment = false;
  mShowQrPopup = false;
  mSkipReceiptPrint = false;
  mPaymentQrSrc = DEFAULT_PAYMENT_QR_SRC;
  /**
   * Stays false until applyOptions finds a picture, which keeps openQr from opening the box.
   */
  mQrPayEnabled = false;
  /**
   * Number of the latest applyOptions call, used to drop results of earlier ones.
   */
  private qrRun = 0;

  constructor(private readonly d: CustomerDisplayDeps) {
    super();
  }

  /**
   * Replaces all four inputs at once: one left out goes back to its default and does not keep its
   * previous value.
   */
  setInputs(i: { mSelectedOrder?: Order; mSstWithPrice?: number; mCashless?: boolean; mHidePayment?: boolean }): void {
    this.mSelectedOrder = i.mSelectedOrder;
    this.mSstWithPrice = i.mSstWithPrice ?? 0;
    this.mCashless = i.mCashless ?? false;
    this.mHidePayment = i.mHidePayment ?? false;
    this.notify();
  }

  get roundedDue(): number {
    return roundCashAmount(this.mSelectedOrder?.amountDue ?? 0);
  }

  /**
   * The difference that cash rounding makes: a due of 20.92 is shown as 20.90 with a rounding of
   * -0.02.
   */
  get rounding(): number {
    return cashRoundingAdjustment(this.mSelectedOrder?.amountDue ?? 0);
  }

  /**
   * Without an order the list is empty. Missing names become empty text, so the view can print
   * each field as it is.
   */
  get lines(): CustomerDisplayLine[] {
    return (this.mSelectedOrder?.items ?? []).map((l) => ({
      name: String(l.name ?? ''),
      count: toNumber(l.count),
      amount: toNumber(l.priceNet) * toNumber(l.count),
      addons: (l.addons ?? []).map((a) => ({ name: String(a.name ?? ''), count: toNumber(a.count), amount: toNumber((a as { priceNet?: unknown }).priceNet) * toNumber(a.count) })),
    }));
  }

  /**
   * The five rows are returned even without an order, in the order they are shown.
   */
  get summary(): { key: string; amount: number }[] {
    const o = this.mSelectedOrder;
    return [
      { key: 'COMMON.subtotal', amount: toNumber(o?.amountSubtotal) },
      { key: 'COMMON.total-discount', amount: toNumber(o?.amountDis) },
      { key: 'COMMON.service-tax', amount: toNumber(o?.amountTax) },
      { key: 'COMMON.service-charge', amount: toNumber(o?.amountServiceCharge) },
      { key: 'COMMON.rounding', amount: this.rounding },
    ];
  }

  get refName(): string {
    return String(this.mSelectedOrder?.refName ?? '');
  }

  get showCash(): boolean {
    return !this.mCashless;
  }

  get showEpay(): boolean {
    // The id is converted to a number first, because includes compares strictly and the text "96"
    // would not match 96.
    return !this.d.epayHiddenBranchSns.includes(Number(this.d.branchId()));
  }

  /** The QR picture and whether QR pay may be used, at start and on every options change. */
  async applyOptions(o: CustomerDisplayQrOptions | undefined): Promise<void> {
    const run = ++this.qrRun;
    const set = (src: string, enabled: boolean) => {
      // Drops a late result: if call 1 still waits for its file when call 2 starts, qrRun is 2,
      // and call 1 can no longer overwrite the newer picture.
      if (run !== this.qrRun) return;
      this.mPaymentQrSrc = src;
      this.mQrPayEnabled = enabled;
      this.notify();
    };
    // A picture stored in the options wins over a file path and needs no file access.
    if (!blank(o?.paymentQrImageDataUrl)) return set(String(o!.paymentQrImageDataUrl), true);
    if (blank(o?.paymentQrImagePath) || this.d.platformName === 'web') return set(DEFAULT_PAYMENT_QR_SRC, false);
    try {
      // The await inside the try matters: a rejected lookup lands in the catch below, which falls
      // back to the app picture.
      set(await this.d.files.url('data', String(o!.paymentQrImagePath)), true);
    } catch (e) {
      (this.d.logger ?? console).warn('[CustomerDisplay] payment QR picture not found', e instanceof Error ? e.message : String(e));
      set(DEFAULT_PAYMENT_QR_SRC, false);
    }
  }

  close(): void {
    this.d.outputs.evCloseCustomerDisplay();
  }

  pay(kind: CustomerPaymentKind): void {
    // Closing comes first, so the payment dialog is requested after the display has been told to
    // go.
    this.d.outputs.evCloseCustomerDisplay();
    this.d.outputs.evPopupPayment(kind);
  }

  openQr(): void {
    if (!this.mQrPayEnabled) return;
    // Each opening starts unticked, so one customer's choice does not carry over to the next.
    this.mSkipReceiptPrint = false;
    this.mShowQrPopup = true;
    this.notify();
  }

  setSkipReceiptPrint(v: boolean): void {
    this.mSkipReceiptPrint = v;
    this.notify();
  }

  cancelQr(): void {
    this.mShowQrPopup = false;
    this.notify();
  }

  qrPaymentDone(): void {
    // Taken before notify and the outputs run, so whatever they trigger cannot change the choice
    // that is reported.
    const skip = this.mSkipReceiptPrint;
    this.mShowQrPopup = false;
    this.notify();
    this.d.outputs.evCloseCustomerDisplay();
    this.d.outputs.evPopupQrPayment(skip);
  }
}
