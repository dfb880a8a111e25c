import { round2 } from '../money/round2';

/** The Home draws the same few amounts (cards, lines, totals) at every change; a number always reads the same. */
const TEXT_KEPT = 1024;
const texts = new Map<number, string>();

/** An amount with exactly two decimals and "," between each group of three digits of the whole part. */
export function amountText(value: number): string {
  const kept = texts.get(value);
  if (kept !== undefined) return kept;
  const text = writeAmount(value);
  if (texts.size >= TEXT_KEPT) texts.clear();
  texts.set(value, text);
  return text;
}

function writeAmount(value: number): string {
  const rounded = round2(value);
  const [whole, cents] = Math.abs(rounded).toFixed(2).split('.');
  const grouped = whole.replace(/\B(?=(\d{3})+(?!\d))/g, ',');
  return `${rounded < 0 ? '-' : ''}${grouped}.${cents}`;
}
