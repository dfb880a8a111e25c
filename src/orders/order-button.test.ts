/*
 * Drives `OrderButton` over the kitchen rig's slip phase, with the saves, lock, spinner, paint and
 * payment replaced by functions that append to one `calls` list. The order of that list is what
 * most tests assert, while alerts and printed slips are collected apart. A test builds a `rig`,
 * selects a holder with a changed order, taps through `popupOrderConfirm` and then compares the
 * lists. Spinner timing runs on a `FakeClock`, so it moves only when a test or the paint step
 * advances it.
 */
import { describe, expect, it } from 'vitest';
import { EnumHomeTab } from '../core/enums';
import type { SystemOption } from '../core/options/system-option';
import type { Order, Outstanding, Table, Takeout } from '../core/records';
import { HomeState } from '../home/home-state';
import { FakeClock } from '../platform/fake/fake-clock';
import { OrderButton } from './order-button';
import { SAVE_SPINNER_GRACE_MS } from './save-spinner';
import type { BeforeStore, OrderSave } from './order-save';
import { setOrderItemLine } from './set-order-item-line';
import { kitchenRig } from './test-support/kitchen-rig';
import { menuItem, order, orderLine } from './test-support/menu-fixture';

/**
 * The two items belong to different places, so one order has to yield two slips, labelled kitchen
 * and bar.
 */
const MENUS = [menuItem({ id: 1, name: 'Laksa', placeId: 3 }), menuItem({ id: 2, name: 'Milo', placeId: 4 })];

interface RigOptions {
  tab?: number;
  options?: Partial<SystemOption>;
  /** The first insert fails: the save hands back false. */
  failFirstSave?: boolean;
  /**
   * Left out, the offline printers question is answered yes.
   */
  offlineAnswer?: boolean;
  /**
   * Left out, the delivery payment ends unpaid.
   */
  paid?: boolean;
  /** The holder save waits for this before it answers. */
  saveGate?: Promise<void>;
  /** The spinner's opening and closing go into `calls`. */
  recordSpinner?: boolean;
  /** How long drawing the saved order takes: timers due meanwhile run before it is drawn. */
  paintMs?: number;
}

/** The button over the real slip phase, with holder saves that number, id and record the order. */
function rig(o: RigOptions = {}) {
  // The slip phase and the home state must agree on the tab, so both are derived from `o.tab`.
  const k = kitchenRig({ menus: MENUS, options: o.options, takeoutTab: o.tab === EnumHomeTab.takeout });
  const state = new HomeState(k.options);
  state.mTab = o.tab ?? EnumHomeTab.table;
  const calls: string[] = [];
  const alerts: string[] = [];
  // The first order saved in a rig gets id 70, which the tests expect by number.
  let nextId = 70;
  const clock = new FakeClock(1_700_000_000_000);
  const saveOrder = async (kind: string, holder: { order: Order; orderId: number }, beforeStore?: BeforeStore) => {
    calls.push(`save ${kind}`);
    await o.saveGate;
    await beforeStore?.([]);
    const ord = holder.order;
    ord.lastOrderItemLine = setOrderItemLine(ord.items, ord.lastOrderItemLine);
    if (ord.id === 0) {
      if (o.failFirstSave) {
        // The button clears `updated` before it saves, so a refused save has to set it again;
        // otherwise the button would stay disabled and the order could not be tapped again.
        ord.updated = true;
        return false;
      }
      // An order that already has an id keeps it; just a new one takes the next number.
      ord.id = nextId++;
      holder.orderId = ord.id;
    }
    return true;
  };
  const save = {
    onOrderTable: (t: Table, b?: BeforeStore) => saveOrder('table', t, b),
    onOrderTakeout: (t: Takeout, b?: BeforeStore) => saveOrder('takeout', t, b),
    onOrderOutstanding: (x: Outstanding, b?: BeforeStore) => saveOrder('outstanding', x, b),
  } as unknown as OrderSave;
  const button = new OrderButton({
    state,
    // Not being the web build is what makes the button open a journal mark and print the takeout
    // order slip.
    isWeb: () => false,
    save,
    slips: k.slips,
    routing: k.routing,
    online: { onOrderDelivery: async () => false, onOrderPreOrder: async () => false },
    deliveryPayment: {
      popupDeliveryPayment: async () => {
        calls.push('delivery payment');
        return Boolean(o.paid);
      },
    },
    completeTakeout: async (id) => void calls.push(`complete ${id}`),
    alert: async (header, message) => void alerts.push(`${header}: ${message}`),
    confirmOrderDespiteOfflinePrinters: async () => {
      calls.push('offline check');
      return o.offlineAnswer ?? true;
    },
    journal: k.journal,
    // Records the owner and ids and runs the work at once; nothing is really locked.
    runTableExclusive: (ids, owner, work) => (calls.push(`lock ${owner} [${ids.join(',')}]`), work()),
    openSpinner: (message) => {
      if (o.recordSpinner) calls.push(`spinner ${message}`);
      return { close: () => void (o.recordSpinner && calls.push('spinner closed')) };
    },
    clock,
    // Moving the clock before recording the frame lets a grace timer fire during a slow paint. The
    // entry also notes the panel state and the slips printed so far, which shows that drawing
    // comes before printing.
    afterPaint: async () => {
      clock.advance(o.paintMs ?? 0);
      calls.push(`drawn: panel ${state.mShow.panel ? 'open' : 'closed'}, ${k.printed.length} slips`);
    },
    hasServiceCharge: () => true,
    printingText: () => 'Printing...',
    changed: () => undefined,
  });
  return { k, state, button, calls, alerts, clock };
}

/**
 * A function, because saving numbers the lines in place and tests must not share them. The sum is
 * 12 + 2 × 3 = 18, the `amountDue` used below.
 */
const lines = () => [orderLine({ itemId: 1, name: 'Laksa', count: 1, price: 12 }), orderLine({ itemId: 2, name: 'Milo', count: 2, price: 3 })];

/**
 * Selects table 6 with an unsaved order and an open panel; `fields` override the order's defaults.
 */
function selectTable(r: ReturnType<typeof rig>, fields: Partial<Order> = {}): Table {
  const table = { id: 6, name: 'T6', orderId: 0, status: 0, order: order({ refId: 6, refName: 'T6', items: lines(), amountDue: 18, updated: true, ...fields }) } as Table;
  r.state.mSelectedTable = table;
  r.state.mShow.panel = true;
  return table;
}

describe('the Order / Update button', () => {
  // The second case sits on the boundary: a discount of 18 on 18 is already refused, since the
  // check is "greater than or equal".
  it.each([
    ['no lines', { items: [] }, 'Error: There is no items!'],
    ['a discount of the whole amount due', { amountDue: 18, amountDis: 18 }, 'Error: The discount price is higher than the price.'],
  ])('refuses %s with an alert and saves nothing', async (_name, fields, alert) => {
    const r = rig();
    const table = selectTable(r, fields as Partial<Order>);
    await r.button.popupOrderConfirm();
    expect(r.alerts).toEqual([alert]);
    expect(r.calls).toEqual([]);
    expect(table.order.updated).toBe(true);
  });

  it('saves an order that a 100 % discount brought to 0', async () => {
    const r = rig();
    // With nothing left to pay the discount check is skipped, as it applies only to an amount
    // above 0; otherwise 18 against 0 would be refused.
    selectTable(r, { amountDue: 0, amountDis: 18 });
    await r.button.popupOrderConfirm();
    expect(r.alerts).toEqual([]);
    expect(r.calls).toContain('save table');
  });

  it('saves nothing when the offline printers question is answered no', async () => {
    const r = rig({ offlineAnswer: false });
    const table = selectTable(r);
    await r.button.popupOrderConfirm();
    expect(r.calls).toEqual(['offline check']);
    // The question comes before the order is marked as saved, so a no leaves it changed and ready
    // for another tap.
    expect(table.order.updated).toBe(true);
    expect(r.k.printed).toEqual([]);
  });

  it('saves the table under its lock, closes the floating panel and lets it be drawn, then prints NEW per place', async () => {
    const r = rig();
    const table = selectTable(r);
    await r.button.popupOrderConfirm();
    // Zero slips at the moment of drawing proves that the slips wait for the frame.
    expect(r.calls).toEqual(['offline check', 'lock counterConfirm [6]', 'save table', 'drawn: panel closed, 0 slips']);
    expect(table.order).toMatchObject({ id: 70, updated: false, hasServiceCharge: 1 });
    expect(r.k.kitchen().map((p) => [p.label, p.slipType, p.lines])).toEqual([
      ['kitchen', 'NEW', ['Laksa x1 @1']],
      ['bar', 'NEW', ['Milo x2 @2']],
    ]);
    expect(r.state.mShow.panel).toBe(false);
    expect(r.button.enableOrder()).toBe(false);
  });

  it.each([
    ['a quick frame', 0],
    ['a frame slower than the grace', SAVE_SPINNER_GRACE_MS * 2],
  ])('shows the spinner once the saved order is drawn, not in its frame, and closes it after the slips (%s)', async (_, paintMs) => {
    // In the slow case the paint lasts twice the grace, so a grace timer still running would open
    // the spinner before the "drawn" entry. `hold()` before the paint prevents that.
    const r = rig({ recordSpinner: true, paintMs });
    selectTable(r);
    await r.button.popupOrderConfirm();
    expect(r.calls).toEqual(['offline check', 'lock counterConfirm [6]', 'save table', 'drawn: panel closed, 0 slips', 'spinner Printing...', 'spinner closed']);
    // No timer may outlive the tap.
    expect(r.clock.pending).toBe(0);
  });

  it('a save still running after the grace shows the spinner by itself, once', async () => {
    let finish = () => undefined as void;
    // The save hangs on this promise until the test calls `finish`, which keeps it running while
    // the fake clock moves.
    const r = rig({ recordSpinner: true, saveGate: new Promise<void>((resolve) => (finish = resolve)) });
    selectTable(r);
    const confirming = r.button.popupOrderConfirm();
    // A real zero timeout lets the pending promises run, so the flow has reached the gated save
    // before the clock moves.
    await new Promise((resolve) => setTimeout(resolve, 0));
    // One millisecond short of the grace shows nothing; the next one opens the spinner.
    r.clock.advance(SAVE_SPINNER_GRACE_MS - 1);
    expect(r.calls).toEqual(['offline check', 'lock counterConfirm [6]', 'save table']);
    r.clock.advance(1);
    expect(r.calls).toEqual(['offline check', 'lock counterConfirm [6]', 'save table', 'spinner Printing...']);
    finish();
    await confirming;
    // The spinner opened by the timer is reused: showing it after the paint adds no second entry.
    expect(r.calls).toEqual(['offline check', 'lock counterConfirm [6]', 'save table', 'spinner Printing...', 'drawn: panel closed, 0 slips', 'spinner closed']);
  });

  it('a refused save never shows the spinner, not even after the grace', async () => {
    const r = rig({ recordSpinner: true, failFirstSave: true });
    selectTable(r);
    await r.button.popupOrderConfirm();
    // Closing the spinner must also cancel its grace timer, or this advance would open it after
    // the tap has ended.
    r.clock.advance(SAVE_SPINNER_GRACE_MS * 2);
    expect(r.calls).toEqual(['offline check', 'lock counterConfirm [6]', 'save table']);
  });

  it('a failed first save prints nothing and stores no snapshot, so the next tap prints the order as NEW', async () => {
    const r = rig({ failFirstSave: true });
    const table = selectTable(r);
    await r.button.popupOrderConfirm();
    expect(r.k.printed).toEqual([]);
    expect(r.k.list()).toEqual([]);
    expect(r.button.enableOrder()).toBe(true);
    // The panel closes only after a successful save, so the order stays in view.
    expect(r.state.mShow.panel).toBe(true);
    expect(table.order.id).toBe(0);
  });

  it('saves a stored bill before its slips, so they carry numbered lines and its snapshot its own id', async () => {
    const r = rig({ tab: EnumHomeTab.outstanding });
    const bill = { id: 3, name: 'Bill 3', orderId: 0, status: 0, storedAt: '', order: order({ refId: 3, refName: 'Bill 3', items: lines(), amountDue: 18, updated: true }) } as unknown as Outstanding;
    r.state.mSelectedOutstanding = bill;
    await r.button.popupOrderConfirm();
    // Only the table tab passes an id to lock, hence the empty list for a bill.
    expect(r.calls).toEqual(['offline check', 'lock counterConfirm []', 'save outstanding', 'drawn: panel closed, 0 slips']);
    expect(r.k.kitchen().map((p) => p.lines)).toEqual([['Laksa x1 @1'], ['Milo x2 @2']]);
    // The snapshot is filed under 70, the id given by the save, so saving came first.
    expect(r.k.snapshots.ids()).toEqual([70]);
  });

  it('a delivery takeout while delivery printouts are off: saved, order slip only, then the delivery payment completes it', async () => {
    for (const paid of [true, false]) {
      const r = rig({ tab: EnumHomeTab.takeout, options: { deliveryPrintout: false, printTakeoutOrder: true }, paid });
      const takeout = { id: 9, name: 'TakeOut4', orderId: 0, status: 0, order: order({ refId: 9, refName: 'TakeOut4', delivery: true, takeout: true, items: lines(), amountDue: 18, updated: true }) } as unknown as Takeout;
      r.state.mSelectedTakeout = takeout;
      // Completion looks the takeout up on the board by the order's `refId`, so it must be in this
      // list as well as selected.
      r.state.mTakeouts = [takeout];
      await r.button.popupOrderConfirm();
      // A second tap while the payment runs does nothing.
      await r.button.popupOrderConfirm();
      // The button starts the payment without awaiting it, so the test has to let that chain
      // finish.
      await new Promise((resolve) => setTimeout(resolve, 0));
      // This path takes no table lock and waits for no paint; an unpaid order stops after the
      // payment.
      expect(r.calls).toEqual(['offline check', 'save takeout', 'delivery payment', ...(paid ? ['complete 9'] : [])]);
      expect(r.k.printed.map((p) => [p.doc, p.slipType])).toEqual([['orderSlip', 'NEW']]);
      expect(r.k.list()).toEqual([]);
      expect(r.button.confirmingOrder).toBe(false);
    }
  });
});
