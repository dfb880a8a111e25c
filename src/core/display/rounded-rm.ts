import { roundCash } from '../pricing/cash-rounding';
import { amountText } from './amount-text';
import { isNoAmount } from './no-amount';

/** The cards draw the same dues at every change of the Home; a number always reads the same. */
const TEXT_KEPT = 1024;
const texts = { prefixed: new Map<number, string>(), bare: new Map<number, string>() };

/** The amount as cash is paid (rounded to 0.05), with "RM " in front unless `prefix` is off. */
export function roundedRm(value: unknown, prefix = true): string {
  if (typeof value !== 'number') return writeRoundedRm(value, prefix);
  const kept = prefix ? texts.prefixed : texts.bare;
  const text = kept.get(value);
  if (text !== undefined) return text;
  const written = writeRoundedRm(value, prefix);
  if (kept.size >= TEXT_KEPT) kept.clear();
  kept.set(value, written);
  return written;
}

function writeRoundedRm(value: unknown, prefix: boolean): string {
  if (isNoAmount(value)) return prefix ? 'RM 0' : '0.00';
  const text = amountText(roundCash(value));
  return prefix ? `RM ${text}` : text;
}
