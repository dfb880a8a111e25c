import { amountText } from '../core/display/amount-text';
import { toNumber } from '../core/mappers/map-values';

/** An amount on the day's screens: "RM " and two decimals with thousands separators. */
export function rmText(value: unknown): string {
  return `RM ${amountText(toNumber(value))}`;
}
