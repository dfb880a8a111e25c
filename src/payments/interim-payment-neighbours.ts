import type { Cashup, Order, Table } from '../core/records';
import type { RunResult } from '../data/row-set';
import type { OnlinePaymentEntry, PaymentNeighbours } from './payment-neighbours';

export interface InterimNeighbourDeps {
  tables(): Table[];
  publishTables(tables: Table[]): void;
  updateTable(table: Table): Promise<RunResult>;
  updateCashup(cashup: Cashup): Promise<RunResult>;
  addCashup(cashup: Cashup): Promise<RunResult>;
  isWeb(): boolean;
  emptyOrder(): Order;
}

/**
 * What the pipeline needs of the tables, orders, business-day and online-order subsystems until
 * their issues fill these entries: a paid table is freed and stored, and the till row is saved
 * (without a resend mark). Everything else does nothing.
 */
export function interimPaymentNeighbours(d: InterimNeighbourDeps): Omit<PaymentNeighbours, OnlinePaymentEntry> {
  const done = () => Promise.resolve();
  return {
    onResetTable: async (tableId) => {
      const tables = d.tables();
      const table = tables.find((t) => t.id === tableId);
      if (!table) return;
      Object.assign(table, { orderId: 0, status: 0, guestCount: 0, adultCount: 0, childCount: 0, groupId: 0 });
      table.order = d.emptyOrder();
      d.publishTables([...tables]);
      if (!d.isWeb()) await d.updateTable(table);
    },
    setLastOrder: done,
    deleteLastOrder: done,
    removeOutstandingOrder: done,
    onDeletedOutstanding: () => undefined,
    saveCashupForResend: async (cashup) => {
      if (cashup && !d.isWeb()) {
        const r = await d.updateCashup(cashup);
        if (r.changes.changes === 0) await d.addCashup(cashup);
      }
      return undefined;
    },
    clearCashupResend: done,
    posDiagNotePaid: () => undefined,
  };
}
