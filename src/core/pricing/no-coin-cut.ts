import { round2 } from '../money/round2';
import { toNumber } from '../mappers/map-values';
import { roundCashAmount } from './cash-rounding';

/** Whole ringgit of the cash-rounded amount: the due when the shop takes no coins. */
export function roundedCashWhole(amount: unknown): number {
  return Math.floor(roundCashAmount(amount));
}

/** The cents given up when the no-coin option cuts a cash due to whole ringgit; 0 when none. */
export function roundedCashCents(amount: unknown): number {
  const cents = round2(toNumber(amount) - roundedCashWhole(amount));
  return cents > 0 ? cents : 0;
}
