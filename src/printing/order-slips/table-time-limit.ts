import dayjs from 'dayjs';
import { localTimeMs, readLocalTime } from '../../core/display/read-local-time';
import type { SystemOption } from '../../core/options/system-option';

export type TableTimeOptions = Partial<
  Pick<
    SystemOption,
    | 'useTableTimeLimit'
    | 'tableTimeDefaultMinutes'
    | 'tableTimeWeekdayLunch'
    | 'tableTimeWeekdayDinner'
    | 'tableTimeWeekendLunch'
    | 'tableTimeWeekendDinner'
  >
>;

/** Dinner starts at 17:00. */
const DINNER_HOUR = 17;

/**
 * When the order was made, in epoch ms: its local time "YYYY-MM-DD HH:mm:ss", else any date-time
 * text that reads, else `now`.
 */
export function orderStartMs(created: unknown, now: number): number {
  if (created === undefined || created === null || created === '') return now;
  const text = String(created);
  const strict = readLocalTime(text);
  if (strict) return localTimeMs(strict);
  const lenient = dayjs(text);
  return lenient.isValid() ? lenient.valueOf() : now;
}

function minutes(value: unknown): number {
  const n = Number(value);
  return Number.isFinite(n) && n > 0 ? n : 0;
}

/** Minutes of the dine-in limit by the period the order was made in; 0 for none. */
export function getTableTimeLimitMinutes(
  order: { created?: unknown; created_at?: unknown },
  options: TableTimeOptions | null | undefined,
  now: number,
): number {
  if (options?.useTableTimeLimit !== true) return 0;
  const start = dayjs(orderStartMs(order.created || order.created_at, now));
  const weekday = start.day();
  const weekend = weekday === 0 || weekday === 6;
  const lunch = start.hour() < DINNER_HOUR;
  const period = weekend
    ? lunch ? options.tableTimeWeekendLunch : options.tableTimeWeekendDinner
    : lunch ? options.tableTimeWeekdayLunch : options.tableTimeWeekdayDinner;
  return minutes(period) || minutes(options.tableTimeDefaultMinutes);
}
