import { amountText } from '../core/display/amount-text';
import { isNoAmount } from '../core/display/no-amount';

/**
 * A printed amount: two decimals with "," between thousands groups, after "RM " unless
 * `withCurrency` is false; "0" for zero, not-a-number, the empty text or nothing.
 */
export function formatMoney(value: unknown, withCurrency = true): string {
  if (isNoAmount(value)) return '0';
  const text = amountText(Number(value));
  return withCurrency ? `RM ${text}` : text;
}
