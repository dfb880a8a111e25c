import type { AttendanceStaff } from './attendance-staff';
import { syncServerAttendanceReplaySnapshot, type ReplayAttendance, type RollbackOutcome } from './sync-server-attendance-replay-snapshot';
import type { UndoSnapshot } from './undo-snapshot';

export interface RollbackDeps {
  attendance: ReplayAttendance;
  /** tb_staff on the device; null on the browser platform. */
  staffTable: { updateStaff(personId: number, field: string, value: unknown): Promise<unknown> } | null;
}

/**
 * Puts the snapshot back on the record (and tb_staff), then replays it to the server. Throws when
 * the server cannot be updated at all (no queue to wait in) or the local write fails.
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

  return syncServerAttendanceReplaySnapshot(deps.attendance, staff, snap);
}
