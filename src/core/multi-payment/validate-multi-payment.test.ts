/*
 * Runs one valid payment through the validator with a few fields replaced per row, so that each
 * message can be traced to the fields named in that row. An empty message means the payment is
 * accepted.
 */
import { describe, expect, it } from 'vitest';
import { type MultiPaymentToValidate, validateMultiPayment } from './validate-multi-payment';

/**
 * The parts make 9.45, and 14.45 received less 5.00 change is 9.45 again. The 9.47 plays no role
 * while roundedDue is above zero.
 */
const valid: MultiPaymentToValidate = {
  details: 'Cash,5.00;TouchNGo,4.45',
  roundedDue: 9.45,
  amountDue: 9.47,
  amountTendered: 14.45,
  changeDue: 5.0,
  amountVoucher: 0,
};

describe('validateMultiPayment', () => {
  // A voucher lowers what the parts must reach: 9.45 - 2.00 = 7.45, which Cash 3.00 and TouchNGo
  // 4.45 meet. With change of 5.50, only 14.45 - 5.50 = 8.95 counts as received.
  it.each<[string, Partial<MultiPaymentToValidate>, string]>([
    ['cash change on the cash part', {}, ''],
    ['the due as text', { roundedDue: '9.45', amountTendered: '14.45', changeDue: '5' }, ''],
    ['no rounded due: the due', { roundedDue: 0, amountDue: 9.45 }, ''],
    ['a voucher part', { details: 'Cash,3.00;TouchNGo,4.45', amountVoucher: 2, amountTendered: 7.45, changeDue: 0 }, ''],
    ['unreadable details', { details: 'Cash:5' }, 'Invalid payment details.'],
    ['one method', { details: 'Cash,9.45' }, 'Use 2 to 4 payment methods.'],
    ['no due', { roundedDue: 0, amountDue: 0 }, 'Invalid payment amount.'],
    ['a due that is no plain amount', { roundedDue: 'x', amountDue: -9.45 }, 'Invalid payment amount.'],
    [
      'a voucher covering the due',
      { amountVoucher: 9.45 },
      'Full voucher payment cannot be split. Remove the added payment methods.',
    ],
    ['parts short of the due less vouchers', { amountVoucher: 2 }, 'Payment total RM 9.45 does not match RM 7.45.'],
    ['parts over the due', { details: 'Cash,5.05;TouchNGo,4.45' }, 'Payment total RM 9.50 does not match RM 9.45.'],
    [
      'change without a cash part',
      { details: 'Credit Card,5.00;TouchNGo,4.45' },
      'Change is only allowed with cash.',
    ],
    ['received less than payable', { changeDue: 5.5 }, 'Received RM 8.95 does not match RM 9.45.'],
    ['received more than payable', { changeDue: 0 }, 'Received RM 14.45 does not match RM 9.45.'],
  ])('%s', (_name, fields, expected) => {
    expect(validateMultiPayment({ ...valid, ...fields })).toBe(expected);
  });
});
