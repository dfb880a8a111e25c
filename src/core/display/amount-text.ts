import { round2 } from '../money/round2';

/** An amount with exactly two decimals and "," between each group of three digits of the whole part. */
export function amountText(value: number): string {
  const rounded = round2(value);
  const [whole, cents] = Math.abs(rounded).toFixed(2).split('.');
  const grouped = whole.replace(/\B(?=(\d{3})+(?!\d))/g, ',');
  return `${rounded < 0 ? '-' : ''}${grouped}.${cents}`;
}
