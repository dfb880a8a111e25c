import type { Clock } from '../platform/clock';
import { addDays, parseTimeText } from './staff-time-text';

interface ScheduledStaff {
  begin_time?: string;
  end_time?: string;
  in_time?: string;
  out_time?: string;
  exists_schedule?: boolean;
}

/** The overtime button shows from this long after the scheduled end. */
const OVERTIME_AFTER_MS = 60 * 60_000;

/**
 * Today's scheduled end as epoch ms, or null. An end earlier (as text) than the begin is an
 * overnight shift and ends on the next date. The base date is the clock-in's, else the attendance day.
 */
export function getTodayScheduleEnd(staff: ScheduledStaff, attendanceDay: string): number | null {
  const end = (staff.end_time ?? '').trim();
  if (end === '') return null;
  const begin = (staff.begin_time ?? '').trim();
  const overnight = begin !== '' && end < begin;
  const inTime = staff.in_time ?? '';
  const base = inTime.length >= 10 ? inTime.slice(0, 10) : attendanceDay;
  return parseTimeText(`${overnight ? addDays(base, 1) : base} ${end}`, true);
}

export function shouldShowOvertimeBtn(staff: ScheduledStaff, attendanceDay: string, clock: Pick<Clock, 'now'>): boolean {
  if (staff.exists_schedule === false || !staff.in_time || staff.out_time) return false;
  const end = getTodayScheduleEnd(staff, attendanceDay);
  return end !== null && clock.now() >= end + OVERTIME_AFTER_MS;
}
