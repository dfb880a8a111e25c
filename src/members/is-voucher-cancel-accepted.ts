import { readVoucherCancelReply } from './read-voucher-cancel-reply';

/** A plain cancel (serial number alone) counts as done on a true `status` with no result code or an accepted one. */
export function isVoucherCancelAccepted(reply: unknown): boolean {
  if (!reply || typeof reply !== 'object' || (reply as { status?: unknown }).status !== true) return false;
  const read = readVoucherCancelReply(reply);
  return read.ok || read.result === 'NO_RESULT';
}
