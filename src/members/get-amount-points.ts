import { round2 } from '../core/money/round2';
import { toNumber } from '../core/mappers/map-values';

/** Points of a points entry: its value for type "1", else that percent of the food amount. */
export function getAmountPoints(amount: unknown, value: unknown, type: unknown): number {
  if (String(type) === '1') return toNumber(value);
  return round2((toNumber(amount) * toNumber(value)) / 100);
}
