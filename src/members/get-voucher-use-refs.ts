import { getVoucherSn } from '../core/pricing/discount-entries';
import type { Discount } from '../core/records';

export interface VoucherLogRef {
  sn: number;
  useLogSn: number;
}

/** The entries of a sale's discount list, given as a list or its JSON text; nothing when unreadable. */
export function discountEntries(discountData: unknown): Discount[] {
  let list: unknown = discountData;
  if (typeof list === 'string') {
    try {
      list = JSON.parse(list);
    } catch {
      return [];
    }
  }
  return Array.isArray(list) ? (list as unknown[]).filter((e): e is Discount => !!e && typeof e === 'object') : [];
}

/** The voucher uses of a sale's discount list (a list or its JSON text) that carry a log number, one per voucher. */
export function getVoucherUseRefs(discountData: unknown): VoucherLogRef[] {
  const refs: VoucherLogRef[] = [];
  for (const entry of discountEntries(discountData)) {
    const sn = getVoucherSn(entry);
    const logSn = Math.trunc(Number(entry.useLogSn ?? 0));
    const useLogSn = Number.isFinite(logSn) ? logSn : 0;
    if (sn > 0 && useLogSn > 0 && !refs.some((r) => r.sn === sn)) refs.push({ sn, useLogSn });
  }
  return refs;
}
