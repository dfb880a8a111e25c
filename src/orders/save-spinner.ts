import type { Clock } from '../platform/clock';

/** How long a save may run before its spinner shows anyway; shorter than a person notices. */
export const SAVE_SPINNER_GRACE_MS = 100;

/**
 * The spinner of one Order tap. Its first frame keeps the page busy for several milliseconds, and
 * drawn at the tap it would hold back the stored rows and packet 201 behind it; so it shows once
 * the save is out (`show`), or by itself when the save is still running after the grace.
 */
export class SaveSpinner {
  private spinner: { close(): void } | null = null;
  private readonly timer: number;
  private closed = false;

  constructor(
    private readonly open: () => { close(): void },
    private readonly clock: Pick<Clock, 'setTimeout' | 'clearTimeout'>,
    graceMs = SAVE_SPINNER_GRACE_MS,
  ) {
    this.timer = clock.setTimeout(() => this.show(), graceMs);
  }

  /** No longer shows by itself: the caller shows it when it is ready to. */
  hold(): void {
    this.clock.clearTimeout(this.timer);
  }

  show(): void {
    this.clock.clearTimeout(this.timer);
    if (this.closed || this.spinner) return;
    this.spinner = this.open();
  }

  close(): void {
    this.closed = true;
    this.clock.clearTimeout(this.timer);
    this.spinner?.close();
  }
}
