import dayjs from 'dayjs';
import { readLocalTime } from '../core/display/read-local-time';
import { LOCAL_DAY_FORMAT } from '../core/local-time';
import { ViewModel } from '../ui/view-model';

const DAY = /^\d{4}-\d{2}-\d{2}$/;
const ISO_DATE_TIME = /^(\d{4}-\d{2}-\d{2})T(\d{2}):(\d{2})(?::(\d{2})(?:\.\d{1,9})?)?(Z|[+-]\d{2}:?\d{2})?$/;

/** The local calendar date of a "YYYY-MM-DD" or ISO 8601 date-time text; null for anything else. */
export function normalizeHolidayDate(value: unknown): string | null {
  if (typeof value !== 'string') return null;
  const text = value.trim();
  if (DAY.test(text)) return readLocalTime(text) ? text : null;
  const m = ISO_DATE_TIME.exec(text);
  if (!m) return null;
  const [, day, hh, mm, ss] = m;
  if (!readLocalTime(`${day} ${hh}:${mm}:${ss ?? '00'}`)) return null;
  const parsed = dayjs(text);
  return parsed.isValid() ? parsed.format(LOCAL_DAY_FORMAT) : null;
}

/** The store holidays being chosen: the given dates that read as dates, and the month on show. */
export class HolidaysSettingModel extends ViewModel {
  private readonly dates: Set<string>;
  /** First day of the month on show, "YYYY-MM-01". */
  month: string;

  constructor(given: readonly unknown[] | null | undefined, todayMs: number) {
    super();
    this.dates = new Set((Array.isArray(given) ? given : []).map(normalizeHolidayDate).filter((d): d is string => d !== null));
    const first = this.sortedDates[0];
    this.month = dayjs(first ?? todayMs).startOf('month').format(LOCAL_DAY_FORMAT);
  }

  get sortedDates(): string[] {
    return [...this.dates].sort();
  }

  get count(): number {
    return this.dates.size;
  }

  isHoliday(day: string): boolean {
    return this.dates.has(day);
  }

  /** A tap on a calendar date: in the set it leaves, else it joins. */
  toggle(day: string): void {
    const d = normalizeHolidayDate(day);
    if (!d) return;
    if (this.dates.has(d)) this.dates.delete(d);
    else this.dates.add(d);
    this.notify();
  }

  remove(day: string): void {
    if (this.dates.delete(day)) this.notify();
  }

  showMonth(step: number): void {
    this.month = dayjs(this.month).add(step, 'month').format(LOCAL_DAY_FORMAT);
    this.notify();
  }

  /** The weeks of the month on show, Sunday first; null pads the days outside it. */
  get weeks(): (string | null)[][] {
    const first = dayjs(this.month);
    const cells: (string | null)[] = Array.from({ length: first.day() }, () => null);
    for (let d = 0; d < first.daysInMonth(); d++) cells.push(first.add(d, 'day').format(LOCAL_DAY_FORMAT));
    while (cells.length % 7 !== 0) cells.push(null);
    const weeks: (string | null)[][] = [];
    for (let i = 0; i < cells.length; i += 7) weeks.push(cells.slice(i, i + 7));
    return weeks;
  }

  result(): { holidayDates: string[] } {
    return { holidayDates: this.sortedDates };
  }
}
