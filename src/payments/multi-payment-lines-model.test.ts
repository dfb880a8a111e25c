/*
 * Checks the rules of the split-payment editor: which methods it offers, what is left for the
 * primary method and when a split is refused. Each edit returns a new list, so the tests feed it
 * into a fresh model.
 */
import { describe, expect, it } from 'vitest';
import { MultiPaymentLinesModel } from './multi-payment-lines-model';

describe('split lines', () => {
  it('offers Credit Card, Debit, TouchNGo in turn to a cash payment and stops at three lines', () => {
    let lines = new MultiPaymentLinesModel('Cash', 10000, []).add();
    // A new line starts with an empty amount, which is reported until one is entered.
    expect(new MultiPaymentLinesModel('Cash', 10000, lines).state.error).toBe('Enter an amount for Credit Card.');
    lines = new MultiPaymentLinesModel('Cash', 10000, lines).add();
    lines = new MultiPaymentLinesModel('Cash', 10000, lines).add();
    expect(lines.map((l) => l.type)).toEqual(['Credit Card', 'Debit', 'TouchNGo']);
    expect(new MultiPaymentLinesModel('Cash', 10000, lines).canAdd).toBe(false);
  });

  it.each([
    ['20', 80, ''],
    ['100', 0, 'Added amounts must be less than RM 100.00.'],
  ])('a TouchNGo line of %s leaves the cash part %s', (amount, primary, error) => {
    // Of 10000 cents, a line of 20 leaves 8000, shown as 80; a line of 100 leaves nothing for
    // cash, which is an error.
    const m = new MultiPaymentLinesModel('Cash', 10000, [{ type: 'TouchNGo', amount }]);
    expect([m.primaryAmount, m.state.error]).toEqual([Math.max(primary, 0), error]);
  });

  it('writes a read amount with two decimals on leaving and leaves an unreadable one', () => {
    const m = new MultiPaymentLinesModel('Cash', 10000, [{ type: 'Debit', amount: '7' }, { type: 'Boost', amount: '.5' }]);
    expect(m.blurAmount(0)?.[0].amount).toBe('7.00');
    // Undefined tells the host to keep the text as typed.
    expect(m.blurAmount(1)).toBeUndefined();
  });

  it('cannot split a full voucher payment or a method outside the list', () => {
    expect(new MultiPaymentLinesModel('Cash', 0, []).canAdd).toBe(false);
    expect(new MultiPaymentLinesModel('Cash', 0, [{ type: 'Debit', amount: '1' }]).state.error).toBe(
      'Full voucher payment cannot be split. Remove the added payment methods.',
    );
    // The paid amount is above zero here, so the refusal comes from the method alone.
    const grab = new MultiPaymentLinesModel('Grab Delivery', 1000, []);
    expect([grab.canAdd, grab.addTooltip]).toEqual([false, 'Grab Delivery cannot be combined with other payment methods.']);
  });
});
