import { toNumber, toText } from '../core/mappers/map-values';
import type { Order } from '../core/records';
import { StorageKeys } from '../core/storage-keys';
import type { Preferences } from '../platform/preferences';

export interface LastOrderSnapshotsDeps {
  preferences: Pick<Preferences, 'set' | 'remove'>;
  /** The page's list of snapshots (read back at start-up by the Home page). */
  list: () => Order[];
  setList: (list: Order[]) => void;
  postLastOrderAudit: (record: Record<string, unknown>) => void;
}

/**
 * What the kitchen was last sent of each order (one snapshot per order id, kept across restarts),
 * and the in-memory keys of the line numbers already sent as new lines.
 */
export class LastOrderSnapshots {
  readonly printedItemKeys = new Set<string>();

  constructor(private readonly d: LastOrderSnapshotsDeps) {}

  find(orderId: unknown): Order | undefined {
    const id = toNumber(orderId);
    return this.d.list().find((o) => toNumber(o?.id) === id);
  }

  indexOf(orderId: unknown): number {
    const id = toNumber(orderId);
    return this.d.list().findIndex((o) => toNumber(o?.id) === id);
  }

  ids(): number[] {
    return this.d.list().map((o) => toNumber(o?.id));
  }

  async setLastOrder(order: Order, reason: string): Promise<void> {
    const id = toNumber(order.id);
    // An order that was never stored has no id to key its snapshot: it would be taken for any
    // other unsaved order's.
    if (id <= 0) {
      this.audit('set_skip', reason, order, { suspiciousIdZero: (order.items ?? []).length > 0 });
      return;
    }
    const copy = structuredClone(order);
    const list = [...this.d.list()];
    const at = list.findIndex((o) => toNumber(o?.id) === id);
    if (at >= 0) list[at] = copy;
    else list.push(copy);
    this.d.setList(list);
    await this.write(list);
    this.audit('set', reason, order, { hadInSnapshot: at >= 0, mergeAction: at >= 0 ? 'update' : 'push', suspiciousIdZero: false });
  }

  async deleteLastOrder(order: Pick<Order, 'id'> & Partial<Order>, reason: string): Promise<void> {
    const id = toNumber(order.id);
    const list = this.d.list();
    const at = list.findIndex((o) => toNumber(o?.id) === id);
    if (at < 0) {
      this.audit('delete_miss', reason, order, { missedOrderId: id });
      return;
    }
    const next = list.filter((_, i) => i !== at);
    this.d.setList(next);
    await this.write(next);
    this.audit('delete', reason, order, { missedOrderId: toNumber(list[at]?.id) });
  }

  async clearAllLastOrders(reason: string): Promise<void> {
    if (this.d.list().length > 0) this.audit('clear', reason, { id: 0 }, {});
    this.d.setList([]);
    await this.d.preferences.remove(StorageKeys.lastOrder);
  }

  /** The key of one line sent to the kitchen as new. */
  static key(orderId: unknown, line: unknown): string {
    return `${toNumber(orderId)}-${toNumber(line)}`;
  }

  resetPrintedKeys(orderId: unknown): void {
    const prefix = `${toNumber(orderId)}-`;
    for (const k of [...this.printedItemKeys]) if (k.startsWith(prefix)) this.printedItemKeys.delete(k);
  }

  private write(list: Order[]): Promise<void> {
    return this.d.preferences.set(StorageKeys.lastOrder, JSON.stringify(list));
  }

  private audit(action: string, reason: string, order: Partial<Order>, extra: Record<string, unknown>): void {
    const ids = this.ids();
    this.d.postLastOrderAudit({
      action,
      reason,
      orderId: toNumber(order.id),
      dailyId: toNumber(order.dailyId),
      refId: toNumber(order.refId),
      refName: toText(order.refName).slice(0, 40),
      itemCount: (order.items ?? []).length,
      snapshotCount: ids.length,
      snapshotIds: ids,
      ...extra,
    });
  }
}
