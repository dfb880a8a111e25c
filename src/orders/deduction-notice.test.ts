/*
 * Checks the comma-separated notice text and the sender that posts it without holding up its
 * caller. A stub REST service records the arguments and hands out prepared replies.
 */
import { throwError, of, NEVER } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';
import { deductionText, restDeductionNotice } from './deduction-notice';

describe('deduction notice', () => {
  // 3 * 4.3 and 3 * 1.1 carry float noise that must not show, and 1.005 has to round up to 1.01.
  it.each([
    ['Rice, large', 3, 4.3, 'Rice, large,3,12.9'],
    ['Teh O', 3, 1.1, 'Teh O,3,3.3'],
    ['Kuih', 3, 0.335, 'Kuih,3,1.01'],
    ['Teh Tarik', 1, 3.5, 'Teh Tarik,1,3.5'],
    ['Set', 2, 10, 'Set,2,20'],
  ])('%s: %i units at %d', (name, units, price, text) => {
    expect(deductionText(name, units, price)).toBe(text);
  });

  it('posts the form with the token and neither waits for nor throws on a failed or hanging call', async () => {
    const calls: unknown[][] = [];
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const replies = [throwError(() => new Error('refused')), NEVER, of({ status: 1 })];
    const sender = restDeductionNotice({ post: (...args: unknown[]) => (calls.push(args), replies.shift()) } as never, () => 'tok');
    expect(() => ['a', 'b', 'c'].forEach((t) => sender.apiSalesPartialCancel(t))).not.toThrow();
    // Lets the rejected promise reach its catch before the warnings are counted.
    await new Promise((r) => setTimeout(r, 0));
    expect(calls).toEqual([
      ['/Sales/sales_partial_cancel', { p_text: 'a' }, 'tok'],
      ['/Sales/sales_partial_cancel', { p_text: 'b' }, 'tok'],
      ['/Sales/sales_partial_cancel', { p_text: 'c' }, 'tok'],
    ]);
    // Only the refused call warns; the hanging one stays pending without a word.
    expect(warn).toHaveBeenCalledTimes(1);
    warn.mockRestore();
  });
});
