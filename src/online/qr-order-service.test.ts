/*
 * Runs the QR order service on a rig whose API replies are plain data and whose toasts, packets,
 * prints, saves and API calls are recorded in lists. Order rows go in through processQROrders or
 * through the count poll, and the checks then read the orders, the applied marks and the claimed
 * serials together, since those three decide whether a row can be applied again. The service
 * starts printing and automatic apply without awaiting them, so the tests call settle() before
 * they look at such results. A missing entry in the replies stands for a call that gets no good
 * answer.
 */
import { describe, expect, it } from 'vitest';
import { EnumHomeTab, EnumSCPacket } from '../core/enums';
import { MemoryPreferences } from '../platform/fake/memory-preferences';
import { QR_ORDER_PRINT_TIMEOUT_MS } from './qr-order-service';
import { onlineRig, settle } from './test-support/online-rig';

/**
 * Text items go in as they are, so a test can send broken JSON; other values become JSON text. The
 * extras are spread last and can override a default field.
 */
const row = (sn: number | string, table: number, items: unknown, extra: Record<string, unknown> = {}) => ({
  sn, table_no: table, created: '2026-12-30 12:00:00', items: typeof items === 'string' ? items : JSON.stringify(items), ...extra,
});
const nasi = (count: unknown = 1) => ({ itemId: 1, name: 'Nasi Lemak', count });

describe('applying QR orders', () => {
  it('merges two rows of one table into one priced order, prints once and reports both serials in one call', async () => {
    const r = onlineRig();
    r.replies['PUT /OnlineOrder/done'] = { status: true };
    // The second row differs on purpose: a text serial, item_id instead of itemId, a name that is
    // not the menu's, and a discount and guest count that are not numbers. The checks below expect
    // the menu's name, a discount of 0, and the guest count 3 of the first row left standing.
    await r.qr.processQROrders([row(101, 5, [nasi(2)], { party_size: '3' }), row('102', 5, [{ item_id: 2, name: 'x', count: '1', amountDis: 'bad' }], { party_size: 'many' })]);
    await settle();
    const t5 = r.state.mTables[0];
    expect(t5.order.items.map((l) => [l.name, l.count, l.amountDis, l.price])).toEqual([['Nasi Lemak', 2, 0, 10], ['Teh Tarik', 1, 0, 3]]);
    expect(t5.order.party_size).toBe(3);
    expect(t5.order.hasServiceCharge).toBe(1);
    expect(r.saved).toEqual(['T5']);
    expect(r.printed).toHaveLength(1);
    expect(r.calls.filter((c) => c.path === '/OnlineOrder/done').map((c) => c.body)).toEqual([{ p_sns: '101,102' }]);
    expect(r.marks.mQROrderApplied).toMatchObject({ 101: { tableNo: 5, printed: true }, 102: { tableNo: 5, printed: true } });
    expect(r.state.mQROrderCount).toBe(0);
  });

  it('applies each serial once when the same list comes twice, also while the first apply still waits', async () => {
    const r = onlineRig();
    r.replies['PUT /OnlineOrder/done'] = { status: true };
    const list = [row(201, 12, [nasi()])];
    // Both calls wait for the marks to load, then the first one through claims serial 201 and the
    // other finds it claimed. The clone shows that rows are matched by serial and not by object
    // identity.
    await Promise.all([r.qr.processQROrders(list), r.qr.processQROrders(structuredClone(list))]);
    await r.qr.processQROrders(list);
    await settle();
    expect(r.state.mTables[1].order.items).toHaveLength(1);
    expect(r.saved).toEqual(['T12']);
  });

  it('warns once for a row whose items are not JSON, leaves it untouched and applies the rest', async () => {
    const r = onlineRig();
    r.replies['PUT /OnlineOrder/done'] = { status: true };
    const bad = row(301, 5, '[{"itemId":1,');
    await r.qr.processQROrders([bad, row(302, 12, [nasi()])]);
    // The broken row's claim was released, so it is read again here. What keeps the second pass
    // silent is the remembered pair of serial and reason.
    await r.qr.processQROrders([bad]);
    await settle();
    expect(r.toasts.filter((t) => t.text.includes('#301'))).toEqual([{ kind: 'warning', text: 'QR order #301 T5: items text is not valid JSON' }]);
    expect(r.events.map((e) => e.action)).toEqual(['qr_order_items_invalid']);
    expect(r.marks.has(301)).toBe(false);
    expect(r.qr.mQROrderKeys).not.toContain('301');
    expect(r.state.mTables[0].order.items).toHaveLength(0);
    expect(r.state.mTables[1].order.items).toHaveLength(1);
    expect(r.calls.filter((c) => c.path === '/OnlineOrder/done').map((c) => c.body)).toEqual([{ p_sns: '302' }]);
  });

  // createQROrder returns false before it looks up any item, so nothing is warned about and the
  // claim is released for a later poll. The last column is the expected number of toasts.
  it.each([
    ['menu not ready', (r: ReturnType<typeof onlineRig>) => void (r.state.mQrMenusReady = false), 0],
    ['tables not ready', (r: ReturnType<typeof onlineRig>) => void (r.state.mQrTablesReady = false), 0],
  ])('does not apply, warn or mark while the %s', async (_name, prepare, warnings) => {
    const r = onlineRig();
    prepare(r);
    await r.qr.processQROrders([row(401, 5, [nasi()])]);
    expect(r.toasts).toHaveLength(warnings);
    expect(r.marks.has(401)).toBe(false);
    expect(r.qr.mQROrderKeys).toEqual([]);
    expect(r.calls.some((c) => c.path === '/OnlineOrder/done')).toBe(false);
  });

  it('warns menu_missing once and applies the order without a new warning after the menu gains the item', async () => {
    const r = onlineRig();
    r.replies['PUT /OnlineOrder/done'] = { status: true };
    // The only line is unknown to the menu, so the whole row is refused. With at least one known
    // line the order would be applied with a partial warning instead.
    const only = [row(501, 5, [{ itemId: 77, name: 'Satay', count: 1 }])];
    await r.qr.processQROrders(only);
    await r.qr.processQROrders(only);
    expect(r.toasts.map((t) => t.text)).toEqual(['QR order #501 T5: items not in POS menu: Satay']);
    expect(r.errors).toEqual(['[QROrder] menu_missing sns=501 QR order #501 T5: items not in POS menu: Satay']);
    // The refused row kept neither a mark nor a claim, so adding the item to the menu is enough
    // for the next pass to apply it.
    r.state.mMenus.push({ ...r.state.mMenus[0], id: 77, name: 'Satay' });
    await r.qr.processQROrders(only);
    expect(r.marks.has(501)).toBe(true);
    expect(r.toasts).toHaveLength(1);
  });

  it('finds T12 for table 12 but never a split part, and warns table_missing once', async () => {
    const r = onlineRig({ tables: ['12', 'T12'] });
    // The table named 12 comes first in the list and is a split part, so the lookup has to pass
    // over it and reach T12.
    r.state.mTables[0].split = 1;
    r.replies['PUT /OnlineOrder/done'] = { status: true };
    await r.qr.processQROrders([row(601, 12, [nasi()]), row(602, 33, [nasi()])]);
    await r.qr.processQROrders([row(602, 33, [nasi()])]);
    expect(r.state.mTables[1].order.items).toHaveLength(1);
    expect(r.state.mTables[0].order.items).toHaveLength(0);
    expect(r.toasts.map((t) => t.text)).toEqual(['QR order #602 T33: table 33 not found']);
  });

  it('keeps a failed create in flight with an error report', async () => {
    const r = onlineRig();
    // The step throws after the lines were added to the order in memory. The serial therefore
    // stays claimed, because another try would add the same lines again; clearOrderKeys lets it
    // go.
    r.steps.onOrderTable = async () => {
      throw new Error('disk full');
    };
    await r.qr.processQROrders([row(701, 5, [nasi()])]);
    expect(r.errors).toEqual(['[QROrder] create failed sns=701 Error: disk full']);
    expect(r.qr.mQROrderKeys).toEqual(['701']);
    r.qr.clearOrderKeys();
    expect(r.qr.mQROrderKeys).toEqual([]);
  });

  it('keeps the marks when the done call is refused, and reports again on the next apply without applying twice', async () => {
    const r = onlineRig();
    // No reply is set for the done call, so it counts as refused: one toast, while the mark
    // written before the call stays.
    await r.qr.processQROrders([row(801, 5, [nasi()])]);
    expect(r.toasts.map((t) => t.text)).toEqual(['Error update!!']);
    r.replies['PUT /OnlineOrder/done'] = { status: true };
    // The mark keeps the row from being applied again, yet the row is still part of the list
    // reported as done. That gives two calls for one order line.
    await r.qr.processQROrders([row(801, 5, [nasi()])]);
    expect(r.state.mTables[0].order.items).toHaveLength(1);
    expect(r.calls.filter((c) => c.path === '/OnlineOrder/done')).toHaveLength(2);
  });
});

describe('takeout QR orders', () => {
  it('makes holder QR2 once with the fee line, daily number 2 and no service charge, and shows it', async () => {
    const r = onlineRig();
    r.replies['PUT /OnlineOrder/done'] = { status: true };
    // Table number 9002 is 9000 plus takeout number 2, hence the name QR2. The second row finds
    // that holder by name, so the fee line is not added again.
    await r.qr.processQROrders([row(901, 9002, [nasi()])]);
    await r.qr.processQROrders([row(902, 9002, [nasi()])]);
    const holders = r.state.mTakeouts.filter((t) => t.name === 'QR2');
    expect(holders).toHaveLength(1);
    const order = holders[0].order;
    expect(order.items.map((l) => l.name)).toEqual(['Takeout fee', 'Nasi Lemak', 'Nasi Lemak']);
    expect([order.dailyId, order.hasServiceCharge, order.refName, order.refId]).toEqual([2, 0, 'QR2', holders[0].id]);
    expect(r.state.mTab).toBe(EnumHomeTab.takeout);
    expect(r.state.mSelectedTakeout).toBe(holders[0]);
  });

  it('gives the holder back to the next apply when its insert is refused', async () => {
    const r = onlineRig();
    // The cast reaches the private dependencies to swap one method. A negative change count is
    // what makeTakeoutHolder takes as a refused insert, and the false result then releases the
    // serial without a mark.
    (r.qr as unknown as { d: { holders: { addTakeout: () => Promise<unknown> } } }).d.holders.addTakeout = async () => ({ changes: { changes: -1, lastId: 0 } });
    await r.qr.processQROrders([row(911, 9003, [nasi()])]);
    expect(r.toasts.map((t) => t.text)).toEqual(['Error update!!']);
    expect(r.marks.has(911)).toBe(false);
    expect(r.qr.mQROrderKeys).toEqual([]);
  });
});

describe('applied marks and the print loop', () => {
  it('prints an unprinted mark left from before a restart on the first poll', async () => {
    const preferences = new MemoryPreferences();
    const at = Date.parse('2026-12-30T11:00:00+08:00');
    // The stored map is keyed by serial. An unprinted mark means the order was applied but its
    // slip was not yet recorded as printed.
    await preferences.set('storageQROrderApplied', JSON.stringify({ 55: { tableNo: 5, printed: false, at } }));
    const r = onlineRig({ preferences });
    r.state.mTables[0].order.items.push({ ...r.objects.createOrderItem(), name: 'Nasi Lemak', count: 1, line: 1 });
    // No count reply is set, so the slip comes from the print loop, which the poll starts before
    // it asks the server.
    await r.qr.loadQROrderCount();
    await settle();
    expect(r.printed.map((p) => p.refName)).toEqual(['T5']);
    expect(JSON.parse((await preferences.get('storageQROrderApplied'))!)).toEqual({ 55: { tableNo: 5, printed: true, at } });
  });

  it('drops printed marks older than two days when the map is stored, never unprinted ones', async () => {
    const preferences = new MemoryPreferences();
    const r = onlineRig({ preferences });
    // Two days are 172,800,000 ms, so this time lies one millisecond past the limit. Both marks
    // share it, which leaves the printed flag as the sole difference between them.
    const old = r.clock.now() - 172_800_001;
    await preferences.set('storageQROrderApplied', JSON.stringify({ 1: { tableNo: 5, printed: true, at: old }, 2: { tableNo: 5, printed: false, at: old } }));
    await r.marks.load();
    await r.marks.saveQROrderApplied();
    expect(Object.keys(JSON.parse((await preferences.get('storageQROrderApplied'))!))).toEqual(['2']);
  });

  it('starts empty when the stored map is not JSON', async () => {
    const preferences = new MemoryPreferences();
    await preferences.set('storageQROrderApplied', '{oops');
    const r = onlineRig({ preferences });
    await r.marks.load();
    expect(r.marks.mQROrderApplied).toEqual({});
  });

  it('leaves the marks unprinted while the day\'s tables are not loaded, and prints them on the next run once they are', async () => {
    const r = onlineRig();
    // A new mark starts unprinted. With the tables not ready the loop returns at its guard, before
    // it can take the table for missing and mark the slip as printed.
    await r.marks.markQROrdersApplied([71], 5);
    r.state.mQrTablesReady = false;
    await r.qr.printPendingQROrders();
    expect(r.printed).toHaveLength(0);
    expect(r.marks.mQROrderApplied[71].printed).toBe(false);
    r.state.mQrTablesReady = true;
    await r.qr.printPendingQROrders();
    expect(r.printed).toHaveLength(1);
    expect(r.marks.mQROrderApplied[71].printed).toBe(true);
  });

  it('gives up waiting for a hanging print after the time cap, warns and marks it printed', async () => {
    const r = onlineRig();
    // This promise never settles, so the timer alone can end the race in printQROrderForTable.
    r.steps.printGate = new Promise(() => undefined);
    await r.marks.markQROrdersApplied([61], 5);
    const loop = r.qr.printPendingQROrders();
    // The loop must have set its timer before the clock moves on. Without this wait the advance
    // could come too early and the loop would hang.
    await settle();
    r.clock.advance(QR_ORDER_PRINT_TIMEOUT_MS);
    await loop;
    expect(r.toasts.map((t) => t.text)).toEqual(['QR order print failed: T5. Please check the printer.']);
    expect(r.errors[0]).toMatch(/^\[QROrder\] print failed tableNo=5 orderId=0 Error: timeout/);
    // A failed print is marked as well; otherwise the loop would pick the same table again without
    // end.
    expect(r.marks.mQROrderApplied[61].printed).toBe(true);
    expect(r.qr.mIsPrintingQROrders).toBe(false);
  });
});

describe('the count poll', () => {
  it('sends packet 208 on every answered poll in reviewed mode, also with an empty list, and plays the sound only with rows', async () => {
    const r = onlineRig();
    const rows = [row(1, 5, [nasi()])];
    r.replies['GET /OnlineOrder/count'] = { status: true, totalRows: 1, response: rows };
    await r.qr.loadQROrderCount();
    r.replies['GET /OnlineOrder/count'] = { status: true, totalRows: 0, response: [] };
    await r.qr.loadQROrderCount();
    // Without a reply the poll stops before it touches the count or sends a packet, so the third
    // poll leaves two packets and the count at 0.
    delete r.replies['GET /OnlineOrder/count'];
    await r.qr.loadQROrderCount();
    expect(r.packets).toEqual([{ id: EnumSCPacket.onlineOrder, data: rows }, { id: EnumSCPacket.onlineOrder, data: [] }]);
    expect(r.sounds).toEqual(['online_order']);
    expect(r.state.mQROrderCount).toBe(0);
  });

  it('applies at once in automatic mode, with no packet and no dialog', async () => {
    const r = onlineRig();
    r.state.mSystemOptions.autoQROrder = true;
    // autoHandleQROrders swallows errors, so a dialog call would not fail the test by itself. It
    // would show in the missing mark for serial 11.
    r.review.qr = () => {
      throw new Error('no dialog in automatic mode');
    };
    const rows = [row(11, 5, [nasi()])];
    r.replies['GET /OnlineOrder/count'] = { status: true, totalRows: 1, response: rows };
    r.replies['GET /OnlineOrder'] = { status: true, response: rows };
    r.replies['PUT /OnlineOrder/done'] = { status: true };
    await r.qr.loadQROrderCount();
    await settle();
    expect(r.packets).toEqual([]);
    expect(r.marks.has(11)).toBe(true);
  });

  it('applies what the review hands back and then clears the staff devices, the dialog and a repeated 104 applying once', async () => {
    const r = onlineRig();
    const rows = [row(21, 5, [nasi()]), row(22, 12, [nasi()])];
    r.replies['GET /OnlineOrder'] = { status: true, response: rows };
    r.replies['PUT /OnlineOrder/done'] = { status: true };
    // Row 22 is held back here, so the first of the two later calls applies it and the second
    // finds both serials marked. The one packet comes from popupQROrders, as processQROrders sends
    // none.
    r.review.qr = (shown) => shown.filter((x) => Number(x.sn) === 21);
    await r.qr.popupQROrders();
    await r.qr.processQROrders(rows);
    await r.qr.processQROrders(rows);
    expect(r.saved).toEqual(['T5', 'T12']);
    expect(r.packets).toEqual([{ id: EnumSCPacket.onlineOrder, data: [] }]);
  });
});
