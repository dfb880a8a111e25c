/*
 * Builds the bytes of one order slip from top to bottom: title, claim lines, heading, pre-order
 * block, item lines, totals, time-limit notice, footer text and closing footer. The call order is
 * the paper order, since each helper writes to the same encoder, and encode() comes last. What
 * appears is decided by the title, the slip type, the two price flags, the order with its info,
 * and the shop options. Nothing is sent from here; the caller gets the bytes.
 */
import { EnumSlipType } from '../../core/enums';
import { formatLocalTime } from '../../core/local-time';
import { mergeOrderLines } from '../../core/pricing/merge-order-lines';
import type { SystemOption } from '../../core/options/system-option';
import type { DocumentStarter } from '../document-starter';
import { EscPosCommands } from '../escpos-commands';
import { EscPosEncoder } from '../escpos-encoder';
import { printSlipPlaceHeader } from '../print-slip-place-header';
import type { ItemLineBranch } from '../slip-elements/item-line-branch';
import { printPlainItemLine } from '../slip-elements/print-plain-item-line';
import { printPricedItemLine } from '../slip-elements/print-priced-item-line';
import { printSlipFooter } from '../slip-elements/print-slip-footer';
import { printSlipHeading } from '../slip-elements/print-slip-heading';
import { printSlipSeparator } from '../slip-elements/print-slip-separator';
import type { SlipMenuItem } from '../slip-elements/slip-menu-item';
import { isDeliverySlip, isPreOrderSlip, type OrderSlipInfo, type OrderSlipOrder } from './order-slip-info';
import { printOrderSlipTotals } from './print-order-slip-totals';
import { printPreOrderBlock } from './print-pre-order-block';
import { printedTextLines, printTimeLimitNotice } from './print-time-limit-notice';
import { getTableTimeLimitMinutes, type TableTimeOptions } from './table-time-limit';

const { TXT_4SQUARE, TXT_NORMAL } = EscPosCommands.TEXT_FORMAT;

/**
 * Options may be absent, so each read below falls back to a value that prints nothing extra.
 */
export type OrderSlipOptions = TableTimeOptions & Partial<Pick<SystemOption, 'tableTimeNotice' | 'orderSlipFooter' | 'printItemLineGap' | 'printFont'>>;

export interface OrderSlipDocument {
  title: string;
  order: OrderSlipOrder;
  placeId: number;
  slipType: string;
  menus: readonly SlipMenuItem[];
  showTotals: boolean;
  pricedLines: boolean;
  info?: OrderSlipInfo | null;
  moveText: string;
  options: OrderSlipOptions;
  branch: ItemLineBranch;
  serviceChargeRate: number;
  /**
   * One moment serves the heading, the time limit and the footer, so the times on a slip cannot
   * disagree.
   */
  now: number;
}

/** The bytes of an order slip: the customer's copy of the order, or the cashier's move slip. */
export function buildOrderSlipDocument(starter: Pick<DocumentStarter, 'beginPrint'>, slip: OrderSlipDocument): Uint8Array {
  const { order, info, options } = slip;
  const doc = starter.beginPrint(new EscPosEncoder(), true, true);
  printSlipPlaceHeader(doc, slip.title);
  // The title alone decides this: a slip titled "Cashier" gets no claim lines.
  if (slip.title === 'Order Slip') {
    doc.bold(true).line('THIS DOCUMENT IS NOT').line('VALID FOR CLAIM OF INPUTTAX').bold(false);
  }
  // Worked out once and given to both the heading and the pre-order block, so a delivery pre-order
  // shows phone and address in the heading and not again below.
  const delivery = isDeliverySlip(order, info);
  printSlipHeading(doc, {
    label: `==== ${slip.slipType} MENU ====`,
    order,
    now: slip.now,
    ...(delivery ? { type: 'delivery', phone: info?.phone ?? '', address: info?.address ?? '' } : {}),
  });
  // The large size stays on until it is reset, so TXT_NORMAL has to follow the move text or the
  // lines after it would print large too.
  if (slip.slipType === EnumSlipType.move && slip.moveText !== '') {
    doc.raw(TXT_4SQUARE).align('center').line(`(${slip.moveText})`).raw(TXT_NORMAL);
  }
  if (isPreOrderSlip(order, info)) printPreOrderBlock(doc, order, info, delivery);
  printSlipSeparator(doc);
  const gap = options.printItemLineGap === true;
  const printFont = options.printFont;
  for (const line of mergeOrderLines(order.items)) {
    if (slip.pricedLines) printPricedItemLine(doc, line, { branch: slip.branch, gap, printFont });
    else {
      printPlainItemLine(doc, line, {
        slipType: slip.slipType,
        large: false,
        kitchen: false,
        extraLarge: false,
        menus: slip.menus,
        // At the cashier every add-on of a line is listed.
        placeId: slip.placeId,
        branch: slip.branch,
        gap,
        printFont,
      });
    }
  }
  if (slip.showTotals) printOrderSlipTotals(doc, order, slip.serviceChargeRate);
  const notice = options.tableTimeNotice ?? '';
  const limit = getTableTimeLimitMinutes(order, options, slip.now);
  // The switch, a notice that is not blank and a positive limit are all needed; with a limit of 0
  // there would be no end time to print.
  if (options.useTableTimeLimit === true && notice.trim() !== '' && limit > 0) {
    printTimeLimitNotice(doc, notice, limit, order.created, slip.now);
  }
  const footer = options.orderSlipFooter ?? '';
  // The blank check comes before the newline, so a footer of spaces leaves no gap on the paper.
  if (footer.trim() !== '') {
    doc.newline().align('center').bold(true);
    for (const line of printedTextLines(footer)) doc.line(line);
    doc.bold(false);
  }
  printSlipFooter(doc, order, formatLocalTime(slip.now), false);
  return doc.encode();
}
