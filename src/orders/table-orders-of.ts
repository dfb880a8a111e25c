import { toNumber } from '../core/mappers/map-values';
import type { HomeState } from '../home/home-state';
import type { TableOrderPort } from '../tables/table-neighbour-ports';
import { getRefName } from './get-ref-name';
import type { HomeOrderSave } from './home-order-save';
import type { OrderPayData } from './order-pay-data';
import { reAlignOrderItemLine } from './set-order-item-line';
import type { TableOrderLog } from './table-order-log';

export interface TableOrdersOfDeps {
  state: Pick<HomeState, 'mQueueOrders' | 'changed'>;
  kitchen: HomeOrderSave;
  payData: OrderPayData;
  log: Pick<TableOrderLog, 'clear'>;
  isWeb(): boolean;
  deleteOrder(id: number): Promise<unknown>;
}

const warn = (what: string) => (e: unknown) => console.warn(`[Orders] ${what}`, e);

/**
 * The order saves, slips and snapshots of one Home page as the table operations ask for them: a
 * move, split, reset, reprint or cancel of a table goes through the same save and print road as
 * the Order button.
 */
export function tableOrdersOf(d: TableOrdersOfDeps): TableOrderPort {
  const { kitchen } = d;
  return {
    onOrderTable: async (table) => void (await kitchen.save.onOrderTable(table)),
    onOrderTakeout: async (holder) => void (await kitchen.save.onOrderTakeout(holder)),
    onOrderOutstanding: async (holder) => void (await kitchen.save.onOrderOutstanding(holder)),
    updatePayData: (order, updated) => d.payData.updatePayData(order, updated),
    // The tables go on at once; the snapshot list is written in the background, one write after the other.
    setLastOrder: (order, reason) => void kitchen.snapshots.setLastOrder(order, reason).catch(warn('snapshot not stored')),
    deleteLastOrder: (order, reason) => void kitchen.snapshots.deleteLastOrder(order, reason).catch(warn('snapshot not dropped')),
    resetPrintedKeys: (orderId) => kitchen.snapshots.resetPrintedKeys(orderId),
    reAlignOrderItemLine: (items) => reAlignOrderItemLine(items),
    printsKitchen: (order, slipType, message) => kitchen.routing.printsKitchen(order, slipType, message),
    getRefName: (order) => getRefName(order),
    apiPostTablesStatus: (tableId, amountDue) => kitchen.posts.apiPostTablesStatus(tableId, amountDue),
    clearTableOrderLog: (tableId) => d.log.clear(tableId),
    onRePrint: (tableId) => kitchen.routing.onRePrint(tableId),
    popupOrderCancel: () => kitchen.cancel.popupOrderCancel(),
    onCancelQueue: async (id) => {
      const s = d.state;
      const queue = s.mQueueOrders.find((q) => toNumber(q.id) === toNumber(id));
      if (!queue) return;
      s.mQueueOrders = s.mQueueOrders.filter((q) => q !== queue);
      const orderId = toNumber(queue.orderId) || toNumber(queue.order?.id);
      if (!d.isWeb() && orderId > 0) await d.deleteOrder(orderId);
      s.changed();
    },
  };
}
