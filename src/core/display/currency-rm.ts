import { amountText } from './amount-text';
import { isNoAmount } from './no-amount';

/** "RM " and the amount with two decimals and thousands commas; "RM 0" for zero or nothing. */
export function currencyRm(value: unknown): string {
  if (isNoAmount(value)) return 'RM 0';
  return `RM ${amountText(Number(value))}`;
}
