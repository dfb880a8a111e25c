/** One entry of the activity log; every field is always present. */
export interface ActivityEvent {
  /** Time in ms (base 36), "-", the run's sequence number (base 36), "-", a random tail. */
  id: string;
  /** Local time "YYYY-MM-DD HH:mm:ss.SSS". */
  at: string;
  /** "order", "print", "system", "sqlite" or "setting". */
  kind: string;
  action: string;
  /** "ok", "fail", "skip", "uncertain" or empty. */
  result: string;
  refId: number;
  refName: string;
  orderId: number;
  actor: string;
  detail: string;
}

/** What a writer may add to an event besides its kind and action. */
export interface ActivityExtras {
  result?: string;
  refId?: unknown;
  refName?: unknown;
  orderId?: unknown;
  actor?: unknown;
  detail?: unknown;
}
