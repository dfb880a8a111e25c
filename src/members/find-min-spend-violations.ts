/*
 * Checks an order's discount list against the minimum spend stored on its voucher entries,
 * measuring each voucher against its own base amount.
 */
import { getVoucherSn } from '../core/pricing/discount-entries';
import type { Discount, OrderItem } from '../core/records';
import { getMinSpendBase } from './get-min-spend-base';
import { getMinSpendShortfall } from './get-min-spend-shortfall';
import { parseMinSpend } from './parse-min-spend';

/**
 * When `invalid` is true the amounts are all 0 and mean nothing.
 */
export interface MinSpendViolation {
  sn: number;
  minSpend: number;
  base: number;
  shortfall: number;
  invalid: boolean;
}

/** The vouchers of an order whose minimum spend is not met or cannot be read; each voucher tested once. */
export function findMinSpendViolations(items: readonly OrderItem[] | null | undefined, discounts: readonly Discount[] | null | undefined): MinSpendViolation[] {
  const seen = new Set<number>();
  const out: MinSpendViolation[] = [];
  for (const entry of discounts ?? []) {
    const sn = getVoucherSn(entry);
    // Skips entries without a positive voucher serial; for a repeated serial the first entry
    // decides.
    if (!(sn > 0) || seen.has(sn)) continue;
    seen.add(sn);
    // An entry without the field sets no minimum, which differs from one that cannot be read.
    if (!('minSpend' in entry)) continue;
    const min = parseMinSpend(entry.minSpend);
    if (!min.valid) {
      out.push({ sn, minSpend: 0, base: 0, shortfall: 0, invalid: true });
      continue;
    }
    if (min.amount === 0) continue;
    // Takes the full discount list, as the base leaves out this voucher's own discount by its
    // serial.
    const base = getMinSpendBase(items, discounts, sn);
    const shortfall = getMinSpendShortfall(base, min.amount);
    if (shortfall > 0) out.push({ sn, minSpend: min.amount, base, shortfall, invalid: false });
  }
  return out;
}
