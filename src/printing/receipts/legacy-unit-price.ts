import { toNumber } from '../../core/mappers/map-values';
import type { LegacyPriceMode } from './legacy-price-mode';

/** A stored price without its SST: divided out in "gross" mode, as it is in "net" mode. */
export function legacyUnitPrice(price: unknown, sstRate: unknown, mode: LegacyPriceMode): number {
  const p = toNumber(price);
  return mode === 'gross' ? p / (1 + toNumber(sstRate) / 100) : p;
}
