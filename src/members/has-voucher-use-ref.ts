import { isVoucherUseToken } from './is-voucher-use-token';
import type { VoucherUseReference } from './get-voucher-use-ref';

/** The use can be named to the server: a valid token or a log number above 0. */
export function hasVoucherUseRef(ref: Partial<VoucherUseReference> | null | undefined): boolean {
  return isVoucherUseToken(ref?.useToken) || Math.trunc(Number(ref?.useLogSn ?? 0)) > 0;
}
