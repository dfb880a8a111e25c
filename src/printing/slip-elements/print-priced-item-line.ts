import { round2 } from '../../core/money/round2';
import type { OrderItem, OrderItemAddon } from '../../core/records';
import type { EscPosWriter } from '../escpos-writer';
import { printColumns } from '../print-columns';
import type { ItemLineBranch } from './item-line-branch';
import { detailEntryText, detailMemoText, detailOptionText, isPrintedOption } from './print-item-detail-lines';
import { chosenSlipTextEntries } from './slip-text-entries';

export type PricedLine = Pick<OrderItem, 'name' | 'count' | 'priceNet' | 'selections' | 'flavors' | 'addons' | 'option' | 'memo'>;

export interface PricedItemLineOptions {
  branch: ItemLineBranch;
  /** Receipts leave out selections, flavors, option and memo. */
  noDetails?: boolean;
  /** A blank line after the item; on when not given. */
  gap?: boolean;
  printFont?: string;
}

function money(n: number): string {
  return round2(n).toFixed(2);
}

/** Name and amount, then count times unit price; smooth print puts it all on one row. */
function printPricedRows(doc: EscPosWriter, name: string, count: number, unit: number, smooth: boolean, addon: boolean): void {
  const amount = money(unit * count);
  if (smooth) {
    printColumns(doc, [
      { text: `X${count} ${name}`, align: 'LEFT', width: 0.75 },
      { text: amount, align: 'RIGHT', width: 0.25 },
    ]);
    return;
  }
  printColumns(doc, [
    { text: name, align: 'LEFT', width: 0.8 },
    { text: amount, align: 'RIGHT', width: 0.2 },
  ]);
  const second = { text: `${count} x ${money(unit)}`, align: 'LEFT' as const, width: 0.8 };
  printColumns(doc, addon ? [second, { text: '', align: 'RIGHT', width: 0.2 }] : [second]);
}

function addonUnit(addon: OrderItemAddon): number {
  return Number(addon.priceNet) || Number(addon.price) || 0;
}

/** One item line with its net amount, its add-ons priced the same way, then its details. */
export function printPricedItemLine(doc: EscPosWriter, line: PricedLine, o: PricedItemLineOptions): void {
  const smooth = o.printFont === 'smooth';
  printPricedRows(doc, line.name ?? '', Number(line.count) || 0, Number(line.priceNet) || 0, smooth, false);
  for (const addon of line.addons ?? []) {
    printPricedRows(doc, addon.name ?? '', Number(addon.count) || 0, addonUnit(addon), smooth, true);
  }
  if (!o.noDetails) {
    if (!o.branch.pricedLinePlain) {
      for (const entry of [...chosenSlipTextEntries(line.selections), ...chosenSlipTextEntries(line.flavors)]) {
        doc.line(detailEntryText(entry.name, entry.count, smooth));
      }
      if (isPrintedOption(line.option)) doc.line(detailOptionText(line.option, smooth));
    }
    if (line.memo) doc.line(detailMemoText(line.memo, smooth));
  }
  if ((o.gap ?? true) && !o.branch.compactItemLines) doc.newline();
}
