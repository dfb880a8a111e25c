/*
 * Checks the runtime settings, the sale sequence and the unique reference ids of `GlobalService`.
 * A fake clock sets the second each id starts from, and shared in-memory preferences stand in for
 * a restart, so repeats, clock changes and new instances can be tried without waiting.
 */
import { describe, expect, it } from 'vitest';
import { FakeClock } from '../platform/fake/fake-clock';
import { MemoryPreferences } from '../platform/fake/memory-preferences';
import { GlobalService } from './global-service';

const SECOND = 1_700_000_000; // a ten-digit Unix second

describe('GlobalService', () => {
  it('starts with the runtime defaults', () => {
    const g = new GlobalService(new FakeClock());
    expect([g.getSequenceSale(), g.getNationCode(), g.getPlatform(), g.getBranchId()]).toEqual([0, 'MY', 'web', 0]);
    expect([g.getUseOxPayment(), g.getUseBluetooth()]).toEqual([false, false]);
  });

  it.each([
    [1, true],
    ['1', true],
    [0, false],
  ])('takes the card terminal flag from useOKX %j', (value, expected) => {
    const g = new GlobalService(new FakeClock());
    g.setUseOkx(value);
    expect(g.getUseOxPayment()).toBe(expected);
  });

  // The seed is the last number used and may be a text: "41" must lead to 42, not "411". An
  // unreadable seed counts as 0.
  it.each([
    ['41', 42],
    [41, 42],
    ['abc', 1],
  ])('gives the next sale sequence after %j as %j', (seed, next) => {
    const g = new GlobalService(new FakeClock());
    g.setSequenceSale(seed);
    expect(g.getNextSequenceSale()).toBe(next);
    expect(g.getNextSequenceSale()).toBe(next + 1);
  });

  describe('getUniqueReferenceId', () => {
    it('is the branch id followed by the ten digits of the Unix second', () => {
      // The extra 999 milliseconds must be dropped, not rounded up to the next second.
      const g = new GlobalService(new FakeClock(SECOND * 1000 + 999));
      g.setBranchId(12);
      expect(g.getUniqueReferenceId()).toBe(`12${SECOND}`);
    });

    // Ids asked for within one second borrow the seconds after it. The fourth, half a second
    // later, still falls in the same second and gets +3; once the clock is ten seconds on, the id
    // follows the clock again at +10, not +4.
    it('never repeats within one second and keeps increasing', () => {
      const clock = new FakeClock(SECOND * 1000);
      const g = new GlobalService(clock);
      g.setBranchId(12);
      const ids = [g.getUniqueReferenceId(), g.getUniqueReferenceId(), g.getUniqueReferenceId()];
      clock.setNow(SECOND * 1000 + 500);
      ids.push(g.getUniqueReferenceId());
      clock.setNow((SECOND + 10) * 1000);
      ids.push(g.getUniqueReferenceId());

      expect(ids).toEqual([0, 1, 2, 3, 10].map((d) => `12${SECOND + d}`));
      expect(ids.every((id) => /^12\d{10}$/.test(id))).toBe(true);
    });

    // The branch is the same for both ids, so comparing them as numbers compares their seconds.
    it('does not step back when the device clock is set back', () => {
      const clock = new FakeClock(SECOND * 1000);
      const g = new GlobalService(clock);
      const first = g.getUniqueReferenceId();
      clock.setNow((SECOND - 60) * 1000);
      expect(Number(g.getUniqueReferenceId())).toBeGreaterThan(Number(first));
    });

    // Five ids use the seconds up to +4. A restart at +2 would repeat one if it trusted the clock
    // alone, and a clock set back an hour would fall below them all.
    it('keeps increasing across a restart inside the seconds a burst borrowed, and after the clock was set back', async () => {
      const clock = new FakeClock(SECOND * 1000);
      const preferences = new MemoryPreferences();
      const before = new GlobalService(clock, preferences);
      // Wait for `restored` before the first id, so that it is not issued ahead of the restore.
      await before.restored;
      const issued = [1, 2, 3, 4, 5].map(() => before.getUniqueReferenceId());
      // Gives pending promise callbacks a turn before another instance reads the same preferences.
      await Promise.resolve();
      for (const now of [SECOND * 1000 + 2000, (SECOND - 3600) * 1000]) {
        clock.setNow(now);
        const after = new GlobalService(clock, preferences);
        await after.restored;
        const next = after.getUniqueReferenceId();
        expect(Number(next)).toBeGreaterThan(Number(issued[issued.length - 1]));
        // The next round must exceed this id as well, not just the first burst.
        issued.push(next);
        await Promise.resolve();
      }
    });
  });
});
