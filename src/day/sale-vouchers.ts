import { getVoucherSn } from '../core/pricing/discount-entries';
import { getVoucherUseRefs } from '../members/get-voucher-use-refs';

function entries(discountData: unknown): Record<string, unknown>[] {
  let list: unknown = discountData;
  if (typeof list === 'string') {
    try {
      list = JSON.parse(list);
    } catch {
      return [];
    }
  }
  return Array.isArray(list) ? list.filter((e): e is Record<string, unknown> => !!e && typeof e === 'object') : [];
}

/** Legacy voucher serials of a sale: its voucher entries without a voucher use, which the server does not restore. */
export function getSaleVoucherSns(discountData: unknown): number[] {
  const used = new Set(getVoucherUseRefs(discountData).map((r) => r.sn));
  const sns = entries(discountData)
    .map((e) => getVoucherSn(e as never))
    .filter((sn) => sn > 0 && !used.has(sn));
  return [...new Set(sns)];
}
