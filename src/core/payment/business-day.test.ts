import { describe, expect, it } from 'vitest';
import { getBusinessDay } from './business-day';

/** A local time of the shop. */
const at = (text: string): Date => {
  const [d, t] = text.split(' ');
  const [y, mo, da] = d.split('-').map(Number);
  const [h, mi, s] = t.split(':').map(Number);
  return new Date(y, mo - 1, da, h, mi, s);
};

describe('getBusinessDay', () => {
  it.each<[unknown, string, string]>([
    // close hour 2: the day before until 02:59:59
    [2, '2024-05-10 00:00:00', '2024-05-09'],
    [2, '2024-05-10 01:59:00', '2024-05-09'],
    [2, '2024-05-10 02:59:59', '2024-05-09'],
    [2, '2024-05-10 03:00:00', '2024-05-10'],
    [2, '2024-05-10 23:59:59', '2024-05-10'],
    // close hour 3
    [3, '2024-05-10 00:30:00', '2024-05-09'],
    [3, '2024-05-10 03:59:59', '2024-05-09'],
    [3, '2024-05-10 04:00:00', '2024-05-10'],
    // no close hour: the calendar date
    [0, '2024-05-10 00:30:00', '2024-05-10'],
    [undefined, '2024-05-10 00:30:00', '2024-05-10'],
    ['', '2024-05-10 00:30:00', '2024-05-10'],
    // a close hour read from text, and the last hour of the day
    ['3', '2024-05-10 03:30:00', '2024-05-09'],
    [23, '2024-05-10 23:30:00', '2024-05-09'],
    // across month and year ends
    [2, '2024-03-01 01:00:00', '2024-02-29'],
    [1, '2024-01-01 00:10:00', '2023-12-31'],
  ])('close hour %j at %s is %s', (closeHour, time, expected) => {
    expect(getBusinessDay(closeHour, at(time))).toBe(expected);
    expect(getBusinessDay(closeHour, at(time).getTime())).toBe(expected);
  });
});
