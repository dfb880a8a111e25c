/** What the back office does to a request of an endpoint instead of answering it normally. */
export type Fault =
  | { kind: 'refuse'; status: number; body?: unknown }
  | { kind: 'delay'; ms: number }
  | { kind: 'drop' }
  | { kind: 'dropReply' };

interface FaultEntry {
  fault: Fault;
  /** Requests still to be hit; Infinity until cleared. */
  remaining: number;
}

export interface FaultOptions {
  /** Hit only this many requests, then answer normally again. */
  times?: number;
}

/** Faults per endpoint path, set by tests to make the back office misbehave on purpose. */
export class FaultPlan {
  private readonly entries = new Map<string, FaultEntry>();

  /** Answers with this HTTP status (and body, JSON unless it is text) instead of the endpoint's reply. */
  refuse(path: string, status = 500, options: FaultOptions & { body?: unknown } = {}): void {
    this.set(path, { kind: 'refuse', status, body: options.body }, options);
  }

  /** Holds the reply back for this long, then answers normally. */
  delay(path: string, ms: number, options: FaultOptions = {}): void {
    this.set(path, { kind: 'delay', ms }, options);
  }

  /** Reads the request, then destroys the connection without a reply. */
  drop(path: string, options: FaultOptions = {}): void {
    this.set(path, { kind: 'drop' }, options);
  }

  /** Handles the request as usual, so whatever it does is done, then destroys the connection instead of replying. */
  dropReply(path: string, options: FaultOptions = {}): void {
    this.set(path, { kind: 'dropReply' }, options);
  }

  /** Removes the fault of one path, or of every path. */
  clear(path?: string): void {
    if (path === undefined) this.entries.clear();
    else this.entries.delete(path);
  }

  /** The fault that hits this request of the path, counting it; undefined when there is none. */
  take(path: string): Fault | undefined {
    const entry = this.entries.get(path);
    if (!entry) return undefined;
    entry.remaining -= 1;
    if (entry.remaining <= 0) this.entries.delete(path);
    return entry.fault;
  }

  private set(path: string, fault: Fault, options: FaultOptions): void {
    const times = options.times ?? Infinity;
    if (!(times > 0)) throw new RangeError(`times must be above 0, got ${times}`);
    this.entries.set(path, { fault, remaining: times });
  }
}
