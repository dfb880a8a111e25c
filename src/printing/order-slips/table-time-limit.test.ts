/*
 * Checks that the dine-in limit follows the weekday and hour of the order's start, with fallbacks
 * for unreadable times and unset minutes.
 */
import { describe, expect, it } from 'vitest';
import { getTableTimeLimitMinutes } from './table-time-limit';

/**
 * The non-zero minutes all differ, so a result shows which setting was used; the 0 forces the
 * default of 60.
 */
const OPTIONS = {
  useTableTimeLimit: true,
  tableTimeDefaultMinutes: 60,
  tableTimeWeekdayLunch: 75,
  tableTimeWeekdayDinner: 0,
  tableTimeWeekendLunch: 90,
  tableTimeWeekendDinner: 120,
};
/**
 * Weekday and hour are taken in local time, so the rows that fall back to now need a time zone
 * where this instant is Monday dinner.
 */
const NOW = Date.parse('2025-03-03T18:00:00+08:00');

describe('getTableTimeLimitMinutes', () => {
  it.each([
    ['weekday lunch (Monday 11:59)', { created: '2025-03-03 11:59:00' }, 75],
    ['weekday dinner of 0: the default', { created: '2025-03-03 17:00:00' }, 60],
    ['Saturday lunch', { created: '2025-03-01 16:59:59' }, 90],
    ['Sunday dinner', { created: '2025-03-02 20:00:00' }, 120],
    ['created_at when created is empty', { created: '', created_at: '2025-03-01 12:10:00' }, 90],
    ['a lenient date-time text', { created: '2025-03-01T12:10:00+08:00' }, 90],
    ['now (Monday 18:00) when nothing reads', { created: 'yesterday' }, 60],
    ['now when absent', {}, 60],
  ])('%s', (_what, order, minutes) => {
    expect(getTableTimeLimitMinutes(order, OPTIONS, NOW)).toBe(minutes);
  });

  it('is 0 when the limit is off or nothing is set', () => {
    expect(getTableTimeLimitMinutes({ created: '2025-03-01 12:10:00' }, { ...OPTIONS, useTableTimeLimit: false }, NOW)).toBe(0);
    // Neither the period nor the default is set, and both read as 0.
    expect(getTableTimeLimitMinutes({ created: '2025-03-01 12:10:00' }, { useTableTimeLimit: true }, NOW)).toBe(0);
    expect(getTableTimeLimitMinutes({}, undefined, NOW)).toBe(0);
  });
});
