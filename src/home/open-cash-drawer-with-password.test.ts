/*
 * Runs the drawer opening against fake ports, one table row per case, and compares how often the
 * drawer opened and which warnings came.
 */
import { describe, expect, it } from 'vitest';
import { openCashDrawerWithPassword } from './open-cash-drawer-with-password';

describe('the cash drawer behind the password', () => {
  it.each([
    [false, undefined, 1, []],
    [true, undefined, 0, []],
    [true, '', 0, []],
    [true, 'wrong', 0, ['Invalid Password']],
    [true, 'admin', 1, []],
  ])('option %s, typed %s: %s openings', async (withPassword, typed, opened, warnings) => {
    let count = 0;
    const warned: string[] = [];
    await openCashDrawerWithPassword({
      withPassword,
      // Undefined and '' both end the run before matchesAdmin is asked, so those rows expect no
      // warning.
      askPassword: async () => typed,
      matchesAdmin: async (t) => t === 'admin',
      openCashDrawer: async () => void count++,
      warn: (t) => void warned.push(t),
    });
    expect([count, warned]).toEqual([opened, warnings]);
  });
});
