import dayjs from 'dayjs';

/** One cell of the month view. */
export interface MonthCell {
  /** "YYYY-MM-DD". */
  day: string;
  dayNumber: number;
  inMonth: boolean;
}

/** The weeks of the month of `date`, Monday first, with the days of the weeks' other months. */
export function monthGrid(date: string): MonthCell[][] {
  const first = dayjs(date).startOf('month');
  const month = first.month();
  // Monday is 0 of the week here (en-GB).
  const lead = (first.day() + 6) % 7;
  let cursor = first.subtract(lead, 'day');
  const weeks: MonthCell[][] = [];
  do {
    const week: MonthCell[] = [];
    for (let i = 0; i < 7; i++) {
      week.push({ day: cursor.format('YYYY-MM-DD'), dayNumber: cursor.date(), inMonth: cursor.month() === month });
      cursor = cursor.add(1, 'day');
    }
    weeks.push(week);
  } while (cursor.month() === month);
  return weeks;
}

/** The short weekday names of the grid's columns. */
export const WEEKDAYS_EN_GB = ['Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun'] as const;
