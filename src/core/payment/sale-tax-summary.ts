import { toNumber } from '../mappers/map-values';
import { parseTaxGroups } from '../pricing/tax-groups';
import type { DaySummaryTax, Sale } from '../records';

type TaxedSale = Pick<Sale, 'amountTax' | 'amountSubtotal'> & { taxData?: unknown };

function addToGroup(list: DaySummaryTax[], sstP: number, sst: number, total: number): void {
  const group = list.find((g) => toNumber(g.sstP) === sstP);
  if (group) {
    group.sst += sst;
    group.count += 1;
    group.total += total;
  } else list.push({ sstP, sst, count: 1, total });
}

/**
 * Adds a sale's SST to the summary's groups by rate. A sale that kept no tax groups counts under
 * the branch rate. The taxable subtotal is shared over a sale's rates in proportion to them, so
 * a 6 % and a 0 % group give the whole subtotal to the 6 % group.
 */
export function addSaleTaxSummary(sale: TaxedSale, branchRate: unknown, list: DaySummaryTax[]): void {
  const subtotal = toNumber(sale.amountSubtotal);
  if (typeof sale.taxData !== 'string' || sale.taxData === '') {
    addToGroup(list, toNumber(branchRate), toNumber(sale.amountTax), subtotal);
    return;
  }
  const groups = parseTaxGroups(sale.taxData);
  const rateSum = groups.reduce((sum, g) => sum + g.sstP, 0);
  for (const group of groups) {
    let share = 0;
    if (rateSum > 0) share = (subtotal * group.sstP) / rateSum;
    else if (groups.length === 1 && group.sstP === 0) share = subtotal;
    addToGroup(list, group.sstP, group.sst, share);
  }
}
