import type { ApiReply, ApiResult } from './api-result';

/**
 * Whether a reply's `status` holds in the loose sense: present and not false, 0 or empty. The
 * failure reply and the empty reply fail it.
 */
export function isStatusOk<T>(reply: ApiReply<T> | null | undefined): reply is ApiResult<T> {
  if (!reply || Array.isArray(reply) || typeof reply !== 'object') return false;
  return Boolean((reply as { status?: unknown }).status);
}
