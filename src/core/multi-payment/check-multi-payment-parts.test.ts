/*
 * Checks the cashier's message for each way a split payment can be refused, and the empty text for
 * accepted ones. Where a list breaks more than one rule, the expected message also fixes which
 * check comes first.
 */
import { describe, expect, it } from 'vitest';
import { checkMultiPaymentParts } from './check-multi-payment-parts';

const p = (type: string, cents = 100) => ({ type, cents });

describe('checkMultiPaymentParts', () => {
  // In the case with an empty amount before a repeat, the first part already fails on its amount,
  // so the repeat is never reached. The 1e12 amounts are valid whole cents and serve only to make
  // the details text too long.
  it.each<[string, { type: string; cents: number }[], string]>([
    ['one part', [p('Cash')], 'Use 2 to 4 payment methods.'],
    ['five parts', [p('Cash'), p('Debit'), p('Boost'), p('AliPay'), p('WeChat')], 'Use 2 to 4 payment methods.'],
    ['a method twice', [p('Cash'), p('Cash')], 'Cash is added twice.'],
    ['an unknown method', [p('Cash'), p('Bitcoin')], 'Bitcoin cannot be used in multiple payment.'],
    ['an empty method', [p('Cash'), p('')], 'This payment method cannot be used in multiple payment.'],
    ['the delivery channel', [p('Cash'), p('Food Panda')], 'Food Panda cannot be used in multiple payment.'],
    ['an empty amount before a repeat', [p('Cash', 0), p('Cash')], 'Enter an amount for Cash.'],
    ['a part of a cent', [p('Cash'), p('Boost', 1.5)], 'Enter an amount for Boost.'],
    [
      'details past 85 characters',
      [p('Credit Card', 1e12), p('Shopee Pay', 1e12), p('TouchNGo', 1e12), p('UnionPay', 1e12)],
      'Too many payment details. Remove a payment method.',
    ],
    ['prepaid with cash', [p('Prepaid'), p('Cash')], ''],
    ['four methods', [p('Cash'), p('Debit'), p('Boost'), p('BankIn')], ''],
  ])('%s', (_name, parts, expected) => {
    expect(checkMultiPaymentParts(parts)).toBe(expected);
  });
});
