import type { ActivityEvent } from './activity-event';
import { ACTIVITY_LOG } from './activity-log-constants';

/**
 * The events not yet stored or uploaded, oldest first, bounded: past the limit the oldest go, so a
 * log that cannot drain (no database, no server) cannot eat the tablet's memory.
 */
export class ActivityQueue {
  private events: ActivityEvent[] = [];

  constructor(private readonly max: number = ACTIVITY_LOG.MAX_PENDING) {}

  get length(): number {
    return this.events.length;
  }

  push(event: ActivityEvent): void {
    this.events.push(event);
    this.trim();
  }

  /** Puts restored events in front, in their order, leaving out ids already queued. */
  prependMissing(restored: readonly ActivityEvent[]): void {
    const seen = new Set(this.events.map((e) => e.id));
    const fresh: ActivityEvent[] = [];
    for (const event of restored) {
      if (seen.has(event.id)) continue;
      seen.add(event.id);
      fresh.push(event);
    }
    this.events = [...fresh, ...this.events];
    this.trim();
  }

  peek(): ActivityEvent | undefined {
    return this.events[0];
  }

  /** Removes the head if it is still this event; the bound may have dropped it meanwhile. */
  removeHead(event: ActivityEvent): void {
    if (this.events[0] === event) this.events.shift();
  }

  first(count: number): ActivityEvent[] {
    return this.events.slice(0, count);
  }

  last(count: number): ActivityEvent[] {
    return this.events.slice(-count);
  }

  /** Removes exactly these events, wherever they now stand. */
  remove(events: readonly ActivityEvent[]): void {
    const gone = new Set(events);
    this.events = this.events.filter((e) => !gone.has(e));
  }

  private trim(): void {
    if (this.events.length > this.max) this.events.splice(0, this.events.length - this.max);
  }
}
