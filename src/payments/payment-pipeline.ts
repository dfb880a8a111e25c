import { firstValueFrom } from 'rxjs';
import { EnumHomeTab } from '../core/enums';
import { formatLocalTime } from '../core/local-time';
import { round2 } from '../core/money/round2';
import { toNumber } from '../core/mappers/map-values';
import { validateMultiPayment } from '../core/multi-payment/validate-multi-payment';
import { saleHasCash } from '../core/multi-payment/sale-has-cash';
import { applyPaymentToCashup, type CashupPaymentRecord } from '../core/payment/apply-payment-to-cashup';
import { compensateLineRounding } from '../core/pricing/compensate-line-rounding';
import { getVoucherSn, hasPartialRedeem } from '../core/pricing/discount-entries';
import { repriceOrder } from '../core/pricing/reprice-order';
import { sumOrderTotals } from '../core/pricing/order-totals';
import type { Cashup, Customer, Order, Sale } from '../core/records';
import { isServerRefusal, isStatusOk } from '../data/api-reply-status';
import { setLedgerEntriesState } from '../members/set-ledger-entries-state';
import { settleLedgerEntries } from '../members/settle-ledger-entries';
import { upsertLedgerEntries } from '../members/upsert-ledger-entries';
import { buildPaymentSale } from './build-payment-sale';
import { buildPointsLogs } from './build-points-logs';
import { buildPurchaseEvent } from './build-purchase-event';
import { closePaidHolder, type PaidHolder } from './close-paid-holder';
import { createGroupOrder } from './create-group-order';
import { payRoundedDue } from './pay-rounded-due';
import { PayStopwatch } from './pay-stopwatch';
import type { PaymentPipelineDeps } from './payment-pipeline-deps';
import { PaymentRefused } from './payment-refused';
import type { PaymentResult, PointsInfo, PointsLog, PurchaseEvent } from './payment-result';
import { PAYMENT_TEXTS as T } from './payment-texts';
import { saleUploadFields } from './sale-upload-fields';
import { toBarcode } from './to-barcode';

/** What must be put back when a payment ends before its sale is stored. */
interface Undo {
  cashup?: Cashup;
  prepaid?: { member: Customer; balance: number; charged: number; orderId: number };
  newSns: number[];
}

/**
 * The road from a dialog's payment result to a stored, uploaded sale: checks, voucher journal,
 * join-group merge, till, prepaid charge, local insert, upload with the till, holder close, receipt.
 * One instance per Home page.
 */
export class PaymentPipeline {
  constructor(private readonly d: PaymentPipelineDeps) {}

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

  async onPaymentUnlocked(order: Order, methodIn: string, result: PaymentResult): Promise<number> {
    const d = this.d;
    const web = d.isWeb();
    // The holder of this moment: the pipeline closes it even if the cashier switches tabs meanwhile.
    const holder: PaidHolder = {
      tab: d.home.mTab,
      takeout: d.home.mSelectedTakeout,
      delivery: d.home.mSelectedDelivery,
      outstanding: d.home.mSelectedOutstanding,
    };
    const due = Number(result.amountDue);
    const reason = !Number.isFinite(due) || due < 0 ? T.invalidAmount : this.getPaymentBlockReason(order);
    if (reason) return this.refuse(order, `${methodIn} due=${result.amountDue} order=${order.amountDue} ${reason}`, reason);
    // A stop between the stored sale and the holder's close leaves the paid order on its holder: close it, never pay it twice.
    const before = await this.storedSaleOf(order);
    if (before) {
      // The order row may already hold the merged lines with group 0: the table still names the group.
      const table = d.home.mTab === EnumHomeTab.table ? d.home.mSelectedTable : undefined;
      this.resetGroupTables(order, Number(table?.groupId) || Number(order.groupId) || 0);
      await closePaidHolder(d, holder, order, before.sale_id);
      return this.refuse(order, `${methodIn} paid before sale=${before.id}`, T.paidBefore);
    }

    const first = this.createGroupOrder(order);
    const preOrder = d.home.mPreOrders.find((p) => p.order?.id === order.id && p.order?.refName === order.refName);
    if (preOrder) d.neighbours.checkOnlineTotalMismatch(preOrder.order, 'payment');

    let method = methodIn;
    if (result.multiDetails) {
      method = 'Multi';
      const text = validateMultiPayment({
        details: result.multiDetails,
        roundedDue: this.roundedDue(first.amountDue, 'Multi', result),
        amountDue: result.amountDue,
        amountTendered: result.amountTendered,
        changeDue: result.changeDue,
        amountVoucher: result.amountTenderedVoucher,
      });
      if (text) return this.refuse(order, `Multi ${result.multiDetails} due=${result.amountDue} ${text}`, text);
    }
    const paid = this.normalize(result, method, this.roundedDue(first.amountDue, method, result));

    if (method === 'Prepaid') {
      const text = this.prepaidShortfall(paid);
      if (text) return this.refuse(order, `Prepaid due=${result.amountDue} ${text}`, text);
      const earlier = web ? undefined : await d.prepaidNotes.find(order.id).catch(() => undefined);
      if (earlier) {
        // Told once: the cashier checks the balance with the back office, then may pay again.
        await d.prepaidNotes.remove(order.id).catch(() => undefined);
        d.activity.log('order', 'prepaid_unmatched', { result: 'fail', refId: order.refId, orderId: order.id, detail: `person=${earlier.personId} amount=${earlier.amount} at=${earlier.at}` });
        return this.refuse(order, `Prepaid earlier charge amount=${earlier.amount}`, T.prepaidEarlier);
      }
    }

    const sns = [...new Set((first.discountData ?? []).map(getVoucherSn).filter((sn) => sn > 0))];
    const undo: Undo = { newSns: sns.filter((sn) => !d.vouchers.settled.has(sn)) };
    for (const sn of undo.newSns) d.vouchers.settled.add(sn);
    if (sns.length > 0 && !web) {
      const at = formatLocalTime(d.clock.now());
      const ok = await d.vouchers.journal.updateVoucherLedger(d.vouchers.store, (entries) =>
        upsertLedgerEntries(entries, sns.map((sn) => ({ sn })), { state: 'paying', orderId: order.id, refId: order.refId, at }),
      );
      if (!ok) {
        for (const sn of undo.newSns) d.vouchers.settled.delete(sn);
        return this.refuse(order, `${method} voucher journal`, T.journalFailed);
      }
    }

    d.activity.log('order', 'payment', {
      refId: order.refId,
      refName: order.refName,
      orderId: order.id,
      detail: `${method} due=${result.amountDue ?? ''} skipReceipt=${result.skipReceiptPrint === true}`,
    });
    const watch = new PayStopwatch(d.clock);
    let sale: Sale | undefined;
    // The sale is held once the table stored it, the server took it or the resend queue keeps it.
    let held = false;
    try {
      const payable = this.createGroupOrder(order);
      await this.groupSnapshot(order, payable);
      watch.mark('reset');
      this.applyRounding(payable);

      const tender = await this.applyTill(method, paid, due, undo, order.id);
      sale = buildPaymentSale(payable, method, paid, due, tender, {
        roundedDue: this.roundedDue(payable.amountDue, method, paid),
        created: formatLocalTime(d.clock.now()),
        sellerPersonId: d.home.mSelectedPersonId,
        sequence: d.nextSequence(),
      });
      const banner = holder.tab === EnumHomeTab.takeout && payable.takeout && payable.delivery ? String(holder.takeout?.externalOrderId ?? '').trim() : '';
      if (banner) sale.receiptBannerText = banner;

      this.stage('addSale');
      const id = await this.insertLocalSale(sale);
      watch.mark('addSale');
      sale.id = id;
      d.pay.mSales.push(sale);
      if (id > 0) {
        held = true;
        this.afterStored(sns, undo);
      }
      if (!web) void d.orders.updateOrder(payable).catch((e: unknown) => console.warn('[Payment] order row', e));

      const event = buildPurchaseEvent(paid, method, d.home.mCustomers);
      const { pointsLogs, pointsInfo } = buildPointsLogs(payable, sale, d.home.mCustomers);
      const mark = await d.neighbours.saveCashupForResend(d.home.mCashup);
      watch.mark('cashup');
      this.stage('sale2');
      // A sale the table could not hold is made durable before the upload, so a stop mid-upload keeps it.
      const unstored = !web && !(id > 0);
      if (unstored) held = await this.keepForResend(sale, order, event, pointsLogs, true);
      const { saleId, refused } = await this.upload(sale, order, event, pointsLogs);
      watch.mark(saleId > 0 ? 'sale2' : 'sale2Fail');
      if (saleId > 0) held = true;
      if (saleId > 0) {
        if (mark) void d.neighbours.clearCashupResend(mark).catch(() => undefined);
        sale.sale_id = saleId;
        if (!web && id > 0) void d.sales.updateSaleSaleId(id, saleId).catch(() => undefined);
        if (unstored) await d.unsent.remove(sale).catch((e: unknown) => console.warn('[Payment] resend queue', e));
      } else if (unstored) {
        d.unsent.release(sale);
        void d.alert('ERROR', T.keptForResend);
      } else if (refused) await this.keepForResend(sale, order, event, pointsLogs);
      // Otherwise the server may have taken the sale before the reply was lost: the stored row waits for
      // the day's upload of unsent sales, which the server matches by the local id, so it is not doubled.

      // Nothing holds the sale: the payment is undone below and the order stays on its holder.
      if (!held) throw new Error(T.notKept);
      if (undo.prepaid && !web) void d.prepaidNotes.remove(order.id).catch(() => undefined);

      // Only now, with the sale held in the table, upstream or in the resend queue, are the group's tables freed.
      this.resetGroupTables(order);
      // A table's reset empties its order in place: the diagnostics are told of the order as it was paid.
      const paidOrder = { ...order };
      await closePaidHolder(d, holder, order, saleId);
      d.neighbours.posDiagNotePaid(paidOrder);
      watch.mark('afterPaid');
      this.logTiming(order, method, watch, `saleId=${saleId}`);
      void this.receiptStep(order, holder, payable, sale, paid, pointsInfo).catch((e: unknown) => console.warn('[Payment] receipt', e));
      d.pay.mSelectedCustomer = undefined;
      return saleId;
    } catch (e) {
      const text = e instanceof Error ? e.message : String(e);
      this.logTiming(order, method, watch, `error=${text.slice(0, 120)}`);
      if (sale) d.unsent.release(sale);
      if (!held) {
        const at = sale ? d.pay.mSales.indexOf(sale) : -1;
        if (at >= 0) d.pay.mSales.splice(at, 1);
        await this.undoUnstored(sns, undo);
      }
      if (e instanceof PaymentRefused) {
        await d.alert('ERROR', e.message);
        return 0;
      }
      throw e;
    }
  }

  /** The complete sale this device already holds for the order, in memory or in the sales table. */
  private async storedSaleOf(order: Order): Promise<{ id: number; sale_id: number } | undefined> {
    if (!(Number(order.id) > 0)) return undefined;
    const of = { orderId: order.id, dailyId: order.dailyId, refName: order.refName, created: String(order.created ?? '') };
    const mem = this.d.pay.mSales.find(
      (s) => s.orderId === of.orderId && String(s.dailyId) === String(of.dailyId) && s.refName === of.refName && String(s.created) >= of.created && Number(s.status) === 0,
    );
    if (mem) return { id: mem.id, sale_id: Number(mem.sale_id) || 0 };
    if (this.d.isWeb()) return undefined;
    try {
      return await this.d.sales.getCompletedSaleOfOrder(of);
    } catch (e) {
      // The insert meets the same fault and reports it; a failed read alone must not stop a payment.
      console.warn('[Payment] stored sale lookup', e);
      return undefined;
    }
  }

  /** The result with the voucher part capped at the rounded due, so vouchers never give change or a negative tender. */
  private normalize(result: PaymentResult, method: string, roundedDue: number): PaymentResult {
    const voucher = Math.min(Math.max(toNumber(result.amountTenderedVoucher), 0), Math.max(roundedDue, 0));
    const out: PaymentResult = { ...result, amountTenderedVoucher: round2(voucher) };
    if (method === 'Cash') {
      const fromCash = toNumber(result.amountTendered) + voucher - roundedDue;
      out.changeDue = round2(Math.max(0, Math.min(toNumber(result.changeDue), fromCash)));
    } else if (method === 'CashCard') {
      // The drawer keeps the cash less the change handed back; the sale and the till book that.
      const change = Math.max(0, toNumber(result.changeDue));
      const cashNet = round2(Math.max(0, toNumber(result.amountTenderedCash) - change));
      const card = round2(toNumber(result.amountTenderedCard));
      out.amountTenderedCash = cashNet.toFixed(2);
      out.amountTenderedCard = card.toFixed(2);
      out.amountTendered = round2(cashNet + card);
      out.changeDue = 0;
    } else if (method !== 'Multi' && typeof result.amountTendered === 'number') {
      out.amountTendered = Math.max(0, result.amountTendered);
    }
    return out;
  }

  private prepaidMember(result: PaymentResult): Customer | undefined {
    const barcode = toBarcode(result.barcode);
    const raw = String(result.barcode ?? '').trim();
    if (!raw) return undefined;
    return this.d.home.mCustomers.find((c) => String(c.barcode) === raw || (barcode !== '' && String(c.barcode) === barcode));
  }

  private prepaidCharge(result: PaymentResult, due: number): number {
    return round2(Math.min(toNumber(result.amountTendered) - toNumber(result.changeDue), due));
  }

  private prepaidShortfall(result: PaymentResult): string {
    const member = this.prepaidMember(result);
    if (!member) return T.prepaidNoMember;
    if (toNumber(member.prepaid) + 0.001 < this.prepaidCharge(result, Number(result.amountDue))) return T.prepaidShort;
    return '';
  }

  /** Adds the payment to the till; a prepaid payment is charged at the back office first. */
  private async applyTill(method: string, result: PaymentResult, due: number, undo: Undo, orderId: number): Promise<CashupPaymentRecord> {
    const d = this.d;
    if (method === 'Prepaid') {
      const member = this.prepaidMember(result);
      const charge = this.prepaidCharge(result, due);
      if (!member) throw new PaymentRefused(T.prepaidNoMember);
      if (charge > 0) {
        const web = d.isWeb();
        if (!web) {
          const note = { orderId, personId: Number(member.person_id) || 0, barcode: String(member.barcode), amount: charge, at: formatLocalTime(d.clock.now()) };
          await d.prepaidNotes.add(note).catch(() => {
            throw new PaymentRefused(T.prepaidNoteFailed);
          });
        }
        const outcome = await this.postPrepaid(member.person_id, member.barcode, -charge);
        if (outcome !== 'ok') {
          // A refusal charged nothing; a lost reply may have charged the member, so its note stays.
          if (outcome === 'refused' && !web) await d.prepaidNotes.remove(orderId).catch(() => undefined);
          throw new PaymentRefused(T.prepaidRefused);
        }
        undo.prepaid = { member, balance: toNumber(member.prepaid), charged: charge, orderId };
      }
    }
    if (d.home.mCashup) undo.cashup = structuredClone(d.home.mCashup);
    const cashup = d.home.mCashup ?? ({} as Cashup);
    // The till matches members by digits; hand it the stored barcode of the member found.
    const forTill = method === 'Prepaid' ? { ...result, barcode: this.prepaidMember(result)?.barcode ?? result.barcode } : result;
    return applyPaymentToCashup(cashup, d.home.mCustomers, method, forTill, true, due);
  }

  /** Posts the prepaid charge (negative) or its refund (positive); true when the server took it. */
  async apiPostPrepaid(personId: number, barcode: string, amount: number): Promise<boolean> {
    return (await this.postPrepaid(personId, barcode, amount)) === 'ok';
  }

  /** The charge's outcome: taken, refused by the server, or unknown (no readable reply). */
  private async postPrepaid(personId: number, barcode: string, amount: number): Promise<'ok' | 'refused' | 'unknown'> {
    const close = this.d.spinner(6000);
    try {
      const reply = await firstValueFrom(this.d.post('/Customers/prepaid', { p_barcode: barcode, p_person_id: personId, p_amount: amount, p_state: 'use' }));
      if (!isStatusOk(reply)) return isServerRefusal(reply) ? 'refused' : 'unknown';
      void this.d.syncCustomers().catch(() => undefined);
      void this.d.toast.success('Success');
      return 'ok';
    } catch {
      return 'unknown';
    } finally {
      close();
    }
  }

  private async undoUnstored(sns: number[], undo: Undo): Promise<void> {
    const d = this.d;
    for (const sn of undo.newSns) d.vouchers.settled.delete(sn);
    if (sns.length > 0 && !d.isWeb()) {
      await d.vouchers.journal.updateVoucherLedger(d.vouchers.store, (entries) => setLedgerEntriesState(entries, sns, 'applied'));
    }
    if (undo.cashup && d.home.mCashup) Object.assign(d.home.mCashup, undo.cashup);
    if (undo.prepaid) {
      const p = undo.prepaid;
      p.member.prepaid = p.balance;
      // The server took the charge but no sale holds it: give it back.
      if (await this.apiPostPrepaid(p.member.person_id, p.member.barcode, p.charged)) {
        if (!d.isWeb()) await d.prepaidNotes.remove(p.orderId).catch(() => undefined);
      } else {
        // The note stays, so a second prepaid payment of this order is told of the charge.
        d.activity.log('order', 'prepaid_refund', { result: 'fail', detail: `person=${p.member.person_id} amount=${p.charged}` });
      }
    }
  }

  /** The sale row is stored: the vouchers are settled. */
  private afterStored(sns: number[], undo: Undo): void {
    const d = this.d;
    undo.newSns = [];
    if (sns.length > 0 && !d.isWeb()) void d.vouchers.journal.updateVoucherLedger(d.vouchers.store, (e) => settleLedgerEntries(e, sns));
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

  /** A join group's merged lines are renumbered and kept as the order's printed snapshot. */
  private async groupSnapshot(order: Order, payable: Order): Promise<void> {
    if (!(Number(order.groupId) > 0)) return;
    payable.items.forEach((line, i) => (line.line = i + 1));
    payable.lastOrderItemLine = payable.items.length;
    await this.d.neighbours.setLastOrder(payable, 'payGroupReset:partialGroupPay');
  }

  private applyRounding(payable: Order): void {
    const withService = Number(payable.hasServiceCharge) === 1;
    repriceOrder(payable.items, payable.discountData, payable.amountDue, withService, this.d.home.mSscP);
    compensateLineRounding(payable.items, sumOrderTotals(payable.items, withService, this.d.home.mSscP).amountDue);
  }

  private async insertLocalSale(sale: Sale): Promise<number> {
    if (this.d.isWeb()) return 1;
    const r = await this.d.sales.addSale(sale);
    if (r.changes.changes === -1) {
      void this.d.toast.error(T.addSaleFailed);
      return -1;
    }
    return r.changes.lastId;
  }

  /**
   * Uploads the sale with the till: the server sale id, or 0 when it did not go through; `refused`
   * when the server answered that it did not take the sale (not a lost or unreadable reply).
   */
  async upload(sale: Sale, order: Order, event: PurchaseEvent, pointsLogs: PointsLog[]): Promise<{ saleId: number; refused: boolean }> {
    const d = this.d;
    let reply;
    try {
      reply = await firstValueFrom(d.post('/Sales/sale2', saleUploadFields(sale, order, d.home.mCashup, event, pointsLogs)));
    } catch (e) {
      void d.toast.warning(e instanceof Error ? e.message : String(e));
      return { saleId: 0, refused: false };
    }
    if (!isStatusOk(reply)) {
      void d.toast.warning(String((reply as { error?: unknown }).error ?? ''));
      return { saleId: 0, refused: isServerRefusal(reply) };
    }
    if (!d.isWeb() && sale.id > 0) {
      this.stage('updateSaleSync');
      const r = await d.sales.updateSaleSync(sale.id).catch(() => ({ changes: { changes: -1, lastId: 0 } }));
      if (r.changes.changes === -1) void d.toast.warning(T.syncFailed);
    }
    if (pointsLogs.length > 0) void d.syncCustomers().catch(() => undefined);
    const saleId = Number(reply.response) || 0;
    sale.sale_id = saleId;
    return { saleId, refused: false };
  }

  /** A sale the server did not take waits in the durable queue with its member and points records. */
  private async keepForResend(sale: Sale, order: Order, event: PurchaseEvent, pointsLogs: PointsLog[], uploading = false): Promise<boolean> {
    try {
      await this.d.unsent.add({ sale, order, cashup: this.d.home.mCashup, event, pointsLogs }, { uploading });
      return true;
    } catch (e) {
      console.warn('[Payment] resend queue', e);
      return false;
    }
  }

  private async receiptStep(order: Order, holder: PaidHolder, payable: Order, sale: Sale, result: PaymentResult, pointsInfo: PointsInfo | undefined): Promise<void> {
    const d = this.d;
    const o = d.home.mSystemOptions;
    const skipPrint = holder.tab === EnumHomeTab.takeout && order.delivery && !order.refName.toLowerCase().includes('pre-order') && !o.deliveryPrintout;
    if (result.skipReceiptPrint === true || skipPrint) {
      if (saleHasCash(sale)) await d.openCashDrawer();
      return;
    }
    await d.openReceipt({
      payEndAt: d.pay.mLastPayEndAt,
      sale,
      order: payable,
      trans: result.trans,
      logoFilename: o.logoFilename,
      withServiceCharge: Number(payable.hasServiceCharge) === 1,
      pointsInfo,
    });
  }

  private async refuse(order: Order, detail: string, reason: string): Promise<number> {
    this.d.activity.log('order', 'payment_blocked', { refId: order.refId, orderId: order.id, detail });
    await this.d.alert('ERROR', reason);
    return 0;
  }

  private stage(name: string): void {
    try {
      this.d.setPayStage(name);
    } catch {
      // The watch only reports.
    }
  }

  private logTiming(order: Order, method: string, watch: PayStopwatch, extra: string): void {
    try {
      this.d.pay.mLastPayEndAt = this.d.clock.now();
      this.d.activity.log('order', 'pay_timing', { refId: order.refId, refName: order.refName, orderId: order.id, detail: `${method} ${watch.text()} ${extra}`.trimEnd() });
    } catch {
      // Timing never disturbs the payment.
    }
  }
}
