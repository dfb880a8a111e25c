import dayjs from 'dayjs';

/** Local time with milliseconds, as activity events and start-up traces carry it. */
export const LOCAL_TIME_MS_FORMAT = 'YYYY-MM-DD HH:mm:ss.SSS';

/** "YYYY-MM-DD HH:mm:ss.SSS" of an epoch time in milliseconds, in the shop's local time. */
export function formatLocalTimeMs(epochMs: number): string {
  return dayjs(epochMs).format(LOCAL_TIME_MS_FORMAT);
}
