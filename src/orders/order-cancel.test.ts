/*
 * Covers cancelling an order from three sides: the `OrderCancel` flow, the model behind its
 * dialog, and the `SalesCancelReport` that tells the server. The flow tests use a rig whose dialog
 * answer is fixed in advance and whose resets, reports and restored vouchers are recorded in
 * lists, while slips and snapshots come from the kitchen rig. The report tests use the real class
 * with a fake post function, a fake clock and in-memory preferences, so that retries and restarts
 * can be played through.
 */
import { describe, expect, it } from 'vitest';
import { EnumHomeTab } from '../core/enums';
import { defaultSystemOption } from '../core/options/system-option';
import type { Discount, Order, Table } from '../core/records';
import { HomeState } from '../home/home-state';
import { FakeClock } from '../platform/fake/fake-clock';
import { OrderCancel } from './order-cancel';
import type { OrderCancelReason } from './order-cancel-reason-model';
import { OrderCancelReasonModel } from './order-cancel-reason-model';
import { MemoryPreferences } from '../platform/fake/memory-preferences';
import { SALES_CANCEL_OUTBOX_KEY, SalesCancelReport } from './sales-cancel-report';
import { setOrderItemLine } from './set-order-item-line';
import { kitchenRig } from './test-support/kitchen-rig';
import { menuItem, order, orderLine } from './test-support/menu-fixture';

/**
 * Separate places, so cancelling both items gives one kitchen slip and one bar slip.
 */
const MENUS = [menuItem({ id: 1, name: 'Mee Goreng', placeId: 3 }), menuItem({ id: 2, name: 'Kopi', placeId: 4 })];

/**
 * Builds the flow with recording fakes. `answer` is what the reason dialog returns, and leaving it
 * out means the dialog was closed. The options go to both the kitchen rig and the home state, so
 * that both sides decide by the same settings.
 */
function rig(o: { tab?: number; answer?: OrderCancelReason; options?: Record<string, unknown> } = {}) {
  const k = kitchenRig({ menus: MENUS, options: o.options, takeoutTab: o.tab === EnumHomeTab.takeout });
  const state = new HomeState({ ...defaultSystemOption(), ...o.options });
  state.mTab = o.tab ?? EnumHomeTab.table;
  const reports: unknown[][] = [];
  const calls: string[] = [];
  const restored: Discount[][] = [];
  // Records the arguments of a report instead of sending it; delivery is tested separately below.
  const report = { apiSalesCancel: (...args: unknown[]) => void reports.push(args) } as unknown as SalesCancelReport;
  const cancel = new OrderCancel({
    state,
    isWeb: () => false,
    routing: k.routing,
    snapshots: k.snapshots,
    report,
    holders: {
      onResetTable: async (id) => void calls.push(`reset ${id}`),
      onCancelDelivery: async (id) => void calls.push(`delivery ${id}`),
      onCancelOnlinePreOrder: async (id) => void calls.push(`preorder ${id}`),
    },
    onCancelTakeout: async (id) => void calls.push(`takeout ${id}`),
    restoreUnsettledVouchers: async (list) => void restored.push([...list]),
    openReason: async () => o.answer,
    // Notes the owner and runs the work straight away, so the entry marks the start of the locked
    // part.
    runTableExclusive: (_ids, owner, work) => (calls.push(`lock ${owner}`), work()),
    underSpinner: (work) => work(),
    // Every tab other than the table reads the selected takeout.
    selectedOrder: () => (state.mTab === EnumHomeTab.table ? state.mSelectedTable?.order : state.mSelectedTakeout?.order),
  });
  return { k, state, cancel, reports, calls, restored };
}

/**
 * Brings a table to the state after a normal order: lines numbered 1 and 2, slips printed and a
 * snapshot stored. `take()` then clears the recorded prints, so later assertions see just what the
 * cancel prints.
 */
function printedTable(r: ReturnType<typeof rig>): Promise<Order> {
  const o = order({ id: 31, refId: 4, refName: 'Table 4', amountDue: 18, items: [orderLine({ itemId: 1, name: 'Mee Goreng', count: 2 }), orderLine({ itemId: 2, name: 'Kopi', count: 1 })] });
  o.lastOrderItemLine = setOrderItemLine(o.items, 0);
  r.state.mSelectedTable = { id: 4, name: 'Table 4', orderId: 31, order: o } as Table;
  return r.k.slips.confirm(o, {}).then(() => (r.k.take(), o));
}

describe('order cancel', () => {
  it('the kitchen CANCEL slips list only what the kitchen was sent; the cashier slip the sent lines negated; then reset and report', async () => {
    const r = rig({ answer: { personId: 7, name: 'Aminah', reason: 'Guest left' } });
    const o = await printedTable(r);
    // Added after the kitchen slips, so it has no line number and is absent from the snapshot. The
    // CANCEL slip must therefore say x2, not x3.
    o.items.push(orderLine({ itemId: 1, name: 'Mee Goreng', count: 1 }));
    await r.cancel.popupOrderCancel();
    expect(r.k.kitchen().map((p) => [p.label, p.slipType, p.lines])).toEqual([
      ['kitchen', 'CANCEL', ['Mee Goreng x2 @1']],
      ['bar', 'CANCEL', ['Kopi x1 @2']],
    ]);
    expect(r.k.printed.filter((p) => p.doc === 'orderSlip').map((p) => [p.slipType, p.lines])).toEqual([['CANCEL', ['Mee Goreng x-2 @1', 'Kopi x-1 @2']]]);
    // The snapshot is removed together with the order, so a cancelled order leaves nothing to
    // compare with.
    expect(r.k.list()).toEqual([]);
    expect(r.calls).toEqual(['lock orderCancel', 'reset 4']);
    // The report carries the order's own lines, including the one the kitchen was not sent.
    expect(r.reports).toEqual([[7, 'Aminah', 'Guest left', 18, o.items]]);
    expect(r.restored).toEqual([]);
  });

  it.each([
    ['closed without an answer', undefined],
    ['no staff chosen', { personId: -1, name: '', reason: '' }],
  ])('does nothing when the dialog is %s', async (_what, answer) => {
    const r = rig({ answer });
    await printedTable(r);
    await r.cancel.popupOrderCancel();
    expect([r.k.printed, r.calls, r.reports]).toEqual([[], [], []]);
    // The snapshot stays, so the order still counts as sent to the kitchen.
    expect(r.k.list()).toHaveLength(1);
  });

  it('orderSlipFirstOrderOnly keeps the kitchen CANCEL slip but prints no cashier cancel slip', async () => {
    const r = rig({ answer: { personId: 0, name: 'BOSS', reason: '' }, options: { orderSlipFirstOrderOnly: true } });
    await printedTable(r);
    await r.cancel.popupOrderCancel();
    // One slip for each of the two places.
    expect(r.k.kitchen()).toHaveLength(2);
    expect(r.k.printed.filter((p) => p.doc === 'orderSlip')).toEqual([]);
  });

  it('a takeout never saved: vouchers taken back, no slip, holder deleted, report with 0 and no lines', async () => {
    const r = rig({ tab: EnumHomeTab.takeout, answer: { personId: 0, name: 'BOSS', reason: '' } });
    const discount = { name: 'Voucher', disValue: 5 } as unknown as Discount;
    // `orderId` 0 marks a takeout that was not saved; it still has a line and a voucher.
    r.state.mSelectedTakeout = { id: 9, name: 'TakeOut3', orderId: 0, status: 0, order: order({ takeout: true, discountData: [discount], items: [orderLine({ itemId: 1, name: 'Mee Goreng', count: 1 })] }) } as never;
    await r.cancel.popupOrderCancel();
    expect(r.k.printed).toEqual([]);
    expect(r.restored).toEqual([[discount]]);
    expect(r.calls).toEqual(['lock orderCancel', 'takeout 9']);
    // The order has a line, yet the report gives 0 and an empty list because nothing was saved.
    expect(r.reports).toEqual([[0, 'BOSS', '', 0, []]]);
  });
  it('a delivery takeout while delivery printouts are off: no slip at all, the holder deleted and the report sent', async () => {
    const r = rig({ tab: EnumHomeTab.takeout, answer: { personId: 0, name: 'BOSS', reason: 'rider cancelled' }, options: { deliveryPrintout: false, printTakeoutOrder: true } });
    const o = order({ id: 44, refId: 9, refName: 'TakeOut3', takeout: true, delivery: true, amountDue: 9, items: [orderLine({ itemId: 1, name: 'Mee Goreng', count: 1, line: 1 })] });
    // Stores a snapshot directly, without printing. The missing slip below is then due to the
    // delivery setting and not to a kitchen that knows nothing of the order.
    await r.k.snapshots.setLastOrder(o, 'test');
    r.state.mSelectedTakeout = { id: 9, name: 'TakeOut3', orderId: 44, status: 1, order: o } as never;
    await r.cancel.popupOrderCancel();
    // Nothing is printed even though `printTakeoutOrder` is on.
    expect(r.k.printed).toEqual([]);
    expect(r.k.list()).toEqual([]);
    expect(r.calls).toEqual(['lock orderCancel', 'takeout 9']);
    expect(r.reports).toEqual([[0, 'BOSS', 'rider cancelled', 9, o.items]]);
  });
});

describe('the cancel dialog', () => {
  it('SAVE waits for a staff choice; BOSS reports 0 and "BOSS", a staff member their first name; an empty reason is fine', () => {
    const m = new OrderCancelReasonModel([{ person_id: 12, first_name: 'Siti' } as never]);
    // Before a choice the result is undefined, the same value a closed dialog gives.
    expect([m.canSave, m.result()]).toEqual([false, undefined]);
    m.choose(0);
    expect(m.result()).toEqual({ personId: 0, name: 'BOSS', reason: '' });
    m.choose(12);
    m.setReason('wrong table');
    expect(m.result()).toEqual({ personId: 12, name: 'Siti', reason: 'wrong table' });
  });
});

describe('the cancel report', () => {
  it('posts the form, and a report that does not get through is logged and sent again', async () => {
    const clock = new FakeClock(0);
    const bodies: Record<string, unknown>[] = [];
    const logs: string[] = [];
    const { of } = await import('rxjs');
    // The first two posts fail and the third succeeds.
    let failures = 2;
    const report = new SalesCancelReport({
      api: {
        post: (_path, body) => {
          bodies.push(body);
          // `of` emits during subscription, so the answer is there at once and the retry delay is
          // the only wait.
          return of(failures-- > 0 ? { state: false as const, error: 'timeout', response: [] } : { status: true, response: [] }) as never;
        },
      },
      token: () => 't',
      clock,
      log: (t) => logs.push(t),
      retryDelaysMs: [1000],
    });
    report.apiSalesCancel(0, 'BOSS', 'x', 12.5, [orderLine({ itemId: 1, name: 'A', count: 1 })]);
    // The report call returns nothing to await, so one microtask turn is given for the first post.
    await Promise.resolve();
    expect(bodies).toHaveLength(1);
    expect(bodies[0]).toMatchObject({ p_person_id: 0, p_name: 'BOSS', p_reason: 'x', p_amount_due: 12.5 });
    // The lines travel as JSON text inside the form, not as an array.
    expect(JSON.parse(String(bodies[0].p_items))).toMatchObject([{ itemId: 1 }]);
    await clock.advanceAsync(1000);
    await clock.advanceAsync(1000);
    // By now a further retry would have had time to run; the count staying at three shows that
    // success ends the retries.
    await clock.advanceAsync(1000);
    expect(bodies).toHaveLength(3);
    // One entry for each failed post, none for the delivered one.
    expect(logs).toHaveLength(2);
  });

  it('a report still undelivered when the app stops is sent by the next start, once, and then forgotten', async () => {
    const { of } = await import('rxjs');
    // Both instances share this store, which is how a restart is imitated: memory is lost,
    // preferences remain.
    const prefs = new MemoryPreferences();
    const bodies: unknown[] = [];
    const make = (delivered: boolean) =>
      new SalesCancelReport({
        api: { post: (_path, body) => (bodies.push(body), of(delivered ? { status: true, response: [] } : { state: false as const, error: 'offline', response: [] })) as never },
        token: () => 't',
        clock: new FakeClock(0),
        log: () => undefined,
        store: prefs,
        maxAttempts: 2,
        retryDelaysMs: [1000],
      });
    make(false).apiSalesCancel(3, 'Siti', 'wrong table', 20, []);
    // Lets the storing and the first post finish. The fake clock stands still, so no retry runs
    // and the report stays in the outbox.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(JSON.parse(prefs.store.get(SALES_CANCEL_OUTBOX_KEY) ?? '[]')).toMatchObject([{ body: { p_person_id: 3, p_reason: 'wrong table' } }]);

    // The next start.
    const next = make(true);
    // Two overlapping calls must not both send the stored report. The total of two posts is one
    // failure before the restart and one delivery after it.
    await Promise.all([next.resendPending(), next.resendPending()]);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(bodies).toHaveLength(2);
    expect(bodies[1]).toMatchObject({ p_person_id: 3, p_name: 'Siti', p_reason: 'wrong table', p_amount_due: 20, p_items: '[]' });
    // After delivery the outbox is an empty array, not a removed key.
    expect(JSON.parse(prefs.store.get(SALES_CANCEL_OUTBOX_KEY) ?? '')).toEqual([]);
  });

  it('an unreadable outbox is logged and the new report still goes out', async () => {
    const { of } = await import('rxjs');
    const prefs = new MemoryPreferences();
    // Invalid JSON, so parsing the stored outbox fails.
    await prefs.set(SALES_CANCEL_OUTBOX_KEY, '{oops');
    const logs: string[] = [];
    const sent: unknown[] = [];
    const report = new SalesCancelReport({ api: { post: (_p, body) => (sent.push(body), of({ status: true, response: [] })) as never }, token: () => 't', clock: new FakeClock(0), log: (t) => logs.push(t), store: prefs });
    report.apiSalesCancel(0, 'BOSS', '', 0, []);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(sent).toHaveLength(1);
    // The log keeps the dropped text, as the store itself is overwritten.
    expect(logs).toEqual(['[SalesCancel] unreadable outbox dropped: {oops']);
    expect(prefs.store.get(SALES_CANCEL_OUTBOX_KEY)).toBe('[]');
  });

  it('a report waiting from another branch is not sent under the branch signed in now', async () => {
    const { of } = await import('rxjs');
    const prefs = new MemoryPreferences();
    const sent: unknown[] = [];
    // Read through a function, so changing it acts like signing in to another branch.
    let branch = 7;
    const make = (delivered: boolean) =>
      new SalesCancelReport({
        api: { post: (_p, body) => (sent.push(body), of(delivered ? { status: true, response: [] } : { state: false as const, error: 'offline', response: [] })) as never },
        token: () => 't',
        clock: new FakeClock(0),
        log: () => undefined,
        branchId: () => branch,
        store: prefs,
        maxAttempts: 1,
      });
    make(false).apiSalesCancel(1, 'Ali', '', 5, []);
    await new Promise((resolve) => setTimeout(resolve, 0));
    branch = 8;
    await make(true).resendPending();
    await new Promise((resolve) => setTimeout(resolve, 0));
    // Under branch 8 the count stays at the one failed post: the report is held back, not
    // discarded.
    expect(sent).toHaveLength(1);
    branch = 7;
    await make(true).resendPending();
    await new Promise((resolve) => setTimeout(resolve, 0));
    // Back under branch 7 it is delivered, and the outbox is emptied.
    expect(sent).toHaveLength(2);
    expect(prefs.store.get(SALES_CANCEL_OUTBOX_KEY)).toBe('[]');
  });
});
