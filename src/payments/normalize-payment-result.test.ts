/*
 * Checks, method by method, how a dialog's result is adjusted before it is booked. Each row gives
 * the method, the rounded due, the dialog's result and the fields expected afterwards.
 */
import { describe, expect, it } from 'vitest';
import { normalizePaymentResult } from './normalize-payment-result';

describe('the result as the pipeline books it', () => {
  // In the first row the voucher of 25 is capped at 20, so 0 + 20 - 20 leaves no change. In the
  // CashCard row 50 less 10 change books 40 cash, and with 60 by card the tender is 100.
  it.each([
    ['a voucher above the due pays the due and gives no change', 'Cash', 20, { amountDue: 20, amountTendered: 0, amountTenderedVoucher: 25, changeDue: 5 }, { amountTenderedVoucher: 20, changeDue: 0 }],
    ['cash change is what the cash and vouchers give over the due', 'Cash', 20, { amountDue: 20, amountTendered: 10, amountTenderedVoucher: 15, changeDue: 5 }, { amountTenderedVoucher: 15, changeDue: 5 }],
    ['a negative voucher counts nothing', 'Cash', 20, { amountDue: 20, amountTendered: 20, amountTenderedVoucher: -3, changeDue: 0 }, { amountTenderedVoucher: 0 }],
    ['a card tender below zero is booked as zero', 'Credit Card', 20, { amountDue: 20, amountTendered: -5, amountTenderedVoucher: 25 }, { amountTendered: 0, amountTenderedVoucher: 20 }],
    ['cash and card books the cash less the change', 'CashCard', 100, { amountDue: 100, amountTendered: 0, amountTenderedCash: 50, amountTenderedCard: '60', changeDue: 10 }, { amountTenderedCash: '40.00', amountTenderedCard: '60.00', amountTendered: 100, changeDue: 0 }],
    ['a split keeps its own tender', 'Multi', 20, { amountDue: 20, amountTendered: -1, multiDetails: 'Cash,10.00;Debit,10.00' }, { amountTendered: -1 }],
  ])('%s', (_name, method, roundedDue, result, booked) => {
    // Only the listed fields are compared; others in the result may differ unnoticed.
    expect(normalizePaymentResult(result, method, roundedDue)).toMatchObject(booked);
  });
});
