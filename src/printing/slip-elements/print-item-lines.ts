import type { EscPosWriter } from '../escpos-writer';
import type { ItemLineBranch } from './item-line-branch';
import { printPlainItemLine, type PlainLine } from './print-plain-item-line';
import { printPricedItemLine, type PricedLine } from './print-priced-item-line';
import type { SlipMenuItem } from './slip-menu-item';

export interface ItemLinesOptions {
  priced: boolean;
  slipType: string;
  menus: readonly SlipMenuItem[];
  placeId: number;
  branch: ItemLineBranch;
  noDetails?: boolean;
  /** A blank line after each item; on when not given. */
  gap?: boolean;
  printFont?: string;
}

/** The lines of a document, priced or plain (plain ones in the normal size). */
export function printItemLines(doc: EscPosWriter, lines: readonly (PlainLine & PricedLine)[], o: ItemLinesOptions): void {
  for (const line of lines) {
    if (o.priced) {
      printPricedItemLine(doc, line, { branch: o.branch, noDetails: o.noDetails, gap: o.gap, printFont: o.printFont });
    } else {
      printPlainItemLine(doc, line, {
        slipType: o.slipType,
        large: false,
        menus: o.menus,
        placeId: o.placeId,
        branch: o.branch,
        kitchen: false,
        extraLarge: false,
        gap: o.gap,
        printFont: o.printFont,
      });
    }
  }
}
