import { toNumber } from '../core/mappers/map-values';
import type { Outstanding } from '../core/records';
import type { RunResult } from '../data/row-set';

export interface StoredBillsDeps {
  isWeb(): boolean;
  /** The stored-bill list as published, and its publisher. */
  list(): Outstanding[];
  publish(list: Outstanding[]): void;
  deleteOrder(id: number): Promise<RunResult>;
  deleteOutstanding(id: number): Promise<RunResult>;
}

/** The end of a stored bill: its order and holder rows deleted, the holder off the list. */
export class StoredBills {
  constructor(private readonly d: StoredBillsDeps) {}

  /** `orderId` when above 0 names the order to delete, else the holder's own. */
  async removeOutstandingOrder(holderId: number, orderId = 0): Promise<void> {
    const list = this.d.list();
    const holder = list.find((b) => toNumber(b.id) === toNumber(holderId));
    if (!holder) return;
    const order = toNumber(orderId) > 0 ? toNumber(orderId) : toNumber(holder.orderId);
    if (!this.d.isWeb()) {
      if (order > 0) await this.d.deleteOrder(order);
      await this.d.deleteOutstanding(holder.id);
    }
    this.d.publish(list.filter((b) => b !== holder));
  }
}
