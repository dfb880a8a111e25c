import { toNumber } from '../../core/mappers/map-values';
import type { Sale } from '../../core/records';
import { isLegacyPriceSale } from './is-legacy-price-sale';
import { legacyLinesTotal } from './legacy-lines-total';
import type { LegacyPriceMode } from './legacy-price-mode';

/**
 * Which way an older sale stored its prices, found by which reading adds up to its subtotal; null
 * for a sale that is not of that kind or matches neither (it then takes the normal receipt).
 */
export function detectLegacyPriceMode(sale: Partial<Pick<Sale, 'items' | 'amountSubtotal'>>): LegacyPriceMode | null {
  const subtotal = toNumber(sale.amountSubtotal);
  if (!isLegacyPriceSale(sale) || !(subtotal > 0)) return null;
  if (Math.abs(legacyLinesTotal(sale.items, 'net') - subtotal) < 0.005) return 'net';
  // Dividing the SST out leaves fractions of a cent on each line, hence the wider margin.
  if (Math.abs(legacyLinesTotal(sale.items, 'gross') - subtotal) < 0.05) return 'gross';
  return null;
}
