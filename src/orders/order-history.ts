/*
 * Writes the dishes of a slip into the journal of the order's table and hands that journal to a
 * dialog on request. Writing files the entries under the order's refId and reading looks them up
 * by the selected table's id, so both have to be the same number. A log call that fails in either
 * direction ends in a console warning and is not passed on to the caller.
 */
import { EnumSlipType } from '../core/enums';
import { toNumber } from '../core/mappers/map-values';
import type { Order, Table } from '../core/records';
import type { TableOrderLog, TableOrderLogEntry } from './table-order-log';

export interface OrderHistoryDeps {
  log: TableOrderLog;
  selectedTable(): Table | undefined;
  openHistory(inputs: { title: string; logs: TableOrderLogEntry[] }): Promise<unknown>;
}

/** The per-table journal of kitchen slips: written by every slip, shown from the order panel. */
export class OrderHistory {
  constructor(private readonly d: OrderHistoryDeps) {}

  async appendOrderHistory(order: Order | undefined, slipType: string): Promise<void> {
    try {
      if (!order || order.takeout || order.delivery || toNumber(order.refId) <= 0 || (order.items ?? []).length === 0) return;
      // A cancelled dish is journalled as a negative: 2 on a cancel slip becomes -2, while a count
      // that already arrives as -2 stays -2.
      const sign = (count: number) => (slipType === EnumSlipType.cancel && count > 0 ? -count : count);
      const entries = order.items
        .map((l) => ({ name: String(l.name ?? '').trim(), count: sign(toNumber(l.count)) }))
        .filter((e) => e.name !== '' && e.count !== 0);
      if (entries.length > 0) await this.d.log.append(toNumber(order.refId), entries);
    } catch (e) {
      // The journal never holds up a print.
      console.warn('[Orders] order history', e);
    }
  }

  async openOrderHistory(): Promise<void> {
    const table = this.d.selectedTable();
    if (!table || !(toNumber(table.id) > 0)) return;
    try {
      const record = await this.d.log.load(toNumber(table.id));
      // Sorted on a copy, oldest first, so the loaded record keeps its own order.
      const logs = [...record.logs].sort((a, b) => toNumber(a.ts) - toNumber(b.ts));
      await this.d.openHistory({ title: 'Order History', logs });
    } catch (e) {
      console.warn('[Orders] open order history', e);
    }
  }
}
