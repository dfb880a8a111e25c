import type { Staff } from '../core/records';

/** The four attendance fields; each names both the record's field and its clock action. */
export type AttendanceField = 'in_time' | 'break_in_time' | 'break_out_time' | 'out_time';

export const ATTENDANCE_FIELDS: readonly AttendanceField[] = ['in_time', 'break_in_time', 'break_out_time', 'out_time'];

/**
 * A staff record as the attendance screen holds it: the stored record, the server's extra fields
 * when it came from the server, and two marks that live only in memory.
 */
export type AttendanceStaff = Staff & {
  /** The member answered that there was no break today. */
  _no_break_today?: boolean;
  /** The out-time being posted is an overtime leave (1). */
  _overtime_out?: number;
  face_enrolled?: unknown;
  face_front?: unknown;
  face_left?: unknown;
  face_right?: unknown;
  [field: string]: unknown;
};

/** Whether the server holds face photos of the member; records from the local table never say so. */
export function isFaceEnrolled(s: Partial<AttendanceStaff>): boolean {
  if (s.face_enrolled === 1 || s.face_enrolled === true) return true;
  return [s.face_front, s.face_left, s.face_right].some((v) => typeof v === 'string' && v !== '');
}
