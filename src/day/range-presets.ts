import dayjs from 'dayjs';

export interface DateRange {
  startDate: Date | null;
  endDate: Date | null;
}

export interface RangePreset {
  label: string;
  range: { startDate: Date; endDate: Date };
}

/** The six preset ranges, fixed at `now`: a screen left open past midnight keeps its day's ranges. */
export function rangePresets(now: number | Date): RangePreset[] {
  const at = dayjs(now);
  const lastMonth = at.subtract(1, 'month');
  const r = (start: dayjs.Dayjs, end: dayjs.Dayjs) => ({ startDate: start.toDate(), endDate: end.toDate() });
  return [
    { label: 'Today', range: r(at, at) },
    { label: 'Yesterday', range: r(at.subtract(1, 'day'), at.subtract(1, 'day')) },
    { label: 'Last 7 Days', range: r(at.subtract(6, 'day'), at) },
    { label: 'Last 30 Days', range: r(at.subtract(29, 'day'), at) },
    { label: 'This Month', range: r(at.startOf('month'), at.endOf('month')) },
    { label: 'Last Month', range: r(lastMonth.startOf('month'), lastMonth.endOf('month')) },
  ];
}

/** How the field shows a range, as in 05/Jan/2026. */
export function rangeText(range: DateRange): string {
  const f = (d: Date | null) => (d ? dayjs(d).format('DD/MMM/YYYY') : '');
  return range.startDate ? `${f(range.startDate)} - ${f(range.endDate)}` : '';
}
