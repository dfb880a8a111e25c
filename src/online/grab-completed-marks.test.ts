/*
 * Checks that paid platform ids survive a restart for two days and that bad stored text or a
 * failed write does not block later marks. A restart is played by building a new instance on the
 * same preferences.
 */
import { describe, expect, it } from 'vitest';
import { FakeClock } from '../platform/fake/fake-clock';
import { MemoryPreferences } from '../platform/fake/memory-preferences';
import { GRAB_COMPLETED_KEY, GrabCompletedMarks } from './grab-completed-marks';

const DAY = 24 * 60 * 60 * 1000;

describe('GrabCompletedMarks', () => {
  it('keeps a paid platform id across a restart for two days, then forgets it', async () => {
    const clock = new FakeClock(1_000_000);
    const prefs = new MemoryPreferences();
    await new GrabCompletedMarks(prefs, clock).add('GF-1');
    const next = new GrabCompletedMarks(prefs, clock);
    await next.load();
    expect(next.has('GF-1')).toBe(true);
    clock.advance(2 * DAY);
    // The mark ends at exactly the write time plus two days, and the comparison is strict, so it
    // no longer counts at that very moment.
    expect(next.has('GF-1')).toBe(false);
    const later = new GrabCompletedMarks(prefs, clock);
    await later.load();
    expect(later.has('GF-1')).toBe(false);
    // The next write drops the expired mark from the store.
    await later.add('GF-2');
    expect(Object.keys(JSON.parse(prefs.store.get(GRAB_COMPLETED_KEY)!) as object)).toEqual(['GF-2']);
  });

  // One text fails to parse, one is an array and one holds an end time that is not a number; all
  // three leave no marks.
  it.each(['{not json', '[1,2]', '{"GF-1":"soon"}'])('starts empty from the stored text %j and writes again', async (text) => {
    const clock = new FakeClock(1_000_000);
    const prefs = new MemoryPreferences(new Map([[GRAB_COMPLETED_KEY, text]]));
    const marks = new GrabCompletedMarks(prefs, clock);
    await marks.load();
    expect(marks.has('GF-1')).toBe(false);
    await marks.add('GF-3');
    expect(marks.has('GF-3')).toBe(true);
  });

  it('a failed write is passed on and does not stop the next one', async () => {
    const clock = new FakeClock(1_000_000);
    const prefs = new MemoryPreferences();
    const marks = new GrabCompletedMarks(prefs, clock);
    const set = prefs.set.bind(prefs);
    prefs.set = async () => {
      throw new Error('disk full');
    };
    await expect(marks.add('GF-4')).rejects.toThrow('disk full');
    prefs.set = set;
    await marks.add('GF-5');
    // GF-4 was already set in memory when its write failed, so the next successful write stores it
    // together with GF-5.
    expect(Object.keys(JSON.parse(prefs.store.get(GRAB_COMPLETED_KEY)!) as object).sort()).toEqual(['GF-4', 'GF-5']);
  });
});
