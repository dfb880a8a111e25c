import type { AttendanceService } from './attendance-service';
import { ATTENDANCE_FIELDS, type AttendanceStaff } from './attendance-staff';
import type { UndoSnapshot } from './undo-snapshot';

/** What the replay needs of the attendance service. */
export type ReplayAttendance = Pick<AttendanceService, 'apiPostStaff' | 'clearServerDay' | 'currentDay'>;

/** How the server side of an undo went: done, or waiting in the queue to be sent in order. */
export type RollbackOutcome = 'synced' | 'pending';

/**
 * The server's day of the member becomes the snapshot: the day is cleared and each recorded time
 * posted again in clock order. When the clear cannot be sent now, it and the replay wait in the
 * queue in that order. Throws when the clear can neither be sent nor queued.
 */
export async function syncServerAttendanceReplaySnapshot(
  attendance: ReplayAttendance,
  staff: AttendanceStaff,
  snap: UndoSnapshot,
): Promise<RollbackOutcome> {
  const clear = await attendance.clearServerDay(staff.person_id, attendance.currentDay());
  if (clear === 'lost') throw new Error('The server day could not be cleared');
  let queueOnly = clear === 'queued';
  const copy: AttendanceStaff = {
    ...staff,
    in_time: '',
    out_time: '',
    break_in_time: '',
    break_out_time: '',
    no_break_worked: snap.no_break_worked,
    _no_break_today: snap._no_break_today,
    _overtime_out: snap._overtime_out,
  };
  let allSent = !queueOnly;
  for (const field of ATTENDANCE_FIELDS) {
    if (!snap[field]) continue;
    copy[field] = snap[field];
    const sent = await attendance.apiPostStaff(copy, field, { silent: true, suppressToast: true, queueOnly });
    if (!sent) {
      // The rest waits behind it, so the server gets the replay in order.
      allSent = false;
      queueOnly = true;
    }
  }
  return allSent ? 'synced' : 'pending';
}
