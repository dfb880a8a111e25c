/**
 * The two texts a week of schedules is stored and sent in. `schedules` (one staff member): seven
 * entries, Monday first, joined by ";": "date,begin,end" for a shift, "date,OFF" for a day off,
 * the bare date for no schedule. `rates` (the whole week): "date,H" for a public holiday, else
 * "date,1".
 */

export const OFF = 'OFF';
const SHIFT_SEPARATOR = ' ~ ';

/** The `schedules` text of seven cell texts for the seven dates of the week. */
export function buildSchedulesPayload(dates: readonly string[], cells: readonly string[]): string {
  return dates
    .map((date, i) => {
      const cell = cells[i] ?? '';
      if (cell === OFF) return `${date},${OFF}`;
      const parts = cell.split('~');
      if (parts.length === 2) return `${date},${parts[0].trim()},${parts[1].trim()}`;
      return date;
    })
    .join(';');
}

/** The seven cell texts of a `schedules` text, read by position (the dates are not compared). */
export function parseScheduleArray(text: unknown): string[] {
  const entries = typeof text === 'string' && text !== '' ? text.split(';') : [];
  return Array.from({ length: 7 }, (_, i) => {
    const fields = (entries[i] ?? '').split(',');
    if (fields[1] === OFF) return OFF;
    if (fields.length === 3) return `${fields[1].trim()}${SHIFT_SEPARATOR}${fields[2].trim()}`;
    return '';
  });
}

/** Whether any entry holds a shift or a day off: an entry with two or more comma parts. */
export function holdsSchedule(text: unknown): boolean {
  if (typeof text !== 'string') return false;
  return text.split(';').some((e) => e.trim().split(',').length >= 2);
}

export type DayEntry = { kind: 'off' } | { kind: 'shift'; begin: string; end: string } | { kind: 'none' };

/** The entry of one weekday (Monday 0) as the attendance screen reads it. */
export function dayEntry(text: unknown, index: number): DayEntry {
  const entries = typeof text === 'string' ? text.split(';') : [];
  const parts = (entries[index] ?? '').trim().split(',');
  if (parts[1] === OFF) return { kind: 'off' };
  if (parts.length === 3) return { kind: 'shift', begin: parts[1].trim(), end: parts[2].trim() };
  return { kind: 'none' };
}

/** The week's `rates` text from its seven holiday marks. */
export function buildFlatRates(dates: readonly string[], holidays: readonly boolean[]): string {
  return dates.map((date, i) => `${date},${holidays[i] ? 'H' : '1'}`).join(';');
}

/** Date to holiday mark, of the entries that can be read. */
export function parseRatesHolidayMap(text: unknown): Map<string, boolean> {
  const map = new Map<string, boolean>();
  if (typeof text !== 'string') return map;
  for (const entry of text.split(';')) {
    const fields = entry.split(',');
    if (fields.length < 2) continue;
    const mark = fields[1].trim().toUpperCase();
    map.set(fields[0].trim(), mark === 'H' || mark === 'HOLIDAY');
  }
  return map;
}

/** The seven marks of the shown dates from a `rates` text. */
export function loadHolidayDaysFromRates(text: unknown, dates: readonly string[]): boolean[] {
  const map = parseRatesHolidayMap(text);
  return dates.map((d) => map.get(d) === true);
}
