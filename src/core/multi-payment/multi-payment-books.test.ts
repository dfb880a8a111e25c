/*
 * Checks how one multi payment is booked into a cash-up and into a day summary. Both start from
 * the same details text, and unreadable text must leave either record as it was. The cash-up takes
 * the parts as written and can take them back, while the summary also gets the amount due and has
 * to place its difference from the parts on one kind.
 */
import { describe, expect, it } from 'vitest';
import { FakeClock } from '../../platform/fake/fake-clock';
import { ObjectsService } from '../objects-service';
import { buildDaySummary } from '../payment/day-summary';
import type { Cashup } from '../records';
import { addMultiPaymentToSummary } from './add-multi-payment-to-summary';
import { applyMultiPaymentToCashup } from './apply-multi-payment-to-cashup';

const cashup = (): Cashup => new ObjectsService(new FakeClock(0), { getBranchId: () => 1 }).createCashup('2024-05-01');
const pick = (c: Cashup) => ({
  cash: [c.amountCash, c.countCash],
  card: [c.amountCard, c.countCard],
  eCash: [c.amountECash, c.countECash],
  total: [c.amountTotal, c.countTotal],
});

describe('applyMultiPaymentToCashup', () => {
  it('adds each kind once per sale and leaves the totals to the caller', () => {
    const till = cashup();
    // TouchNGo 4.45 and GrabPay 1.00 are both e-cash, so they make 5.45 but count as one payment.
    applyMultiPaymentToCashup(till, 'Cash,5.00;TouchNGo,4.45;GrabPay,1.00;Debit,2.50');
    expect(pick(till)).toEqual({ cash: [5, 1], card: [2.5, 1], eCash: [5.45, 1], total: [0, 0] });
  });

  // The comparison is exact: plain floating-point 0.1 + 0.2 - 0.2 would leave 0.10000000000000003
  // instead of 0.1.
  it('takes back exactly what it added', () => {
    const till = cashup();
    till.amountCash = 0.1;
    till.amountECash = 0.7;
    applyMultiPaymentToCashup(till, 'Cash,0.20;Boost,0.10', 1);
    applyMultiPaymentToCashup(till, 'Cash,0.20;Boost,0.10', -1);
    expect(pick(till)).toEqual({ cash: [0.1, 0], card: [0, 0], eCash: [0.7, 0], total: [0, 0] });
  });

  it('changes nothing for unreadable details', () => {
    const till = cashup();
    // The empty piece after ";" voids the whole text, so the readable Cash part must not be booked
    // either.
    applyMultiPaymentToCashup(till, 'Cash,5.00;');
    expect(till).toEqual(cashup());
  });
});

describe('addMultiPaymentToSummary', () => {
  it('gives the rounding to cash and keeps the parts as paid in the rounded figures', () => {
    const payment = buildDaySummary([], 6).payment;
    // The parts make 9.45, so the 0.02 up to 9.47 goes to cash as 5.02, while roundedCash stays 5.
    addMultiPaymentToSummary(payment, 'Cash,5.00;TouchNGo,4.45', 9.47);
    expect(payment).toMatchObject({
      cash: 5.02,
      roundedCash: 5,
      countCash: 1,
      eCash: 4.45,
      roundedECash: 4.45,
      countECash: 1,
      card: 0,
      eCashDetails: [{ type: 'TouchNGo', count: 1, amount: 4.45 }],
    });
  });

  it('gives the rounding to card when there is no cash, and adds to an existing e-cash entry', () => {
    const payment = buildDaySummary([], 6).payment;
    payment.eCashDetails.push({ type: 'TouchNGo', count: 2, amount: 10 });
    // Here the difference is negative: 9.40 less 9.45 takes 0.05 off the card part, giving 4.95.
    addMultiPaymentToSummary(payment, 'Credit Card,5.00;TouchNGo,4.45', 9.4);
    expect(payment).toMatchObject({ card: 4.95, roundedCard: 5, countCard: 1, eCash: 4.45, cash: 0, countCash: 0 });
    expect(payment.eCashDetails).toEqual([{ type: 'TouchNGo', count: 3, amount: 14.45 }]);
  });

  it('gives the rounding to e-cash when that is all there is', () => {
    const payment = buildDaySummary([], 6).payment;
    addMultiPaymentToSummary(payment, 'Boost,5.00;TouchNGo,4.45', 9.47);
    // Both parts are e-cash, so 9.45 plus 0.02 lands there; closeness is enough because the sum
    // may carry a binary fraction error.
    expect(payment.eCash).toBeCloseTo(9.47, 9);
    expect(payment.roundedECash).toBe(9.45);
    expect(payment.countECash).toBe(1);
    expect(payment.eCashDetails).toHaveLength(2);
  });

  it('adds nothing for unreadable details', () => {
    const payment = buildDaySummary([], 6).payment;
    addMultiPaymentToSummary(payment, 'garbage', 9.47);
    expect(payment).toEqual(buildDaySummary([], 6).payment);
  });
});
