import { EnumHomeTab } from '../core/enums';
import { formatLocalTime } from '../core/local-time';
import { validateMultiPayment } from '../core/multi-payment/validate-multi-payment';
import { applyPaymentToCashup, type CashupPaymentRecord } from '../core/payment/apply-payment-to-cashup';
import { hasPartialRedeem } from '../core/pricing/discount-entries';
import type { Cashup, Order, Sale } from '../core/records';
import type { PreferenceEntry } from '../platform/preferences';
import { createGroupOrder } from './create-group-order';
import { normalizePaymentResult } from './normalize-payment-result';
import { payApplyRoundingToItems } from './pay-apply-rounding-to-items';
import { payBuildPointsLogs } from './pay-build-points-logs';
import { payBuildPurchaseEvent } from './pay-build-purchase-event';
import { payBuildSale, type SaleContext } from './pay-build-sale';
import { payHandleGroupReset } from './pay-handle-group-reset';
import { payMaybePopupReceipt } from './pay-maybe-popup-receipt';
import { payRoundedDue } from './pay-rounded-due';
import { payUpdateUiAndDbAfterPaid, type PaidHolder } from './pay-update-ui-and-db-after-paid';
import { payUploadSaleAndSetSaleId } from './pay-upload-sale-and-set-sale-id';
import { PayVoucherSerials, type PaymentVoucherSerials } from './pay-voucher-serials';
import type { PaymentPipelineDeps } from './payment-pipeline-deps';
import { PaymentRefused } from './payment-refused';
import type { PaymentResult } from './payment-result';
import { PAYMENT_TEXTS as T } from './payment-texts';
import { PrepaidPayment, type PrepaidCharged } from './prepaid-payment';
import { runLocalDb } from './run-local-db';
import { startPayTiming, type PayTiming } from './start-pay-timing';
import { storedSaleOfOrder } from './stored-sale-of-order';

/** A payment refused before it starts: the activity log's detail and the cashier's text. */
interface Refusal {
  detail: string;
  reason: string;
}

/** One payment on its way through the protected steps, with what must be put back when no sale holds it. */
interface PayRun extends PaymentVoucherSerials {
  order: Order;
  method: string;
  result: PaymentResult;
  due: number;
  holder: PaidHolder;
  timing: PayTiming;
  undo: { cashup?: Cashup; prepaid?: PrepaidCharged };
  sale?: Sale;
  /** The sale is held once the table stored it, the server took it or the resend queue keeps it. */
  held: boolean;
}

/**
 * The road from a dialog's payment result to a stored, uploaded sale: checks, voucher journal,
 * join-group merge, till, prepaid charge, local insert, upload with the till, holder close, receipt.
 * One instance per Home page.
 */
export class PaymentPipeline {
  private readonly prepaid: PrepaidPayment;
  private readonly vouchers: PayVoucherSerials;

  constructor(private readonly d: PaymentPipelineDeps) {
    this.prepaid = new PrepaidPayment(d);
    this.vouchers = new PayVoucherSerials(d);
  }

  /** The ids of the tables the payment locks: the selected table and its join group. */
  paymentTableIds(): number[] {
    const h = this.d.home;
    const table = h.mSelectedTable;
    if (h.mTab !== EnumHomeTab.table || !table) return [];
    const groupId = Number(table.groupId) || 0;
    if (groupId > 0) {
      const ids = h.mTables.filter((t) => Number(t.groupId) === groupId).map((t) => t.id);
      return ids.length > 0 ? ids : [table.id];
    }
    return [table.id];
  }

  onPayment(order: Order, method: string, result: PaymentResult): Promise<number> {
    return this.d.runTableExclusive(this.paymentTableIds(), 'payment', () => this.onPaymentUnlocked(order, method, result));
  }

  createGroupOrder(order: Order): Order {
    return createGroupOrder(order, this.d.home.mTables, this.d.home.mSscP);
  }

  /** Why the order may not be paid; "" when it may. */
  getPaymentBlockReason(order: Order | undefined): string {
    if (!order) return '';
    const payable = this.createGroupOrder(order);
    const bad = (v: unknown) => typeof v !== 'number' || !Number.isFinite(v) || v < 0;
    if (bad(order.amountDue) || bad(payable.amountDue)) return T.invalidAmount;
    if (this.holderPaid(order)) return T.paidAlready;
    if (hasPartialRedeem(payable.discountData)) return T.partialRedeem;
    return this.d.vouchers.minSpendMessages(payable).join(' ');
  }

  /** A takeout already paid, or a delivery paid or completed, is never paid twice. */
  private holderPaid(order: Order): boolean {
    const h = this.d.home;
    if (h.mTab === EnumHomeTab.takeout) return h.mTakeouts.some((t) => t.id === order.refId && Number(t.status) === 4);
    if (h.mTab === EnumHomeTab.delivery) return h.mDeliveries.some((t) => t.id === order.refId && [4, 5].includes(Number(t.status)));
    return false;
  }

  roundedDue(amount: unknown, method: string, result: PaymentResult): number {
    return payRoundedDue(amount, method, result, this.d.home.mSystemOptions.useNoCoin === true);
  }

  /** The road of one sale. First the checks, which change nothing that needs undoing when they refuse. */
  async onPaymentUnlocked(order: Order, methodIn: string, result: PaymentResult): Promise<number> {
    // The holder of this moment: the pipeline closes it even if the cashier switches tabs meanwhile.
    const holder = this.currentHolder();
    const due = Number(result.amountDue);
    const reason = !Number.isFinite(due) || due < 0 ? T.invalidAmount : this.getPaymentBlockReason(order);
    if (reason) return this.refuse(order, { detail: `${methodIn} due=${result.amountDue} order=${order.amountDue} ${reason}`, reason });
    const paidBefore = await this.payClosePaidBefore(order, methodIn, holder);
    if (paidBefore) return this.refuse(order, paidBefore);

    const first = this.createGroupOrder(order);
    this.payCheckOnlineTotal(order);
    const method = result.multiDetails ? 'Multi' : methodIn;
    const multi = this.payMultiRefusal(first, result);
    if (multi) return this.refuse(order, multi);
    const paid = normalizePaymentResult(result, method, this.roundedDue(first.amountDue, method, result));
    const prepaid = method === 'Prepaid' ? await this.prepaid.refusal(order, paid) : undefined;
    if (prepaid) return this.refuse(order, prepaid);

    const vouchers = await this.vouchers.markPaying(order, first);
    if (!vouchers) return this.refuse(order, { detail: `${method} voucher journal`, reason: T.journalFailed });
    this.d.activity.log('order', 'payment', {
      refId: order.refId,
      refName: order.refName,
      orderId: order.id,
      detail: `${method} due=${result.amountDue ?? ''} skipReceipt=${result.skipReceiptPrint === true}`,
    });
    return this.payProtectedSteps({ order, method, result: paid, due, holder, ...vouchers, undo: {}, timing: startPayTiming(this.d.clock), held: false });
  }

  /** The protected section of the road: a failure before the sale is held undoes what it changed. */
  private async payProtectedSteps(run: PayRun): Promise<number> {
    const { d } = this;
    const { order, method, result, due, holder, timing } = run;
    try {
      const payable = this.createGroupOrder(order);
      await payHandleGroupReset(d.neighbours, order, payable);
      timing.mark('reset');
      payApplyRoundingToItems(payable, d.home.mSscP);
      const tender = await this.payApplyCashupAndMaybePrepaid(method, result, due, run);
      const sale = (run.sale = payBuildSale(payable, method, result, due, tender, this.saleContext(payable, method, result, holder)));

      this.setPayStage('addSale');
      // Marked first: a stop after the sale and its till are stored still leaves the day to re-send.
      // The mark goes to disk ahead of the sale in the call that stores it; without a mark the sale goes alone.
      let inserted: Promise<{ id: number; withTill: boolean }> | undefined;
      const mark = await runLocalDb(d, () =>
        d.neighbours.markCashupResend(d.home.mCashup, (entries) => (inserted = this.payInsertLocalSaleIfNeeded(sale, entries)).then(() => undefined)),
      );
      // A call that failed is never sent again: it may have stored the sale before its reply was lost.
      const { id, withTill } = await (inserted ?? this.payInsertLocalSaleIfNeeded(sale));
      timing.mark('addSale');
      this.payKeepLocalSale(run, sale, id);
      runLocalDb(d, () => void d.orders.updateOrder(payable).catch((e: unknown) => console.warn('[Payment] order row', e)));

      const event = payBuildPurchaseEvent(result, method, d.home.mCustomers);
      const { pointsLogs, pointsInfo } = payBuildPointsLogs(payable, sale, d.home.mCustomers);
      // The till went into the sales table with the sale; only a sale the table refused leaves it to save.
      const resend = withTill ? mark : ((await d.neighbours.saveCashupForResend(d.home.mCashup)) ?? mark);
      timing.mark('cashup');
      this.setPayStage('sale2');
      const upload = { sale, order, event, pointsLogs, localId: id, mark: resend, timing, setPayStage: (name: string) => this.setPayStage(name) };
      const saleId = await payUploadSaleAndSetSaleId(d, upload, run);

      // Nothing holds the sale: the payment is undone below and the order stays on its holder.
      if (!run.held) throw new Error(T.notKept);
      // The receipt is the sale's answer on the screen: the Home draws the closed holder once the
      // receipt is shown (the receipt's own wait for that has a limit), not in the receipt's first frame.
      const drawHome = d.home.holdChanges();
      try {
        this.payReleaseHeldOrder(run);
        // A table's reset empties its order in place: the diagnostics are told of the order as it was paid.
        const paidOrder = { ...order };
        await payUpdateUiAndDbAfterPaid(d, holder, order, saleId);
        d.neighbours.posDiagNotePaid(paidOrder);
      } catch (e) {
        drawHome();
        throw e;
      }
      timing.mark('afterPaid');
      this.logPayTiming(order, method, timing, `saleId=${saleId}`);
      void payMaybePopupReceipt(d, order, holder, payable, sale, result, pointsInfo, drawHome).catch((e: unknown) => console.warn('[Payment] receipt', e));
      d.pay.mSelectedCustomer = undefined;
      return saleId;
    } catch (e) {
      return this.payFailed(run, e);
    }
  }

  private currentHolder(): PaidHolder {
    const h = this.d.home;
    return { tab: h.mTab, takeout: h.mSelectedTakeout, delivery: h.mSelectedDelivery, outstanding: h.mSelectedOutstanding };
  }

  /** A stop between the stored sale and the holder's close leaves the paid order on its holder: close it, never pay it twice. */
  private async payClosePaidBefore(order: Order, method: string, holder: PaidHolder): Promise<Refusal | undefined> {
    const d = this.d;
    const before = await storedSaleOfOrder(d, order);
    if (!before) return undefined;
    // The order row may already hold the merged lines with group 0: the table still names the group.
    const table = d.home.mTab === EnumHomeTab.table ? d.home.mSelectedTable : undefined;
    this.resetGroupTables(order, Number(table?.groupId) || Number(order.groupId) || 0);
    await payUpdateUiAndDbAfterPaid(d, holder, order, before.sale_id);
    runLocalDb(d, () => this.forgetCardCharges(order));
    return { detail: `${method} paid before sale=${before.id}`, reason: T.paidBefore };
  }

  /** A pre-order's online total is compared with the till's; a difference only warns. */
  private payCheckOnlineTotal(order: Order): void {
    const preOrder = this.d.home.mPreOrders.find((p) => p.order?.id === order.id && p.order?.refName === order.refName);
    if (preOrder) this.d.neighbours.checkOnlineTotalMismatch(preOrder.order, 'payment');
  }

  /** Why a split payment does not add up, checked against the first payable order. */
  private payMultiRefusal(first: Order, result: PaymentResult): Refusal | undefined {
    if (!result.multiDetails) return undefined;
    const text = validateMultiPayment({
      details: result.multiDetails,
      roundedDue: this.roundedDue(first.amountDue, 'Multi', result),
      amountDue: result.amountDue,
      amountTendered: result.amountTendered,
      changeDue: result.changeDue,
      amountVoucher: result.amountTenderedVoucher,
    });
    return text ? { detail: `Multi ${result.multiDetails} due=${result.amountDue} ${text}`, reason: text } : undefined;
  }

  private saleContext(payable: Order, method: string, result: PaymentResult, holder: PaidHolder): SaleContext {
    const d = this.d;
    const delivery = holder.tab === EnumHomeTab.takeout && payable.takeout && payable.delivery;
    return {
      roundedDue: this.roundedDue(payable.amountDue, method, result),
      created: formatLocalTime(d.clock.now()),
      sellerPersonId: d.home.mSelectedPersonId,
      sequence: d.nextSequence(),
      receiptBannerText: delivery ? String(holder.takeout?.externalOrderId ?? '').trim() : '',
    };
  }

  /** The sale takes its local id and joins the day's sales; once stored its vouchers are settled. */
  private payKeepLocalSale(run: PayRun, sale: Sale, id: number): void {
    const d = this.d;
    sale.id = id;
    d.pay.mSales.push(sale);
    if (!(id > 0)) return;
    run.held = true;
    this.vouchers.settle(run);
  }

  /** The sale is held: the order's notes are no longer in doubt, and only now are the group's tables freed. */
  private payReleaseHeldOrder(run: PayRun): void {
    const d = this.d;
    const order = run.order;
    if (run.undo.prepaid) runLocalDb(d, () => void d.prepaidNotes.remove(order.id).catch(() => undefined));
    runLocalDb(d, () => this.forgetCardCharges(order));
    this.resetGroupTables(order);
  }

  private async payFailed(run: PayRun, e: unknown): Promise<number> {
    const d = this.d;
    const text = e instanceof Error ? e.message : String(e);
    this.logPayTiming(run.order, run.method, run.timing, `error=${text.slice(0, 120)}`);
    if (run.sale) d.unsent.release(run.sale);
    if (!run.held) {
      const at = run.sale ? d.pay.mSales.indexOf(run.sale) : -1;
      if (at >= 0) d.pay.mSales.splice(at, 1);
      await this.undoUnstored(run);
    }
    if (e instanceof PaymentRefused) {
      await d.alert('ERROR', e.message);
      return 0;
    }
    throw e;
  }

  /** Adds the payment to the till; a prepaid payment is charged at the back office first. */
  private async payApplyCashupAndMaybePrepaid(method: string, result: PaymentResult, due: number, run: PayRun): Promise<CashupPaymentRecord> {
    const d = this.d;
    if (method === 'Prepaid') run.undo.prepaid = await this.prepaid.chargeMember(result, due, run.order.id);
    if (d.home.mCashup) run.undo.cashup = structuredClone(d.home.mCashup);
    const cashup = d.home.mCashup ?? ({} as Cashup);
    // The till matches members by digits; hand it the stored barcode of the member found.
    const forTill = method === 'Prepaid' ? { ...result, barcode: this.prepaid.member(result)?.barcode ?? result.barcode } : result;
    return applyPaymentToCashup(cashup, d.home.mCustomers, method, forTill, true, due);
  }

  /** No sale holds the payment: its vouchers, till and prepaid charge are put back. */
  private async undoUnstored(run: PayRun): Promise<void> {
    const d = this.d;
    const undo = run.undo;
    await this.vouchers.restore(run);
    if (undo.cashup && d.home.mCashup) Object.assign(d.home.mCashup, undo.cashup);
    // The server took the charge but no sale holds it: give it back.
    if (undo.prepaid) await this.prepaid.giveBack(undo.prepaid);
  }

  /** A sale of the order is held: a card charge noted for it is no longer in doubt. */
  private forgetCardCharges(order: Order): void {
    void this.d.cardNotes.removeOrder(order.id).catch((e: unknown) => console.warn('[Payment] card charge notes', e));
  }

  private resetGroupTables(order: Order, groupId = Number(order.groupId) || 0): void {
    const d = this.d;
    if (groupId > 0) {
      for (const t of d.home.mTables) {
        if (Number(t.groupId) === groupId && t.id !== order.refId) {
          void d.neighbours.onResetTable(t.id).catch((e: unknown) => console.warn('[Payment] group reset', e));
        }
      }
    }
  }

  /** The local id (-1 when the table refused the sale) and whether the day's till was stored with it. */
  private async payInsertLocalSaleIfNeeded(sale: Sale, preferencesFirst: readonly PreferenceEntry[] = []): Promise<{ id: number; withTill: boolean }> {
    if (this.d.isWeb()) return { id: 1, withTill: false };
    const till = this.d.home.mCashup;
    const r = await this.d.sales.addSale(sale, till, preferencesFirst);
    if (r.changes.changes === -1) {
      void this.d.toast.error(T.addSaleFailed);
      return { id: -1, withTill: false };
    }
    return { id: r.changes.lastId, withTill: Number(till?.id) > 0 };
  }

  private async refuse(order: Order, refusal: Refusal): Promise<number> {
    this.d.activity.log('order', 'payment_blocked', { refId: order.refId, orderId: order.id, detail: refusal.detail });
    await this.d.alert('ERROR', refusal.reason);
    return 0;
  }

  private setPayStage(name: string): void {
    try {
      this.d.setPayStage(name);
    } catch {
      // The watch only reports.
    }
  }

  private logPayTiming(order: Order, method: string, timing: PayTiming, extra: string): void {
    try {
      this.d.pay.mLastPayEndAt = this.d.clock.now();
      this.d.activity.log('order', 'pay_timing', { refId: order.refId, refName: order.refName, orderId: order.id, detail: `${method} ${timing.text()} ${extra}`.trimEnd() });
    } catch {
      // Timing never disturbs the payment.
    }
  }
}
