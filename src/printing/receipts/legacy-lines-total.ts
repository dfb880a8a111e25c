import { toNumber } from '../../core/mappers/map-values';
import type { OrderItem } from '../../core/records';
import type { LegacyPriceMode } from './legacy-price-mode';
import { legacyUnitPrice } from './legacy-unit-price';

/** The lines' total at their stored prices read in the given mode; an add-on without a rate takes its line's. */
export function legacyLinesTotal(lines: readonly Partial<OrderItem>[] | null | undefined, mode: LegacyPriceMode): number {
  let total = 0;
  for (const line of lines ?? []) {
    total += legacyUnitPrice(line.price, line.sst, mode) * toNumber(line.count);
    for (const addon of line.addons ?? []) {
      total += legacyUnitPrice(addon.price, addon.sst || line.sst, mode) * toNumber(addon.count);
    }
  }
  return total;
}
