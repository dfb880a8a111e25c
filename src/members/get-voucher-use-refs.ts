import { getVoucherSn } from '../core/pricing/discount-entries';
import type { Discount } from '../core/records';

export interface VoucherLogRef {
  sn: number;
  useLogSn: number;
}

/** The voucher uses of a sale's discount list (a list or its JSON text) that carry a log number, one per voucher. */
export function getVoucherUseRefs(discountData: unknown): VoucherLogRef[] {
  let list: unknown = discountData;
  if (typeof list === 'string') {
    try {
      list = JSON.parse(list);
    } catch {
      return [];
    }
  }
  if (!Array.isArray(list)) return [];
  const refs: VoucherLogRef[] = [];
  for (const entry of list as Discount[]) {
    if (!entry || typeof entry !== 'object') continue;
    const sn = getVoucherSn(entry);
    const logSn = Math.trunc(Number(entry.useLogSn ?? 0));
    const useLogSn = Number.isFinite(logSn) ? logSn : 0;
    if (sn > 0 && useLogSn > 0 && !refs.some((r) => r.sn === sn)) refs.push({ sn, useLogSn });
  }
  return refs;
}
