import type { Discount } from '../core/records';
import { isVoucherUseToken } from './is-voucher-use-token';

/** One voucher use as the server knows it: by its token, else its log number, else only the serial. */
export interface VoucherUseReference {
  sn: number;
  useToken?: string;
  useLogSn?: number;
}

/** The use reference that a voucher entry of an order or a sale carries. */
export function getVoucherUseRef(discount: Partial<Pick<Discount, 'useToken' | 'useLogSn'>> | null | undefined, sn: number): VoucherUseReference {
  const ref: VoucherUseReference = { sn };
  if (isVoucherUseToken(discount?.useToken)) ref.useToken = discount.useToken;
  const logSn = Math.trunc(Number(discount?.useLogSn ?? 0));
  if (Number.isFinite(logSn) && logSn > 0) ref.useLogSn = logSn;
  return ref;
}
