/*
 * Runs the cash and card model against a hand-made terminal port and checks three paths: refusal
 * without a card part, a charge that is approved, and an over-tender. The rig records alerts,
 * sales, postings and results in arrays, and terminal replies are simulated by pushing JSON text
 * into the subject.
 */
import { BehaviorSubject } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { FakeClock } from '../platform/fake/fake-clock';
import { PaymentCashCardModel } from './payment-cash-card-model';
import type { PaymentResult } from './payment-result';

/**
 * Each over-tender question takes the next entry of answers; once the list is empty the reply is
 * no, so a test must opt in to going on.
 */
function rig(amountDue: number, answers: boolean[] = []) {
  // A BehaviorSubject hands its current value to a new subscriber, so the model first meets an
  // empty text and has to ignore it.
  const replies = new BehaviorSubject('');
  const alerts: string[] = [];
  const results: PaymentResult[] = [];
  const sent: [number, string][] = [];
  const posted: string[] = [];
  const model = new PaymentCashCardModel(
    { amountDue, useOxPayment: true },
    {
      terminal: { getStatus: () => true, sendSale: (a, r) => void sent.push([a, r]), getCardTerminalUiTimeoutMs: () => 45000, forceRecoverUsb: () => undefined },
      replies,
      nextReference: () => '12345',
      postTransaction: (t) => void posted.push(t.referenceNum),
      clock: new FakeClock(0),
      toast: { warning: () => undefined, info: () => undefined },
      translate: (key) => key,
      log: () => undefined,
      charges: { add: async () => undefined, attachReply: async () => undefined, remove: async () => undefined },
    },
    (_h, _s, m) => void alerts.push(m),
    async () => answers.shift() ?? false,
    (r) => void results.push(r),
  );
  return { model, replies, alerts, results, sent, posted };
}

describe('cash and card', () => {
  it('keys cash at or above the due: no card part, and the terminal button refuses', () => {
    const r = rig(100);
    r.model.keyin(100);
    r.model.sendCardTerminal();
    expect([r.model.card, r.alerts]).toEqual([0, ['The Amount to be paid by Card is too small']]);
  });

  it('charges the rest on the terminal and closes with the approval reference', async () => {
    const r = rig(100);
    r.model.keyin(40);
    expect([r.model.card, r.model.change]).toEqual([60, 0]);
    r.model.sendCardTerminal();
    expect(r.sent).toEqual([[60, '12345']]);
    // The reply repeats the reference that was sent with the sale, and its invoice 77 is what the
    // rig records as posted.
    r.replies.next(JSON.stringify({ PosReference: '12345', ResponseCode: '00', TransactionInvoice: '77', TransactionRRN: '88' }));
    // Gives pending promise callbacks a turn before the results are checked.
    await Promise.resolve();
    expect(r.posted).toEqual(['77']);
    expect(r.results[0]).toMatchObject({ amountTenderedCash: '40.00', amountTenderedCard: '60.00', amountTendered: 100, transationOrderId: '12345' });
  });

  it('asks before an over-tender and goes on with SKIP ANYWAY', async () => {
    const r = rig(100, [true]);
    // 200 reaches 1.8 times the due of 100, so the question is asked; the change is 200 + 0 - 100
    // = 100.
    r.model.keyin(200);
    await r.model.onSubmit();
    expect(r.results[0]).toMatchObject({ amountTendered: 200, changeDue: 100 });
  });
});
