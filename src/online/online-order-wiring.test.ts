/*
 * Runs the online side of the app on one rig with a single open Home page, and checks that QR,
 * pre-order, takeout and delivery work ends in the orders' own numbering, slips and cancel dialog,
 * and in the payments. Printer calls are spied on where slips matter, and a script answers the
 * dialogs and records their names and toasts. The rig, its database, its issued numbers and the
 * page's lists are shared by the tests, so sequence numbers and request counts are compared with
 * values read in the same test, not with fixed ones.
 */
import { firstValueFrom } from 'rxjs';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { EnumHomeTab, EnumSlipType } from '../core/enums';
import { DialogScript } from '../home/test-support/dialog-script';
import { openHomeAppRig, type HomeAppRig } from '../home/test-support/home-app-rig';
import type { HomePageModel } from '../home/home-page-model';
import { onlinePaymentNeighbours } from './online-order-neighbours';
import type { OnlinePreOrder } from './online-pre-order';

let rig: HomeAppRig;
let home: HomePageModel;
let script: DialogScript;

// The table rows go in before the Home page is opened, because the first test looks Table1 up in
// that page's state. All counters and order ids of both rows start at 0.
beforeAll(async () => {
  rig = await openHomeAppRig();
  for (let id = 1; id <= 2; id++) {
    await rig.app.dbQueries.run(
      "INSERT INTO tb_tables (id, name, orderId, groupId, status, guestCount, adultCount, childCount, bookingTime) VALUES (?, ?, 0, 0, 0, 0, 0, 0, '')",
      [id, `Table${id}`],
    );
  }
  ({ home } = await rig.openHome());
  // As the page view does once it shows.
  rig.app.homePages.current = home;
  home.state.mMenus = [MENU as never];
  // The day's menu publication has come: QR rows may be applied.
  home.state.mQrMenusReady = true;
  script = new DialogScript(rig.app.overlays);
}, 30_000);

afterAll(async () => {
  script.dispose();
  await rig.dispose();
});

// Undoing the spies before each test keeps a mocked printer and its recorded calls from leaking
// into the next test's counts.
beforeEach(() => {
  vi.restoreAllMocks();
  script.answer();
});

/**
 * A fixed pause for work that the awaited call starts but does not wait for, such as prints and
 * toasts. It also gives an unwanted second effect time to show before a count is checked.
 */
const settle = (ms = 30) => new Promise((r) => setTimeout(r, ms));
const MENU = { id: 303, name: 'Murtabak Ayam', price: 9.9, priceNet: 9.9, sstAmount: 0, sst: 0, desc: '', individual: 0, stock: 1, deleted: 0, placeId: 3 };
const menuItem = () => MENU;

describe('online orders on the orders’ own save and slips', () => {
  it('a QR row for a table: the order is stored under the app’s one daily numbering, its slips print and the orders keep its snapshot', async () => {
    const kitchen = vi.spyOn(rig.app.printerService, 'printKitchen').mockResolvedValue(true as never);
    const table = home.state.mTables.find((t) => t.name === 'Table1')!;
    const item = menuItem();
    const online = rig.app.online.forHome(home);
    // The row names its table by number only, so the digits are cut out of the name: "Table1"
    // gives 1. The items travel as a JSON string, not as an array.
    await online.qr.processQROrders([{ sn: 9001, table_no: Number(table.name.replace(/\D/g, '')), party_size: '2', items: JSON.stringify([{ itemId: item.id, name: item.name, count: 2 }]) }]);
    await settle(100);
    const order = table.order;
    expect(order.id).toBeGreaterThan(0);
    expect(order.items.map((l) => [l.itemId, l.count, l.line])).toEqual([[item.id, 2, 1]]);
    // The orders' issuer handed out the number: the next one it issues follows it.
    expect(await rig.app.orders.issuer.issueSequence('order')).toBe(order.dailyId + 1);
    // Reads the stored row back, so the test proves the insert and not just the order in memory;
    // the items column holds JSON text.
    const rows = await firstValueFrom(rig.app.orderStore.getOrder(order.id));
    expect(JSON.parse(String((rows.values[0] as { items: unknown }).items))).toHaveLength(1);
    // Printed through the orders' slips: the kitchen got NEW, and the snapshot is the orders' own.
    expect(kitchen.mock.calls.some((c) => c[3] === EnumSlipType.new)).toBe(true);
    // The snapshot is looked up under the stored order id, so it can only be found once the order
    // has one.
    expect(rig.app.orders.forHome(home).kitchen.snapshots.find(order.id)?.items.length).toBe(1);
  });
});

describe('the order panel’s Cancel on the online tabs', () => {
  it('a pre-order card: the staff and reason are asked, the holder goes and the cancel is reported; closed without a reason nothing changes', async () => {
    const online = rig.app.online.forHome(home);
    home.state.mTab = EnumHomeTab.preOrder;
    const holder = online.preOrders.createPreOrderTemplate();
    // The cancel works on the selected card, and selection goes by position in the list, so the
    // new holder's index is looked up first.
    home.tabs.onSelectedPreOrder(home.state.mPreOrders.indexOf(holder as never));
    const cancel = rig.app.orders.forHome(home).kitchen.cancel;

    // An undefined answer plays the dialog being closed without a staff member and reason; the
    // holder must survive that.
    script.answer(undefined);
    await cancel.popupOrderCancel();
    expect(script.names).toEqual(['OrderCancelReasonModalPage']);
    expect(home.state.mPreOrders).toContain(holder);

    // The request log belongs to the shared rig, so the count before the cancel is kept and only
    // the difference is checked.
    const before = rig.backOffice.requests.filter((r) => r.path === '/Sales/sales_cancel').length;
    script.answer({ personId: 0, name: 'BOSS', reason: 'Customer left' });
    await cancel.popupOrderCancel();
    // The report goes out after the cancel, on its own time.
    const reported = () => rig.backOffice.requests.filter((r) => r.path === '/Sales/sales_cancel').length;
    await vi.waitFor(() => expect(reported()).toBeGreaterThan(before), { timeout: 10_000 });
    // The wait above ends at the first new report; this pause lets a second one arrive, so that
    // the exact count below would catch it.
    await settle();
    expect(home.state.mPreOrders).not.toContain(holder);
    expect(reported()).toBe(before + 1);
  });
});

describe('the takeout board’s QR button', () => {
  it('prints the takeout QR slip of the next takeout QR number, issued by the app’s one issuer', async () => {
    const slip = vi.spyOn(rig.app.printerService, 'printTakeoutQR').mockResolvedValue(true as never);
    // Issuing a number here uses it up, so the slip must carry the one after: if this call returns
    // 4, the button has to print 5.
    const next = (await rig.app.orders.issuer.issueSequence('takeoutQr')) + 1;
    // Goes in through the orders' kitchen and not the online part, so it also covers the link
    // between the two.
    await rig.app.orders.forHome(home).kitchen.printTakeoutQr();
    expect(slip).toHaveBeenCalledTimes(1);
    expect(slip.mock.calls[0][1]).toBe(next);
    expect(String(slip.mock.calls[0][0])).toContain(String(home.state.mBranchId));
  });
});

describe('the delivery board’s CANCEL and GRAB PAY', () => {
  it('CANCEL asks for the staff and reason and removes the selected holder; GRAB PAY reaches the payments, which refuse an unsaved order', async () => {
    const d = rig.app.deliveries.forHome(home);
    const holder = await d.holders.createDeliveryTemplate();
    home.state.mTab = EnumHomeTab.delivery;
    home.tabs.onSelectedDelivery(home.state.mDeliveries.indexOf(holder));

    script.answer();
    // The template's order has not been saved yet, so the payment stops with a toast. The holder
    // stays listed and selected for the cancel that follows.
    await rig.app.deliveries.popupDeliveryPaymentByGrab(home);
    await settle();
    expect(script.toasts).toContain('There are no orders selected!!');

    script.answer({ personId: 0, name: 'BOSS', reason: 'Rider no show' });
    await rig.app.deliveries.popupOrderCancel(home);
    await settle();
    expect(script.names).toEqual(['OrderCancelReasonModalPage']);
    expect(home.state.mDeliveries).not.toContain(holder);
  });
});

describe('a delivery through the Order button', () => {
  it('is numbered by the app’s one issuer and its kitchen slips come from the orders’ snapshot', async () => {
    // Reports the printers as online, so the order does not depend on a real printer's state.
    vi.spyOn(rig.app.printerHealthService, 'hasOfflinePrinters').mockReturnValue(false);
    const kitchen = vi.spyOn(rig.app.printerService, 'printKitchen').mockResolvedValue(true as never);
    const d = rig.app.deliveries.forHome(home);
    const holder = await d.holders.createDeliveryTemplate();
    home.state.mTab = EnumHomeTab.delivery;
    home.tabs.onSelectedDelivery(home.state.mDeliveries.indexOf(holder));
    holder.order.items.push({ ...rig.app.objectsService.createOrderItem(), itemId: MENU.id, name: MENU.name, price: MENU.price, priceNet: MENU.priceNet, count: 1 });
    // The line was pushed straight into the order, so the changed flag is set by hand as well
    // before the order is confirmed.
    holder.order.updated = true;
    await rig.app.orders.popupOrderConfirm();
    await settle(100);
    expect(holder.order.id).toBeGreaterThan(0);
    // Asking the issuer for the next delivery number shows that the order took its number from the
    // same sequence.
    expect(await rig.app.orders.issuer.issueSequence('delivery')).toBe(holder.order.dailyId + 1);
    expect(kitchen.mock.calls.filter((c) => c[3] === EnumSlipType.new)).toHaveLength(1);
    expect(rig.app.orders.forHome(home).kitchen.snapshots.find(holder.order.id)?.items).toHaveLength(1);
  });
});

describe('a payment’s online entries on the real parts', () => {
  it('a listed pre-order whose online total differs warns once at payment; an unlisted order says nothing', async () => {
    const online = rig.app.online.forHome(home);
    const entries = onlinePaymentNeighbours(rig.app.online, rig.app.deliveries, home);
    const holder = online.preOrders.createPreOrderTemplate() as OnlinePreOrder;
    // Gives the listed order an id and an amount due of 20; with the online total of 25 set below,
    // the two differ by 5 and the warning is due.
    Object.assign(holder.order, { id: 77, refName: 'PRE-ORDER77', amountDue: 20 });
    holder.online_grand_total = 25;
    script.answer();
    entries.checkOnlineTotalMismatch(holder.order, 'payment');
    // The copy differs only in its id, 78 instead of 77, so no listed holder matches it and the
    // check is skipped although the amounts still differ.
    entries.checkOnlineTotalMismatch({ ...holder.order, id: 78 }, 'payment');
    await settle();
    expect(script.toasts.filter((t) => t.includes('online paid total differs'))).toHaveLength(1);
  });

  it('a paid delivery without a server sale id is completed and leaves the list', async () => {
    const d = rig.app.deliveries.forHome(home);
    const holder = await d.holders.createDeliveryTemplate();
    const entries = onlinePaymentNeighbours(rig.app.online, rig.app.deliveries, home);
    // A sale id of 0 stands for a payment that got no id from the server; the holder has to leave
    // the list all the same.
    await entries.afterDeliveryPaid(0, holder.order);
    expect(home.state.mDeliveries).not.toContain(holder);
  });
});
