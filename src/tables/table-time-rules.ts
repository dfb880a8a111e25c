import { localTimeMs, readLocalTime } from '../core/display/read-local-time';
import type { SystemOption } from '../core/options/system-option';

export type TimeColorClass = 't-idle' | 't-green' | 't-yellow' | 't-orange' | 't-red';

export interface TimeSteps {
  green: number;
  yellow: number;
  orange: number;
}

/** The custom grid's time badge counts the minutes since the order ("elapsed") rather than showing its clock time. */
export function isElapsedTimeDisplay(getTableTimeDisplay: (branchId: number) => string, branchId: number): boolean {
  return getTableTimeDisplay(branchId) === 'elapsed';
}

/** The per-branch lists the time rules read; defaults are installation settings. */
export interface TableTimeBranchLists {
  timeover60: readonly number[];
  timeover70: readonly number[];
  twoStep: readonly number[];
}

function createdMs(created: unknown): number | null {
  if (typeof created !== 'string' || created === '') return null;
  const parts = readLocalTime(created);
  return parts ? localTimeMs(parts) : null;
}

/** The sequence grid's flashing timer: strictly more minutes than the branch's limit have passed. */
export function isTimeover(created: unknown, branchId: number, now: number, lists: TableTimeBranchLists): boolean {
  const start = createdMs(created);
  if (start === null) return false;
  const limit = lists.timeover60.includes(branchId) ? 60 : lists.timeover70.includes(branchId) ? 70 : 30;
  return (now - start) / 60_000 > limit;
}

/** Colour steps of a limit in minutes. */
export function getTimeSteps(limit: number | null | undefined): TimeSteps {
  if (!limit || limit <= 0 || limit === 120) return { green: 80, yellow: 100, orange: 120 };
  if (limit === 100) return { green: 60, yellow: 80, orange: 100 };
  return { green: Math.round(0.67 * limit), yellow: Math.round(0.83 * limit), orange: limit };
}

/** The seating limit of an order by when it was made (lunch before 16:00; weekends and holidays apart). */
export function getTableTimeLimit(created: unknown, options: SystemOption | undefined): number | null {
  if (!options || options.useTableTimeLimit !== true) return null;
  if (typeof created !== 'string' || created === '') return null;
  const parts = readLocalTime(created);
  if (!parts) return null;
  const lunch = parts.hour < 16;
  const date = new Date(parts.year, parts.month - 1, parts.day);
  const day = `${created.trim().slice(0, 10)}`;
  const holidays = Array.isArray(options.holidayDates) ? options.holidayDates : [];
  const weekend = date.getDay() === 0 || date.getDay() === 6 || holidays.includes(day);
  const value = weekend
    ? lunch ? options.tableTimeWeekendLunch : options.tableTimeWeekendDinner
    : lunch ? options.tableTimeWeekdayLunch : options.tableTimeWeekdayDinner;
  const n = Number(value);
  return Number.isFinite(n) ? n : 0;
}

/** Whole minutes since the creation time; null when unreadable or in the future. */
export function getMinutesPassed(created: unknown, now: number): number | null {
  const start = createdMs(created);
  if (start === null) return null;
  const minutes = Math.floor((now - start) / 60_000);
  return minutes < 0 ? null : minutes;
}

/** The custom grid's time strip colour of an order. */
export function getTimeColorClass(
  created: unknown,
  now: number,
  branchId: number,
  options: SystemOption | undefined,
  lists: TableTimeBranchLists,
): TimeColorClass {
  if (typeof created !== 'string' || created === '') return 't-idle';
  const minutes = getMinutesPassed(created, now);
  if (minutes === null) return 't-idle';
  if (lists.twoStep.includes(branchId)) return minutes <= 60 ? 't-green' : 't-red';
  const steps = getTimeSteps(getTableTimeLimit(created, options));
  if (minutes <= steps.green) return 't-green';
  if (minutes <= steps.yellow) return 't-yellow';
  if (minutes <= steps.orange) return 't-orange';
  return 't-red';
}
