import { round2 } from '../money/round2';
import { keptByKey } from './kept-by-key';

/** The Home draws the same few amounts (cards, lines, totals) at every change; a number always reads the same. */
const texts = keptByKey(1024, writeAmount);

/** An amount with exactly two decimals and "," between each group of three digits of the whole part. */
export function amountText(value: number): string {
  return texts(value);
}

function writeAmount(value: number): string {
  const rounded = round2(value);
  const [whole, cents] = Math.abs(rounded).toFixed(2).split('.');
  const grouped = whole.replace(/\B(?=(\d{3})+(?!\d))/g, ',');
  return `${rounded < 0 ? '-' : ''}${grouped}.${cents}`;
}
