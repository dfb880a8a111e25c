import { EnumDiscountName } from '../enums';
import { toNumber, toText } from '../mappers/map-values';
import type { Discount } from '../records';

type NamedEntry = Pick<Discount, 'name'> & Partial<Pick<Discount, 'extra'>>;

const VOUCHER_NAME = /^Voucher(\(#\d+\))?$/;

/** A voucher entry is named "Voucher" or "Voucher(#<serial>)". */
export function isVoucherDiscount(entry: NamedEntry | null | undefined): boolean {
  return VOUCHER_NAME.test(toText(entry?.name));
}

/** Serial number of a voucher entry (its `extra`, all digits), else 0. */
export function getVoucherSn(entry: NamedEntry | null | undefined): number {
  if (!entry || !isVoucherDiscount(entry)) return 0;
  const extra = toText(entry.extra).trim();
  return /^\d+$/.test(extra) ? Number(extra) : 0;
}

/**
 * Whether some points redemption takes off less than the points offered: the payment is then
 * refused, since the member would lose points for nothing.
 */
export function hasPartialRedeem(entries: readonly Discount[] | null | undefined): boolean {
  return (entries ?? []).some((entry) => {
    if (entry?.name !== EnumDiscountName.redeem) return false;
    const value = toNumber(entry.disValue);
    return value > 0 && toNumber(entry.amountDis) + 0.001 < value;
  });
}

/**
 * Drops repeated percent entries when the orders of a join group become one order: the same
 * percent discount must not apply twice. Cash entries are each a separate amount off and all stay.
 * A dropped voucher entry hands its server use token and log serial to the entry kept, so the
 * voucher use can still be confirmed. Returns deep copies.
 */
export function dedupeDiscounts(entries: readonly Discount[] | null | undefined): Discount[] {
  const kept: Discount[] = [];
  const byKind = new Map<string, Discount>();
  for (const entry of entries ?? []) {
    if (Number(entry.disType) === 1) {
      kept.push(structuredClone(entry));
      continue;
    }
    const kind = `${toText(entry.name)}-${Number(entry.disType)}-${Number(entry.disValue)}`;
    const first = byKind.get(kind);
    if (!first) {
      const copy = structuredClone(entry);
      byKind.set(kind, copy);
      kept.push(copy);
      continue;
    }
    if (isVoucherDiscount(entry) && getVoucherSn(entry) > 0) {
      if (!first.useToken && entry.useToken) first.useToken = entry.useToken;
      if (!(toNumber(first.useLogSn) > 0) && toNumber(entry.useLogSn) > 0) first.useLogSn = entry.useLogSn;
    }
  }
  return kept;
}
