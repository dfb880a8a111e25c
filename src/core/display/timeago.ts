import { localTimeMs, readLocalTime } from './read-local-time';

/**
 * Whole minutes from the time to now, as "12m ago" (never below 0). Absent or empty shows nothing;
 * a text that is not a local time is shown as it is.
 */
export function timeago(time: string | null | undefined, nowMs: number): string {
  if (time === null || time === undefined || time === '') return '';
  const parts = readLocalTime(String(time));
  if (!parts) return String(time);
  const minutes = Math.max(0, Math.floor((nowMs - localTimeMs(parts)) / 1000 / 60));
  return `${minutes}m ago`;
}
