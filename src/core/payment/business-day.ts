import dayjs from 'dayjs';
import { LOCAL_DAY_FORMAT } from '../local-time';
import { toNumber } from '../mappers/map-values';

/**
 * The business day "YYYY-MM-DD" at the time `now` (local time). A day runs past midnight to the
 * end of the branch's close hour, so from 00:00 until hh:59:59 of close hour hh (hours 0-23) the
 * time still belongs to the day before. Close hour 0 or none: the calendar date.
 */
export function getBusinessDay(closeHour: unknown, now: number | Date): string {
  const at = dayjs(now);
  const close = toNumber(closeHour);
  const day = close > 0 && at.hour() <= close ? at.subtract(1, 'day') : at;
  return day.format(LOCAL_DAY_FORMAT);
}
