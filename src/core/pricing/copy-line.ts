import { toNumber } from '../mappers/map-values';
import type { OrderItem } from '../records';

/** Deep copy of a line whose count and add-on counts are numbers (non-numbers 0). */
export function copyLineWithNumericCounts(line: OrderItem): OrderItem {
  const copy = structuredClone(line);
  copy.count = toNumber(copy.count);
  for (const addon of copy.addons ?? []) addon.count = toNumber(addon.count);
  return copy;
}
