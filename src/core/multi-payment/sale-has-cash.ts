import { parseMultiDetails } from './multi-details';

/** Whether the sale took cash, so its receipt opens the cash drawer. */
export function saleHasCash(sale: { type?: unknown; details?: unknown } | null | undefined): boolean {
  if (!sale) return false;
  if (sale.type === 'Cash') return true;
  return sale.type === 'Multi' && parseMultiDetails(sale.details).some((p) => p.type === 'Cash' && p.cents > 0);
}
