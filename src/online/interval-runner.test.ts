/*
 * Drives the runner on a fake clock, so periods pass without real waiting and start times can be
 * checked exactly.
 */
import { describe, expect, it } from 'vitest';
import { FakeClock } from '../platform/fake/fake-clock';
import { IntervalRunner } from './interval-runner';

describe('IntervalRunner', () => {
  it('runs at once, then every period, skipping periods while a run is still busy', async () => {
    const clock = new FakeClock(0);
    const runner = new IntervalRunner(clock);
    const starts: number[] = [];
    let release: () => void = () => undefined;
    runner.start(30_000, () => {
      starts.push(clock.now());
      return new Promise<void>((resolve) => (release = resolve));
    });
    await clock.advanceAsync(70_000);
    // The first job is still unresolved, so the ticks at 30,000 and 60,000 are skipped.
    expect(starts).toEqual([0]);
    release();
    await clock.advanceAsync(20_000);
    // Released at 70,000, the runner waits for the regular tick at 90,000; skipped runs are not
    // made up.
    expect(starts).toEqual([0, 90_000]);
    runner.stop();
    release();
    await clock.advanceAsync(60_000);
    expect(starts).toEqual([0, 90_000]);
  });

  it('swallows a failing job and runs the next period; start replaces the schedule', async () => {
    const clock = new FakeClock(0);
    const runner = new IntervalRunner(clock);
    let runs = 0;
    runner.start(1000, () => {
      runs++;
      throw new Error('boom');
    });
    await clock.advanceAsync(2000);
    // One run at once, then one each at 1000 and 2000, although every run throws.
    expect(runs).toBe(3);
    runner.start(5000, () => void runs++);
    await clock.advanceAsync(5000);
    // Three earlier runs, one immediate and one after 5000; a surviving old schedule would have
    // added five more.
    expect(runs).toBe(5);
    expect(clock.pending).toBe(1);
    runner.stop();
    expect(clock.pending).toBe(0);
  });
});
