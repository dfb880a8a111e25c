/*
 * Fixes what a staff row turns into when columns are missing, oddly typed or out of range. An
 * empty row sets the baseline, a table then varies one column at a time, and the schedule flag
 * gets its own table because it depends on several columns.
 */
import { describe, expect, it } from 'vitest';
import { mapStaffFromSqlite, mapStaffListFromSqlite } from './staff-mapper';

describe('mapStaffFromSqlite', () => {
  it('gives texts and numbers their empty values', () => {
    expect(mapStaffFromSqlite({})).toEqual({
      person_id: 0,
      phone_number: '',
      first_name: '',
      in_time: '',
      out_time: '',
      break_in_time: '',
      break_out_time: '',
      exists_schedule: false,
      salary: 0,
      job_type: 'P',
      hour_pay: 0,
      ot_mode: '7H5',
      ot_pay_disabled: 0,
      begin_time: '',
      end_time: '',
      break_hour: 1,
      no_break_worked: 0,
    });
  });

  // The two flags differ on purpose in this table: any non-zero number sets `ot_pay_disabled`, so
  // '2' gives 1, while `no_break_worked` needs exactly 1, so 2 gives 0. `ot_mode` is
  // case-sensitive.
  it.each([
    ['break_hour', 0, 1],
    ['break_hour', -2, 1],
    ['break_hour', '0.5', 0.5],
    ['job_type', ' F ', 'F'],
    ['job_type', 'M', 'M'],
    ['job_type', 'X', 'P'],
    ['ot_mode', '12H', '12H'],
    ['ot_mode', '12h', '7H5'],
    ['ot_pay_disabled', '2', 1],
    ['ot_pay_disabled', 'x', 0],
    ['no_break_worked', '1', 1],
    ['no_break_worked', 2, 0],
    ['phone_number', 60123, '60123'],
  ])('%s %j reads %j', (field, value, expected) => {
    expect(mapStaffFromSqlite({ [field]: value })[field as 'job_type']).toBe(expected);
  });

  // A present `exists_schedule` column decides alone, even when it is null; the times count only
  // when the column is missing.
  it.each([
    ['column true', { exists_schedule: true }, true],
    ['column "1"', { exists_schedule: '1' }, true],
    ['column 0 despite times', { exists_schedule: 0, begin_time: '09:00', end_time: '18:00' }, false],
    ['column null despite times', { exists_schedule: null, begin_time: '09:00', end_time: '18:00' }, false],
    ['no column, both times', { begin_time: '09:00', end_time: '18:00' }, true],
    ['no column, blank end', { begin_time: '09:00', end_time: ' ' }, false],
  ])('exists_schedule: %s', (_label, row, expected) => {
    expect(mapStaffFromSqlite(row).exists_schedule).toBe(expected);
  });

  // Each inner array is an argument list, so `[[]]` passes one empty array.
  it.each([[null], [undefined], [[]]])('a list of %j maps to no staff', (rows) => {
    expect(mapStaffListFromSqlite(rows)).toEqual([]);
  });
});
