/*
 * Posts one batch of voucher uses and sorts whatever comes back into four outcome kinds. The reply
 * is narrowed step by step: a thrown error, a reply that is no object, a list without voucher
 * results, then a match of each requested item to its own element. Only after that do the result
 * codes and the overall status decide between "ok", "rejected" and "unconfirmed".
 */
import type { VoucherPost, VoucherUseItem, VoucherUseOutcome, VoucherUseResult } from './voucher-use-item';

type Reply = Record<string, unknown>;

const isObject = (value: unknown): value is Reply => !!value && typeof value === 'object' && !Array.isArray(value);
const errorText = (reply: Reply): string => (reply.error === undefined || reply.error === null ? '' : String(reply.error));
const isReplay = (value: unknown): boolean => value === true || value === 1 || value === '1' || value === 'true';

/**
 * Numbers sent as text count too: "17" and 17.9 both give 17, while null, "abc" and infinity give
 * 0.
 */
function wholePart(value: unknown): number {
  const n = Math.trunc(Number(value ?? 0));
  return Number.isFinite(n) ? n : 0;
}

/**
 * Sends one use request for the vouchers and tells what came of it; never fails. Only "ok" means
 * every voucher is used; "rejected" may hold uses that stand, "unconfirmed" and "legacy" leave
 * the server's state open.
 */
export async function postVoucherMultiUse(post: VoucherPost, items: readonly VoucherUseItem[]): Promise<VoucherUseOutcome> {
  const data = items.map((i) => ({ sn: i.sn, barcode: i.barcode, amountDis: i.amountDis, used: i.used, useToken: i.useToken, amountDue: i.amountDue }));
  let reply: unknown;
  try {
    reply = await post('/Voucher/multiUse', { p_data: JSON.stringify(data), p_supports_voucher_result: 1, p_supports_min_spend: 1 });
  } catch (error) {
    return { kind: 'unconfirmed', error: (error instanceof Error ? error.message : String(error ?? '')) || 'error' };
  }
  if (!isObject(reply)) return { kind: 'unconfirmed', error: 'no response' };
  const list = reply.response;
  const elements = Array.isArray(list) ? list.filter(isObject) : [];
  // The mere presence of either key counts, even with a null value.
  if (!elements.some((e) => 'result' in e || 'useToken' in e)) {
    if (reply.status === true) return { kind: 'legacy', error: 'server response without voucher result' };
    return { kind: 'unconfirmed', error: errorText(reply) || 'no response' };
  }

  const results: VoucherUseResult[] = [];
  for (const item of items) {
    // Serial number and token must both match, so an element for another use of the same voucher
    // is not taken for this one.
    const found = elements.find((e) => wholePart(e.sn) === item.sn && String(e.useToken ?? '') === item.useToken);
    // One unmatched item drops the results gathered so far and leaves the whole batch unconfirmed.
    if (!found) return { kind: 'unconfirmed', error: `response does not match request (#${item.sn})` };
    const logSn = wholePart(found.logSn);
    results.push({
      sn: item.sn,
      useToken: item.useToken,
      result: String(found.result ?? '').trim().toUpperCase(),
      logSn: logSn > 0 ? logSn : 0,
      replay: isReplay(found.replay),
    });
  }
  const failures = results.filter((r) => r.result !== 'OK');
  if (failures.length === 0) {
    return reply.status === true ? { kind: 'ok', results } : { kind: 'unconfirmed', error: errorText(reply) || 'status false' };
  }
  // `results` still holds the "OK" items beside the failures, so a caller can find the uses that
  // stand.
  return { kind: 'rejected', results, failures };
}
