/*
 * Builds `Staff` records from raw rows and forces the pay-related fields into the few values they
 * may hold. Modes and flags outside the known set fall back to a default instead of failing, so
 * one odd row does not stop the list.
 */
import type { Staff } from '../records';
import { type MapperRow, isAbsent, toNumber, toText } from './map-values';

function hasSchedule(row: MapperRow): boolean {
  // Tests for the column, not its value: a null `exists_schedule` means no schedule and must not
  // fall through to the times.
  if ('exists_schedule' in row) {
    const v = row.exists_schedule;
    return v === true || v === 1 || v === '1';
  }
  // Both times are needed, and a text of blanks counts as missing.
  return toText(row.begin_time).trim() !== '' && toText(row.end_time).trim() !== '';
}

/** A `tb_staff` row as a `Staff`, with the pay rules' defaults for odd values. */
export function mapStaffFromSqlite(row: MapperRow): Staff {
  const breakHour = toNumber(row.break_hour);
  const otMode = isAbsent(row.ot_mode) ? '7H5' : String(row.ot_mode);
  const jobType = isAbsent(row.job_type) ? 'P' : String(row.job_type).trim();
  // A break that is zero, negative or unreadable becomes 1 hour, while '0.5' stays 0.5.
  return {
    person_id: toNumber(row.person_id),
    phone_number: toText(row.phone_number),
    first_name: toText(row.first_name),
    in_time: toText(row.in_time),
    out_time: toText(row.out_time),
    break_in_time: toText(row.break_in_time),
    break_out_time: toText(row.break_out_time),
    exists_schedule: hasSchedule(row),
    salary: toNumber(row.salary),
    job_type: jobType === 'F' || jobType === 'M' ? jobType : 'P',
    hour_pay: toNumber(row.hour_pay),
    ot_mode: otMode === '12H' ? '12H' : '7H5',
    ot_pay_disabled: toNumber(row.ot_pay_disabled) !== 0 ? 1 : 0,
    begin_time: toText(row.begin_time),
    end_time: toText(row.end_time),
    break_hour: breakHour > 0 ? breakHour : 1,
    no_break_worked: toNumber(row.no_break_worked) === 1 ? 1 : 0,
  };
}

/** Absent or empty input gives an empty list. */
export function mapStaffListFromSqlite(rows: readonly MapperRow[] | null | undefined): Staff[] {
  return (rows ?? []).map((row) => mapStaffFromSqlite(row));
}
