/**
 * Local date-time texts of the attendance records ("YYYY-MM-DD HH:mm") and the minute arithmetic
 * on them. Times are epoch milliseconds in the shop's local time zone; null is "not recorded".
 */

import { readLocalTime, localTimeMs } from '../core/display/read-local-time';
import { formatLocalDay, formatLocalTime } from '../core/local-time';

const STRICT_MINUTE = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/;
const STRICT_SECOND = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/;
const ISO_LIKE = /^\d{4}-\d{2}-\d{2}([T ]\d{2}:\d{2}(:\d{2}(\.\d+)?)?(Z|[+-]\d{2}:?\d{2})?)?$/;
const DAY = /^\d{4}-\d{2}-\d{2}$/;

/** A text of a strict form, checked as a real local time (no 2026-02-31, no 25:00). */
function localTime(text: string): number | null {
  const parts = readLocalTime(text);
  return parts ? localTimeMs(parts) : null;
}

/** Strictly "YYYY-MM-DD HH:mm" (and, when allowed, ":ss"), else a general ISO 8601 date-time; null when empty or unreadable. */
export function parseTimeText(text: unknown, allowSeconds = false): number | null {
  if (typeof text !== 'string') return null;
  const t = text.trim();
  if (t === '') return null;
  if (STRICT_MINUTE.test(t) || (allowSeconds && STRICT_SECOND.test(t))) return localTime(t);
  // A bare date is local midnight (Date.parse would read it as UTC).
  if (DAY.test(t)) return localTime(t);
  if (!ISO_LIKE.test(t)) return null;
  const ms = Date.parse(t.includes('T') ? t : t.replace(' ', 'T'));
  return Number.isFinite(ms) ? ms : null;
}

/** Only the strict form "YYYY-MM-DD HH:mm". */
export function parseStrictMinute(text: unknown): number | null {
  if (typeof text !== 'string') return null;
  return STRICT_MINUTE.test(text.trim()) ? localTime(text.trim()) : null;
}

/** A strict "YYYY-MM-DD" calendar day as local midnight; null when not a real date. */
export function parseDay(text: unknown): number | null {
  if (typeof text !== 'string') return null;
  return DAY.test(text.trim()) ? localTime(text.trim()) : null;
}

/** The time of a schedule text ("HH:mm") on a date; null when there is none or it cannot be read. */
export function scheduleTimeOn(date: string, time: string | undefined): number | null {
  const t = (time ?? '').trim();
  if (t === '') return null;
  return parseTimeText(`${date} ${t}`, true);
}

/** "YYYY-MM-DD HH:mm" of an epoch time; "" for none. */
export function formatMinute(ms: number | null): string {
  return ms === null ? '' : formatLocalTime(ms).slice(0, 16);
}

/** Whole minutes from the earlier to the later time, rounded down; 0 when either is absent or the order is reversed. */
export function minutesBetween(from: number | null, to: number | null): number {
  if (from === null || to === null) return 0;
  const diff = (to - from) / 60_000;
  return diff > 0 ? Math.floor(diff) : 0;
}

/** Rounded down when finite and above 0, else 0. */
export function wholeMinutes(n: number): number {
  return Number.isFinite(n) && n > 0 ? Math.floor(n) : 0;
}

/** Adds whole days to a calendar day, by the calendar (a DST day has 23 or 25 hours). */
export function addDays(day: string, days: number): string {
  const ms = parseDay(day);
  if (ms === null) return day;
  const d = new Date(ms);
  d.setDate(d.getDate() + days);
  return formatLocalDay(d.getTime());
}

/** The Monday of the ISO week of a day (Monday first). */
export function getThisMondayYYYYMMDD(day: string): string {
  const ms = parseDay(day);
  if (ms === null) return day;
  return addDays(day, -weekdayIndex(day));
}

/** 0 for Monday up to 6 for Sunday. */
export function weekdayIndex(day: string): number {
  const ms = parseDay(day);
  if (ms === null) return 0;
  return (new Date(ms).getDay() + 6) % 7;
}
