import type { Clock } from '../platform/clock';
import { formatLocalDay } from '../core/local-time';
import { addDays } from './staff-time-text';

/** The attendance day starts at 04:00, so a night shift stays on the day it began. */
export const ATTENDANCE_DAY_START_HOUR = 4;

/** The current attendance day "YYYY-MM-DD": the previous date before 04:00. It does not follow the branch's close hour. */
export function getStaffBusinessDay(clock: Pick<Clock, 'now'>): string {
  const now = clock.now();
  const today = formatLocalDay(now);
  return new Date(now).getHours() < ATTENDANCE_DAY_START_HOUR ? addDays(today, -1) : today;
}

export interface AttendanceTimeFields {
  in_time: string;
  out_time: string;
  break_in_time: string;
  break_out_time: string;
}

/**
 * The attendance-day rule on one record, in place: times of another day are hidden (all four
 * emptied), and a break or leave earlier than the clock-in is a left-over of an earlier day.
 */
export function asignTime<S extends AttendanceTimeFields>(staff: S, day: string): S {
  const inTime = staff.in_time ?? '';
  if (inTime === '' || inTime.slice(0, 10) !== day) {
    staff.in_time = '';
    staff.out_time = '';
    staff.break_in_time = '';
    staff.break_out_time = '';
    return staff;
  }
  for (const field of ['break_in_time', 'break_out_time', 'out_time'] as const) {
    const v = staff[field] ?? '';
    if (v === '' || v < inTime) staff[field] = '';
  }
  return staff;
}
