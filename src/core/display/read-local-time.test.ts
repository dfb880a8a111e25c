/*
 * Checks that local time texts become validated, frozen parts, and that those parts become epoch
 * milliseconds. Both steps keep earlier results, so the cases repeat reads, overfill the store and
 * try to change parts.
 */
import { describe, expect, it } from 'vitest';
import { localTimeMs, readLocalTime, type LocalTimeParts } from './read-local-time';

// Refused texts are kept as null too, so the second read must refuse them again.
describe('readLocalTime', () => {
  it.each([
    ['2026-03-04 09:05:07', { year: 2026, month: 3, day: 4, hour: 9, minute: 5, second: 7 }],
    ['2026-03-04T23:59', { year: 2026, month: 3, day: 4, hour: 23, minute: 59, second: 0 }],
    ['2024-02-29', { year: 2024, month: 2, day: 29, hour: 0, minute: 0, second: 0 }],
    [' 2026-03-04 09:05:07 ', { year: 2026, month: 3, day: 4, hour: 9, minute: 5, second: 7 }],
    ['2025-02-29', null],
    ['2026-13-01', null],
    ['2026-03-04 24:00:00', null],
    ['2026-03-04 10:60', null],
    ['04/03/2026', null],
    ['', null],
  ])('reads %j the same the first time and every time after', (text, parts) => {
    expect(readLocalTime(text)).toEqual(parts);
    expect(readLocalTime(text)).toEqual(parts);
  });

  it('hands out parts no caller can change for the next one', () => {
    const first = readLocalTime('2026-05-06 07:08:09')!;
    expect(() => {
      // Modules run in strict mode, where writing to a frozen object throws instead of being
      // ignored.
      (first as LocalTimeParts).hour = 23;
    }).toThrow(TypeError);
    expect(readLocalTime('2026-05-06 07:08:09')).toEqual({ year: 2026, month: 5, day: 6, hour: 7, minute: 8, second: 9 });
  });

  it('still reads every time right after a day of more distinct times than it keeps', () => {
    // One text per minute, past the 512 kept. After 1440 the hour and minute repeat, but the
    // seconds differ: 0 gives 00:00:00 and 1440 gives 00:00:05.
    const texts = Array.from({ length: 2000 }, (_, i) => `2026-01-01 ${String(Math.floor(i / 60) % 24).padStart(2, '0')}:${String(i % 60).padStart(2, '0')}:${String(i % 7).padStart(2, '0')}`);
    for (const text of texts) readLocalTime(text);
    for (const [i, text] of texts.entries()) {
      const parts = readLocalTime(text)!;
      expect(localTimeMs(parts)).toBe(new Date(2026, 0, 1, Math.floor(i / 60) % 24, i % 60, i % 7).getTime());
    }
  });
});

describe('localTimeMs', () => {
  it('reads the shop time of read parts', () => {
    const parts = readLocalTime('2026-07-01 12:30:15')!;
    expect(localTimeMs(parts)).toBe(new Date(2026, 6, 1, 12, 30, 15).getTime());
    // The parts are frozen, so this answer comes from the kept epochs.
    expect(localTimeMs(parts)).toBe(new Date(2026, 6, 1, 12, 30, 15).getTime());
  });

  // Parts built by a caller are not frozen, so their epoch must not be kept: the old 12:00 would
  // otherwise be returned after the hour becomes 13.
  it('follows parts a caller built and then changed', () => {
    const parts: LocalTimeParts = { year: 2026, month: 7, day: 1, hour: 12, minute: 0, second: 0 };
    expect(localTimeMs(parts)).toBe(new Date(2026, 6, 1, 12, 0, 0).getTime());
    parts.hour = 13;
    expect(localTimeMs(parts)).toBe(new Date(2026, 6, 1, 13, 0, 0).getTime());
  });
});
