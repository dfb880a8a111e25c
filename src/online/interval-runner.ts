import type { Clock, TimerId } from '../platform/clock';

/**
 * A periodic runner whose job never overlaps itself: a run that falls due while the previous one
 * is still busy is skipped, not queued. A failure of the job is swallowed.
 */
export class IntervalRunner {
  private timer: TimerId | undefined;
  private busy = false;

  constructor(private readonly clock: Clock) {}

  /** Stops any schedule of its own, runs the job at once, then again at every end of the period. */
  start(ms: number, job: () => Promise<unknown> | unknown): void {
    this.stop();
    void this.runOnce(job);
    this.timer = this.clock.setInterval(() => void this.runOnce(job), ms);
  }

  /** Cancels the schedule and clears the busy mark. */
  stop(): void {
    if (this.timer !== undefined) this.clock.clearInterval(this.timer);
    this.timer = undefined;
    this.busy = false;
  }

  async runOnce(job: () => Promise<unknown> | unknown): Promise<void> {
    if (this.busy) return;
    this.busy = true;
    try {
      await job();
    } catch {
      // The next period runs as usual.
    } finally {
      this.busy = false;
    }
  }
}
