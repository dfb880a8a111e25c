import type { Clock } from '../platform/clock';

/** Marks the time of each pipeline step for the timing log. */
export class PayStopwatch {
  private readonly start: number;
  private readonly marks: string[] = [];

  constructor(private readonly clock: Pick<Clock, 'now'>) {
    this.start = clock.now();
  }

  mark(name: string): void {
    this.marks.push(`${name}=${this.clock.now() - this.start}`);
  }

  text(): string {
    return `${this.marks.join(' ')} total=${this.clock.now() - this.start}ms`;
  }
}
