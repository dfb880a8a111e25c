import { describe, expect, it } from 'vitest';
import { ObjectsService } from '../core/objects-service';
import { PreferencesStore } from '../core/preferences-store';
import type { Order } from '../core/records';
import { FakeClock } from '../platform/fake/fake-clock';
import { MemoryPreferences } from '../platform/fake/memory-preferences';
import { CardChargeNotes, type CardChargeNote } from './card-charge-notes';
import { CardChargeReview, type CardChargeAnswer } from './card-charge-review';
import type { PaymentResult } from './payment-result';

const objects = new ObjectsService(new FakeClock(0), { getBranchId: () => 12 });

/**
 * By default the note belongs to order 11, the same id as the rig's order, so the review finds it
 * before that order's payment. Use a different ref for each note in a test: adding a second one
 * under the same ref replaces the first.
 */
function note(ref: string, orderId = 11, extra: Partial<CardChargeNote> = {}): CardChargeNote {
  return {
    orderId, refId: 3, tab: 0, refName: 'Table3', dailyId: 5, created: '2026-03-02 11:00:00',
    posReference: ref, amount: 17, at: '2026-03-02 12:00:00',
    result: { amountDue: 17, amountTendered: 17, changeDue: 0, amountTenderedVoucher: 0, paymentMethod: 'Debit', barcode: '', transationOrderId: '' },
    ...extra,
  };
}

/**
 * Its PosReference equals the ref of the note it is attached to, because a taken charge with a
 * reply is paid under the reply's reference and not the note's.
 */
const approval = { PosReference: 'r1', ResponseCode: '00', TransactionType: '1', TransactionAmount: '17.00', TransactionRRN: '600777', TransactionDateTime: '2026-03-02 12:00:05' };

/**
 * Answers are used up in order, one per question. Once they run out the cashier's answer is
 * undefined, which the review treats as a question closed unanswered.
 */
function rig(answers: CardChargeAnswer[], o: { stored?: number[]; open?: boolean } = {}) {
  const notes = new CardChargeNotes(new PreferencesStore(new MemoryPreferences()));
  const asked: string[] = [];
  const told: string[] = [];
  const logs: string[] = [];
  const paid: [number, string, PaymentResult][] = [];
  const order = Object.assign(objects.createOrder(), { id: 11, refId: 3, refName: 'Table3', dailyId: 5 });
  const review = new CardChargeReview({
    notes,
    hasStoredSale: async (n) => (o.stored ?? []).includes(n.orderId),
    ask: async (q) => {
      asked.push(q.text);
      return answers.shift();
    },
    // The opened order takes the note's order id, so a note of any order finds its holder unless
    // open is false.
    openHolder: async (n) => (o.open === false ? undefined : ({ ...order, id: n.orderId } as Order)),
    pay: async (ord, method, result) => {
      // Nothing here removes the note, so a taken charge is still stored after the payment.
      paid.push([ord.id, method, result]);
      return 900;
    },
    tell: async (m) => void told.push(m),
    // Gives the key followed by its values as JSON, so the tests can check which text was chosen
    // and what was filled in without depending on any language.
    translate: (key, values) => `${key}${values ? ` ${JSON.stringify(values)}` : ''}`,
    log: (action, detail) => void logs.push(`${action} ${detail}`),
  });
  return { notes, review, asked, told, logs, paid, order };
}

describe('card charges left in doubt, at start', () => {
  it('drops a note whose order a stored sale holds, without asking', async () => {
    const r = rig([], { stored: [11] });
    await r.notes.add(note('r1'));
    await r.review.reviewAtStart();
    expect(r.asked).toEqual([]);
    expect(await r.notes.all()).toEqual([]);
  });

  // The question joins two texts: the body, built from the note, and the approval, built from the
  // reply. The amount text "17.00" comes back as the number 17 in the transaction, and approved=1
  // in the log shows that the note carried a reply.
  it('names the amount, order and reference, with the approval when one arrived, and takes it as the payment on the cashier\'s word', async () => {
    const r = rig(['take']);
    await r.notes.add(note('r1', 11, { reply: approval }));
    await r.review.reviewAtStart();
    expect(r.asked[0]).toContain('"amount":"RM 17.00","order":"Table3 #5","at":"2026-03-02 12:00:00","ref":"r1"');
    expect(r.asked[0]).toContain('PAYMENTS.card-charge-approved {"amount":"RM 17.00","rrn":"600777","when":"2026-03-02 12:00:05"}');
    expect(r.paid).toHaveLength(1);
    const [[orderId, method, result]] = r.paid;
    expect([orderId, method]).toEqual([11, 'Debit']);
    expect(result).toMatchObject({ amountTendered: 17, transationOrderId: 'r1', trans: { referenceNum: '600777', amount: 17, appType: 'SALE' } });
    expect(r.logs[0]).toBe('card_charge_taken order=11 ref=r1 amount=17 approved=1');
  });

  it('without a reply says none was recorded and pays under the reference it sent', async () => {
    const r = rig(['take']);
    await r.notes.add(note('r2'));
    await r.review.reviewAtStart();
    expect(r.asked[0]).toContain('PAYMENTS.card-charge-no-reply');
    // With no reply the reference comes from the note itself and the transaction is the empty one,
    // hence the blank orderId and amount 0.
    expect(r.paid[0][2]).toMatchObject({ transationOrderId: 'r2', trans: { orderId: '', amount: 0 } });
  });

  it.each([
    ['left for a refund', 'refund' as const, 0],
    ['closed unanswered', undefined, 1],
  ])('a charge %s is dropped or kept, and nothing is paid', async (_name, answer, kept) => {
    const r = rig([answer]);
    await r.notes.add(note('r1'));
    await r.review.reviewAtStart();
    expect(r.paid).toEqual([]);
    expect(await r.notes.all()).toHaveLength(kept);
  });

  it('a charge whose order is no longer open is told and left for a refund', async () => {
    // The cashier does answer "take", but no order can be opened for it, so the charge ends the
    // same way as a refund answer: note removed, nothing paid.
    const r = rig(['take'], { open: false });
    await r.notes.add(note('r1'));
    await r.review.reviewAtStart();
    expect(r.told).toEqual(['PAYMENTS.card-charge-gone']);
    expect(r.paid).toEqual([]);
    expect(await r.notes.all()).toEqual([]);
  });
});

describe('card charges left in doubt, at the next card payment of their order', () => {
  // The columns are the test name, the stored notes, the cashier's answers, whether the dialog may
  // open, and how many notes remain.
  it.each([
    ['no noted charge: the dialog opens', [], [], true, 0],
    ['a charge of another order: the dialog opens', [note('r9', 12)], [], true, 1],
    ['a charge taken as the payment: paid, no dialog', [note('r1')], ['take'], false, 1],
    ['a charge left for a refund: the dialog opens', [note('r1')], ['refund'], true, 0],
    ['a question closed unanswered: no dialog, the note stays', [note('r1')], [undefined], false, 1],
  ] as [string, CardChargeNote[], CardChargeAnswer[], boolean, number][])('%s', async (_name, noted, answers, opens, left) => {
    // The rig shifts answers off its array, so it gets a copy; the row's own array must stay whole
    // for the answers[0] check below.
    const r = rig([...answers]);
    for (const n of noted) await r.notes.add(n);
    expect(await r.review.beforeCardPayment(r.order)).toBe(opens);
    expect(r.paid).toHaveLength(answers[0] === 'take' ? 1 : 0);
    // A taken charge stays noted until the pipeline holds its sale.
    expect(await r.notes.all()).toHaveLength(left);
  });
});
