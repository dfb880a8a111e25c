import dayjs from 'dayjs';
import { LOCAL_DAY_FORMAT } from '../core/local-time';
import { toNumber } from '../core/mappers/map-values';

export interface SalesWindow {
  start: string;
  end: string;
}

const two = (n: number): string => String(n).padStart(2, '0');

/**
 * The sales of business day `day`: from its open hour to the close hour of the next calendar day,
 * both inclusive. Close hour 0: the day ends at its own midnight.
 */
export function salesWindow(day: string, openHour: unknown, closeHour: unknown): SalesWindow {
  const open = Math.trunc(toNumber(openHour));
  const close = Math.trunc(toNumber(closeHour));
  const next = dayjs(day).add(1, 'day').format(LOCAL_DAY_FORMAT);
  return {
    start: `${day} ${open > 0 ? two(open) : '00'}:00:00`,
    end: close > 0 ? `${next} ${two(close)}:59:59` : `${day} 23:59:59`,
  };
}
