import { toNumber } from '../core/mappers/map-values';
import type { Reservation } from './reservation';

/** A stored row, or a form-shaped record carrying the choice under its "p_" names. */
type Row = Partial<Reservation> & { p_table_choice?: unknown; p_six_guest_choice?: unknown };

/** `table_count`, or `required_table_count` when that is missing or null. */
function tableCountOf(row: Row): number {
  return toNumber(row.table_count ?? row.required_table_count);
}

function guests(row: Row): number {
  return toNumber(row.adults) + toNumber(row.kids);
}

/** "ONE", "TWO" or "AUTO": the stated choice, else the held tables, else the party's size. */
export function resolveTableChoiceFromRow(row: Row | null | undefined): 'ONE' | 'TWO' | 'AUTO' {
  if (!row) return 'AUTO';
  const stated = [row.table_choice, row.six_guest_choice, row.p_table_choice, row.p_six_guest_choice]
    .map((v) => (v === undefined || v === null ? '' : String(v).trim().toUpperCase()))
    .find((v) => v !== '');
  if (stated === 'ONE' || stated === '1') return 'ONE';
  if (stated === 'TWO' || stated === '2') return 'TWO';
  const tables = tableCountOf(row);
  if (tables === 1) return 'ONE';
  if (tables >= 2) return 'TWO';
  const party = guests(row);
  if (party >= 7) return 'TWO';
  return party > 0 ? 'ONE' : 'AUTO';
}

/** Tables shown on a list row: 0 means no table icon. */
export function getReservationTableCount(row: Row): number {
  const tables = tableCountOf(row);
  if (tables >= 2) return 2;
  if (tables === 1) return 1;
  const choice = resolveTableChoiceFromRow(row);
  return choice === 'TWO' ? 2 : choice === 'ONE' ? 1 : 0;
}

/** "indoor", "outdoor" or "": the assigned area first, then the requested seating. */
export function resolveDisplayArea(row: Row | null | undefined): '' | 'indoor' | 'outdoor' {
  const assigned = String(row?.assigned_area ?? '').toUpperCase();
  if (assigned === 'OUTDOOR') return 'outdoor';
  if (assigned === 'INDOOR') return 'indoor';
  const requested = String(row?.area_type ?? '').toLowerCase();
  if (requested === 'outdoor' || requested === 'outdoor_only') return 'outdoor';
  if (requested === 'indoor' || requested === 'indoor_only') return 'indoor';
  return '';
}

/** The edit form's seating value of a stored one. */
export function normalizeAreaTypeForForm(value: unknown): 'INDOOR_ONLY' | 'OUTDOOR_ONLY' | 'ANY' {
  const v = String(value ?? '').toUpperCase();
  if (v === 'OUTDOOR' || v === 'OUTDOOR_ONLY') return 'OUTDOOR_ONLY';
  if (v === 'ANY' || v === 'FLEXIBLE') return 'ANY';
  return 'INDOOR_ONLY';
}
