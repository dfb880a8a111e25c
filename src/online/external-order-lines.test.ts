/*
 * Checks how outside order lines become lines priced from the local menu, and how an online total
 * is compared with the POS total. Pre-order lines are built as a new list, while QR lines are
 * appended to an existing order; the two treat counts, names and add-ons differently, and the
 * cases pin those differences down. The total check's tests share one log of warnings and events.
 */
import { describe, expect, it } from 'vitest';
import { onlineRig } from './test-support/online-rig';
import { OnlineTotalCheck } from './online-total-check';

describe('external order lines', () => {
  const r = onlineRig();
  // Adds a second menu item with a tax amount of 0.36, so the add-on test can tell a per-unit
  // amount from one multiplied by the count.
  r.state.mMenus.push({ ...r.state.mMenus[0], id: 9, name: 'Egg', sstAmount: 0.36, sst: 6, priceNet: 1 });

  it.each([
    ['text 2, no discount', { itemId: 1, count: '2' }, 2, 0],
    ['count 0', { itemId: '1', count: 0, amountDis: '1.5' }, 1, 1.5],
    ['no count, bad discount', { itemId: 1, amountDis: 'x' }, 1, 0],
  ])('pre-order line: %s', (_name, line, count, dis) => {
    const [out] = r.lines.normalizeExternalItems([line]);
    expect([out.itemId, out.name, out.count, out.amountDis, out.option, out.memo, out.line]).toEqual([1, 'Nasi Lemak', count, dis, '', '', 0]);
  });

  it('turns the fee item into the delivery fee line even off the menu, and leaves out unknown items', () => {
    // 88 is not on the menu either, but the fee item is recognised before the menu lookup that
    // drops 77.
    const out = r.lines.normalizeExternalItems([{ itemId: 88, price: 5 }, { itemId: 77, name: 'Gone' }, { itemId: 1 }], 88);
    expect(out.map((l) => [l.name, l.feeKind ?? ''])).toEqual([['Delivery Fee', 'delivery'], ['Nasi Lemak', '']]);
    expect(r.lines.normalizeExternalItems('not a list')).toEqual([]);
  });

  it('prices add-ons by count for pre-orders and per unit for QR lines', () => {
    const [pre] = r.lines.normalizeExternalItems([{ itemId: 1, addons: [{ itemId: 9, count: 3 }, { itemId: 77, count: 1 }] }]);
    // 0.36 × 3 = 1.08, and add-on 77 is left out because the menu does not have it.
    expect(pre.addons.map((a) => [a.name, a.count, a.sstAmount])).toEqual([['Egg', 3, 1.08]]);
    const order = r.objects.createOrder();
    r.lines.appendQrOrderItems(order, [{ itemId: 1, count: 1, addons: [{ itemId: 9, count: 3, name: 'Sent egg' }, { itemId: 77, name: 'Kept', count: 'x' }] }]);
    // QR add-ons keep their sent name and the per-unit 0.36. One that is off the menu stays
    // without a tax amount, and its unreadable count becomes 0, not 1.
    expect(order.items[0].addons.map((a) => [a.name, a.count, a.sstAmount])).toEqual([['Sent egg', 3, 0.36], ['Kept', 0, undefined]]);
  });

  it.each([
    ['Nasi Lemak (TA)', 'Nasi Lemak (TA)'],
    ['Nasi Lemak (Takeaway)', 'Nasi Lemak (Takeaway)'],
    ['nasi', 'Nasi Lemak'],
  ])('QR line named %s shows %s', (sent, shown) => {
    const order = r.objects.createOrder();
    r.lines.appendQrOrderItems(order, [{ item_id: '1', name: sent, count: '2' }]);
    // The id stays the text `'1'` as sent, whereas a pre-order line takes the menu's number. A
    // takeaway ending keeps the sent name; other names give way to the menu's.
    expect([order.items[0].name, order.items[0].itemId, order.items[0].count]).toEqual([shown, '1', 2]);
  });

  it('counts a QR line without a usable count as one and reads its discount as a number', () => {
    const order = r.objects.createOrder();
    r.lines.appendQrOrderItems(order, [{ itemId: 1, count: 'two', amountDis: '0.5' }, { itemId: 1, amountDis: null }, { itemId: 1, count: '3', amountDis: 'x' }, { itemId: 1, count: 0 }]);
    // The last line keeps its sent 0; a pre-order line would turn that into 1.
    expect(order.items.map((l) => [l.count, l.amountDis])).toEqual([[1, 0.5], [1, 0], [3, 0], [0, 0]]);
  });
});

describe('online totals check', () => {
  const seen: { warnings: string[]; events: unknown[] } = { warnings: [], events: [] };
  const check = new OnlineTotalCheck({ activity: (_k, action, extras) => void seen.events.push({ action, ...extras }), warning: (m) => void seen.warnings.push(m) });
  const holder = (online: number | undefined, due: number) => ({ online_grand_total: online, order: { id: 812, refId: 812, refName: 'PRE-ORDER812', amountDue: due } as never });

  // A difference of 0.004 passes and one of 0.05 is reported. Without an online total there is
  // nothing to compare.
  it.each([
    [25, 25.004, undefined],
    [25, 24.95, 'online=25.00 pos=24.95 diff=-0.05'],
    [undefined, 10, undefined],
  ])('online %s against %s', (online, due, text) => {
    expect(check.checkOnlineTotalMismatch(holder(online, due), 'import')).toBe(text);
  });

  it('warns and logs a mismatch with its context', () => {
    // Reads what the three cases above left in `seen`, so they must run first. One of them
    // mismatches, hence the single warning.
    expect(seen.warnings).toEqual(['PRE-ORDER812: online paid total differs from POS total (online=25.00 pos=24.95 diff=-0.05)']);
    expect(seen.events).toEqual([{ action: 'online_total_mismatch', refId: 812, orderId: 812, detail: 'import PRE-ORDER812 online=25.00 pos=24.95 diff=-0.05' }]);
  });
});
