/*
 * Pins down how `FakeClock` orders and fires timers: ties, timers set by callbacks, clearing, and
 * promise work between timers. Callbacks log `clock.now()`, so the tests see the moment of firing
 * as well as the order.
 */
import { describe, expect, it } from 'vitest';
import { FakeClock } from './fake-clock';

describe('FakeClock', () => {
  it('fires timeouts and intervals in due order, each at its own time', () => {
    const clock = new FakeClock(1000);
    const log: string[] = [];
    clock.setTimeout(() => log.push(`t250@${clock.now()}`), 250);
    const iv = clock.setInterval(() => log.push(`i100@${clock.now()}`), 100);
    clock.setTimeout(() => log.push(`t100@${clock.now()}`), 100);
    clock.advance(300);
    // At 1100 both are due and the interval was created first, so it leads; the one due at 1300
    // still fires because the end of the advance is included.
    expect(log).toEqual(['i100@1100', 't100@1100', 'i100@1200', 't250@1250', 'i100@1300']);
    expect(clock.now()).toBe(1300);
    clock.clearInterval(iv);
    clock.advance(1000);
    expect(log).toHaveLength(5);
    expect(clock.pending).toBe(0);
  });

  it('fires a timer set from inside a callback when it falls due within the same advance', () => {
    const clock = new FakeClock();
    const log: number[] = [];
    // The outer callback runs at 50, so the inner timer falls due at 50 + 50 = 100.
    clock.setTimeout(() => clock.setTimeout(() => log.push(clock.now()), 50), 50);
    clock.advance(99);
    expect(log).toEqual([]);
    clock.advance(1);
    expect(log).toEqual([100]);
  });

  it('does not fire a cleared timeout, and a clock set by hand fires nothing', () => {
    const clock = new FakeClock();
    let fired = false;
    const id = clock.setTimeout(() => (fired = true), 10);
    clock.setNow(5000);
    expect(fired).toBe(false);
    clock.clearTimeout(id);
    clock.advance(10_000);
    expect(fired).toBe(false);
  });

  it('lets promise work settle between timers with advanceAsync', async () => {
    const clock = new FakeClock();
    const log: string[] = [];
    clock.setTimeout(() => {
      void Promise.resolve().then(() => {
        log.push('first done');
        clock.setTimeout(() => log.push('second'), 10);
      });
    }, 10);
    // The promise step runs after the timer at 10 and sets one for 20, still within this advance.
    // With plain `advance` it would run only afterwards, at 20, and the second timer would wait
    // until 30.
    await clock.advanceAsync(20);
    expect(log).toEqual(['first done', 'second']);
  });
});
