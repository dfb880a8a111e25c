/*
 * Checks how the rounded line and add-on amounts are brought to the order total. A case builds
 * lines with the fixture, lets the function change them in place and reads the amounts back
 * flattened, a line before its add-ons, because the last entry of that order takes the cent.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { compensateLineRounding } from './compensate-line-rounding';
import { orderAddon, orderLine } from './line-fixture';

// Puts the real `console.warn` back, so the silenced spy does not reach a later test.
afterEach(() => {
  vi.restoreAllMocks();
});

describe('compensateLineRounding', () => {
  it.each([
    ['lowers the last add-on', true, 10.0, [4.0, 6.0, 0.0]],
    ['raises the last add-on', true, 10.02, [4.0, 6.0, 0.02]],
    ['lowers the last line without add-ons', false, 10.0, [4.0, 6.0]],
  ])('%s by the cent', (_name, withAddon, target, expected) => {
    // Both shapes sum to 10.01, so target 10.00 takes a cent off the last entry and 10.02 adds
    // one.
    const lines = [orderLine({ amountDue: 4.0 }), orderLine({ amountDue: withAddon ? 6.0 : 6.01 })];
    if (withAddon) lines[1].addons = [orderAddon({ amountDue: 0.01 })];
    compensateLineRounding(lines, target);
    const flat = lines.flatMap((l) => [l.amountDue, ...l.addons.map((a) => a.amountDue)]);
    expect(flat).toEqual(expected);
  });

  it('rounds every amount to cents and leaves a larger gap alone with a warning', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const lines = [orderLine({ amountDue: 3.333 }), orderLine({ amountDue: 6.677 })];
    // The amounts become 3.33 and 6.68, sum 10.01, so the gap is -0.03; the rounding stays
    // although compensation is skipped.
    compensateLineRounding(lines, 9.98);
    expect(lines.map((l) => l.amountDue)).toEqual([3.33, 6.68]);
    expect(warn).toHaveBeenCalledWith('Rounding diff too large:', -0.03, 'skip compensation');
  });

  it('does nothing on an empty list', () => {
    expect(() => compensateLineRounding([], 5)).not.toThrow();
  });
});
