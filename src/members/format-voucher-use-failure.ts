/*
 * Builds the cashier's text for a failed voucher use from its serial and result code.
 */
import type { VoucherUseResult } from './voucher-use-item';

/** How each result code of a use is told to the cashier. */
const RESULT_WORDS: Readonly<Record<string, string>> = {
  ALREADY_USED: 'already used',
  TOKEN_CANCELED: 'this use request was already cancelled',
  TOKEN_MISMATCH: 'request does not match the earlier request',
  EXPIRED: 'expired',
  MIN_SPEND_NOT_MET: 'minimum spend not met',
  NOT_APPLIED: 'not applied because another voucher failed',
};

export function formatVoucherUseFailure(result: Pick<VoucherUseResult, 'sn' | 'result'>): string {
  const code = result.result;
  // An unlisted code reads "not accepted" with the code still shown; an empty one shows UNKNOWN.
  return `#${result.sn}: ${RESULT_WORDS[code] ?? 'not accepted'} (${code || 'UNKNOWN'})`;
}
