/*
 * Runs the payment entries against a real Home state, payment state and stage watch, with a fake
 * clock, a recording pipeline and dialogs answered by the test. A typical case selects an order,
 * starts an entry without awaiting it, answers the dialog and then awaits the end. The checks read
 * what was recorded: toasts, alerts, reports, activity, opened dialogs and payments. Together they
 * cover the refusals before a dialog, the inputs it opens with, the stuck report and the transfer
 * that needs no dialog.
 */
import { describe, expect, it } from 'vitest';
import { EnumHomeTab } from '../core/enums';
import { HomeState } from '../home/home-state';
import { ObjectsService } from '../core/objects-service';
import { FakeClock } from '../platform/fake/fake-clock';
import { PayStageWatch } from './pay-stage-watch';
import { PaymentEntries } from './payment-entries';
import { PaymentHomeState } from './payment-home-state';
import type { PaymentResult } from './payment-result';
import { line, orderOf, tableOf } from './payment-test-rig';

const objects = new ObjectsService(new FakeClock(0), { getBranchId: () => 1 });

/** The entries over a Home state, with dialogs that answer from a list and a pipeline that records. */
function rig() {
  const clock = new FakeClock(0);
  const home = Object.assign(new HomeState(objects.createSystemOption()), { changed: () => undefined });
  const pay = new PaymentHomeState();
  const seen = { toasts: [] as string[], alerts: [] as string[], reports: [] as string[], activity: [] as string[], opened: [] as [string, object][], paid: [] as [string, PaymentResult][] };
  let answer: (r: PaymentResult | undefined) => void = () => undefined;
  const dialogs = { cash: () => null, card: () => null, ecash: () => null, delivery: () => null, prepaid: () => null, cashCard: () => null };
  // Refers to entries before it is declared, which works because the callback runs only once the
  // clock is advanced, when entries has its value.
  const watch = new PayStageWatch({ pay, clock, onStuck: (k, s) => entries.onStuck(k, s) });
  let paying: Promise<number> = Promise.resolve(77);
  const entries: PaymentEntries = new PaymentEntries({
    home,
    pay,
    pipeline: {
      onPayment: (_o, method, result) => {
        seen.paid.push([method, result]);
        // Read at the time of the call, so setPaying() has to come before the dialog is answered.
        return paying;
      },
      getPaymentBlockReason: () => '',
      paymentTableIds: () => [],
    },
    watch,
    review: { beforeCardPayment: async () => true },
    dialogs,
    settings: { VOUCHER_PAYMENT_BRANCH_IDS: [98], EVENT_PURCHASE_ITEM_IDS: [11754] },
    open: (dialog, inputs, onPresented) => {
      seen.opened.push([dialog === dialogs.cash ? 'cash' : 'other', inputs]);
      // Reports the dialog as shown at once, which ends the "present" watch; a later stuck report
      // can then only concern the payment itself.
      onPresented?.();
      // Each opened dialog replaces the answer function, so a test answers the latest one.
      return new Promise((r) => (answer = r));
    },
    withTablePaymentGate: (_ids, work) => work(),
    onCloseCustomerDisplay: () => undefined,
    toast: (m) => void seen.toasts.push(m),
    alert: async (_h, m) => void seen.alerts.push(m),
    translate: (key) => key,
    postError: (t) => void seen.reports.push(t),
    activity: { log: (k, a, x) => void seen.activity.push(`${k}/${a} ${String(x?.detail ?? '')}`) },
    logger: { error: () => undefined },
  });
  // Wrapped in a function because the variable is reassigned on each open; handing it out directly
  // would keep the first one, which does nothing.
  return { home, pay, clock, entries, seen, answer: (r?: PaymentResult) => answer(r), setPaying: (p: Promise<number>) => (paying = p) };
}

describe('payment entries', () => {
  it.each([
    ['ko', 'Grab에서 취소된 주문입니다.'],
    ['en', 'This order was cancelled on Grab.'],
    ['cn', 'This order was cancelled on Grab.'],
    ['my', 'This order was cancelled on Grab.'],
  ])('a delivery cancelled on the platform is not paid; in %s the toast reads %s', async (lang, text) => {
    const r = rig();
    // Status 1 is not a paid status, so the refusal comes from the cancelled flag and not from the
    // paid check.
    Object.assign(r.home, { mLang: lang, mTab: EnumHomeTab.delivery, mSelectedDelivery: { status: 1, grabRemoteCancelled: true } });
    r.home.mSelectedOrder = orderOf(1, 1, [line('A', 10)]);
    expect(await r.entries.popupDeliveryPaymentByGrab()).toBe(false);
    expect(r.seen.toasts).toEqual([text]);
    expect(r.seen.opened).toEqual([]);
  });

  it('refuses a second cash dialog with a toast each time but one report until the first ends', async () => {
    const r = rig();
    r.home.mSelectedOrder = orderOf(1, 1, [line('A', 10)]);
    // Not awaited, as it would wait for an answer that has not been given. The dialog flag is set
    // before the first await inside the entry, so the next two calls already find it.
    const first = r.entries.popupCashPayment();
    await r.entries.popupCashPayment();
    await r.entries.popupCashPayment();
    expect(r.seen.toasts).toEqual(['Cash payment is already in progress', 'Cash payment is already in progress']);
    expect(r.seen.reports.filter((t) => t.startsWith('[PayPopup] cash blocked'))).toHaveLength(1);
    r.answer(undefined);
    await first;
    expect(r.pay.isCashPopupOpen).toBe(false);
    expect(r.seen.paid).toEqual([]);
  });

  it.each([
    ['staff tracking without staff', (h: HomeState) => Object.assign(h, { mStaffSalesTracking: true }), 'alert', 'PLEASE SELECT STAFF'],
    ['a paid takeout', (h: HomeState) => Object.assign(h, { mTab: EnumHomeTab.takeout, mSelectedTakeout: { status: 4 } }), 'toast', 'Sorry! It Paid Already'],
    ['a completed delivery', (h: HomeState) => Object.assign(h, { mTab: EnumHomeTab.delivery, mSelectedDelivery: { status: 5 } }), 'toast', 'Sorry! It Paid Already'],
    ['no order', (h: HomeState) => Object.assign(h, { mSelectedOrder: undefined }), 'toast', 'There are no orders selected!!'],
  ])('stops on %s', async (_n, arrange, where, text) => {
    const r = rig();
    r.home.mSelectedOrder = orderOf(1, 1, [line('A', 10)]);
    // Runs after the order is set, because the last case takes that order away again.
    arrange(r.home);
    await r.entries.popupCashPayment();
    expect(where === 'alert' ? r.seen.alerts : r.seen.toasts).toEqual([text]);
    expect(r.seen.opened).toEqual([]);
  });

  it('opens with the join group due and line count, the voucher box of a listed branch and the member search of an event item', async () => {
    const r = rig();
    // The group due replaces this order's own amount, and lines are counted over both tables: two
    // here and one in the other order give 3. Item 11754 is the listed event item, which brings up
    // the member search.
    const a = orderOf(1, 1, [line('A', 10), { ...line('Event', 15), itemId: 11754 }], { groupId: 3, amountDueGroup: 25.5 });
    const b = orderOf(2, 2, [line('B', 0.5)], { groupId: 3 });
    r.home.mTables = [tableOf(1, a, 3), tableOf(2, b, 3)];
    r.home.mSelectedOrder = a;
    r.home.mBranchId = 98;
    const entry = r.entries.popupCashPayment();
    // Can be checked without waiting, since the cash entry reaches open() without an await on the
    // way.
    expect(r.seen.opened[0][1]).toMatchObject({ amountDue: 25.5, orderCount: 3, useVoucherPayment: true, showSearchBar: true, useMultiPayment: true });
    r.answer({ amountDue: 25.5, amountTendered: 30 });
    await entry;
    expect(r.seen.paid.map((p) => p[0])).toEqual(['Cash']);
  });

  it('reports a payment still running after 15 s once, with its stage, and lets it finish', async () => {
    const r = rig();
    r.home.mSelectedOrder = orderOf(1, 1, [line('A', 10)]);
    let finish: (n: number) => void = () => undefined;
    r.setPaying(new Promise((res) => (finish = res)));
    const entry = r.entries.popupCashPayment();
    r.answer({ amountDue: 10, amountTendered: 10 });
    // These turns let the entry pass from the dialog's answer into the payment, where the
    // "addSale" watch starts; mPayWatch would otherwise not be there to receive a stage.
    await Promise.resolve();
    await Promise.resolve();
    r.pay.mPayWatch!.stage = 'sale2';
    r.clock.advance(15000);
    // A second period passes while the payment still runs, to show that the report is not
    // repeated.
    r.clock.advance(15000);
    expect(r.seen.reports.filter((t) => t.includes('stuck'))).toEqual(['[PayPopup] cash stuck stage=sale2']);
    expect(r.seen.activity).toEqual(['order/pay_stuck cash stage=sale2 15s']);
    finish(5);
    await entry;
    expect(r.pay.mPayWatch).toBeUndefined();
  });

  it('records a bank transfer without a dialog for the rounded due', async () => {
    const r = rig();
    r.home.mSelectedOrder = orderOf(1, 1, [line('A', 10.03)]);
    // The argument becomes skipReceiptPrint. The entry goes through the table gate straight to the
    // pipeline, with 10.03 rounded to 10.05 as the tendered amount.
    await r.entries.popupQrPayment(true);
    expect(r.seen.opened).toEqual([]);
    expect(r.seen.paid[0]).toEqual(['BankIn', expect.objectContaining({ amountTendered: 10.05, skipReceiptPrint: true, paymentMethod: 'BankIn' })]);
  });
});
