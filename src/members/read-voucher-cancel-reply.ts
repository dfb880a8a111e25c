/** What came of a cancel: whether the use no longer stands, the code, and whether to try again. */
export interface VoucherCancelResult {
  ok: boolean;
  /** The server's result code in capitals, or "NETWORK", "NO_RESULT", "ERROR", "NO_REF". */
  result: string;
  retryable: boolean;
}

type Reply = Record<string, unknown>;
const isObject = (value: unknown): value is Reply => !!value && typeof value === 'object' && !Array.isArray(value);

/** The result code of a cancel reply: the first element of a list, else the object, else the reply itself. */
function resultCode(reply: Reply): string {
  const response = reply.response;
  let code: unknown;
  if (Array.isArray(response)) code = isObject(response[0]) ? response[0].result : undefined;
  else if (isObject(response)) code = response.result;
  else code = reply.result;
  return String(code ?? '').trim().toUpperCase();
}

/**
 * Reads the server's reply to a cancel. No reply, or one without a boolean `status`, and the
 * server's own "ERROR" may pass on a later attempt; every other refusal is final.
 */
export function readVoucherCancelReply(reply: unknown): VoucherCancelResult {
  if (!isObject(reply) || (reply.status !== true && reply.status !== false)) return { ok: false, result: 'NETWORK', retryable: true };
  const code = resultCode(reply);
  if (code === '') return reply.status ? { ok: false, result: 'NO_RESULT', retryable: false } : { ok: false, result: 'ERROR', retryable: true };
  if (reply.status && (code === 'OK' || code === 'ALREADY_CANCELED')) return { ok: true, result: code, retryable: false };
  return { ok: false, result: code, retryable: code === 'ERROR' };
}
