/**
 * Local date-time texts of the attendance records ("YYYY-MM-DD HH:mm") and the minute arithmetic
 * on them. Times are epoch milliseconds in the shop's local time zone; null is "not recorded".
 */

const STRICT_MINUTE = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2})$/;
const STRICT_SECOND = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/;
const ISO_LIKE = /^\d{4}-\d{2}-\d{2}([T ]\d{2}:\d{2}(:\d{2}(\.\d+)?)?(Z|[+-]\d{2}:?\d{2})?)?$/;
const DAY = /^(\d{4})-(\d{2})-(\d{2})$/;

function localTime(parts: string[]): number | null {
  const [y, mo, d, h = '0', mi = '0', s = '0'] = parts;
  const date = new Date(Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s));
  // Reject rolled-over values such as 2026-02-31 or 25:00.
  if (date.getFullYear() !== Number(y) || date.getMonth() !== Number(mo) - 1 || date.getDate() !== Number(d)) return null;
  if (date.getHours() !== Number(h) || date.getMinutes() !== Number(mi)) return null;
  return date.getTime();
}

/** Strictly "YYYY-MM-DD HH:mm" (and, when allowed, ":ss"), else a general ISO 8601 date-time; null when empty or unreadable. */
export function parseTimeText(text: unknown, allowSeconds = false): number | null {
  if (typeof text !== 'string') return null;
  const t = text.trim();
  if (t === '') return null;
  const strict = STRICT_MINUTE.exec(t) ?? (allowSeconds ? STRICT_SECOND.exec(t) : null);
  if (strict) return localTime(strict.slice(1));
  if (!ISO_LIKE.test(t)) return null;
  const ms = Date.parse(t.includes('T') || t.length === 10 ? t : t.replace(' ', 'T'));
  return Number.isFinite(ms) ? ms : null;
}

/** Only the strict form "YYYY-MM-DD HH:mm". */
export function parseStrictMinute(text: unknown): number | null {
  if (typeof text !== 'string') return null;
  const m = STRICT_MINUTE.exec(text.trim());
  return m ? localTime(m.slice(1)) : null;
}

/** A strict "YYYY-MM-DD" calendar day as local midnight; null when not a real date. */
export function parseDay(text: unknown): number | null {
  if (typeof text !== 'string') return null;
  const m = DAY.exec(text.trim());
  return m ? localTime(m.slice(1)) : null;
}

/** The time of a schedule text ("HH:mm") on a date; null when there is none or it cannot be read. */
export function scheduleTimeOn(date: string, time: string | undefined): number | null {
  const t = (time ?? '').trim();
  if (t === '') return null;
  return parseTimeText(`${date} ${t}`, true);
}

const pad = (n: number) => String(n).padStart(2, '0');

export function formatDay(ms: number): string {
  const d = new Date(ms);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

export function formatMinute(ms: number | null): string {
  if (ms === null) return '';
  const d = new Date(ms);
  return `${formatDay(ms)} ${pad(d.getHours())}:${pad(d.getMinutes())}`;
}

export function formatSecond(ms: number): string {
  return `${formatMinute(ms)}:${pad(new Date(ms).getSeconds())}`;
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
  return formatDay(d.getTime());
}

/** The Monday of the ISO week of a day (Monday first). */
export function mondayOf(day: string): string {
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
