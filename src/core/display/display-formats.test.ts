/*
 * Checks the display texts of amounts, order times and padded numbers row by row, from raw value
 * to final text. The money formats share `amountText` and keep texts already written, so some
 * cases ask twice or ask for more amounts than are kept. The time cases pass their own clock and
 * local times, so the results do not depend on when they run.
 */
import { describe, expect, it } from 'vitest';
import { amountText } from './amount-text';
import { currencyRm } from './currency-rm';
import { lpad } from './lpad';
import { roundedRm } from './rounded-rm';
import { timeFormat } from './time-format';
import { timeago } from './timeago';

// The number 0 counts as nothing and shows "RM 0", while the text "0" is an amount and shows "RM
// 0.00". -0.001 is not nothing either, but it rounds to zero, and the sign is taken after
// rounding, so no minus appears.
describe('currencyRm', () => {
  it.each([
    [0, 'RM 0'],
    [undefined, 'RM 0'],
    [null, 'RM 0'],
    ['', 'RM 0'],
    [Number.NaN, 'RM 0'],
    ['abc', 'RM 0'],
    ['0', 'RM 0.00'],
    [1234.5, 'RM 1,234.50'],
    [-1234.5, 'RM -1,234.50'],
    [1234567.891, 'RM 1,234,567.89'],
    [999.995, 'RM 1,000.00'],
    [1.005, 'RM 1.00'],
    [0.125, 'RM 0.13'],
    [-0.001, 'RM 0.00'],
    ['12.5', 'RM 12.50'],
    [100, 'RM 100.00'],
  ])('%o shows %s', (value, text) => {
    expect(currencyRm(value)).toBe(text);
  });
});

// -0 and 0 are one key in a `Map`, so they share a kept text. 1.005 gives 1.00 because its binary
// value lies just under the half, while 0.125 is exact and goes up.
describe('amountText', () => {
  it.each([
    [0, '0.00'],
    [-0, '0.00'],
    [-0.004, '0.00'],
    [Number.NaN, '0.00'],
    [1234567.891, '1,234,567.89'],
    [-1234.5, '-1,234.50'],
    [1.005, '1.00'],
    [0.125, '0.13'],
  ])('writes %d as %j the first time and every time after', (value, text) => {
    expect(amountText(value)).toBe(text);
    // The second call is answered from the kept texts.
    expect(amountText(value)).toBe(text);
  });

  it('still writes every amount right after more distinct amounts than it keeps', () => {
    // Whole cents from 1000.00 to 1209.93, all distinct: far more than the 1024 kept, and with
    // four whole digits throughout, so one comma is enough below.
    const cents = Array.from({ length: 3000 }, (_, i) => i * 7 + 100_000);
    for (const c of cents) amountText(c / 100);
    // Starting again from the oldest amounts asks for texts that were dropped when the store was
    // emptied.
    for (const c of cents) {
      const whole = String(Math.floor(c / 100));
      // The expected text is built from integer cents, apart from the rounding under test: 100007
      // gives "1,000.07".
      expect(amountText(c / 100)).toBe(`${whole.slice(0, -3)},${whole.slice(-3)}.${String(c % 100).padStart(2, '0')}`);
    }
  });
});

// Rounding goes to the nearest 0.05, so 12.32 falls to 12.30 and 12.33 rises to 12.35. Nothing is
// decided before rounding: 0.02 shows "RM 0.00", not "RM 0".
describe('roundedRm', () => {
  it.each([
    [12.32, true, 'RM 12.30'],
    [12.33, true, 'RM 12.35'],
    [12.37, true, 'RM 12.35'],
    [12.98, true, 'RM 13.00'],
    [1234.38, true, 'RM 1,234.40'],
    [-1.23, true, 'RM -1.25'],
    [0, true, 'RM 0'],
    [0, false, '0.00'],
    [undefined, false, '0.00'],
    ['', true, 'RM 0'],
    [0.02, true, 'RM 0.00'],
    [999999.99, false, '1,000,000.00'],
    [12.32, false, '12.30'],
  ])('%o (prefix %s) shows %s', (value, prefix, text) => {
    expect(roundedRm(value, prefix)).toBe(text);
  });

  it('puts the prefix on by default', () => {
    expect(roundedRm(5)).toBe('RM 5.00');
  });

  // Kept texts are separate for each prefix choice; one store keyed by the number alone would
  // return whichever form was asked for first. Texts skip both stores, so "0" stays an amount.
  it('shows an amount read before with the prefix asked for now, and a number text as its number', () => {
    for (const value of [7.77, 0, -2.02]) {
      const [prefixed, bare] = [roundedRm(value), roundedRm(value, false)];
      expect([roundedRm(value), roundedRm(value, false), roundedRm(value, true)]).toEqual([prefixed, bare, prefixed]);
      expect(bare).not.toBe(prefixed);
    }
    expect([roundedRm('7.77'), roundedRm('0'), roundedRm(7.77)]).toEqual(['RM 7.75', 'RM 0.00', 'RM 7.75']);
  });
});

describe('timeago', () => {
  // Months count from 0 here, so 4 is May; the date is local, as the order times are.
  const now = new Date(2024, 4, 10, 12, 0, 0).getTime();

  // Minutes are floored, so 59 seconds is still 0m and 60 seconds is 1m. A time five minutes ahead
  // is held at 0, and a full day stays in minutes.
  it.each([
    ['2024-05-10 11:59:01', '0m ago'],
    ['2024-05-10 11:59:00', '1m ago'],
    ['2024-05-10 10:30:00', '90m ago'],
    ['2024-05-10 12:05:00', '0m ago'],
    ['2024-05-09 12:00:00', '1440m ago'],
  ])('%s shows %s', (time, text) => {
    expect(timeago(time, now)).toBe(text);
  });

  it('shows nothing for nothing and an unreadable time as it is', () => {
    expect(timeago('', now)).toBe('');
    expect(timeago(undefined, now)).toBe('');
    expect(timeago('soon', now)).toBe('soon');
  });

  // Only the epoch of the order time is kept, never the answer, so the same text must age as `now`
  // moves.
  it('follows the clock', () => {
    const t = '2024-05-10 11:00:00';
    expect(timeago(t, now)).toBe('60m ago');
    expect(timeago(t, now + 5 * 60_000)).toBe('65m ago');
  });
});

// Padding only adds characters: five digits pass through uncut.
describe('lpad', () => {
  it.each([
    [7, '0007'],
    [42, '0042'],
    ['123', '0123'],
    [1234, '1234'],
    [12345, '12345'],
  ])('%o shows %s', (value, text) => {
    expect(lpad(value)).toBe(text);
  });
});

// Hours 0 and 12 both show as 12 with `h`. "MMM" has to be tried before "MM", or "DD MMM" would
// write "05 03M".
describe('timeFormat', () => {
  it.each([
    ['2024-03-05 09:07:00', 'HH:mm', '09:07'],
    ['2024-03-05 00:30:00', 'h:mm a', '12:30 am'],
    ['2024-03-05 12:05:00', 'h:mm a', '12:05 pm'],
    ['2024-03-05 21:45:10', 'h:mm a', '9:45 pm'],
    ['2024-03-05 21:45:10', 'DD MMM', '05 Mar'],
    ['2024-12-25', 'DD MMM YYYY', '25 Dec 2024'],
    ['2024-03-05 21:45:10', 'DD MMM, h:mm a', '05 Mar, 9:45 pm'],
    ['2024-03-05 21:45:10', 'MM-DD HH:mm', '03-05 21:45'],
  ])('%s by %s shows %s', (time, pattern, text) => {
    expect(timeFormat(time, pattern)).toBe(text);
  });

  // `Date` would roll 30 February over into March; the reader refuses such days, so the text comes
  // back untouched.
  it.each([
    ['2024-02-30 10:00:00'],
    ['2024-13-01'],
    ['2024-01-01 24:00:00'],
    ['yesterday'],
  ])('shows the unreadable time %s as it is', (time) => {
    expect(timeFormat(time, 'DD MMM')).toBe(time);
  });

  it('shows nothing for an absent time', () => {
    expect(timeFormat(null, 'HH:mm')).toBe('');
  });
});
