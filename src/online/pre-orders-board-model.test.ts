/*
 * Checks the pre-order card, the history row mapping and the board model without a server, a
 * dialog or real timers. holder() builds a pre-order through the real buildOnlinePreOrder, and
 * board() wraps the model in ports that write each question, request, toast and output into
 * arrays. A test scripts the answers, calls the model and compares those arrays. Time comes from a
 * fixed NOW and a fake clock, so labels and delays come out the same on each run.
 */
import { describe, expect, it } from 'vitest';
import { ObjectsService } from '../core/objects-service';
import type { Customer } from '../core/records';
import { FakeClock } from '../platform/fake/fake-clock';
import { buildOnlinePreOrder, type OnlinePreOrder, type OnlinePreOrderRow } from './online-pre-order';
import { PreOrderCard, textLimit } from './pre-order-card';
import { mapHistoryRow } from './pre-order-history-row';
import { PreOrdersBoardModel, type PreOrdersBoardPorts } from './pre-orders-board-model';
import { settle } from './test-support/online-rig';

/**
 * Noon at +08:00. The default creation time in holder() is ten minutes earlier, which gives the
 * "10m ago" expected below.
 */
const NOW = Date.parse('2026-12-30T12:00:00+08:00');

/**
 * Serial 812 and a cash pickup unless the row says otherwise.
 */
function holder(row: Partial<OnlinePreOrderRow>, order: Record<string, unknown> = {}): OnlinePreOrder {
  const clock = new FakeClock(NOW);
  const objects = new ObjectsService(clock, { getBranchId: () => 12 } as never);
  const h = buildOnlinePreOrder({ sn: 812, type: 'preorder', payment: 'Cash', name: 'Aminah', ...row } as OnlinePreOrderRow, objects.createOrder());
  // Assigned after the build, so a test's order fields, such as amountDue, replace whatever the
  // builder worked out.
  Object.assign(h.order, { created: '2026-12-30 11:50:00' }, order);
  return h;
}

/**
 * Without options, the branch is one that shows the add button, each question is answered yes,
 * each request succeeds, and the member search closes without a result.
 */
function board(list: OnlinePreOrder[], o: { branch?: number; answers?: boolean[]; replies?: Record<string, unknown>; member?: Customer } = {}) {
  const clock = new FakeClock(NOW);
  const asked: string[] = [];
  const out: string[] = [];
  const toasts: string[] = [];
  const sent: { path: string; sn: number; pickup?: string }[] = [];
  // Turns a scripted reply into a result: an Error is thrown like a lost connection, a missing
  // entry counts as success, and anything else becomes true or false.
  const reply = async (key: string) => {
    const r = o.replies?.[key];
    if (r instanceof Error) throw r;
    return r === undefined ? true : Boolean(r);
  };
  const ports: PreOrdersBoardPorts = {
    // Hands out the test's own array, so a test can change the list while the model is at work.
    holders: () => list,
    selected: () => list[0],
    customers: () => [],
    branchId: () => o.branch ?? 35,
    addBranchIds: () => [35, 36, 3],
    language: () => 'en',
    now: () => clock.now(),
    // Timers run on the fake clock and fire only when a test advances it.
    setTimeout: (fn, ms) => clock.setTimeout(fn, ms),
    clearTimeout: (id) => clock.clearTimeout(id as never),
    // Notes the question, then takes the next scripted answer. The ?? keeps a scripted false and
    // falls back to yes only when the answers have run out.
    askYesNo: async (text) => (asked.push(text), o.answers?.shift() ?? true),
    openMemberSearch: async () => o.member,
    underSpinner: (work) => work(),
    // The request is noted before the reply is worked out, so refused and failed requests show up
    // in sent as well.
    confirm: async (sn, pickup) => (sent.push({ path: 'confirm', sn, pickup }), reply('confirm')),
    markQrPaid: async (sn) => (sent.push({ path: 'markQrPaid', sn }), reply('markQrPaid')),
    history: async () => o.replies?.history ?? null,
    toastSuccess: (m) => void toasts.push(`ok:${m}`),
    toastError: (m) => void toasts.push(`error:${m}`),
    evSelectedOrder: (i) => void out.push(`select ${i}`),
    evpopupOrderCancel: async () => void out.push('cancel'),
    evUpdatedOrder: (h) => void out.push(`updated ${h.id}`),
    evPrintOrder: async (id) => void out.push(`print ${id}`),
    evCreatePreOrderTemplate: () => void out.push('template'),
    evReload: async (tab) => void out.push(`reload ${tab}`),
  };
  return { model: new PreOrdersBoardModel(ports), clock, asked, out, toasts, sent };
}

describe('pre-order card', () => {
  it('a cash pre-order is no self pickup: no badge, no pickup line and an empty pickup text', () => {
    const card = new PreOrderCard(holder({ payment: 'Cash' }), () => NOW);
    expect([card.selfPickup, card.confirmPickupText, card.payIcon]).toEqual([false, '', undefined]);
    // With a QR payment the same kind of row becomes a self pickup, and mode "asap" gives "ASAP"
    // both on the card and in the confirmation.
    const asap = new PreOrderCard(holder({ payment: 'Qr', pickup_mode: 'asap' }), () => NOW);
    expect([asap.selfPickup, asap.getPickupTimeLabel(), asap.confirmPickupText, asap.payIcon]).toEqual([true, 'ASAP', 'ASAP', 'Qr']);
  });

  // The card leaves out the date when the pickup falls on the current day, 30 December; the
  // confirmation text always carries the full date and a 12-hour time.
  it.each([
    ['2026-12-30 14:05:00', '14:05', '30 Dec 2026, 2:05 PM'],
    ['2026-12-31 09:30:00', '31 Dec 09:30', '31 Dec 2026, 9:30 AM'],
  ])('a scheduled pickup at %s shows %s and confirms %s', (at, label, confirm) => {
    const card = new PreOrderCard(holder({ payment: 'Fpx', pickup_mode: 'time', pickup_at: at }), () => NOW);
    expect([card.getPickupTimeLabel(), card.confirmPickupText]).toEqual([label, confirm]);
  });

  it('a delivery card pays food and fee together, each cash-rounded', () => {
    // Food of 20.02 rounds to 20.00 and the fee adds 5.00, hence RM 25.00. The same figures on a
    // pickup ignore the fee and give RM 20.00.
    const card = new PreOrderCard(holder({ type: 'delivery', delivery_fee: 5 }, { amountDue: 20.02 }), () => NOW);
    expect(card.payDue).toBe('RM 25.00');
    expect(card.foodAndDelivery).toBe('Food RM 20.00 + Delivery RM 5.00');
    const pickup = new PreOrderCard(holder({ type: 'preorder', delivery_fee: 5 }, { amountDue: 20.02 }), () => NOW);
    expect([pickup.payDue, pickup.foodAndDelivery]).toEqual(['RM 20.00', undefined]);
  });

  it('shows a delivery fee carried as a line, and the mismatch against the cash-rounded total', () => {
    // The online total of 25 comes in with the row. The till's 25.03 rounds to 25.05, so the card
    // reports a difference of 0.05.
    const h = holder({ type: 'delivery', order: { grand_total: 25 } }, { amountDue: 25.03 });
    h.order.items = [{ name: 'Delivery Fee', option: '', amountDue: 4.5, feeKind: 'delivery' } as never];
    const card = new PreOrderCard(h, () => NOW);
    expect(card.includedDelivery).toBe('incl. Delivery RM 4.50');
    expect(card.mismatch).toBe('online=25.00 pos=25.05 diff=0.05');
    // 25.01 rounds to 25.00 and equals the online total, so there is no mismatch, although the raw
    // amounts differ by a cent.
    h.order.amountDue = 25.01;
    expect(card.mismatch).toBeUndefined();
    // Without an online total there is nothing to compare, however far off the till's amount is.
    h.online_grand_total = undefined;
    h.order.amountDue = 3;
    expect(card.mismatch).toBeUndefined();
  });

  // Serial 812 is padded to four digits in the order line. With serial 0 the card has neither a
  // number in its header nor an order line.
  it('heads a new card "NEW", an online one by its daily number; the order line by the stored order', () => {
    const online = new PreOrderCard(holder({ daily_no: 17 }), () => NOW);
    expect([online.header, online.orderLine]).toEqual(['PRE-ORDER 17', 'Order #0812 Ordered']);
    // The status is changed on the holder of an existing card, which shows that the card reads it
    // anew and keeps no copy.
    online.holder.status = 4;
    expect([online.orderLine, online.paid]).toEqual(['Order #0812 Paid', true]);
    const made = new PreOrderCard(holder({ sn: 0 }), () => NOW);
    expect([made.header, made.orderLine, made.isNew]).toEqual(['NEW', undefined, true]);
  });

  it('cuts a long name and tells the elapsed time, over after 30 minutes', () => {
    // The name has 14 characters and is cut after 12. The next one is exactly 12 once its outer
    // spaces are trimmed, so it stays whole, and null becomes an empty text.
    expect(textLimit('Abdul Rahman Z')).toBe('Abdul Rahman…');
    expect(textLimit(' Abdul Rahman ')).toBe('Abdul Rahman');
    expect(textLimit(null)).toBe('');
    // A variable behind the clock function, so moving it ages the same card: 10 minutes plus 21
    // makes 31, just past the limit of 30.
    let now = NOW;
    const card = new PreOrderCard(holder({}), () => now);
    expect([card.elapsed, card.timeover]).toEqual(['10m ago', false]);
    now += 21 * 60_000;
    expect([card.elapsed, card.timeover]).toEqual(['31m ago', true]);
    // Without a creation time there is no age to show, and the card does not count as over time.
    card.holder.order.created = '';
    expect([card.elapsed, card.timeover]).toEqual(['', false]);
  });

  it('offers the pay check only for a pending QR payment and WhatsApp until it was sent', () => {
    // Each case holds the row, then whether the pay check, the WhatsApp button and the action bar
    // show. UNPAID counts as pending just like PENDING, and in these cases the bar shows as soon
    // as one of its buttons does.
    const cases: [Partial<OnlinePreOrderRow>, boolean, boolean, boolean][] = [
      [{ payment: 'Qr', pay_status: 'PENDING', sent_sms: 0 }, true, true, true],
      [{ payment: 'Qr', pay_status: 'UNPAID', sent_sms: 1, type: 'delivery' }, true, false, true],
      [{ payment: 'Qr', pay_status: 'PAID', sent_sms: 1 }, false, false, false],
      [{ payment: 'Fpx', pay_status: 'PENDING', sent_sms: 1 }, false, false, false],
    ];
    for (const [row, payCheck, whatsapp, actions] of cases) {
      const card = new PreOrderCard(holder(row), () => NOW);
      expect([card.showPayCheck, card.showWhatsApp, card.showActions]).toEqual([payCheck, whatsapp, actions]);
    }
  });
});

describe('Today Processed rows', () => {
  it('previews the first four named items and the amount', () => {
    // The cut to four comes before the nameless entry is dropped: A, B, the nameless one and C are
    // taken, three lines remain, and D is not reached. The entry C has no count and is shown as
    // x1.
    const items = [{ name: 'A', count: 2 }, { itemName: 'B', qty: 3 }, { count: 9 }, { name: 'C' }, { name: 'D' }, { name: 'E' }];
    expect(mapHistoryRow({ name: 'Siti', phone: '012', items: JSON.stringify(items), amount_due: '12.5' })).toEqual({
      name: 'Siti', phone: '012', address: '', menuPreview: ['A x2', 'B x3', 'C x1'], amountLabel: '12.50',
    });
    // The amount is read under either spelling, and text that is no number becomes 0.00.
    expect(mapHistoryRow({ items: '', amountDue: 'x' })).toEqual({ name: '', phone: '', address: '', menuPreview: [], amountLabel: '0.00' });
    // Broken items text costs only the preview; the row itself is still mapped.
    expect(mapHistoryRow({ items: '{broken', amount_due: 3 }).menuPreview).toEqual([]);
  });
});

describe('pre-order board', () => {
  it('shows the add button only on listed branches', () => {
    // Branch 36 is on the stub's list of 35, 36 and 3, and branch 12 is not.
    expect(board([], { branch: 36 }).model.mShowAddButton).toBe(true);
    expect(board([], { branch: 12 }).model.mShowAddButton).toBe(false);
  });

  it('Room/Bay: the choice alone keeps the address; the number writes it', () => {
    const h = holder({ sn: 0, address: 'kept' });
    const { model } = board([h]);
    // Choosing Room or Bay must not touch an address already typed in; it is overwritten only when
    // a number is entered.
    model.setOption('Bay');
    expect(h.address).toBe('kept');
    model.setNo(h, '7');
    expect(h.address).toBe('Bay 7');
    model.setOption('Room');
    model.setNo(h, '12');
    expect(h.address).toBe('Room 12');
  });

  it('a picked member names the card and is shown on every new card; a closed search changes nothing', async () => {
    const a = holder({ sn: 0 });
    // The barcode is text, so its leading zeros have to survive the copy to the card.
    const member = { first_name: 'Lim', phone_number: '0123', barcode: '0000000001234' } as Customer;
    const { model } = board([a], { member });
    await model.onSearchMember(a);
    expect([a.name, a.phone, a.barcode, model.mSelectedCustomer?.barcode]).toEqual(['Lim', '0123', '0000000001234', '0000000001234']);
    const b = holder({ sn: 0 });
    // No member is given, so the search resolves to undefined, as when the dialog is closed.
    const none = board([b]).model;
    await none.onSearchMember(b);
    expect([b.name, none.mSelectedCustomer]).toEqual(['Aminah', null]);
  });

  it('Send WhatsApp confirms with the pickup time, then reloads; a refusal or a sent one does nothing more', async () => {
    const h = holder({ payment: 'Fpx', pickup_mode: 'time', pickup_at: '2026-12-30 14:05:00', sent_sms: 0 });
    const ok = board([h]);
    await ok.model.onConfirm(0);
    expect(ok.asked).toEqual(['Are you sure you confirm?']);
    // The pickup sent to the server is the card's full confirmation text, not the stored
    // date-time.
    expect(ok.sent).toEqual([{ path: 'confirm', sn: 812, pickup: '30 Dec 2026, 2:05 PM' }]);
    expect([ok.toasts, ok.out]).toEqual([['ok:Updated'], ['reload 4']]);

    // Uses the same holder again: the successful run left sent_sms at 0, or this board would stop
    // before asking.
    const refused = board([h], { replies: { confirm: false } });
    await refused.model.onConfirm(0);
    expect([refused.toasts, refused.out]).toEqual([['error:Update Failed'], []]);

    const no = board([h], { answers: [false] });
    await no.model.onConfirm(0);
    expect(no.sent).toEqual([]);

    // Once the message counts as sent, the model does not even ask.
    h.sent_sms = 1;
    const sentAlready = board([h]);
    await sentAlready.model.onConfirm(0);
    expect([sentAlready.asked, sentAlready.sent]).toEqual([[], []]);
  });

  it('the QR pay check marks the holder it was asked for, even after the list was reloaded meanwhile', async () => {
    const h = holder({ payment: 'Qr', pay_status: 'PENDING' });
    const list = [h];
    const b = board(list);
    // Left running on purpose: the list is swapped before the answer arrives, so index 0 then
    // points to serial 900. The payment must still land on 812, the holder the question was about.
    const running = b.model.onPayCheck(0);
    list.splice(0, 1, holder({ sn: 900 }));
    await running;
    expect(h.pay_status).toBe('PAID');
    expect(list[0].pay_status).toBe('');
    expect([b.toasts, b.out]).toEqual([['ok:Payment confirmed'], ['updated 812']]);
  });

  // A refusal and a thrown error must end alike: an error toast, the payment still pending and no
  // update raised.
  it.each([
    ['refused', false],
    ['without any reply', new Error('no reply')],
  ])('the QR pay check %s shows "Update Failed" and leaves the holder', async (_name, answer) => {
    const h = holder({ payment: 'Qr', pay_status: 'PENDING' });
    const b = board([h], { replies: { markQrPaid: answer } });
    await b.model.onPayCheck(0);
    expect([h.pay_status, b.toasts, b.out]).toEqual(['PENDING', ['error:Update Failed'], []]);
  });

  it('re-print asks first; cancel, add and refresh raise their outputs and lay out again 100 ms later', async () => {
    const h = holder({});
    // The first print request is declined and the second accepted, so two questions lead to a
    // single print.
    const b = board([h], { answers: [false, true] });
    await b.model.onRePrint(h);
    await b.model.onRePrint(h);
    expect(b.asked).toEqual(['Are you sure you want to Print?', 'Are you sure you want to Print?']);
    await b.model.onCancel();
    b.model.onAdd();
    await b.model.onReload();
    expect(b.out).toEqual(['print 812', 'cancel', 'template', 'reload 4']);
    // Cancel, add and reload all happened at the same clock time. The revision then rises by one,
    // not three, so they share one pending layout, which runs at 100 ms and not at 99.
    const before = b.model.layoutRevision;
    b.clock.advance(99);
    expect(b.model.layoutRevision).toBe(before);
    b.clock.advance(1);
    expect(b.model.layoutRevision).toBe(before + 1);
  });

  it('Today Processed loads, maps, survives a failure, and keeps its rows after closing', async () => {
    const b = board([], { replies: { history: [{ name: 'Siti', items: [{ name: 'A', count: 1 }], amount_due: 5 }] } });
    // Not awaited yet, so that the open panel and its loading flag can be seen before the rows
    // arrive. The items here are an array, which the mapper accepts as well as JSON text.
    const opening = b.model.onOpenTodayHistory();
    expect([b.model.mShowHistory, b.model.mHistoryLoading]).toEqual([true, true]);
    await opening;
    expect(b.model.mHistoryLoading).toBe(false);
    expect(b.model.mHistoryRows.map((r) => [r.name, r.menuPreview, r.amountLabel])).toEqual([['Siti', ['A x1'], '5.00']]);
    b.model.onCloseTodayHistory();
    // Closing hides the panel but keeps the loaded row.
    expect([b.model.mShowHistory, b.model.mHistoryRows.length]).toEqual([false, 1]);
    const failing = board([]);
    // The stubbed history port can only return a value, so the failing one is put straight into
    // the model's private ports.
    (failing.model as unknown as { p: PreOrdersBoardPorts }).p.history = async () => {
      throw new Error('down');
    };
    await failing.model.onOpenTodayHistory();
    await settle();
    // The loading flag must drop after a failure too, or the panel would go on showing that it is
    // loading.
    expect([failing.model.mHistoryLoading, failing.model.mHistoryRows]).toEqual([false, []]);
  });

  it('a board made afresh starts with the panel closed and "Room"', () => {
    const first = board([]).model;
    first.setOption('Bay');
    // The first board is left with its panel open and "Bay" chosen; the second must show none of
    // it, so this state belongs to the instance.
    void first.onOpenTodayHistory();
    const again = board([]).model;
    expect([again.mShowHistory, again.mOption, again.mNo, again.mSelectedCustomer]).toEqual([false, 'Room', '', null]);
  });
});
