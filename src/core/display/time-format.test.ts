/*
 * Checks `timeFormat` with several patterns in turn, since each pattern is compiled once and kept
 * under its own text.
 */
import { describe, expect, it } from 'vitest';
import { timeFormat } from './time-format';

// Characters that match no token, such as "/" and ".", are written as they stand; absent times
// give an empty text and unreadable ones return unchanged.
describe('timeFormat', () => {
  it.each<[string | null | undefined, string, string]>([
    ['2026-12-29 09:05:00', 'HH:mm', '09:05'],
    ['2026-12-29 13:45:00', 'DD MMM, h:mm a', '29 Dec, 1:45 pm'],
    ['2026-01-03 00:07:00', 'h:mm a', '12:07 am'],
    ['2026-03-04 23:59:00', 'YYYY-MM-DD HH:mm', '2026-03-04 23:59'],
    // The same pattern again, and another before it, write each by its own tokens.
    ['2026-12-29 09:05:00', 'HH:mm', '09:05'],
    ['2026-12-29 09:05:00', 'MM/DD', '12/29'],
    ['2026-12-29 09:05:00', 'HH.mm', '09.05'],
    [undefined, 'HH:mm', ''],
    ['', 'HH:mm', ''],
    [null, 'HH:mm', ''],
    ['soon', 'HH:mm', 'soon'],
  ])('%j by %j writes %j', (time, pattern, expected) => {
    expect(timeFormat(time, pattern)).toBe(expected);
  });
});
