import { cancelVoucherUse } from './cancel-voucher-use';
import { isVoucherUseToken } from './is-voucher-use-token';
import { postVoucherMultiUse } from './post-voucher-multi-use';
import type { VoucherPost, VoucherUseItem } from './voucher-use-item';

/** What came of taking back one use: gone ("done"), try later ("retry"), or a person must look ("manual"). */
export interface VoucherUndoResult {
  status: 'done' | 'retry' | 'manual';
  /** The log number learned, or 0. */
  logSn: number;
  /** Text for the journal's `lastError`. */
  detail: string;
}

/**
 * Takes back one use. Without a log number the very same request is sent again under its token:
 * the server answers it from its record, so it tells whether the use stands and under which log
 * number, without using the voucher a second time.
 */
export async function undoVoucherUse(post: VoucherPost, item: VoucherUseItem, logSn?: unknown): Promise<VoucherUndoResult> {
  const given = Math.trunc(Number(logSn ?? 0));
  let known = Number.isFinite(given) && given > 0 ? given : 0;
  if (!isVoucherUseToken(item.useToken)) return { status: 'manual', logSn: known, detail: 'no token' };
  if (!(known > 0)) {
    const outcome = await postVoucherMultiUse(post, [item]);
    if (outcome.kind === 'unconfirmed') return { status: 'retry', logSn: 0, detail: `use check: ${outcome.error}` };
    if (outcome.kind === 'legacy') return { status: 'manual', logSn: 0, detail: 'use check: server response without voucher result' };
    const result = outcome.results[0];
    if (result.result !== 'OK') return { status: 'done', logSn: 0, detail: `not used (${result.result})` };
    known = result.logSn;
  }
  const cancel = await cancelVoucherUse(post, { sn: item.sn, useToken: item.useToken, useLogSn: known });
  if (cancel.ok) return { status: 'done', logSn: known, detail: `cancel ${cancel.result}` };
  return { status: cancel.retryable ? 'retry' : 'manual', logSn: known, detail: `cancel ${cancel.result}` };
}
