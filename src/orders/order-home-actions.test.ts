/*
 * Checks the Home page's order actions against real state, pricing and baseline objects, with only
 * the dialogs, messages and board redraws faked. The rig builds one table order and wires these
 * objects together, and each test drives an action and then reads the order, the page state or the
 * recorded messages. The order object is shared by the state, the actions and the lines panel, so
 * a change made through one is seen by the others.
 */
import { describe, expect, it } from 'vitest';
import { EnumHomeTab } from '../core/enums';
import { DEFAULT_INSTALL_SETTINGS } from '../core/install-settings';
import { defaultSystemOption } from '../core/options/system-option';
import type { OrderItem, Table } from '../core/records';
import { HomeState } from '../home/home-state';
import { ConfirmedLinesBaseline } from './confirmed-lines-baseline';
import { OrderHomeActions } from './order-home-actions';
import { OrderPayData } from './order-pay-data';
import { ReceiptOrderModel } from './receipt-order-model';
import { menuItem, order, orderLine } from './test-support/menu-fixture';
import { FakeClock } from '../platform/fake/fake-clock';

/**
 * With no reply or edited given, the faked dialogs resolve to undefined, which the actions treat
 * as closed without a result.
 */
function rig(a: { reply?: OrderItem[]; edited?: (l: OrderItem) => OrderItem | undefined } = {}) {
  const state = new HomeState(defaultSystemOption());
  // The starting point for the sums below: one line with line number 1, 2 x 10 = 20 net.
  const o = order({ id: 4, items: [orderLine({ itemId: 1, name: 'Rice', priceNet: 10, count: 2, line: 1 })] });
  state.mTab = EnumHomeTab.table;
  // The same order object goes on the table and into mSelectedOrder; popupOrder insists on the
  // latter and then takes its order through selectedOrder, which checks the table as well.
  state.mSelectedTable = { id: 1, displayName: 'T1', order: o } as unknown as Table;
  state.mSelectedOrder = o;
  state.mSscP = 10;
  state.mMenus = [menuItem({ id: 1, name: 'Rice' }), menuItem({ id: 2, name: 'Out', stock: 0 })];
  // One baseline serves the pricing, the actions and the panel. With separate ones, closing the
  // panel could not put back what the panel had changed.
  const baseline = new ConfirmedLinesBaseline();
  const payData = new OrderPayData(() => state, DEFAULT_INSTALL_SETTINGS, baseline);
  const toasts: string[] = [];
  const alerts: string[] = [];
  const opened: unknown[] = [];
  const actions = new OrderHomeActions({
    state,
    displayName: () => 'T1',
    findMenuItem: (id) => state.mMenus.find((m) => m.id === Number(id)),
    addonMenus: () => [],
    openOrderModal: async (inputs) => {
      opened.push(inputs);
      return a.reply;
    },
    openOrderEditModal: async ({ orderItem }) => a.edited?.(orderItem),
    alert: async (_h, m) => void alerts.push(m),
    toastWarning: (m) => toasts.push(m),
    payData,
    baseline,
    boards: { onRelayoutTakeouts: () => undefined, onRelayoutDeliveries: () => undefined },
  });
  // A lines panel over the same order. Its beforeChange notes the lines in the shared baseline,
  // and its update event runs through the actions, so a plus here reprices the order as on the
  // page.
  const panel = (popup: boolean) =>
    new ReceiptOrderModel(
      { mSelectedOrder: o, mMenus: state.mMenus, mCategories: [], mBranchId: 1, mShowItems: true, mPopup: popup },
      {
        clock: new FakeClock(0),
        findMenuItem: () => undefined,
        options: () => ({}),
        notice: { apiSalesPartialCancel: () => undefined },
        alert: () => undefined,
        openMenuSwap: async () => undefined,
        evUpdatedOrderEvent: (x) => actions.onUpdatedOrderEvent(x),
        evPopupOrderEdit: () => undefined,
        beforeChange: (x) => baseline.noteBeforeChange(x),
      },
    );
  return { state, o, actions, toasts, alerts, opened, panel };
}

describe('tile tap', () => {
  it('appends the returned lines unconfirmed, sets the service charge, reprices and marks the order changed', async () => {
    // The net sum becomes 20 + 5 + 2 = 27, and at mSscP 10 the service charge expected below is
    // 2.7.
    const r = rig({ reply: [orderLine({ itemId: 1, priceNet: 5, count: 1 }), orderLine({ itemId: 1, priceNet: 1, count: 2 })] });
    await r.actions.popupOrder(1);
    expect(r.o.items.map((l) => l.line)).toEqual([1, 0, 0]);
    expect(r.o.hasServiceCharge).toBe(1);
    expect(r.o.amountServiceCharge).toBe(2.7);
    expect(r.o.updated).toBe(true);
    expect(r.state.mShow.panel).toBe(true);
    expect(r.opened[0]).toMatchObject({ refName: 'T1', takeout: false, allowItemTakeout: true, menuWithAddon: true });
  });

  it('an out-of-stock item shows the toast and opens nothing; a closed dialog leaves the order', async () => {
    const r = rig({ reply: undefined });
    // Item 2 has stock 0 and stops before the dialog, so opened stays empty; item 1 gets as far as
    // the dialog, which returns nothing.
    await r.actions.popupOrder(2);
    expect(r.toasts).toEqual(['Sorry! Out of Stock']);
    expect(r.opened).toEqual([]);
    await r.actions.popupOrder(1);
    expect(r.o.items).toHaveLength(1);
    expect(r.o.updated).toBe(false);
  });

  it('a pre-order without a member asks for one', async () => {
    const r = rig({ reply: [orderLine()] });
    r.state.mTab = EnumHomeTab.preOrder;
    r.state.mSelectedPreOrder = { id: 1, name: 'P', orderId: 0, status: 0, order: r.o };
    await r.actions.popupOrder(1);
    expect(r.alerts).toEqual(['Please Select Member']);
    // The selected pre-order has no barcode of its own, so popupOrder falls back to the order's
    // disBarcode. Filling it lets the second tap through to the dialog, while the first never got
    // there.
    r.o.disBarcode = '0000000000123';
    await r.actions.popupOrder(1);
    expect(r.opened).toHaveLength(1);
  });
});

describe('line edit', () => {
  it('puts the edited line in place and marks the order changed; a line of an unknown item opens nothing', async () => {
    const r = rig({ edited: (l) => ({ ...l, count: 3 }) });
    await r.actions.popupOrderEdit(0);
    expect(r.o.items[0].count).toBe(3);
    expect(r.o.updated).toBe(true);
    // No menu item has id 99, so the edit returns before its dialog. The faked edit would have put
    // a new object in the list, which is why identity is compared.
    r.o.items[0].itemId = 99;
    const before = r.o.items[0];
    await r.actions.popupOrderEdit(0);
    expect(r.o.items[0]).toBe(before);
  });
});

describe('order panel close', () => {
  it('drops unconfirmed lines and puts back abandoned count changes of confirmed lines', async () => {
    const r = rig({ reply: [orderLine({ itemId: 1, count: 1 })] });
    await r.actions.popupOrder(1);
    // The confirmed line goes from 2 to 3 on top of the appended line, so closing has both kinds
    // of change to undo: the new line goes, the count returns to 2 and the subtotal to 2 x 10 =
    // 20.
    r.panel(false).onPlus(0);
    expect(r.o.items[0].count).toBe(3);
    r.actions.onRemoveUnConfirmedOrders(r.o);
    expect(r.o.items.map((l) => [l.line, l.count])).toEqual([[1, 2]]);
    expect(r.o.updated).toBe(false);
    expect(r.o.amountSubtotal).toBe(20);
    expect(r.state.mShow.panel).toBe(false);
  });
});
