import { round2 } from '../money/round2';
import { toNumber } from '../mappers/map-values';
import type { OrderItem } from '../records';

export interface TaxGroup {
  /** SST rate in percent. */
  sstP: number;
  sst: number;
}

/** SST of an order per rate, lines and add-ons alike, in order of first appearance. */
export function orderTaxGroups(order: { items?: readonly OrderItem[] | null } | null | undefined): TaxGroup[] {
  const groups: TaxGroup[] = [];
  for (const line of order?.items ?? []) {
    for (const entry of [line, ...(line.addons ?? [])]) {
      const rate = toNumber(entry.sst);
      const tax = toNumber(entry.sstAmount);
      const group = groups.find((g) => g.sstP === rate);
      if (group) group.sst += tax;
      else groups.push({ sstP: rate, sst: tax });
    }
  }
  return groups.map((g) => ({ sstP: g.sstP, sst: round2(g.sst) }));
}

/** The `taxData` text of a sale: "rate,tax" per group joined by ";", numbers without trailing zeros. */
export function formatTaxGroups(groups: readonly TaxGroup[]): string {
  return groups.map((g) => `${toNumber(g.sstP)},${toNumber(g.sst)}`).join(';');
}

/** Reads a `taxData` text back; empty pieces are skipped and unreadable numbers count 0. */
export function parseTaxGroups(text: unknown): TaxGroup[] {
  if (typeof text !== 'string' || text === '') return [];
  return text
    .split(';')
    .filter((piece) => piece !== '')
    .map((piece) => {
      const [rate, tax] = piece.split(',');
      return { sstP: toNumber(rate), sst: toNumber(tax) };
    });
}
