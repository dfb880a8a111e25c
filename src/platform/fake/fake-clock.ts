import type { Clock, TimerId } from '../clock';

interface Timer {
  id: TimerId;
  due: number;
  every: number | null;
  callback: () => void;
}

/** Time that moves only when a test says so; timers fire in order of due time, then of creation. */
export class FakeClock implements Clock {
  private current: number;
  private timers: Timer[] = [];
  private nextId = 1;

  constructor(start = 0) {
    this.current = start;
  }

  now(): number {
    return this.current;
  }

  /** Moves the time to `ms` without firing anything (a clock set by hand); may go backwards. */
  setNow(ms: number): void {
    this.current = ms;
  }

  setTimeout(callback: () => void, ms: number): TimerId {
    return this.add(callback, ms, null);
  }

  clearTimeout(id: TimerId): void {
    this.timers = this.timers.filter((t) => t.id !== id);
  }

  setInterval(callback: () => void, ms: number): TimerId {
    return this.add(callback, ms, Math.max(1, ms));
  }

  clearInterval(id: TimerId): void {
    this.clearTimeout(id);
  }

  /** Timers still waiting. */
  get pending(): number {
    return this.timers.length;
  }

  /** Moves time forward by `ms`, firing every timer that falls due on the way, each at its own time. */
  advance(ms: number): void {
    const end = this.current + ms;
    for (let t = this.takeDue(end); t; t = this.takeDue(end)) t.callback();
    this.current = end;
  }

  /** As `advance`, letting promise callbacks settle after each timer and at the end. */
  async advanceAsync(ms: number): Promise<void> {
    const end = this.current + ms;
    await settle();
    for (let t = this.takeDue(end); t; t = this.takeDue(end)) {
      t.callback();
      await settle();
    }
    this.current = end;
    await settle();
  }

  private add(callback: () => void, ms: number, every: number | null): TimerId {
    const id = this.nextId++;
    this.timers.push({ id, due: this.current + Math.max(0, ms || 0), every, callback });
    return id;
  }

  private takeDue(end: number): Timer | undefined {
    let first: Timer | undefined;
    for (const t of this.timers) if (t.due <= end && (!first || t.due < first.due)) first = t;
    if (!first) return undefined;
    this.current = Math.max(this.current, first.due);
    if (first.every === null) this.timers = this.timers.filter((t) => t !== first);
    else {
      // Re-queued at the end so timers due at the same moment take turns.
      this.timers = this.timers.filter((t) => t !== first);
      this.timers.push({ ...first, due: first.due + first.every });
    }
    return first;
  }
}

async function settle(): Promise<void> {
  for (let i = 0; i < 10; i++) await Promise.resolve();
}
