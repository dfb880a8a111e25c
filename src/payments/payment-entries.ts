import { EnumHomeTab } from '../core/enums';
import { roundCash } from '../core/pricing/cash-rounding';
import type { Order } from '../core/records';
import type { PaymentDialogKind } from '../home/home-neighbours';
import type { CardChargeOrder } from './card-charge-notes';
import type { PaymentEntriesDeps } from './payment-entries-deps';
import { PAYMENT_DIALOG_FLAGS } from './payment-home-state';
import type { PaymentResult } from './payment-result';

const BUSY: Record<PaymentDialogKind, string> = {
  cash: 'Cash payment is already in progress',
  card: 'Card payment is already in progress',
  ecash: 'E-pay payment is already in progress',
};
const ERROR_PREFIX: Record<PaymentDialogKind, string> = { cash: 'Cash payment error: ', card: 'Card payment error: ', ecash: 'E-pay payment error: ' };
/**
 * The sale starts while the cash or card dialog still leaves, so the receipt follows the tap
 * sooner. Not the e-pay dialog: its "Prepaid" charge opens a spinner, which a dialog still
 * leaving can hold back.
 */
const ANSWER_BEFORE_LEAVE: Record<PaymentDialogKind, boolean> = { cash: true, card: true, ecash: false };
const NO_ORDER = 'There are no orders selected!!';
const PAID = 'Sorry! It Paid Already';
const STAFF = 'PLEASE SELECT STAFF';

/** The text of a failure for a report. */
export function payErrorText(error: unknown): string {
  if (error instanceof Error) return error.message || error.name;
  if (error && typeof error === 'object' && 'message' in error && String((error as { message: unknown }).message) !== '') {
    return String((error as { message: unknown }).message);
  }
  return error === undefined || error === null ? 'unknown' : String(error);
}

/** Paid or completed: a holder in either state is not paid again. */
const isPaid = (status: unknown) => [4, 5].includes(Number(status));

/**
 * Every way a payment starts on the Home page: the guards, the due and line count of the order or
 * its join group, the dialog of the method, and the hand-over of its result to the pipeline.
 */
export class PaymentEntries {
  constructor(private readonly d: PaymentEntriesDeps) {}

  /** The entry of a table card's, takeout card's or customer display's payment picker. */
  async popupPayment(kind: string): Promise<void> {
    const d = this.d;
    if (d.home.mClosedBusiness) return this.refuseClosedDay(kind.toLowerCase());
    const reason = d.pipeline.getPaymentBlockReason(d.home.mSelectedOrder);
    if (reason) {
      await d.alert('ERROR', reason);
      return;
    }
    const entries: Record<string, () => Promise<unknown>> = {
      Card: () => this.popupCardPayment(),
      Cash: () => this.popupCashPayment(),
      ECash: () => this.popupECashPayment(),
      BankIn: () => this.popupBankInPayment(),
      Delivery: () => this.popupDeliveryPayment(),
      Prepaid: () => this.popupPrepaidPayment(),
    };
    const entry = Object.hasOwn(entries, kind) ? entries[kind] : undefined;
    if (!entry) return;
    d.onCloseCustomerDisplay();
    await d.withTablePaymentGate(d.pipeline.paymentTableIds(), entry);
  }

  popupCashPayment(): Promise<void> {
    return this.dialogEntry('cash');
  }

  popupCardPayment(): Promise<void> {
    return this.dialogEntry('card');
  }

  popupECashPayment(): Promise<void> {
    return this.dialogEntry('ecash');
  }

  isExistsEventPurchaseItem(order: Order): boolean {
    return (order.items ?? []).some((i) => this.d.settings.EVENT_PURCHASE_ITEM_IDS.includes(Number(i.itemId)));
  }

  getGroupOrderItemCount(groupId: number): number {
    return this.d.home.mTables.filter((t) => Number(t.groupId) === groupId).reduce((n, t) => n + (t.order?.items?.length ?? 0), 0);
  }

  /** The due and line count the dialog opens with: the join group's when it has one. */
  dueAndCount(order: Order): { due: number; count: number } {
    if (Number(order.groupId) > 0 && Number(order.amountDueGroup) > 0) return { due: order.amountDueGroup, count: this.getGroupOrderItemCount(order.groupId) };
    return { due: order.amountDue, count: order.items?.length ?? 0 };
  }

  private useVoucherPayment(): boolean {
    return this.d.home.mUseVoucherPayment || this.d.settings.VOUCHER_PAYMENT_BRANCH_IDS.includes(this.d.home.mBranchId);
  }

  /** The holder and order guards shared by the cash, card and e-pay entries; the failing event, or "". */
  private holderGuard(kind: string): string {
    const h = this.d.home;
    if (h.mTab === EnumHomeTab.takeout) {
      if (!h.mSelectedTakeout) return this.stop(kind, 'no-takeout', 'No takeout selected');
      if (isPaid(h.mSelectedTakeout.status)) return this.stop(kind, 'paid', PAID);
    }
    if (h.mTab === EnumHomeTab.delivery) {
      if (!h.mSelectedDelivery) return this.stop(kind, 'no-delivery', 'No delivery selected');
      if (isPaid(h.mSelectedDelivery.status)) return this.stop(kind, 'paid', PAID);
    }
    const order = h.mSelectedOrder;
    if (!order || !order.id) return this.stop(kind, 'no-order', NO_ORDER);
    if (!Array.isArray(order.items)) return this.stop(kind, 'no-items', 'This order has no items');
    return '';
  }

  /**
   * A closed business day takes no more payments: its cash-up and daily report are final. The
   * cashier is told, and the order stays open for the next day.
   */
  private async refuseClosedDay(kind: string): Promise<void> {
    this.notePayStop(kind, 'day-closed');
    await this.d.alert('ERROR', this.d.translate('PAYMENTS.day-closed'));
  }

  private stop(kind: string, event: string, toast: string): string {
    this.notePayStop(kind, event);
    this.d.toast(toast);
    return event;
  }

  private async dialogEntry(kind: PaymentDialogKind): Promise<void> {
    const d = this.d;
    const flag = PAYMENT_DIALOG_FLAGS[kind];
    if (d.pay[flag]) {
      this.notePayStop(kind, 'blocked');
      d.toast(BUSY[kind]);
      return;
    }
    d.pay[flag] = true;
    d.onFlagsChanged?.();
    d.home.changed();
    try {
      if (d.home.mClosedBusiness) return await this.refuseClosedDay(kind);
      if (d.home.mStaffSalesTracking && !d.home.mSelectedPersonId) {
        this.notePayStop(kind, 'staff');
        await d.alert('ERROR', STAFF);
        return;
      }
      if (this.holderGuard(kind)) return;
      const order = structuredClone(d.home.mSelectedOrder as Order);
      if (kind === 'card' && !(await d.review.beforeCardPayment(order))) return;
      const { due, count } = this.dueAndCount(order);
      const inputs = {
        amountDue: due,
        orderCount: count,
        customers: d.home.mCustomers,
        showSearchBar: this.isExistsEventPurchaseItem(order),
        useVoucherPayment: this.useVoucherPayment(),
        useMultiPayment: true,
        ...(kind === 'cash'
          ? { businessType: d.home.mBusinessType, useNoCoin: d.home.mSystemOptions.useNoCoin === true }
          : { useOxPayment: d.home.mUseOxPayment }),
        ...(kind === 'card' ? { charge: this.chargeOrderOf(order) } : {}),
      };
      const stop = d.watch.watchPayStage(kind, 'present');
      let result: PaymentResult | undefined;
      try {
        result = await d.open(d.dialogs[kind], inputs, stop, ANSWER_BEFORE_LEAVE[kind]);
      } finally {
        stop();
      }
      if (!result) return;
      const method = kind === 'cash' ? 'Cash' : String(result.paymentMethod ?? '');
      await this.payWithPopupWatch(kind, order, method, result);
    } catch (e) {
      this.logPayPopup(kind, 'error', `tab=${d.home.mTab} ${payErrorText(e)}`);
      d.toast(ERROR_PREFIX[kind] + payErrorText(e), 4000);
    } finally {
      d.pay[flag] = false;
      d.pay.mPayPopupBlockLogged.delete(kind);
      d.onFlagsChanged?.();
      d.home.changed();
    }
  }

  async payWithPopupWatch(kind: string, order: Order, method: string, result: PaymentResult): Promise<number> {
    const stop = this.d.watch.watchPayStage(kind, 'addSale');
    try {
      return await this.d.pipeline.onPayment(order, method, result);
    } finally {
      stop();
    }
  }

  /** The delivery-channel dialog; true when a payment ran. */
  popupDeliveryPayment(): Promise<boolean> {
    return this.deliveryEntry(false);
  }

  /** The pay button of a platform delivery; true when the upload gave a server sale id. */
  popupDeliveryPaymentByGrab(): Promise<boolean> {
    return this.deliveryEntry(true);
  }

  private async deliveryEntry(platform: boolean): Promise<boolean> {
    const d = this.d;
    const h = d.home;
    if (d.pay.isDeliveryPopupOpen) {
      this.logPayPopup('delivery', 'blocked');
      return false;
    }
    d.pay.isDeliveryPopupOpen = true;
    try {
      if (h.mClosedBusiness) {
        await this.refuseClosedDay('delivery');
        return false;
      }
      if (!platform && h.mStaffSalesTracking && !h.mSelectedPersonId) {
        await d.alert('ERROR', STAFF);
        return false;
      }
      if (!platform && h.mTab === EnumHomeTab.takeout && !h.mSelectedTakeout) return false;
      if (h.mTab === EnumHomeTab.delivery && !h.mSelectedDelivery) return false;
      if (platform && (h.mSelectedDelivery as { grabRemoteCancelled?: boolean } | undefined)?.grabRemoteCancelled) {
        d.toast(h.mLang === 'ko' ? 'Grab에서 취소된 주문입니다.' : 'This order was cancelled on Grab.');
        return false;
      }
      if (h.mTab === EnumHomeTab.delivery && isPaid(h.mSelectedDelivery?.status)) {
        d.toast(PAID);
        return false;
      }
      const selected = h.mSelectedOrder;
      if (!selected || !selected.id) {
        d.toast(NO_ORDER);
        return false;
      }
      const order = structuredClone(selected);
      const { due, count } = platform ? { due: order.amountDue, count: order.items?.length ?? 0 } : this.dueAndCount(order);
      const result = await d.open(d.dialogs.delivery, { amountDue: due, orderCount: count });
      if (!result) return false;
      const saleId = await d.pipeline.onPayment(order, String(result.paymentMethod ?? ''), result);
      return platform ? saleId > 0 : true;
    } catch (e) {
      this.logPayPopup('delivery', 'error', payErrorText(e));
      return false;
    } finally {
      d.pay.isDeliveryPopupOpen = false;
      d.pay.mPayPopupBlockLogged.delete('delivery');
    }
  }

  popupPrepaidPayment(): Promise<void> {
    return this.d.withTablePaymentGate(this.d.pipeline.paymentTableIds(), () => this.popupPrepaidPaymentUnlocked());
  }

  /** Opens the prepaid dialog and returns once it is shown; the payment runs when it closes. */
  async popupPrepaidPaymentUnlocked(): Promise<void> {
    if (this.d.home.mClosedBusiness) return this.refuseClosedDay('prepaid');
    const order = this.guardedOrder(false);
    if (!order) return;
    const { due, count } = this.dueAndCount(order);
    await this.openThenPay(this.d.dialogs.prepaid, { amountDue: due, orderCount: count, customers: this.d.home.mCustomers }, order, 'Prepaid');
  }

  /** A bank transfer: no dialog, the rounded due as tendered. */
  async popupBankInPayment(skipReceiptPrint = false): Promise<void> {
    const d = this.d;
    if (d.home.mClosedBusiness) return this.refuseClosedDay('bankin');
    if (d.home.mStaffSalesTracking && !d.home.mSelectedPersonId) {
      await d.alert('ERROR', STAFF);
      return;
    }
    const order = this.guardedOrder(true);
    if (!order) return;
    const { due, count } = this.dueAndCount(order);
    const result: PaymentResult = {
      amountDue: due,
      amountTendered: roundCash(due),
      amountTenderedVoucher: 0,
      changeDue: 0,
      paymentMethod: 'BankIn',
      orderCount: count,
      barcode: '',
      transationOrderId: '',
      voucherLabel: '',
      skipReceiptPrint,
    };
    await d.pipeline.onPayment(order, 'BankIn', result);
  }

  /** A bank transfer confirmed on the customer display. */
  popupQrPayment(skipReceiptPrint: boolean): Promise<void> {
    this.d.onCloseCustomerDisplay();
    return this.d.withTablePaymentGate(this.d.pipeline.paymentTableIds(), () => this.popupBankInPayment(skipReceiptPrint));
  }

  async popupCashCardPayment(): Promise<void> {
    const d = this.d;
    if (d.home.mClosedBusiness) return this.refuseClosedDay('cashcard');
    const reason = d.pipeline.getPaymentBlockReason(d.home.mSelectedOrder);
    if (reason) {
      await d.alert('ERROR', reason);
      return;
    }
    const order = this.guardedOrder(true);
    if (!order) return;
    if (!(await d.review.beforeCardPayment(order))) return;
    const { due, count } = this.dueAndCount(order);
    const inputs = { amountDue: due, orderCount: count, useOxPayment: d.home.mUseOxPayment, charge: this.chargeOrderOf(order) };
    await this.openThenPay(d.dialogs.cashCard, inputs, order, 'CashCard');
  }

  /** The order a terminal charge of this payment is noted for. */
  private chargeOrderOf(order: Order): CardChargeOrder {
    return { orderId: order.id, refId: order.refId, tab: Number(this.d.home.mTab), refName: order.refName, dailyId: order.dailyId, created: String(order.created ?? '') };
  }

  /** A noted card charge taken as the payment of its order, under the table gate as a card payment is. */
  payCardCharge(order: Order, method: string, result: PaymentResult): Promise<number> {
    return this.d.withTablePaymentGate(this.d.pipeline.paymentTableIds(), () => this.payWithPopupWatch('card', order, method, result));
  }

  /** The takeout (and, with `delivery`, delivery) guards and the order of the quieter entries. */
  private guardedOrder(delivery: boolean): Order | undefined {
    const h = this.d.home;
    for (const [tab, holder] of [
      [EnumHomeTab.takeout, h.mSelectedTakeout],
      ...(delivery ? [[EnumHomeTab.delivery, h.mSelectedDelivery] as const] : []),
    ] as const) {
      if (h.mTab !== tab) continue;
      if (!holder) return undefined;
      if (isPaid(holder.status)) {
        this.d.toast(PAID);
        return undefined;
      }
    }
    if (!h.mSelectedOrder || !h.mSelectedOrder.id) {
      this.d.toast(NO_ORDER);
      return undefined;
    }
    return structuredClone(h.mSelectedOrder);
  }

  /** Resolves once the dialog is shown; its result is paid when it closes. */
  private openThenPay(dialog: PaymentEntriesDeps['dialogs']['cash'], inputs: object, order: Order, method: string): Promise<void> {
    return new Promise<void>((shown) => {
      const closed = this.d.open(dialog, inputs, () => shown());
      void closed
        .then(async (result) => {
          shown();
          if (result) await this.d.pipeline.onPayment(order, method, result);
        })
        .catch((e: unknown) => {
          shown();
          this.d.logger.error('[Payment]', method, e);
        });
    });
  }

  logPayPopup(kind: string, event: string, message?: unknown): void {
    const d = this.d;
    if (event === 'blocked') {
      if (d.pay.mPayPopupBlockLogged.get(kind)) return;
      d.pay.mPayPopupBlockLogged.set(kind, true);
    }
    const text = message && typeof message === 'object' && 'message' in message ? String((message as { message: unknown }).message) : message;
    const line = `[PayPopup] ${kind} ${event}${text === undefined || text === '' ? '' : ` ${String(text)}`}`.slice(0, 500);
    d.logger.error(line);
    d.postError(line);
  }

  notePayStop(kind: string, event: string): void {
    this.logPayPopup(kind, event, `tab=${this.d.home.mTab} order=${this.d.home.mSelectedOrder?.id ?? null}`);
  }

  /** The stuck report of the stage watch. */
  onStuck(kind: string, stage: string): void {
    this.logPayPopup(kind, 'stuck', `stage=${stage}`);
    this.d.activity.log('order', 'pay_stuck', { result: 'fail', detail: `${kind} stage=${stage} 15s` });
  }
}
