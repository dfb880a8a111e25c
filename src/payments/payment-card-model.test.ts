/*
 * Drives the card dialog's model without a screen, using a fake clock, in-memory preferences and a
 * reply stream the test controls. A test starts a charge, pushes replies as the terminal would,
 * then reads what was sent, posted, shown, logged and handed back. The first group passes an
 * order, so a note is written asynchronously before each send and the tests must settle in
 * between; the second passes none, and the send happens at once. Most cases turn on the reference
 * that ties a reply to its request.
 */
import { BehaviorSubject } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { PreferencesStore } from '../core/preferences-store';
import { FakeClock } from '../platform/fake/fake-clock';
import { MemoryPreferences } from '../platform/fake/memory-preferences';
import type { TerminalTransaction } from '../terminal/terminal-transaction';
import { CardChargeNotes } from './card-charge-notes';
import { CARD_TEXTS } from './card-terminal-wait';
import { PaymentCardModel } from './payment-card-model';
import type { PaymentResult } from './payment-result';

/**
 * `inputs` override the defaults, and `linkUp` is what the terminal reports as its status. The due
 * of 20.02 is cash-rounded, which is why the tests expect a charge of 20.
 */
function rig(inputs = {}, linkUp = true) {
  const clock = new FakeClock(1_700_000_000_000);
  // A BehaviorSubject hands its current value to a new subscriber at once, so the model meets a
  // value before any request has gone out.
  const replies = new BehaviorSubject('');
  const sent: [number, string][] = [];
  const posted: TerminalTransaction[] = [];
  const toasts: string[] = [];
  const logs: string[] = [];
  const recovered: string[] = [];
  const results: PaymentResult[] = [];
  const prefs = new MemoryPreferences();
  const notes = new CardChargeNotes(new PreferencesStore(prefs));
  // Each request gets the next number: the first reference is 121700000000, the second
  // 121700000001.
  let second = 1_700_000_000;
  const model = new PaymentCardModel(
    { amountDue: 20.02, useOxPayment: true, ...inputs },
    {
      terminal: {
        getStatus: () => linkUp,
        sendSale: (a, r) => void sent.push([a, r]),
        getCardTerminalUiTimeoutMs: () => 45000,
        forceRecoverUsb: (reason) => void recovered.push(reason),
      },
      replies,
      nextReference: () => `12${second++}`,
      postTransaction: (t) => void posted.push(t),
      clock,
      toast: { warning: (m) => void toasts.push(m), info: (m) => void toasts.push(m) },
      // Returns the key, followed by the values as JSON, so a test can check both without any
      // translated wording.
      translate: (key, values) => (values === undefined ? key : `${key} ${JSON.stringify(values)}`),
      log: (a, d) => void logs.push(`${a} ${d}`),
      charges: notes,
    },
    (r) => void results.push(r),
  );
  const reply = (fields: object) => replies.next(JSON.stringify(fields));
  return { model, clock, sent, posted, toasts, logs, recovered, results, reply, notes, prefs };
}

/**
 * Approves 20.00 by default; `extra` is spread last, so a test can replace any field, such as the
 * amount.
 */
const approval = (ref: string, extra = {}) => ({ PosReference: ref, ResponseCode: '00', TransactionType: '1', TransactionAmount: '20.00', TransactionRRN: '600001', TransactionDateTime: '2026-03-02 12:00:00', ...extra });

const ORDER = { orderId: 11, refId: 3, tab: 0, refName: 'Table3', dailyId: 5, created: '2026-03-02 11:00:00' };
/** Lets the note's write and the send after it run. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the card dialog notes each terminal charge of an order before it goes out', () => {
  it('writes the note first, keeps an approval with it, and the result it notes is what the approval hands back', async () => {
    const r = rig({ charge: ORDER });
    r.model.sendCardTerminal();
    // The note's write is still pending here, so a send at this point would mean the card could be
    // charged with nothing on record.
    expect(r.sent).toEqual([]);
    await settle();
    expect(r.sent).toEqual([[20, '121700000000']]);
    const [note] = await r.notes.all();
    expect(note).toMatchObject({ ...ORDER, posReference: '121700000000', amount: 20, result: { amountTendered: 20, paymentMethod: 'Credit Card', changeDue: 0 } });
    // A note without a reply stands for a charge whose outcome is not known yet.
    expect(note.reply).toBeUndefined();
    r.reply(approval('121700000000'));
    await settle();
    expect((await r.notes.all())[0].reply).toMatchObject({ PosReference: '121700000000', ResponseCode: '00' });
    expect(r.results).toHaveLength(1);
  });

  it.each([
    ['declined under its own reference', { PosReference: '121700000000', ResponseCode: '51', ResponseText: 'Declined' }, 0],
    ['failed by the service without a reference', { ResponseCode: '', ResponseDescription: 'USB card terminal not connected' }, 0],
  ])('a request %s leaves no note', async (_name, fields, left) => {
    const r = rig({ charge: ORDER });
    r.model.sendCardTerminal();
    await settle();
    // Both replies are definite failures, so no charge is left to trace. The second carries no
    // reference and is taken as the answer to the request being waited for.
    r.reply(fields);
    await settle();
    expect(await r.notes.all()).toHaveLength(left);
  });

  it('a timed-out or cancelled request keeps its note: the card may still have been charged', async () => {
    const r = rig({ charge: ORDER });
    r.model.sendCardTerminal();
    await settle();
    // Reaches the 45000 ms limit from the rig, which ends the first wait and lets a second request
    // start.
    r.clock.advance(45000);
    r.model.sendCardTerminal();
    await settle();
    r.model.cancelTerminalWait();
    // Both notes remain, in the order sent: neither a time-out nor a cancel proves that the card
    // was not charged.
    expect((await r.notes.all()).map((n) => n.posReference)).toEqual(r.sent.map((s) => s[1]));
    // A late approval of the first joins its note.
    r.reply(approval(r.sent[0][1]));
    await settle();
    expect((await r.notes.all())[0].reply?.ResponseCode).toBe('00');
  });

  it('sends nothing and says so when the note cannot be written', async () => {
    const r = rig({ charge: ORDER });
    r.prefs.set = async () => {
      throw new Error('disk full');
    };
    r.model.sendCardTerminal();
    await settle();
    expect(r.sent).toEqual([]);
    // The failed write also has to release the wait and the lock, or the cashier could not try
    // again.
    expect([r.model.wait.waiting, r.model.isPaymentLocked(), r.toasts.at(-1)]).toEqual([false, false, 'PAYMENTS.card-note-failed']);
  });

  it('a wait cancelled while its note is written sends nothing and drops the note', async () => {
    const r = rig({ charge: ORDER });
    r.model.sendCardTerminal();
    // The cancel comes before the write has finished, so the model must check again after the
    // write and before sending.
    r.model.cancelTerminalWait();
    await settle();
    expect(r.sent).toEqual([]);
    expect(await r.notes.all()).toEqual([]);
  });
});

describe('the card dialog', () => {
  it('without the terminal link hands back an empty transaction from PAYMENT', () => {
    const r = rig({}, false);
    // The terminal option is on in the inputs, but the link is down, so the dialog falls back to
    // manual payment.
    expect(r.model.oxActive).toBe(false);
    r.model.onSubmit();
    expect(r.results[0]).toMatchObject({ amountTendered: 20, paymentMethod: 'Credit Card', transationOrderId: '', changeDue: 0, trans: { orderId: '', amount: 0 } });
  });

  it('charges the terminal and closes by itself on the approval of its own reference', () => {
    const r = rig();
    r.model.sendCardTerminal();
    expect(r.sent).toEqual([[20, '121700000000']]);
    expect(r.model.isPaymentLocked()).toBe(true);
    r.reply(approval('999')); // another dialog's approval
    expect(r.results).toEqual([]);
    // The matching approval closes the dialog whatever its transaction type; type 2 is carried
    // into the result as REFUND, and the date and time are cut to the date.
    r.reply(approval('121700000000', { TransactionType: '2' }));
    expect(r.results[0]).toMatchObject({ transationOrderId: '121700000000', trans: { appType: 'REFUND', transactionType: 2, referenceNum: '600001', transDate: '2026-03-02', amount: 20 } });
    // The foreign approval was posted as well, although it did not count as this dialog's payment.
    expect(r.posted.map((p) => p.orderId)).toEqual(['999', '121700000000']);
    r.reply(approval('121700000000'));
    expect(r.results).toHaveLength(1);
  });

  it('an approval of another amount is not the payment: recorded for a refund, both amounts told, its reference never taken again', () => {
    const r = rig();
    r.model.sendCardTerminal();
    r.reply(approval('121700000000', { TransactionAmount: '1.00' }));
    expect(r.results).toEqual([]);
    expect(r.model.wait.waiting).toBe(false);
    expect(r.posted.map((p) => [p.orderId, p.amount])).toEqual([['121700000000', 1]]);
    expect(r.toasts).toEqual(['PAYMENTS.card-amount-mismatch {"approved":"1.00","due":"20.00"}']);
    expect(r.model.wait.lastError).toBe(r.toasts[0]);
    expect(r.logs).toEqual(['card_amount_mismatch ref=121700000000 sent=20.00 approved=1.00']);
    // The amount is right this time, but the mismatch has already used up the reference, so the
    // reply is treated as a late one.
    r.reply(approval('121700000000'));
    expect(r.results).toEqual([]);
    expect(r.toasts.at(-1)).toBe(CARD_TEXTS.late);
    // The same amount in another form is the same amount.
    r.model.sendCardTerminal();
    r.reply(approval(r.sent[1][1], { TransactionAmount: '20.0' }));
    expect(r.results).toHaveLength(1);
  });

  it('after a time-out a late approval is recorded upstream and logged, but not taken as the payment', () => {
    const r = rig();
    r.model.sendCardTerminal();
    r.clock.advance(45000);
    expect([r.model.wait.waiting, r.toasts.at(-1), r.recovered]).toEqual([false, CARD_TEXTS.timeout, ['modal_timeout']]);
    // The terminal's own time-out arrives after the dialog has given up, and must not add a second
    // message for the same request.
    r.reply({ PosReference: '121700000000', ResponseCode: '98', ResponseText: 'Timeout' });
    expect(r.toasts).toHaveLength(1);
    r.reply(approval('121700000000'));
    expect(r.results).toEqual([]);
    expect(r.toasts.at(-1)).toBe(CARD_TEXTS.late);
    expect(r.posted.map((p) => p.orderId)).toEqual(['121700000000']);
    expect(r.logs[0]).toMatch(/^card_late_approval ref=121700000000/);
    r.model.sendCardTerminal();
    // A fresh reference keeps a late approval of the first request from passing as the answer to
    // the second.
    expect(r.sent[1][1]).not.toBe(r.sent[0][1]);
  });

  it('a cancelled wait never reuses its reference; the newer request is still matched', () => {
    const r = rig();
    r.model.sendCardTerminal();
    r.model.cancelTerminalWait();
    expect(r.recovered).toEqual(['wait_cancelled']);
    r.model.sendCardTerminal();
    const [first, second] = r.sent.map((s) => s[1]);
    expect(first).not.toBe(second);
    r.reply(approval(first));
    expect(r.results).toEqual([]);
    // The old approval must leave the running wait alone, or the second request's approval would
    // find nobody waiting.
    expect(r.model.wait.waiting).toBe(true);
    r.reply(approval(second));
    expect(r.results[0].transationOrderId).toBe(second);
  });

  it('takes an unreferenced failure while waiting as its own, and ends the wait with its text', () => {
    const r = rig();
    r.model.sendCardTerminal();
    r.reply({ ResponseCode: 'SHC000', ResponseText: 'x' });
    // The text shown comes from the response code, not from the "x" the reply carried.
    expect([r.model.wait.waiting, r.model.wait.lastError]).toEqual([false, 'Terminal is busy. Press Cancel on the terminal, then try again.']);
  });

  it('has nothing to charge when vouchers cover the due, and PAYMENT then hands back 0', () => {
    const r = rig({ useVoucherPayment: true });
    // A voucher entry of 30 against a due of 20 counts as 20, which leaves 0 for the card.
    r.model.setVoucherEntry('30');
    r.model.sendCardTerminal();
    expect(r.toasts).toEqual([CARD_TEXTS.noAmount]);
    r.model.onSubmit();
    expect(r.results[0]).toMatchObject({ amountTendered: 0, amountTenderedVoucher: 20 });
  });

  it('charges only the card part of a split and lists it first', () => {
    const r = rig({ useMultiPayment: true });
    r.model.setLines([{ type: 'TouchNGo', amount: '5' }]);
    r.model.sendCardTerminal();
    expect(r.sent[0][0]).toBe(15);
    r.reply(approval(r.sent[0][1], { TransactionAmount: '15.00' }));
    // The terminal was asked for 20 - 5 = 15, while the result reports the full 20 and lists the
    // parts in `multiDetails`.
    expect(r.results[0]).toMatchObject({ amountTendered: 20, multiDetails: 'Credit Card,15.00;TouchNGo,5.00' });
  });

  it('closing while waiting stops listening: a later approval reaches nothing', () => {
    const r = rig();
    r.model.sendCardTerminal();
    r.model.dispose();
    r.reply(approval(r.sent[0][1]));
    // Unlike a cancel, disposing does not ask for a USB recovery either.
    expect([r.results, r.posted, r.recovered]).toEqual([[], [], []]);
  });
});
