import { toNumber } from '../../core/mappers/map-values';
import { round2 } from '../../core/money/round2';
import { parseMultiDetails } from '../../core/multi-payment/multi-details';
import { roundedCashCents, roundedCashWhole } from '../../core/pricing/no-coin-cut';
import type { Sale } from '../../core/records';

type CutSale = Partial<Pick<Sale, 'type' | 'details' | 'amountDue' | 'roundedDue'>>;

/**
 * The cents a no-coin shop gave up on a cash sale: the sale took cash and its rounded due is the
 * cash-rounded due cut to whole ringgit. 0 for every other sale.
 */
export function noCoinCutAmount(sale: CutSale): number {
  const tookCash = sale.type === 'Cash' || (sale.type === 'Multi' && parseMultiDetails(sale.details).some((p) => p.type === 'Cash'));
  if (!tookCash) return 0;
  if (round2(toNumber(sale.roundedDue)) !== roundedCashWhole(sale.amountDue)) return 0;
  return roundedCashCents(sale.amountDue);
}
