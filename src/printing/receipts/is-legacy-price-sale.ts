import { toNumber } from '../../core/mappers/map-values';
import type { Sale } from '../../core/records';

/** A sale stored by an older version: it has lines, and none of them carries a net price. */
export function isLegacyPriceSale(sale: Partial<Pick<Sale, 'items'>> | null | undefined): boolean {
  const lines = sale?.items ?? [];
  return lines.length > 0 && lines.every((line) => !(toNumber(line.priceNet) > 0));
}
