import { roundCash } from '../pricing/cash-rounding';
import { amountText } from './amount-text';
import { keptByKey } from './kept-by-key';
import { isNoAmount } from './no-amount';

/** The cards draw the same dues at every change of the Home; a number always reads the same. */
const prefixed = keptByKey(1024, (value: number) => writeRoundedRm(value, true));
const bare = keptByKey(1024, (value: number) => writeRoundedRm(value, false));

/** The amount as cash is paid (rounded to 0.05), with "RM " in front unless `prefix` is off. */
export function roundedRm(value: unknown, prefix = true): string {
  if (typeof value !== 'number') return writeRoundedRm(value, prefix);
  return prefix ? prefixed(value) : bare(value);
}

function writeRoundedRm(value: unknown, prefix: boolean): string {
  if (isNoAmount(value)) return prefix ? 'RM 0' : '0.00';
  const text = amountText(roundCash(value));
  return prefix ? `RM ${text}` : text;
}
