import type { Clock } from '../platform/clock';
import { validTableIds, type TableOrderGate } from './table-order-gate';

/** One wait for table locks, as the diagnostics monitor records it. */
export interface LockWaitReport {
  tableIds: number[];
  owner: string;
  waitedMs: number;
  /** Owners holding those tables when the wait began, joined with ","; "-" when none. */
  holders: string;
}

export interface TableLockDeps {
  /** Absent until the table-tablet server is built: bodies then run at once. */
  gate: () => TableOrderGate | undefined;
  /** The table-tablet order server exists and takes orders. */
  isTablePosEnabled: () => boolean;
  clock: Clock;
  lockWait?: (report: LockWaitReport) => void;
}

/**
 * The Home page's wrappers around the table lock: every operation that changes a table runs
 * through `runTableExclusive`, every payment dialog through `withTablePaymentGate`.
 */
export class TableLock {
  constructor(private readonly deps: TableLockDeps) {}

  /**
   * Runs `work` holding the tables. With the table-tablet server off the tables are also marked as
   * worked on without the lock; the bodies are kept apart all the same, since two screens changing
   * one table's order at once would lose one of the changes.
   */
  async runTableExclusive<T>(tableIds: readonly unknown[], owner: string, work: () => Promise<T> | T): Promise<T> {
    const ids = validTableIds(tableIds);
    const gate = this.deps.gate();
    if (!gate || ids.length === 0) return work();
    const release = this.deps.isTablePosEnabled() ? () => undefined : gate.trackUnlocked(ids);
    const asked = this.deps.clock.now();
    const holders = ids.map((id) => gate.holderOf(id)?.owner).filter((o): o is string => Boolean(o));
    try {
      return await gate.run(ids, owner, () => {
        this.report({ tableIds: ids, owner, waitedMs: this.deps.clock.now() - asked, holders: holders.join(',') || '-' });
        return work();
      });
    } finally {
      release();
    }
  }

  /** Opens a payment dialog once the work queued on its tables has ended; the tables stay marked while it is open. */
  async withTablePaymentGate<T>(paymentTableIds: readonly unknown[], dialog: () => Promise<T> | T): Promise<T> {
    const ids = validTableIds(paymentTableIds);
    const gate = this.deps.gate();
    if (!gate || ids.length === 0) return dialog();
    const release = this.deps.isTablePosEnabled() ? await gate.beginPayment(ids) : gate.trackUnlocked(ids);
    try {
      return await dialog();
    } finally {
      release();
    }
  }

  private report(r: LockWaitReport): void {
    try {
      this.deps.lockWait?.(r);
    } catch {
      // Diagnostics never stop a table operation.
    }
  }
}
