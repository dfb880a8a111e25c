/*
 * Checks how a stored sale is counted into the till, and that taking it back undoes exactly that.
 * The first table feeds local sales and server rows, whose fields have other names, through
 * `applySaleToCashup` and compares the till's five amount and count pairs. The second applies one
 * sale with sign 1 and then -1 on a till that already holds money.
 */
import { describe, expect, it } from 'vitest';
import { applySaleToCashup, type CashupSale } from './apply-sale-to-cashup';
import { emptyCashup, takings } from './cashup-fixture';

const none = [0, 0];

describe('applySaleToCashup', () => {
  // The fallback to server names goes field by field: the mixed row has no `changeDue`, so it
  // takes `cash_refund` and counts 10 - 1 = 9. Cash ignores the due, 42.35 against 42.33. Details
  // of 'x' give parts of 0 while the total falls back to the due of 9.47, and both kinds are still
  // counted once.
  it.each<[string, CashupSale, ReturnType<typeof takings>]>([
    [
      'a local cash sale',
      { type: 'Cash', amountTendered: 50, changeDue: 7.65, amountDue: 42.33 },
      { cash: [42.35, 1], card: none, eCash: none, voucher: none, total: [42.35, 1] },
    ],
    [
      'a server cash row',
      { payment_type: 'Cash', payment_amount: 20, cash_refund: 4.5 },
      { cash: [15.5, 1], card: none, eCash: none, voucher: none, total: [15.5, 1] },
    ],
    [
      'local fields before server fields',
      { type: 'Cash', payment_type: 'Debit', amountTendered: 10, payment_amount: 99, cash_refund: 1 },
      { cash: [9, 1], card: none, eCash: none, voucher: none, total: [9, 1] },
    ],
    [
      'a prepaid over-tender, at most the due',
      { type: 'Prepaid', amountTendered: 60, changeDue: 0, amountDue: 50 },
      { cash: none, card: none, eCash: [50, 1], voucher: none, total: [50, 1] },
    ],
    [
      'a cash-and-card sale by the parts of its details, as the payment counted it',
      { type: 'CashCard', amountTendered: 9.5, amountDue: 9.47, details: '3.00,6.50' },
      { cash: [3, 1], card: [6.5, 1], eCash: none, voucher: none, total: [9.5, 1] },
    ],
    [
      'a cash-and-card server row with unreadable details',
      { payment_type: 'CashCard', payment_amount: 9.5, amount_due: 9.47, detail: 'x' },
      { cash: [0, 1], card: [0, 1], eCash: none, voucher: none, total: [9.47, 1] },
    ],
    [
      'a multi-payment server row',
      { payment_type: 'Multi', payment_amount: 14.45, cash_refund: 5, detail: 'Cash,5.00;Debit,4.45' },
      { cash: [5, 1], card: [4.45, 1], eCash: none, voucher: none, total: [9.45, 1] },
    ],
    [
      'a delivery channel with a voucher',
      { type: 'Food Panda', amountTendered: 25, amountVoucher: '5' },
      { cash: none, card: none, eCash: [25, 1], voucher: [5, 1], total: [25, 1] },
    ],
  ])('adds %s', (_name, sale, expected) => {
    const till = emptyCashup();
    applySaleToCashup(till, sale);
    expect(takings(till)).toEqual(expected);
  });

  it.each<[CashupSale]>([
    [{ type: 'Cash', amountTendered: 0.3, changeDue: 0.1 }],
    [{ type: 'Debit', amountTendered: 0.2, amountVoucher: 0.1 }],
    [{ type: 'CashCard', amountDue: 0.3, details: '0.10,0.20' }],
    [{ type: 'Multi', amountTendered: 0.3, details: 'Cash,0.10;Boost,0.20' }],
    [{ type: 'Prepaid', amountTendered: 0.7, amountDue: 0.3 }],
  ])('takes back exactly what it added: %j', (sale) => {
    const till = emptyCashup();
    // Starting amounts are fractions that binary sums do not hold exactly, such as 0.1 + 0.2 =
    // 0.30000000000000004. Without rounding to cents at each step the way back could miss the
    // start.
    Object.assign(till, { amountCash: 0.1, amountCard: 0.7, amountECash: 0.1, amountVoucher: 0.2, amountTotal: 1.1 });
    Object.assign(till, { countCash: 1, countCard: 1, countECash: 1, countVoucher: 1, countTotal: 3 });
    // A copy is needed because the till is changed in place; a plain reference would compare the
    // till with itself.
    const before = { ...till };
    applySaleToCashup(till, sale, 1);
    applySaleToCashup(till, sale, -1);
    // Compares the whole till rather than `takings`, so the other fields must stay unchanged as
    // well.
    expect(till).toEqual(before);
  });
});
