/*
 * Pins the life of an online pre-order in the service: polling, importing, kitchen printing of
 * scheduled pickups, reconciling with the server list, saving, completing and cancelling. The
 * tests build a fresh rig, set server replies under "METHOD /path" keys, run service calls, and
 * then compare the holders in the state with the recorded calls, toasts and prints. Leaving a
 * reply out makes that server call count as failed, which several tests rely on. Some tests
 * replace a dependency inside the service to reach a case the replies cannot produce.
 */
import { describe, expect, it } from 'vitest';
import { EnumSCPacket, EnumTableStatus } from '../core/enums';
import { memberBarcode, parseOnlinePreOrderSn, type OnlinePreOrder, type OnlinePreOrderRow } from './online-pre-order';
import { onlineRig, settle } from './test-support/online-rig';

const items = JSON.stringify([{ itemId: 1, name: 'Nasi Lemak', count: 2 }]);
/**
 * The defaults describe a cash pickup without a daily number. Cash keeps it from being a self
 * pickup, so tests that want kitchen printing must set the payment to Qr or Fpx.
 */
const pre = (sn: number, extra: Partial<OnlinePreOrderRow> = {}): OnlinePreOrderRow => ({
  sn, type: 'preorder', status: 'APPLY', daily_no: 0, name: 'Aina', phone: '0123', payment: 'Cash', items, delivery_fee: 0, member_sn: 0, ...extra,
});
/**
 * Reads the state on each call, so a list replaced by the service is still seen.
 */
const holders = (r: ReturnType<typeof onlineRig>) => r.state.mPreOrders as OnlinePreOrder[];

describe('the pre-order poll', () => {
  it('imports the pickup at once and sets it ORDER, shows 2 delivery rows and sends them in packet 210', async () => {
    const r = onlineRig();
    // One pickup and two deliveries: the pickup is imported straight away, while the deliveries
    // wait for the cashier.
    const rows = [pre(31), pre(32, { type: 'delivery', status: 'PENDING' }), pre(33, { type: 'delivery', status: 'PENDING' })];
    r.replies['GET /OnlinePreOrder/count'] = { status: true, totalRows: 3, response: rows };
    r.replies['PUT /OnlinePreOrder/status'] = { status: true };
    await r.preOrders.loadPreOrderCount();
    // The daily number is 31 because a `daily_no` of 0 falls back to the serial.
    expect(holders(r).map((h) => [h.id, h.order.refName, h.order.dailyId, h.order.hasServiceCharge, h.order.items.length])).toEqual([[31, 'PRE-ORDER31', 31, 0, 1]]);
    expect(r.calls.filter((c) => c.path === '/OnlinePreOrder/status').map((c) => c.body)).toEqual([{ p_sn: 31, p_status: 'ORDER' }]);
    // Counts the waiting deliveries only, not the 3 of `totalRows`.
    expect(r.state.mPreOrderCount).toBe(2);
    // The packet carries the waiting rows just as the server sent them, without the imported
    // pickup.
    expect(r.packets).toEqual([{ id: EnumSCPacket.preorder, data: rows.slice(1) }]);
    expect(r.sounds).toEqual(['delivery']);
  });

  it('does nothing before the menu is ready', async () => {
    const r = onlineRig();
    // Without a menu the lines could not be matched, so the poll must not even ask the server.
    r.state.mMenuReady = false;
    await r.preOrders.loadPreOrderCount();
    expect(r.calls).toEqual([]);
  });

  it('imports delivery rows itself in automatic mode, then reports them taken', async () => {
    const r = onlineRig();
    // In this mode a delivery becomes a holder at once instead of waiting, so there is no packet
    // and the count stays 0.
    r.state.mSystemOptions.autoQROrder = true;
    r.replies['GET /OnlinePreOrder/count'] = { status: true, response: [pre(41, { type: 'delivery' })] };
    r.replies['PUT /OnlinePreOrder/done'] = { status: true };
    await r.preOrders.loadPreOrderCount();
    expect(holders(r).map((h) => h.type)).toEqual(['delivery']);
    expect(r.packets).toEqual([]);
    expect(r.state.mPreOrderCount).toBe(0);
  });
});

describe('importing a pre-order', () => {
  it('imports a serial once from every entry', async () => {
    const r = onlineRig();
    // Both calls start before either is awaited, so the duplicate arrives while the first import
    // may still be running.
    await Promise.all([r.preOrders.createPreOrder(pre(51, { status: 'ORDER' })), r.preOrders.createPreOrder(pre(51, { status: 'ORDER' }))]);
    await r.preOrders.loadPreOrder([pre(51, { status: 'ORDER', daily_no: 17 })]);
    expect(holders(r)).toHaveLength(1);
    // The repeated row adds no holder but still brings its daily number, 17 in place of the serial
    // 51.
    expect(holders(r)[0].order.dailyId).toBe(17);
  });

  it('turns the fee item into a line with no extra charge, and keeps the charge without one', async () => {
    const r = onlineRig();
    // Item 50 is the one named by `delivery_fee_item_id`, so the fee of 5 becomes an order line
    // and the extra charge drops to 0. Keeping both would charge the customer twice.
    const fee = JSON.stringify([{ itemId: 1, count: 1 }, { itemId: 50, price: 5 }]);
    await r.preOrders.createPreOrder(pre(61, { items: fee, delivery_fee: 5, delivery_fee_item_id: 50, status: 'ORDER' }));
    await r.preOrders.createPreOrder(pre(62, { delivery_fee: 5, status: 'ORDER' }));
    expect(holders(r).map((h) => [h.order.extraCharge, h.order.items.map((l) => l.feeKind ?? '-')])).toEqual([[0, ['-', 'delivery']], [5, ['-']]]);
  });

  it('warns once for an items text that is not JSON, takes nothing and goes on with the rest', async () => {
    const r = onlineRig();
    // The same broken row comes in through two entries, yet the cashier is warned once.
    const bad = pre(71, { items: '[{' });
    await r.preOrders.importPickupPreOrders([bad, pre(72, { status: 'ORDER' })]);
    await r.preOrders.createPreOrder(bad);
    expect(holders(r).map((h) => h.id)).toEqual([72]);
    expect(r.toasts.map((t) => t.text)).toEqual(['PRE-ORDER #71: items text is not valid JSON']);
    // The serial must not stay marked as imported when nothing was taken from the row.
    expect(r.preOrders.mPreOrderKeys.has(71)).toBe(false);
  });

  it('warns about lines not on the menu and keeps the rest', async () => {
    const r = onlineRig();
    // Item 99 is not on the rig's menu. The order goes on with its one known line, and the toast
    // names what was left out.
    await r.preOrders.createPreOrder(pre(81, { status: 'ORDER', items: JSON.stringify([{ itemId: 1 }, { itemId: 99, name: 'Roti' }]) }));
    expect(r.toasts.map((t) => t.text)).toEqual(['PRE-ORDER #81: items not in POS menu: Roti']);
    expect(r.events.map((e) => e.action)).toEqual(['preorder_menu_missing']);
    expect(holders(r)[0].order.items).toHaveLength(1);
  });

  it('checks the online total after repricing', async () => {
    const r = onlineRig();
    // The row carries no prices, so the POS total comes from the menu: two Nasi Lemak make 20.00
    // against 19.50 paid, a difference of 0.50.
    await r.preOrders.createPreOrder(pre(91, { status: 'ORDER', order: JSON.stringify({ grand_total: 19.5 }) }));
    expect(r.toasts.map((t) => t.text)).toEqual(['PRE-ORDER91: online paid total differs from POS total (online=19.50 pos=20.00 diff=0.50)']);
  });
});

describe('scheduled self pickups', () => {
  const at = '2026-12-30 14:00:00';

  it('prints 30 minutes ahead, once, only where the claim is granted', async () => {
    const r = onlineRig();
    r.replies['PUT /OnlinePreOrder/kitchenPrint'] = { status: true, response: { claimed: 1 } };
    await r.preOrders.createPreOrder(pre(101, { payment: 'Qr', pickup_mode: 'later', pickup_at: at, status: 'ORDER' }));
    await r.preOrders.printDueScheduledPickups();
    expect(r.printed).toEqual([]);
    // This is exactly 30 minutes before the 14:00 pickup, so the limit itself already counts as
    // due.
    r.clock.setNow(Date.parse('2026-12-30T13:30:00+08:00'));
    await r.preOrders.printDueScheduledPickups();
    // A second run after a granted claim must neither ask the server again nor print another slip.
    await r.preOrders.printDueScheduledPickups();
    expect(r.printed).toHaveLength(1);
    expect(r.calls.filter((c) => c.path === '/OnlinePreOrder/kitchenPrint')).toHaveLength(1);
  });

  it.each([
    ['refused', { status: true, response: { claimed: 0 } }, 1, 0],
    ['undecided', {}, 2, 0],
  ])('does not print when the claim is %s', async (_name, reply, asks, prints) => {
    const r = onlineRig({});
    // The pickup is 15 minutes away, inside the 30-minute window, so the import itself already
    // tries to claim the print.
    r.clock.setNow(Date.parse('2026-12-30T13:45:00+08:00'));
    r.replies['PUT /OnlinePreOrder/kitchenPrint'] = reply;
    await r.preOrders.createPreOrder(pre(102, { payment: 'Fpx', pickup_mode: 'later', pickup_at: at, status: 'ORDER' }));
    await settle();
    await r.preOrders.printDueScheduledPickups();
    // A claim answered with 0 is final, so one request is all. A reply without an answer leaves it
    // open, and the next run asks a second time. Neither may print.
    expect(r.calls.filter((c) => c.path === '/OnlinePreOrder/kitchenPrint')).toHaveLength(asks);
    expect(r.printed).toHaveLength(prints);
  });

  it('prints an ASAP self pickup at once', async () => {
    const r = onlineRig();
    // The row still has a pickup time, but the mode decides: "asap" prints during the import
    // without waiting for the window.
    await r.preOrders.createPreOrder(pre(103, { payment: 'Qr', pickup_mode: 'asap', pickup_at: at, status: 'ORDER' }));
    expect(r.printed.map((p) => (p.details as { pickup_mode: string }).pickup_mode)).toEqual(['asap']);
  });
});

describe('reconcile, completion and cancel', () => {
  it('drops holders the server no longer lists, keeps counter-made ones and moves the selection', async () => {
    const r = onlineRig();
    await r.preOrders.createPreOrder(pre(111, { status: 'ORDER' }));
    // A counter-made pre-order has id 0 and is unknown to the server, so its absence from the
    // server's list must not remove it.
    r.preOrders.createPreOrderTemplate();
    r.state.mSelectedPreOrder = holders(r)[0];
    r.replies['GET /OnlinePreOrder/load'] = { status: true, response: [pre(112, { status: 'ORDER' })] };
    expect(await r.preOrders.loadOnlineOrder()).toBe(true);
    expect(holders(r).map((h) => h.id)).toEqual([0, 112]);
    // The selected holder, 111, has just been dropped, so the selection has to move to one that is
    // still listed.
    expect(r.state.mSelectedPreOrder?.id).toBe(0);
    // With no reply the load fails and must say so by returning false.
    delete r.replies['GET /OnlinePreOrder/load'];
    expect(await r.preOrders.loadOnlineOrder()).toBe(false);
  });

  it('numbers a row by its serial without a daily number, by the server\'s number with one, also through a reconcile', async () => {
    const r = onlineRig();
    await r.preOrders.createPreOrder(pre(115, { status: 'ORDER' }));
    await r.preOrders.createPreOrder(pre(116, { status: 'ORDER', daily_no: 17 }));
    expect(holders(r).map((h) => h.order.dailyId)).toEqual([115, 17]);
    // A daily number that arrives later replaces the serial, 115 becoming 4, but a 0 must not wipe
    // the 17 already given to 116.
    r.replies['GET /OnlinePreOrder/load'] = { status: true, response: [pre(115, { daily_no: 4, sent_sms: 1, pay_status: 'PAID' }), pre(116, { daily_no: 0 })] };
    await r.preOrders.loadOnlineOrder();
    expect(holders(r).map((h) => [h.order.dailyId, h.sent_sms, h.pay_status])).toEqual([[4, 1, 'PAID'], [17, 0, '']]);
  });

  it('acts on an empty review: nothing imported, the waiting rows still reported taken; a closed one reports nothing', async () => {
    const r = onlineRig();
    r.replies['GET /OnlinePreOrder'] = { status: true, response: [pre(117)] };
    r.replies['PUT /OnlinePreOrder/done'] = { status: true };
    r.state.mPreOrderCount = 1;
    // An empty list is what the review dialog hands back when the user cancels the rows and then
    // agrees; undefined stands for closing it.
    (r.preOrders as unknown as { d: { openReview: () => Promise<unknown> } }).d.openReview = async () => [];
    await r.preOrders.popupPreOrders();
    expect([holders(r), r.state.mPreOrderCount, r.calls.filter((c) => c.path === '/OnlinePreOrder/done').length]).toEqual([[], 0, 1]);
    (r.preOrders as unknown as { d: { openReview: () => Promise<unknown> } }).d.openReview = async () => undefined;
    await r.preOrders.popupPreOrders();
    // Still the one call from the first review, so closing the dialog added none.
    expect(r.calls.filter((c) => c.path === '/OnlinePreOrder/done')).toHaveLength(1);
  });

  it('saves a counter-made pre-order: inserted once with the day\'s number, then updated; a refused insert shows the error', async () => {
    const r = onlineRig();
    const holder = r.preOrders.createPreOrderTemplate();
    // A pre-order without lines is not saved: it gets no id and no row.
    await r.preOrders.onOrderPreOrder(holder);
    expect([holder.order.id, r.orderRows.length]).toEqual([0, 0]);
    holder.order.items.push({ ...r.objects.createOrderItem(), itemId: 1, name: 'Nasi Lemak', count: 1 });
    await r.preOrders.onOrderPreOrder(holder);
    await r.preOrders.onOrderPreOrder(holder);
    // Two saves leave one stored row, because the id given by the first turns the second into an
    // update.
    expect([holder.order.id, holder.order.dailyId, r.orderRows.length, holder.order.hasServiceCharge, holder.order.items[0].line]).toEqual([701, 1, 1, 0, 1]);

    const refused = onlineRig();
    // A change count of -1 is how this insert reports a refusal. The holder must then keep id 0,
    // so that it does not pass for a stored order.
    (refused.preOrders as unknown as { d: { orders: { addOrder(): Promise<unknown> } } }).d.orders.addOrder = async () => ({ changes: { changes: -1, lastId: 0 } });
    const other = refused.preOrders.createPreOrderTemplate();
    other.order.items.push({ ...refused.objects.createOrderItem(), itemId: 1, name: 'Nasi Lemak', count: 1 });
    await refused.preOrders.onOrderPreOrder(other);
    expect([other.order.id, other.orderId, refused.toasts.map((t) => t.text)]).toEqual([0, 0, ['Error update!!']]);
  });

  it('completes the paid pre-order on the server and removes it', async () => {
    const r = onlineRig();
    r.replies['PUT /OnlinePreOrder/status'] = { status: true };
    await r.preOrders.createPreOrder(pre(812, { status: 'ORDER' }));
    await r.preOrders.tryCompleteOnlinePreOrderAfterPaid(holders(r)[0].order);
    expect(holders(r)).toEqual([]);
    expect(r.calls.filter((c) => c.path === '/OnlinePreOrder/status').map((c) => c.body)).toEqual([{ p_sn: 812, p_status: 'COMPLETED' }]);
    // The serial is released together with the holder.
    expect(r.preOrders.mPreOrderKeys.has(812)).toBe(false);
  });

  it('keeps the holder, completed, when the server refuses the completion', async () => {
    const r = onlineRig();
    // No reply is set for the status call, so the completion fails. The holder stays visible, but
    // its completed status records that it has been paid.
    await r.preOrders.createPreOrder(pre(813, { status: 'ORDER' }));
    await r.preOrders.tryCompleteOnlinePreOrderAfterPaid(holders(r)[0].order);
    expect(holders(r).map((h) => h.status)).toEqual([EnumTableStatus.completed]);
    expect(r.toasts.map((t) => t.text)).toEqual(['Error update!!']);
  });

  it('completes a counter-made pre-order by its order id, without the server, so it cannot be paid twice', async () => {
    const r = onlineRig();
    const holder = r.preOrders.createPreOrderTemplate();
    holder.order.items.push({ ...r.objects.createOrderItem(), itemId: 1, name: 'Nasi Lemak', count: 1 });
    await r.preOrders.onOrderPreOrder(holder);
    expect([holder.order.id, holder.orderId, holder.order.dailyId]).toEqual([701, 701, 1]);
    // The clone shows that the holder is found by its order id and not by being the same object.
    // The serial cannot help here, since a counter-made holder has none.
    await r.preOrders.tryCompleteOnlinePreOrderAfterPaid(structuredClone(holder.order));
    expect(holders(r)).toEqual([]);
    expect(holder.status).toBe(EnumTableStatus.completed);
    expect(r.calls).toEqual([]);
  });

  it('completes by serial a paid order whose holder is gone', async () => {
    const r = onlineRig();
    r.replies['PUT /OnlinePreOrder/status'] = { status: true };
    // No holder is listed, so the serial has to come from the order itself: the name has no
    // digits, and `refId` 5 is used.
    await r.preOrders.tryCompleteOnlinePreOrderAfterPaid({ ...r.objects.createOrder(), refName: 'Pre Order', refId: 5 });
    expect(r.calls.map((c) => c.body)).toEqual([{ p_sn: 5, p_status: 'COMPLETED' }]);
  });

  it('a refused completion of a holder that is gone ends with a toast, not a failed payment', async () => {
    const r = onlineRig();
    // Marks the serial as imported without a holder, to show that the mark is cleared even when
    // the server refuses.
    r.preOrders.mPreOrderKeys.add(6);
    // The payment has already happened, so the promise must resolve; the failure shows only as a
    // toast.
    await expect(r.preOrders.tryCompleteOnlinePreOrderAfterPaid({ ...r.objects.createOrder(), refName: 'PRE-ORDER6', refId: 6 })).resolves.toBeUndefined();
    expect([r.toasts.map((t) => t.text), r.preOrders.mPreOrderKeys.has(6)]).toEqual([['Error update!!'], false]);
  });

  it('cancels the selected one of two counter-made pre-orders, and only its local order', async () => {
    const r = onlineRig();
    const deleted: number[] = [];
    (r.preOrders as unknown as { d: { orders: { deleteOrder(id: number): Promise<unknown> } } }).d.orders.deleteOrder = async (id) => (deleted.push(id), { changes: { changes: 1, lastId: 0 } });
    const first = r.preOrders.createPreOrderTemplate();
    const second = r.preOrders.createPreOrderTemplate();
    second.order.items.push({ ...r.objects.createOrderItem(), itemId: 1, name: 'Nasi Lemak', count: 1 });
    await r.preOrders.onOrderPreOrder(second);
    // Both pre-orders have id 0, so the 0 passed to the cancel cannot tell them apart and the
    // selection decides.
    r.state.mSelectedPreOrder = second;
    await r.preOrders.onCancelOnlinePreOrder(0);
    expect([holders(r), deleted, r.calls]).toEqual([[first], [second.order.id], []]);
  });

  it('finds the listed pre-order of an order by its id and name', async () => {
    const r = onlineRig();
    await r.preOrders.createPreOrder(pre(814, { status: 'ORDER' }));
    const order = structuredClone(holders(r)[0].order);
    expect(r.preOrders.listedHolderOf(order)).toBe(holders(r)[0]);
    // The id alone is not enough: the same order under the name "T5" belongs to no pre-order.
    expect(r.preOrders.listedHolderOf({ ...order, refName: 'T5' })).toBeUndefined();
  });

  it('cancels on the server and removes the holder', async () => {
    const r = onlineRig();
    r.replies['DELETE /OnlinePreOrder'] = { status: true };
    await r.preOrders.createPreOrder(pre(121, { status: 'ORDER' }));
    await r.preOrders.onCancelOnlinePreOrder(121);
    // Lets work that the cancel started without awaiting it finish before the result is read.
    await settle();
    expect(holders(r)).toEqual([]);
    expect(r.calls.filter((c) => c.method === 'DELETE').map((c) => c.body)).toEqual([{ p_sn: 121 }]);
  });
});

describe('pre-order helpers', () => {
  // Digits in the name give the serial; without them `refId` does, unless it is 0. Upper or lower
  // case and a hyphen or space make no difference, but another name such as "Table 5" never
  // matches, even with a `refId`.
  it.each([
    ['PRE-ORDER812', 0, 812], ['Pre Order', 5, 5], ['pre-order', 0, undefined], ['Table 5', 5, undefined],
  ])('order named %s (holder %i) belongs to %j', (refName, refId, sn) => {
    expect(parseOnlinePreOrderSn({ refName, refId })).toBe(sn);
  });

  // Serials are padded with zeros to 13 digits, and a longer one is left whole. Both 0 and an
  // empty text mean no member and give no barcode.
  it.each([[1234, '0000000001234'], [0, ''], ['', ''], ['12345678901234', '12345678901234']])('member %j has barcode %j', (sn, code) => {
    expect(memberBarcode(sn)).toBe(code);
  });
});
