import { getVoucherSn } from '../core/pricing/discount-entries';
import { discountEntries, getVoucherUseRefs } from '../members/get-voucher-use-refs';

/** Legacy voucher serials of a sale: its voucher entries without a voucher use, which the server does not restore. */
export function getSaleVoucherSns(discountData: unknown): number[] {
  const used = new Set(getVoucherUseRefs(discountData).map((r) => r.sn));
  const sns = discountEntries(discountData)
    .map((e) => getVoucherSn(e))
    .filter((sn) => sn > 0 && !used.has(sn));
  return [...new Set(sns)];
}
