/*
 * Pins down what one payment leaves in the till, in the member's prepaid balance and in the record
 * handed back for the sale. `applyPaymentToCashup` changes the till and the members it is given,
 * so a case builds fresh ones, makes one call and then reads them. The first table takes the
 * tenders other than Prepaid. The second block takes the prepaid charge: its cap at the due, the
 * search for the member and the deduct flag.
 */
import { describe, expect, it } from 'vitest';
import { applyPaymentToCashup, type CashupPayment } from './apply-payment-to-cashup';
import { emptyCashup, member, takings } from './cashup-fixture';

/**
 * An [amount, count] pair as `takings` gives it, for a kind the payment must not touch.
 */
const none = [0, 0];

describe('applyPaymentToCashup', () => {
  // Columns: title, tender type, payment, expected till, expected record. The till takes tender
  // less change, 50 - 7.65 = 42.35 for cash, but only the Cash and Multi records keep the change.
  // A voucher is counted beside the total: 15 in cash with a voucher of 5 leaves the total at 15,
  // not 20.
  it.each<[string, string, CashupPayment, ReturnType<typeof takings>, object]>([
    [
      'cash with change',
      'Cash',
      { amountTendered: 50, changeDue: 7.65, amountTenderedVoucher: 0 },
      { cash: [42.35, 1], card: none, eCash: none, voucher: none, total: [42.35, 1] },
      { amountTendered: 50, changeDue: 7.65, amountVoucher: 0, details: '' },
    ],
    [
      'card, keeping no change',
      'Credit Card',
      { amountTendered: 30, changeDue: 1 },
      { cash: none, card: [29, 1], eCash: none, voucher: none, total: [29, 1] },
      { amountTendered: 30, changeDue: 0, amountVoucher: 0, details: '' },
    ],
    [
      'debit as text',
      'Debit',
      { amountTendered: '12.50' },
      { cash: none, card: [12.5, 1], eCash: none, voucher: none, total: [12.5, 1] },
      { amountTendered: 12.5, changeDue: 0 },
    ],
    [
      'cash and card',
      'CashCard',
      { amountTendered: 9.5, changeDue: 0, amountTenderedCash: '3.00', amountTenderedCard: '6.50' },
      { cash: [3, 1], card: [6.5, 1], eCash: none, voucher: none, total: [9.5, 1] },
      { amountTendered: 9.5, changeDue: 0, details: '3.00,6.50' },
    ],
    [
      'multi payment with cash change',
      'Multi',
      { amountTendered: 14.45, changeDue: 5, multiDetails: 'Cash,5.00;TouchNGo,4.45' },
      { cash: [5, 1], card: none, eCash: [4.45, 1], voucher: none, total: [9.45, 1] },
      { amountTendered: 14.45, changeDue: 5, details: 'Cash,5.00;TouchNGo,4.45' },
    ],
    [
      'an e-wallet',
      'TouchNGo',
      { amountTendered: 20, changeDue: 0.3 },
      { cash: none, card: none, eCash: [19.7, 1], voucher: none, total: [19.7, 1] },
      { amountTendered: 20, changeDue: 0 },
    ],
    [
      'a voucher part, kept out of the total',
      'Cash',
      { amountTendered: 15, changeDue: 0, amountTenderedVoucher: 5 },
      { cash: [15, 1], card: none, eCash: none, voucher: [5, 1], total: [15, 1] },
      { amountVoucher: 5 },
    ],
  ])('%s', (_name, type, payment, expected, result) => {
    const till = emptyCashup();
    // The deduct flag is on although there are no members: it matters only for type Prepaid, which
    // no row here uses. `toMatchObject` checks just the fields a row lists, so the debit row
    // leaves voucher and details open.
    expect(applyPaymentToCashup(till, [], type, payment, true)).toMatchObject(result);
    expect(takings(till)).toEqual(expected);
  });
});

describe('applyPaymentToCashup with a prepaid balance', () => {
  const barcode = '0000000001234';

  // Columns after the payment: the due passed as argument, the balance left of 100, and the e-cash
  // counted. With a tender of 60 and a due of 50 the charge is min(60, 50) = 50, so 50 stays. In
  // the last row the argument is undefined and the due comes from the payment.
  it.each<[string, CashupPayment, number | undefined, number, number]>([
    ['the tender', { amountTendered: 40, changeDue: 0 }, 40, 60, 40],
    ['the tender less the change', { amountTendered: 50, changeDue: 10 }, 40, 60, 40],
    ['never more than the due', { amountTendered: 60 }, 50, 50, 50],
    ['the due the dialog was opened with', { amountTendered: 60, amountDue: 50 }, undefined, 50, 50],
  ])('lowers the balance by %s', (_name, payment, due, balance, eCash) => {
    // Two members share the barcode and another stands before them: only the first match may be
    // charged, so the 5 and the last 100 must stay.
    const members = [member('9', 5), member(barcode, 100), member(barcode, 100)];
    const till = emptyCashup();
    // Without its spaces and dash this text is the 13 digits of `barcode`; compared as typed it
    // would match no member.
    applyPaymentToCashup(till, members, 'Prepaid', { ...payment, barcode: ' 000-0000 001234 ' }, true, due);
    expect(members.map((m) => m.prepaid)).toEqual([5, balance, 100]);
    expect(takings(till).eCash).toEqual([eCash, 1]);
    expect(takings(till).total).toEqual([eCash, 1]);
  });

  // In the first row the barcode does match, so only the missing flag protects the balance.
  it.each<[string, unknown, boolean]>([
    ['without the deduct flag', barcode, false],
    ['for an unknown barcode', '0000000009999', true],
    ['for a barcode without digits', ' - ', true],
  ])('changes no member %s', (_name, code, deduct) => {
    // The member with an empty barcode is there for ' - ', which has no digits left after
    // stripping. Without the early return in the deduction that empty text would match this member
    // and charge 40.
    const members = [member(barcode, 100), member('', 100)];
    applyPaymentToCashup(emptyCashup(), members, 'Prepaid', { amountTendered: 40, barcode: code }, deduct, 40);
    expect(members.map((m) => m.prepaid)).toEqual([100, 100]);
  });

  // A tender of 60 on a due of 50, however the caller passes the due and the flag.
  it.each<[string, CashupPayment, (till: ReturnType<typeof emptyCashup>, members: ReturnType<typeof member>[], p: CashupPayment) => unknown, number]>([
    ['the due carried by the payment, no optional arguments', { amountDue: 50 }, (t, m, p) => applyPaymentToCashup(t, m, 'Prepaid', p), 100],
    ['the due carried by the payment, with the flag', { amountDue: 50 }, (t, m, p) => applyPaymentToCashup(t, m, 'Prepaid', p, true), 50],
    ['the due passed, with the flag', {}, (t, m, p) => applyPaymentToCashup(t, m, 'Prepaid', p, true, 50), 50],
    ['the due passed beside a different one in the payment', { amountDue: 55 }, (t, m, p) => applyPaymentToCashup(t, m, 'Prepaid', p, true, 50), 50],
    ['the due as text in the payment', { amountDue: '50.00' }, (t, m, p) => applyPaymentToCashup(t, m, 'Prepaid', p, true), 50],
    ['a flag where the due was meant cannot cap it at 1', { amountDue: 50 }, (t, m, p) => applyPaymentToCashup(t, m, 'Prepaid', p, true, true as unknown as number), 50],
  ])('charges the due of 50, not the tender of 60: %s', (_name, fields, call, balance) => {
    const members = [member(barcode, 100)];
    const till = emptyCashup();
    // `fields` is spread last, so a row can add its own due to the common tender of 60.
    const record = call(till, members, { amountTendered: 60, changeDue: 0, barcode, ...fields }) as { amountTendered: number; changeDue: number };
    expect(takings(till).eCash).toEqual([50, 1]);
    expect(takings(till).total).toEqual([50, 1]);
    // Only the row without optional arguments expects 100: the flag defaults to false, yet the
    // till still counts the capped 50.
    expect(members[0].prepaid).toBe(balance);
    // The record holds the charge, not the 60 handed over, so a till rebuilt from the stored sale
    // arrives at 50 too.
    expect(record).toMatchObject({ amountTendered: 50, changeDue: 0 });
  });

  it('keeps the balance in cents', () => {
    const members = [member(barcode, 100)];
    // `toBe` allows no tolerance, so 100 less 40.1 has to come out as the number 59.9 itself.
    applyPaymentToCashup(emptyCashup(), members, 'Prepaid', { amountTendered: 40.1, barcode }, true, 40.1);
    expect(members[0].prepaid).toBe(59.9);
  });
});
