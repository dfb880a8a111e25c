import type { ApiReply, ApiResult } from './api-result';

/**
 * Whether a reply's `status` holds in the loose sense: present and not false, 0 or empty. The
 * failure reply and the empty reply fail it.
 */
export function isStatusOk<T>(reply: ApiReply<T> | null | undefined): reply is ApiResult<T> {
  if (!reply || Array.isArray(reply) || typeof reply !== 'object') return false;
  return Boolean((reply as { status?: unknown }).status);
}

/**
 * The server answered and did not take the call: a reply that carries `status` and fails it. The
 * client's own failure reply (transport, time-out, an unreadable or non-2xx reply) has no `status`,
 * so a call it stands for may still have been done on the server.
 */
export function isServerRefusal(reply: unknown): boolean {
  return !!reply && typeof reply === 'object' && !Array.isArray(reply) && 'status' in reply && !(reply as { status?: unknown }).status;
}
