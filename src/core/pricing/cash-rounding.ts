import { round2 } from '../money/round2';
import { toNumber } from '../mappers/map-values';

/**
 * Rounds an amount to 0.05 by its cent digit, as Malaysian cash is paid: 0-2 go down to 0, 3-7
 * become 5, 8-9 go up to the next ten cents. The magnitude is first written with two decimals, so
 * a difference held a hair below a cent value (0.9999999999999999) counts as that value (1.00).
 * The sign is kept; something that is not a number gives 0.
 */
export function roundCash(amount: unknown): number {
  const value = typeof amount === 'number' ? amount : Number(amount);
  if (!Number.isFinite(value)) return 0;
  // Past 1e21 a double holds no cents, and toFixed would answer in exponent notation.
  if (Math.abs(value) >= 1e21) return value;
  const [whole, decimals] = Math.abs(value).toFixed(2).split('.');
  const tenths = Number(decimals[0]);
  const hundredths = Number(decimals[1]);
  const step = hundredths <= 2 ? 0 : hundredths <= 7 ? 5 : 10;
  const cents = Number(whole) * 100 + tenths * 10 + step;
  const rounded = round2(cents / 100);
  if (rounded === 0) return 0;
  return value < 0 ? -rounded : rounded;
}

/** The rounded due of a sale. */
export function roundCashAmount(amount: unknown): number {
  return round2(roundCash(amount));
}

/** What cash rounding adds to (or takes off) the amount. */
export function cashRoundingAdjustment(amount: unknown): number {
  return roundCashAmount(amount) - toNumber(amount);
}
