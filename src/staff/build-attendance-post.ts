import type { Clock } from '../platform/clock';
import type { AttendanceCalc } from './attendance-calc';
import { getStaffBusinessDay } from './attendance-day';
import { buildBreakPolicy, getRoundingRule, isCompanyNoBreak, type AttendanceOptions } from './attendance-rules';
import type { AttendanceField, AttendanceStaff } from './attendance-staff';
import { calcStaffTime } from './calc-staff-time';
import { formatMinute } from './staff-time-text';
import { getTodayScheduleEnd } from './today-schedule-end';

/** The form body of one attendance post. */
export interface AttendancePost {
  p_day: string;
  /** JSON of the whole record, with `no_break_worked` set to the calculation's no-break mark. */
  p_staff: string;
  p_field: AttendanceField;
  /** JSON of the work-time record. */
  p_calc: string;
}

/** The no-break mark of a post: the shop works without breaks, or the member said there was none today. */
export function noBreakMark(staff: AttendanceStaff, options: AttendanceOptions): number {
  return isCompanyNoBreak(options) || staff._no_break_today === true ? 1 : 0;
}

/**
 * The post of one clock action, with its calculation from the options as they stand now. A leave
 * of a member whose overtime is unpaid is paid up to the scheduled end, whenever they left.
 */
export function buildAttendancePost(staff: AttendanceStaff, field: AttendanceField, options: AttendanceOptions, clock: Pick<Clock, 'now'>): AttendancePost {
  const day = getStaffBusinessDay(clock);
  const mark = noBreakMark(staff, options);
  const calc: AttendanceCalc = calcStaffTime(
    staff,
    {
      in_time: staff.in_time ?? '',
      out_time: staff.out_time ?? '',
      break_in_time: staff.break_in_time ?? '',
      break_out_time: staff.break_out_time ?? '',
      no_break_worked: mark,
    },
    buildBreakPolicy(options),
    getRoundingRule(options),
    clock,
  );
  if (field === 'out_time' && Number(staff.ot_pay_disabled) === 1 && staff.job_type !== 'P') {
    const end = getTodayScheduleEnd(staff, day);
    if (end !== null) calc.out_time_rounded = formatMinute(end);
  }
  const sent: Record<string, unknown> = { ...staff, no_break_worked: mark };
  // The in-memory marks travel only when set.
  if (sent._no_break_today !== true) delete sent._no_break_today;
  if (sent._overtime_out !== 1) delete sent._overtime_out;
  return { p_day: day, p_staff: JSON.stringify(sent), p_field: field, p_calc: JSON.stringify(calc) };
}
