/** Two touch starts within the threshold, on any cards, count as a double tap. */
export const DOUBLE_CLICK_THRESHOLD = 500;

export class DoubleTapDetector {
  lastOnStart = 0;

  /** True when this touch start completes a double tap; the count then starts again. */
  onStart(now: number): boolean {
    if (Math.abs(now - this.lastOnStart) <= DOUBLE_CLICK_THRESHOLD) {
      this.lastOnStart = 0;
      return true;
    }
    this.lastOnStart = now;
    return false;
  }
}
