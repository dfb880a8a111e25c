/*
 * Checks how a due in cents is shared between a payment dialog's own method and the added lines,
 * whose amounts arrive as typed text. Good input is compared as a whole state, failing input by
 * its message alone.
 */
import { describe, expect, it } from 'vitest';
import { multiPaymentState } from './multi-payment-state';

describe('multiPaymentState', () => {
  it('is inactive without added lines', () => {
    expect(multiPaymentState('Cash', 945, [])).toEqual({
      active: false,
      extrasCents: 0,
      primaryCents: 945,
      parts: [],
      error: '',
    });
  });

  it('leaves the primary method the rest of the due', () => {
    // The own method comes first in the parts and gets 945 - 445 = 500 cents.
    expect(multiPaymentState('Cash', 945, [{ type: 'TouchNGo', amount: '4.45' }])).toEqual({
      active: true,
      extrasCents: 445,
      primaryCents: 500,
      parts: [
        { type: 'Cash', cents: 500 },
        { type: 'TouchNGo', cents: 445 },
      ],
      error: '',
    });
  });

  // The order of the checks decides the message. With nothing to pay, the empty amount is wrong
  // too, but the zero due is reported first. In the five-method row the added lines take 400 cents
  // and leave 545 for Cash, so the amounts pass and the number of methods is what fails.
  it.each<[string, string | undefined, number, { type: string; amount: unknown }[], string]>([
    ['an empty amount', 'Cash', 945, [{ type: 'TouchNGo', amount: '' }], 'Enter an amount for TouchNGo.'],
    [
      'added amounts taking the whole due',
      'Cash',
      945,
      [{ type: 'TouchNGo', amount: '9.45' }],
      'Added amounts must be less than RM 9.45.',
    ],
    [
      'a prepaid primary',
      'Prepaid',
      945,
      [{ type: 'TouchNGo', amount: '4.45' }],
      'Prepaid cannot be combined with other payment methods.',
    ],
    [
      'no primary',
      undefined,
      945,
      [{ type: 'TouchNGo', amount: '4.45' }],
      'This payment method cannot be combined with other payment methods.',
    ],
    [
      'nothing to pay',
      'Cash',
      0,
      [{ type: 'TouchNGo', amount: '' }],
      'Full voucher payment cannot be split. Remove the added payment methods.',
    ],
    ['the primary added again', 'Cash', 945, [{ type: 'Cash', amount: '1.00' }], 'Cash is added twice.'],
    [
      'five methods',
      'Cash',
      945,
      ['Debit', 'Boost', 'AliPay', 'WeChat'].map((type) => ({ type, amount: '1' })),
      'Use 2 to 4 payment methods.',
    ],
  ])('reports %s', (_name, primary, cents, lines, error) => {
    expect(multiPaymentState(primary, cents, lines).error).toBe(error);
  });
});
