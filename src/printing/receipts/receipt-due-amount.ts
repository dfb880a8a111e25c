import { toNumber } from '../../core/mappers/map-values';
import type { Sale } from '../../core/records';
import { isLegacyPriceSale } from './is-legacy-price-sale';

/** The due of a sale as its receipt shows it: the rounded due, or an older sale's due when it kept none. */
export function receiptDueAmount(sale: Partial<Pick<Sale, 'roundedDue' | 'amountDue' | 'items'>>): number {
  const rounded = toNumber(sale.roundedDue);
  if (rounded === 0 && isLegacyPriceSale(sale)) return toNumber(sale.amountDue);
  return rounded;
}
