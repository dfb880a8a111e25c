import type { Clock } from '../platform/clock';

/**
 * The task's value, or `fallback` once `ms` have passed on the clock first; a failure of the task
 * goes to the caller. The task itself keeps running: only the wait is bounded.
 */
export async function waitAtMost<T, F>(task: Promise<T>, ms: number, clock: Clock, fallback: F): Promise<T | F> {
  let timer: number | undefined;
  const timeout = new Promise<F>((resolve) => {
    timer = clock.setTimeout(() => resolve(fallback), ms);
  });
  try {
    return await Promise.race([task, timeout]);
  } finally {
    if (timer !== undefined) clock.clearTimeout(timer);
  }
}
