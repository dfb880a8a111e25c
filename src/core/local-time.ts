import dayjs from 'dayjs';

/** Time texts as records and rows carry them: the shop's local time. */
export const LOCAL_TIME_FORMAT = 'YYYY-MM-DD HH:mm:ss';
export const LOCAL_DAY_FORMAT = 'YYYY-MM-DD';

/** "YYYY-MM-DD HH:mm:ss" of an epoch time in milliseconds. */
export function formatLocalTime(epochMs: number): string {
  return dayjs(epochMs).format(LOCAL_TIME_FORMAT);
}

/** "YYYY-MM-DD" (calendar date) of an epoch time in milliseconds. */
export function formatLocalDay(epochMs: number): string {
  return dayjs(epochMs).format(LOCAL_DAY_FORMAT);
}
