import { EnumSlipType } from '../../core/enums';
import type { OrderItem } from '../../core/records';
import { EscPosCommands } from '../escpos-commands';
import type { EscPosWriter } from '../escpos-writer';
import { printColumns } from '../print-columns';
import { solidRule } from '../rule-lines';
import type { ItemLineBranch } from './item-line-branch';
import { printItemDetailLines } from './print-item-detail-lines';
import type { SlipMenuItem } from './slip-menu-item';

const { TXT_NORMAL, TXT_2HEIGHT, TXT_2WIDTH, TXT_4SQUARE } = EscPosCommands.TEXT_FORMAT;

export type PlainLine = Pick<OrderItem, 'name' | 'count' | 'selections' | 'flavors' | 'addons' | 'option' | 'memo'>;

export interface PlainItemLineOptions {
  slipType: string;
  /** Double width (kitchen lines when the extra-large font is off). */
  large: boolean;
  menus: readonly SlipMenuItem[];
  /** Where the slip prints: decides which add-ons are listed. */
  placeId: number;
  branch: ItemLineBranch;
  /** A kitchen slip's line: count first in the extra-large font, "X" and count in smooth print. */
  kitchen: boolean;
  extraLarge: boolean;
  /** A blank line after the item; on when not given. */
  gap?: boolean;
  printFont?: string;
}

/** One item line without price: count and name, then its detail lines. */
export function printPlainItemLine(doc: EscPosWriter, line: PlainLine, o: PlainItemLineOptions): void {
  const raw = Number(line.count) || 0;
  // A cancelled line reads as a minus in the kitchen, however its count was stored.
  const count = o.slipType === EnumSlipType.cancel ? -Math.abs(raw) : raw;
  const name = line.name ?? '';
  if (o.printFont === 'smooth') {
    doc.raw(TXT_4SQUARE);
    if (o.kitchen) {
      printColumns(doc, [
        { text: name, align: 'LEFT', width: 0.75 },
        { text: `X${count}`, align: 'RIGHT', width: 0.25 },
      ], true);
    } else {
      doc.align('left').line(`${name}          [ ] X${count}`);
    }
    doc.raw(TXT_2HEIGHT);
    printItemDetailLines(doc, line, o.menus, o.placeId, true);
    doc.raw(TXT_NORMAL).line(solidRule());
    return;
  }
  let sized = true;
  if (o.kitchen && o.extraLarge) {
    doc.raw(TXT_4SQUARE);
    printColumns(doc, [
      { text: `${count} `, align: 'LEFT', width: 0.15 },
      { text: name, align: 'LEFT', width: 0.85 },
    ], true);
  } else {
    const cells = [
      { text: name, align: 'LEFT' as const, width: 0.8 },
      { text: count, align: 'RIGHT' as const, width: 0.2 },
    ];
    if (o.large) {
      doc.raw(TXT_2WIDTH);
      printColumns(doc, cells, true);
    } else {
      sized = false;
      printColumns(doc, cells);
    }
  }
  printItemDetailLines(doc, line, o.menus, o.placeId, false);
  if (sized) doc.raw(TXT_NORMAL);
  if ((o.gap ?? true) && !o.branch.compactItemLines) doc.newline();
}
