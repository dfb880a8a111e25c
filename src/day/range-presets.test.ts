/*
 * Pins the first and last day of each preset for fixed clock times, and the text form of a range.
 * A helper finds a preset by label and reduces both ends to day texts, so times of day are not
 * checked.
 */
import { describe, expect, it } from 'vitest';
import dayjs from 'dayjs';
import { rangePresets, rangeText } from './range-presets';

const days = (now: string, label: string) => {
  const p = rangePresets(dayjs(now).toDate()).find((x) => x.label === label)!;
  return [dayjs(p.range.startDate).format('YYYY-MM-DD'), dayjs(p.range.endDate).format('YYYY-MM-DD')];
};

describe('range presets', () => {
  // Both ends count as days: seven days ending on 10 March start on the 4th. One month before 31
  // March 2024 is clamped to 29 February, so Last Month is still February.
  it.each([
    ['2026-03-10T15:00:00', 'Today', ['2026-03-10', '2026-03-10']],
    ['2026-03-10T15:00:00', 'Yesterday', ['2026-03-09', '2026-03-09']],
    ['2026-03-10T15:00:00', 'Last 7 Days', ['2026-03-04', '2026-03-10']],
    ['2026-03-10T15:00:00', 'Last 30 Days', ['2026-02-09', '2026-03-10']],
    ['2026-03-10T15:00:00', 'This Month', ['2026-03-01', '2026-03-31']],
    ['2024-03-31T15:00:00', 'Last Month', ['2024-02-01', '2024-02-29']],
  ])('on %s "%s" is %o', (now, label, range) => {
    expect(days(now, label)).toEqual(range);
  });

  it('keeps the six labels in order and shows a range as 05/Jan/2026', () => {
    expect(rangePresets(0).map((p) => p.label)).toEqual(['Today', 'Yesterday', 'Last 7 Days', 'Last 30 Days', 'This Month', 'Last Month']);
    expect(rangeText({ startDate: dayjs('2026-01-05').toDate(), endDate: dayjs('2026-01-06').toDate() })).toBe('05/Jan/2026 - 06/Jan/2026');
  });
});
