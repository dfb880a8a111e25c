import type { Clock, TimerId } from '../platform/clock';

/** Who holds a table and since when (milliseconds since the epoch). */
export interface TableHolder {
  owner: string;
  since: number;
}

/** Why a table-tablet order must wait, in the order the reasons are checked. */
export type TablePosBlockReason = 'session_pending' | 'long_hold' | 'payment' | 'locked';

export type TablePosRunResult<T> = { busy: true; reason: TablePosBlockReason } | { busy: false; value: T };

export interface TableOrderGateDeps {
  clock: Clock;
  /** Told once per hold that outlasts the limit; its failures are ignored. */
  onLongHold?: (tableId: number, owner: string, holdLimitMs: number) => void;
  holdLimitMs?: number;
}

export const TABLE_HOLD_LIMIT_MS = 10_000;

/** Numbers above 0, each once, in the order given. */
export function validTableIds(ids: readonly unknown[]): number[] {
  const out: number[] = [];
  for (const raw of ids) {
    const id = Number(raw);
    if (Number.isFinite(id) && id > 0 && !out.includes(id)) out.push(id);
  }
  return out;
}

/**
 * The per-table first-come lock of the main POS. Each table keeps a chain of waiters: a new waiter
 * takes its turn when the one before it releases. Several tables are always taken in ascending id
 * order, so two operations on overlapping tables can never wait on each other in a circle. Not
 * re-entrant: a body that asks again for a table it holds waits for itself.
 */
export class TableOrderGate {
  private readonly tails = new Map<number, Promise<void>>();
  private readonly holders = new Map<number, TableHolder>();
  private readonly longHold = new Set<number>();
  private readonly paymentDepth = new Map<number, number>();
  private readonly sessionPending = new Set<number>();
  private readonly unlockedDepth = new Map<number, number>();
  private readonly holdLimitMs: number;

  constructor(private readonly deps: TableOrderGateDeps) {
    this.holdLimitMs = deps.holdLimitMs ?? TABLE_HOLD_LIMIT_MS;
  }

  /** Runs `work` holding every given table; releases in reverse order, also when it fails. */
  async run<T>(tableIds: readonly unknown[], owner: string, work: () => Promise<T> | T): Promise<T> {
    const ids = validTableIds(tableIds).sort((a, b) => a - b);
    const releases: Array<() => void> = [];
    try {
      for (const id of ids) releases.push(await this.take(id, owner));
      return await work();
    } finally {
      for (let i = releases.length - 1; i >= 0; i--) releases[i]();
    }
  }

  /** A table-tablet order: refused at once with the reason, else run under the table's lock. */
  async tryRunTablePos<T>(tableId: unknown, work: () => Promise<T> | T): Promise<TablePosRunResult<T>> {
    const reason = this.tablePosBlockReason(tableId);
    if (reason) return { busy: true, reason };
    return { busy: false, value: await this.run([tableId], 'tablePos', work) };
  }

  /** Marks a payment on the tables and waits for what is queued there; gives the release (once). */
  async beginPayment(tableIds: readonly unknown[]): Promise<() => void> {
    const ids = validTableIds(tableIds);
    const release = this.raise(this.paymentDepth, ids);
    try {
      await this.run(ids, 'paymentWait', () => undefined);
    } catch (e) {
      release();
      throw e;
    }
    return release;
  }

  /** Marks work running on the tables without the lock; gives the release (once). */
  trackUnlocked(tableIds: readonly unknown[]): () => void {
    return this.raise(this.unlockedDepth, validTableIds(tableIds));
  }

  setSessionPending(tableId: unknown, flag: boolean): void {
    const [id] = validTableIds([tableId]);
    if (id === undefined) return;
    if (flag) this.sessionPending.add(id);
    else this.sessionPending.delete(id);
  }

  holderOf(tableId: unknown): TableHolder | undefined {
    return this.holders.get(Number(tableId));
  }

  tablePosBlockReason(tableId: unknown): TablePosBlockReason | null {
    const id = Number(tableId);
    if (this.sessionPending.has(id)) return 'session_pending';
    if (this.longHold.has(id)) return 'long_hold';
    if ((this.paymentDepth.get(id) ?? 0) > 0) return 'payment';
    if (this.tails.has(id) || (this.unlockedDepth.get(id) ?? 0) > 0) return 'locked';
    return null;
  }

  /** Tables queued or held, then those with unlocked work, each once. */
  lockedTableIds(): number[] {
    const out = [...this.tails.keys()];
    for (const id of this.unlockedDepth.keys()) if (!out.includes(id)) out.push(id);
    return out;
  }

  private async take(id: number, owner: string): Promise<() => void> {
    const previous = this.tails.get(id) ?? Promise.resolve();
    let open!: () => void;
    const mine = new Promise<void>((resolve) => (open = resolve));
    this.tails.set(id, mine);
    await previous;
    this.holders.set(id, { owner, since: this.deps.clock.now() });
    const timer: TimerId = this.deps.clock.setTimeout(() => {
      this.longHold.add(id);
      try {
        this.deps.onLongHold?.(id, owner, this.holdLimitMs);
      } catch {
        // A failing report must not disturb the holder.
      }
    }, this.holdLimitMs);
    let released = false;
    return () => {
      if (released) return;
      released = true;
      this.deps.clock.clearTimeout(timer);
      this.holders.delete(id);
      this.longHold.delete(id);
      if (this.tails.get(id) === mine) this.tails.delete(id);
      open();
    };
  }

  private raise(depths: Map<number, number>, ids: readonly number[]): () => void {
    for (const id of ids) depths.set(id, (depths.get(id) ?? 0) + 1);
    let released = false;
    return () => {
      if (released) return;
      released = true;
      for (const id of ids) {
        const n = (depths.get(id) ?? 0) - 1;
        if (n > 0) depths.set(id, n);
        else depths.delete(id);
      }
    };
  }
}
