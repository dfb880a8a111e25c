/*
 * Checks the table time rules at their boundaries: the badge colour, the steps behind it, and the
 * sequence grid's time-over flag. The current time is passed in as creation time plus minutes, so
 * the results do not depend on the clock.
 */
import { describe, expect, it } from 'vitest';
import { localTimeMs, readLocalTime } from '../core/display/read-local-time';
import { defaultSystemOption } from '../core/options/system-option';
import { getTimeColorClass, getTimeSteps, isTimeover } from './table-time-rules';

/**
 * Branch 82 is in two lists, so it has a 60 minute time-over and the two-step colours; branch 1 is
 * in none and gets the defaults.
 */
const LISTS = { timeover60: [82], timeover70: [70], twoStep: [82] };
const at = (text: string) => localTimeMs(readLocalTime(text)!);
const minutesAfter = (created: string, minutes: number, seconds = 0) => at(created) + minutes * 60_000 + seconds * 1000;

describe('time colours of the custom grid', () => {
  const on = { ...defaultSystemOption(), useTableTimeLimit: true, tableTimeWeekdayLunch: 90, tableTimeWeekdayDinner: 100, tableTimeWeekendLunch: 150, tableTimeWeekendDinner: 60, holidayDates: ['2026-12-25'] };
  const off = defaultSystemOption();
  // Steps include their upper bound. A limit of 90 gives 60, 75 and 90, so minute 60 is green, 61
  // yellow and 76 orange. The holiday limit of 60 ends green at 40, which makes 41 yellow.
  it.each([
    ['limits off, 85 min', off, '2026-12-29 12:00:00', 85, 't-yellow'],
    ['limits off, 100 min', off, '2026-12-29 12:00:00', 100, 't-yellow'],
    ['limits off, 101 min', off, '2026-12-29 12:00:00', 101, 't-orange'],
    ['limits off, 121 min', off, '2026-12-29 12:00:00', 121, 't-red'],
    ['weekday lunch 90, 60 min', on, '2026-12-29 12:30:00', 60, 't-green'],
    ['weekday lunch 90, 61 min', on, '2026-12-29 12:30:00', 61, 't-yellow'],
    ['weekday lunch 90, 76 min', on, '2026-12-29 12:30:00', 76, 't-orange'],
    ['15:59 is lunch (90)', on, '2026-12-29 15:59:00', 70, 't-yellow'],
    ['16:00 is dinner (100: green to 60)', on, '2026-12-29 16:00:00', 61, 't-yellow'],
    ['Saturday lunch 150', on, '2026-12-26 12:00:00', 101, 't-green'],
    ['Friday holiday dinner 60', on, '2026-12-25 19:00:00', 41, 't-yellow'],
    ['created in the future', on, '2026-12-29 12:00:00', -5, 't-idle'],
  ])('%s', (_name, options, created, minutes, expected) => {
    expect(getTimeColorClass(created, minutesAfter(created, minutes), 1, options, LISTS)).toBe(expected);
  });

  it('the two-step branch is green to 60 and red after, whatever the limit', () => {
    const created = '2026-12-29 12:00:00';
    expect(getTimeColorClass(created, minutesAfter(created, 60), 82, on, LISTS)).toBe('t-green');
    // The limit of 90 alone would make minute 61 yellow; the branch list is consulted first.
    expect(getTimeColorClass(created, minutesAfter(created, 61), 82, on, LISTS)).toBe('t-red');
  });

  it('idle without a creation time or with an unreadable one', () => {
    expect(getTimeColorClass('', 0, 1, on, LISTS)).toBe('t-idle');
    expect(getTimeColorClass('yesterday', 0, 1, on, LISTS)).toBe('t-idle');
  });

  // Zero means no limit and takes the 120 steps. 100 has fixed steps, as rounding would give 67
  // and 83.
  it.each([
    [0, [80, 100, 120]],
    [120, [80, 100, 120]],
    [100, [60, 80, 100]],
    [90, [60, 75, 90]],
    [60, [40, 50, 60]],
    [150, [101, 125, 150]],
  ])('steps of limit %i', (limit, [green, yellow, orange]) => {
    expect(getTimeSteps(limit)).toEqual({ green, yellow, orange });
  });
});

describe('time-over of the sequence grid', () => {
  const created = '2026-12-29 12:00:00';
  // The comparison is strict and keeps fractions, so one second past the limit is enough.
  it.each([
    [1, 30, 0, false],
    [1, 30, 1, true],
    [82, 60, 0, false],
    [82, 60, 1, true],
    [70, 70, 0, false],
    [70, 70, 1, true],
  ])('branch %i at %i min %i s: %s', (branch, minutes, seconds, over) => {
    expect(isTimeover(created, branch, minutesAfter(created, minutes, seconds), LISTS)).toBe(over);
  });

  it('an empty creation time is never over', () => {
    expect(isTimeover('', 1, Date.now(), LISTS)).toBe(false);
  });
});
