import type { Order, OrderItem } from '../core/records';

const copyLine = (line: OrderItem): OrderItem => ({ ...line, addons: (line.addons ?? []).map((a) => ({ ...a })) });

/**
 * The confirmed lines of each order as they were when it was last unchanged, so that closing the
 * order panel can put back what it abandons: count changes, removals and swaps of confirmed lines
 * would otherwise stay in memory while the order claims to hold no unsaved change.
 */
export class ConfirmedLinesBaseline {
  private readonly kept = new WeakMap<Order, OrderItem[]>();

  /** Called before a change marks the order changed; keeps only the first, unchanged state. */
  noteBeforeChange(order: Order): void {
    if (order.updated || this.kept.has(order)) return;
    this.kept.set(order, (order.items ?? []).filter((l) => Number(l.line) > 0).map(copyLine));
  }

  /** The order is saved or reloaded: what it holds now is its unchanged state. */
  forget(order: Order): void {
    this.kept.delete(order);
  }

  /** Puts the kept confirmed lines back in place of the order's, dropping lines added since. */
  restore(order: Order): void {
    const kept = this.kept.get(order);
    this.kept.delete(order);
    if (!kept) {
      order.items = (order.items ?? []).filter((l) => Number(l.line) !== 0);
      return;
    }
    order.items = kept.map(copyLine);
  }
}
