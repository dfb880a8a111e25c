import { hasVoucherUseRef } from './has-voucher-use-ref';
import type { VoucherUseReference } from './get-voucher-use-ref';
import { isVoucherUseToken } from './is-voucher-use-token';
import { readVoucherCancelReply, type VoucherCancelResult } from './read-voucher-cancel-reply';
import type { VoucherPost } from './voucher-use-item';

/**
 * Cancels one use by its token, else by its log number; never fails. A reference naming neither
 * is not sent: a plain cancel by serial could give back another order's use of the voucher.
 */
export async function cancelVoucherUse(post: VoucherPost, ref: Partial<VoucherUseReference>): Promise<VoucherCancelResult> {
  const sn = Number(ref.sn);
  if (!(sn > 0) || !hasVoucherUseRef(ref)) return { ok: false, result: 'NO_REF', retryable: false };
  const body: Record<string, unknown> = { p_sn: sn };
  if (isVoucherUseToken(ref.useToken)) body.p_useToken = ref.useToken;
  else body.p_logSn = Math.trunc(Number(ref.useLogSn));
  try {
    return readVoucherCancelReply(await post('/Voucher/cancel', body));
  } catch {
    return { ok: false, result: 'NETWORK', retryable: true };
  }
}
