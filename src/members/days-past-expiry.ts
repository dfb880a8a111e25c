import dayjs from 'dayjs';

const DATE_ONLY = /^\d{4}-\d{2}-\d{2}$/;
const DATE_TIME = /^\d{4}-\d{2}-\d{2}[ T]\d{2}:\d{2}(:\d{2})?$/;
const DAY_MS = 24 * 60 * 60 * 1000;

/**
 * Days, with fractions, since a voucher's expiry in the shop's local time; NaN when the text is
 * no date. A bare date counts from its midnight, so such a voucher stays valid to the end of the day.
 */
export function daysPastExpiry(expired: unknown, nowMs: number): number {
  const text = String(expired ?? '').trim();
  if (!DATE_ONLY.test(text) && !DATE_TIME.test(text)) return NaN;
  const at = dayjs(text.replace('T', ' '));
  if (!at.isValid()) return NaN;
  return (nowMs - at.valueOf()) / DAY_MS;
}

/** More than one day past its expiry, or an expiry that is no date. */
export function isVoucherExpired(expired: unknown, nowMs: number): boolean {
  const days = daysPastExpiry(expired, nowMs);
  return !Number.isFinite(days) || days > 1;
}
