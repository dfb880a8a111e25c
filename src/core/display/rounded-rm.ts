import { roundCash } from '../pricing/cash-rounding';
import { amountText } from './amount-text';
import { isNoAmount } from './no-amount';

/** The amount as cash is paid (rounded to 0.05), with "RM " in front unless `prefix` is off. */
export function roundedRm(value: unknown, prefix = true): string {
  if (isNoAmount(value)) return prefix ? 'RM 0' : '0.00';
  const text = amountText(roundCash(value));
  return prefix ? `RM ${text}` : text;
}
