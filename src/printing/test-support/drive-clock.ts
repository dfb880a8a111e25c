import type { FakeClock } from '../../platform/fake/fake-clock';

/**
 * Runs a task that mixes real sockets with fake time: lets real I/O happen, then moves the fake
 * clock a step, until the task settles. Steps are small against the time-outs under test, so a
 * time-out fires only when the peer really does not answer.
 */
export async function drive<T>(clock: FakeClock, task: Promise<T>, stepMs = 50, maxFakeMs = 120_000): Promise<T> {
  let settled = false;
  const watched = task.finally(() => (settled = true));
  watched.catch(() => undefined);
  for (let moved = 0; !settled && moved <= maxFakeMs; moved += stepMs) {
    await realPause();
    if (settled) break;
    await clock.advanceAsync(stepMs);
  }
  if (!settled) throw new Error(`task still running after ${maxFakeMs} ms of fake time`);
  return watched;
}

/** As `drive`, until the condition holds (for work that runs on its own timers). */
export async function driveUntil(clock: FakeClock, check: () => boolean, stepMs = 50, maxFakeMs = 120_000): Promise<void> {
  for (let moved = 0; moved <= maxFakeMs; moved += stepMs) {
    await realPause();
    if (check()) return;
    await clock.advanceAsync(stepMs);
  }
  throw new Error(`condition not met within ${maxFakeMs} ms of fake time`);
}

/** A few turns of the real event loop, so socket events get through. */
export async function realPause(ms = 2): Promise<void> {
  await new Promise((resolve) => setImmediate(resolve));
  await new Promise((resolve) => setTimeout(resolve, ms));
}
