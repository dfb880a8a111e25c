import { round2 } from '../core/money/round2';

/** RM still to be spent before the minimum is met, worked in whole cents; 0 when met. */
export function getMinSpendShortfall(base: number, minSpend: number): number {
  const cents = Math.round(round2(Number(minSpend) || 0) * 100) - Math.round(round2(Number(base) || 0) * 100);
  return cents > 0 ? cents / 100 : 0;
}
