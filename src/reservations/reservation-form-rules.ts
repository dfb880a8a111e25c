import dayjs from 'dayjs';
import { toNumber } from '../core/mappers/map-values';
import type { Reservation } from './reservation';
import type { ReservationForm } from './reservation-records';
import { normalizeAreaTypeForForm, resolveTableChoiceFromRow } from './reservation-row-rules';

const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v));

/** The length of a stored reservation: its start-to-end minutes, else its own duration, else the default. */
export function rowDurationMinutes(row: Partial<Reservation>, defaultMinutes: number): number {
  if (row.date && row.end_date) {
    const minutes = dayjs(row.end_date).diff(dayjs(row.date), 'minute', true);
    if (Number.isInteger(minutes) && minutes > 0) return minutes;
  }
  const own = toNumber(row.duration_minutes);
  return own !== 0 ? own : defaultMinutes;
}

/** The form of a row (edit), or the empty form; `today` fills a missing day. */
export function buildReservationForm(row: Reservation | null, today: string, defaultMinutes: number): ReservationForm {
  if (!row) {
    return {
      p_sn: 0, p_name: '', p_phone: '', p_day: today, p_date: '', p_hour: '', p_minute: '', p_adults: 0, p_kids: 0, p_memo: '',
      p_option: '', p_area_type: 'INDOOR_ONLY', p_assigned_area: '', p_duration_minutes: defaultMinutes, p_table_choice: 'AUTO',
    };
  }
  return {
    p_sn: toNumber(row.sn),
    p_name: text(row.name),
    p_phone: text(row.phone),
    p_day: text(row.day) || today,
    p_date: text(row.date),
    p_hour: text(row.hour ?? text(row.date).slice(11, 13)),
    p_minute: text(row.minute ?? text(row.date).slice(14, 16)),
    p_adults: toNumber(row.adults),
    p_kids: toNumber(row.kids),
    p_memo: text(row.memo),
    p_option: text(row.option),
    p_area_type: normalizeAreaTypeForForm(row.area_type),
    p_assigned_area: text(row.assigned_area),
    p_duration_minutes: rowDurationMinutes(row, defaultMinutes),
    p_table_choice: resolveTableChoiceFromRow(row),
  };
}

/**
 * Whether the form may be saved: name, phone (unless optional), a real hour and minute, a party of
 * at least one and a table choice. Without the time the server would get "YYYY-MM-DD ::00".
 */
export function canSaveReservationForm(form: ReservationForm, phoneOptional: boolean): boolean {
  if (form.p_name.trim() === '') return false;
  if (!phoneOptional && form.p_phone.trim() === '') return false;
  if (!/^([01]\d|2[0-3])$/.test(form.p_hour) || !/^[0-5]\d$/.test(form.p_minute)) return false;
  if (!(toNumber(form.p_adults) + toNumber(form.p_kids) > 0)) return false;
  if (!/^\d{4}-\d{2}-\d{2}$/.test(form.p_day)) return false;
  const choice = form.p_table_choice.toUpperCase();
  return choice === 'ONE' || choice === 'TWO';
}
