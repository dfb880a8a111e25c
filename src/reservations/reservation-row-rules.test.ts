/*
 * Checks, case by case, how a stored reservation row is read and when the edited form may be
 * saved. Each case gives only the fields that matter to it, so the rest of the row is missing, as
 * it can be in a server reply. The table count and the table choice are checked on the same rows
 * because each falls back on the other's sources.
 */
import { describe, expect, it } from 'vitest';
import { buildReservationForm, canSaveReservationForm, rowDurationMinutes } from './reservation-form-rules';
import type { Reservation } from './reservation';
import { getReservationTableCount, normalizeAreaTypeForForm, resolveDisplayArea, resolveTableChoiceFromRow } from './reservation-row-rules';

const row = (fields: Partial<Reservation> & Record<string, unknown>) => fields as Reservation;

describe('reading a reservation row', () => {
  // A stored `table_count` of 0 is not missing, so the 3 beside it is not read: the stated choice
  // decides, or else the party size, which is 0 here and gives AUTO. Eight guests pass the limit
  // of 7 and take two tables. The text 'x' must count as 0, so that three children alone still
  // give ONE.
  it.each([
    [{ required_table_count: 3 }, 2, 'TWO'],
    [{ table_count: null, required_table_count: 3 }, 2, 'TWO'],
    [{ table_count: 0, required_table_count: 3, table_choice: 'ONE' }, 1, 'ONE'],
    [{ table_count: 0, required_table_count: 3 }, 0, 'AUTO'],
    [{ adults: 8, kids: 0 }, 2, 'TWO'],
    [{ adults: 0, kids: 0 }, 0, 'AUTO'],
    [{ adults: 'x', kids: 3 }, 1, 'ONE'],
    [{ table_choice: '', six_guest_choice: ' 2 ' }, 2, 'TWO'],
    [{ table_count: 1, adults: 9 }, 1, 'ONE'],
  ])('%o shows %i tables and chooses %s', (fields, tables, choice) => {
    expect(getReservationTableCount(row(fields as never))).toBe(tables);
    expect(resolveTableChoiceFromRow(row(fields as never))).toBe(choice);
  });

  it.each([
    [{ assigned_area: 'OUTDOOR', area_type: 'INDOOR_ONLY' }, 'outdoor'],
    [{ assigned_area: 'indoor', area_type: 'outdoor' }, 'indoor'],
    [{ assigned_area: '', area_type: 'OUTDOOR_ONLY' }, 'outdoor'],
    [{ area_type: 'Indoor' }, 'indoor'],
    [{ area_type: 'ANY' }, ''],
    [{}, ''],
  ])('%o has the display area "%s"', (fields, area) => {
    expect(resolveDisplayArea(row(fields))).toBe(area);
  });

  it.each([
    ['outdoor', 'OUTDOOR_ONLY'],
    ['FLEXIBLE', 'ANY'],
    ['any', 'ANY'],
    ['INDOOR', 'INDOOR_ONLY'],
    [undefined, 'INDOOR_ONLY'],
  ])('seating %s opens as %s', (value, expected) => {
    expect(normalizeAreaTypeForForm(value)).toBe(expected);
  });

  // 19:00 to 20:30 gives 90 and beats the stored 60. An end equal to the start gives no length, so
  // the stored 60 is used; with neither, the caller's 45 applies.
  it.each([
    [{ date: '2026-12-30 19:00:00', end_date: '2026-12-30 20:30:00', duration_minutes: 60 }, 90],
    [{ date: '2026-12-30 19:00:00', end_date: '2026-12-30 19:00:00', duration_minutes: 60 }, 60],
    [{ date: '2026-12-30 19:00:00' }, 45],
  ])('the length of %o is %i minutes', (fields, minutes) => {
    expect(rowDurationMinutes(fields, 45)).toBe(minutes);
  });
});

describe('whether a form may be saved', () => {
  // A form that passes on its own, built anew for each case, so a refusal comes from the changed
  // field alone. The choice is set to ONE because AUTO is refused.
  const filled = () => ({ ...buildReservationForm(null, '2026-12-30', 90), p_name: 'Tan', p_phone: '012', p_hour: '19', p_minute: '00', p_adults: 2, p_table_choice: 'ONE' });
  it.each([
    ['complete', {}, false, true],
    ['without a time', { p_hour: '', p_minute: '' }, false, false],
    ['with an hour only', { p_minute: '' }, false, false],
    ['without guests', { p_adults: 0, p_kids: 0 }, false, false],
    ['with children only', { p_adults: 0, p_kids: 2 }, false, true],
    ['without a phone', { p_phone: ' ' }, false, false],
    ['without a phone on a phone-optional branch', { p_phone: '' }, true, true],
    ['with the choice AUTO', { p_table_choice: 'AUTO' }, false, false],
    ['with a slot minute of 15', { p_minute: '15' }, false, true],
  ])('%s', (_name, change, phoneOptional, allowed) => {
    expect(canSaveReservationForm({ ...filled(), ...change }, phoneOptional)).toBe(allowed);
  });
});
