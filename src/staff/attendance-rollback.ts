import type { AttendanceService } from './attendance-service';
import { ATTENDANCE_FIELDS, type AttendanceStaff } from './attendance-staff';
import type { UndoSnapshot } from './undo-snapshot';

export interface RollbackDeps {
  attendance: Pick<AttendanceService, 'apiPostStaff' | 'clearServerDay' | 'currentDay'>;
  /** tb_staff on the device; null on the browser platform. */
  staffTable: { updateStaff(personId: number, field: string, value: unknown): Promise<unknown> } | null;
}

/** How the server side of an undo went: done, or waiting in the queue to be sent in order. */
export type RollbackOutcome = 'synced' | 'pending';

/**
 * Puts the snapshot back on the record (and tb_staff), then replays it to the server: the day is
 * cleared and each recorded time posted again in clock order. When the clear cannot be sent now,
 * it and the replay wait in the queue in that order. Throws when the server cannot be updated at
 * all (no queue to wait in) or the local write fails.
 */
export async function rollbackAttendance(deps: RollbackDeps, staff: AttendanceStaff, snap: UndoSnapshot): Promise<RollbackOutcome> {
  staff.in_time = snap.in_time;
  staff.out_time = snap.out_time;
  staff.break_in_time = snap.break_in_time;
  staff.break_out_time = snap.break_out_time;
  staff.no_break_worked = snap.no_break_worked;
  staff._no_break_today = snap._no_break_today;
  staff._overtime_out = snap._overtime_out;
  if (deps.staffTable) {
    for (const field of ['in_time', 'out_time', 'break_in_time', 'break_out_time'] as const) {
      await deps.staffTable.updateStaff(staff.person_id, field, snap[field] ?? '');
    }
    await deps.staffTable.updateStaff(staff.person_id, 'no_break_worked', snap.no_break_worked ?? 0);
  }

  const clear = await deps.attendance.clearServerDay(staff.person_id, deps.attendance.currentDay());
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
    const sent = await deps.attendance.apiPostStaff(copy, field, { silent: true, suppressToast: true, queueOnly });
    if (!sent) {
      // The rest waits behind it, so the server gets the replay in order.
      allSent = false;
      queueOnly = true;
    }
  }
  return allSent ? 'synced' : 'pending';
}
