import type { AttendanceStaff } from './attendance-staff';

/** A member's times and marks before their last clock action in the open dialog. */
export interface UndoSnapshot {
  in_time: string;
  out_time: string;
  break_in_time: string;
  break_out_time: string;
  no_break_worked: number;
  _no_break_today: boolean;
  _overtime_out: number;
}

/** One level of undo per member, for as long as the dialog stays open. */
export class UndoSnapshots {
  private readonly byPerson = new Map<number, UndoSnapshot>();

  pushUndoSnapshotBeforeMutation(staff: AttendanceStaff, overrides: Partial<UndoSnapshot> = {}): void {
    this.byPerson.set(Number(staff.person_id), {
      in_time: staff.in_time ?? '',
      out_time: staff.out_time ?? '',
      break_in_time: staff.break_in_time ?? '',
      break_out_time: staff.break_out_time ?? '',
      no_break_worked: Number(staff.no_break_worked ?? 0) || 0,
      _no_break_today: staff._no_break_today === true,
      _overtime_out: Number(staff._overtime_out ?? 0) || 0,
      ...overrides,
    });
  }

  get(staff: AttendanceStaff): UndoSnapshot | undefined {
    return this.byPerson.get(Number(staff.person_id));
  }

  canUndoLastAttendanceStep(staff: AttendanceStaff): boolean {
    return Number(staff.person_id) > 0 && this.byPerson.has(Number(staff.person_id));
  }

  delete(staff: AttendanceStaff): void {
    this.byPerson.delete(Number(staff.person_id));
  }
}
