import { EnumHomeTab } from '../core/enums';
import type { Order, Table } from '../core/records';
import type { KitchenPrintJournal } from './kitchen-print-journal';
import type { OrderSave } from './order-save';
import type { KitchenPrintRun, SlipRouting } from './slip-routing';

/**
 * The kitchen prints of a table save made by a LAN device, kept across a crash: marked before the
 * save's rows, planned (with the snapshot the save leaves) before anything prints, struck off as printed.
 */
export interface KitchenPrintPort {
  /**
   * Saves the table with the mark of its kitchen prints, stored in the same write as the save's
   * daily number and before its rows; gives the mark, null where nothing prints (the demo). A save
   * that fails leaves its mark to the recovery.
   */
  saveTableMarked(table: Table): Promise<string | null>;
  /** What each place owes, stored in place of the mark; the slips are lines to print and their kind. */
  planKitchenPrints(mark: string | null, order: Order, slips: readonly { order: Order; kind: string }[], snapshot: Order): Promise<KitchenPrintRun>;
  printPlannedKitchen(run: KitchenPrintRun): Promise<void>;
  /** The save stored nothing to print: its mark goes. */
  dropKitchenMark(mark: string | null): Promise<void>;
  /** The save failed part-way: its mark is left to the recovery. */
  releaseKitchenMark(mark: string | null): void;
}

export function kitchenPrintPort(d: { routing: SlipRouting; journal: KitchenPrintJournal; save: Pick<OrderSave, 'onOrderTable'>; isWeb(): boolean }): KitchenPrintPort {
  const holder = (tableId: number) => ({ tab: EnumHomeTab.table, holderId: tableId });
  return {
    saveTableMarked: async (table) => {
      if (d.isWeb()) {
        await d.save.onOrderTable(table);
        return null;
      }
      const mark = await d.journal.openSave(holder(table.id));
      try {
        // A refused save has told the cashier already ("Error update!!"); its mark is dropped or planned by the caller.
        await d.save.onOrderTable(table, (alongside, writeWith) => d.journal.storeMark(mark, alongside, writeWith));
      } catch (e) {
        d.journal.release(mark);
        throw e;
      }
      return mark;
    },
    planKitchenPrints: (mark, order, slips, snapshot) =>
      d.routing.planKitchenPrints(mark, order, holder(Number(order.refId)), slips.map((s) => ({ order: s.order, slipType: s.kind })), snapshot),
    printPlannedKitchen: (run) => d.routing.printPlanned(run),
    dropKitchenMark: async (mark) => {
      if (mark) await d.journal.drop(mark);
    },
    releaseKitchenMark: (mark) => d.journal.release(mark),
  };
}
