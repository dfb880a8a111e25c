import { EnumHomeTab } from '../core/enums';
import type { Order } from '../core/records';
import type { KitchenPrintJournal } from './kitchen-print-journal';
import type { KitchenPrintRun, SlipRouting } from './slip-routing';

/**
 * The kitchen prints of a table save made by a LAN device, kept across a crash: marked before the
 * save, planned (with the snapshot the save leaves) before anything prints, struck off as printed.
 */
export interface KitchenPrintPort {
  /** Marks the table's save as started; null where nothing prints (the demo). */
  beginKitchenSave(tableId: number): Promise<string | null>;
  /** What each place owes, stored in place of the mark; the slips are lines to print and their kind. */
  planKitchenPrints(mark: string | null, order: Order, slips: readonly { order: Order; kind: string }[], snapshot: Order): Promise<KitchenPrintRun>;
  printPlannedKitchen(run: KitchenPrintRun): Promise<void>;
  /** The save stored nothing to print: its mark goes. */
  dropKitchenMark(mark: string | null): Promise<void>;
  /** The save failed part-way: its mark is left to the recovery. */
  releaseKitchenMark(mark: string | null): void;
}

export function kitchenPrintPort(d: { routing: SlipRouting; journal: KitchenPrintJournal; isWeb(): boolean }): KitchenPrintPort {
  const holder = (tableId: number) => ({ tab: EnumHomeTab.table, holderId: tableId });
  return {
    beginKitchenSave: (tableId) => (d.isWeb() ? Promise.resolve(null) : d.journal.beginSave(holder(tableId))),
    planKitchenPrints: (mark, order, slips, snapshot) =>
      d.routing.planKitchenPrints(mark, order, holder(Number(order.refId)), slips.map((s) => ({ order: s.order, slipType: s.kind })), snapshot),
    printPlannedKitchen: (run) => d.routing.printPlanned(run),
    dropKitchenMark: async (mark) => {
      if (mark) await d.journal.drop(mark);
    },
    releaseKitchenMark: (mark) => d.journal.release(mark),
  };
}
