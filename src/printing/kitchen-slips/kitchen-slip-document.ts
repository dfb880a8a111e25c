import type { DocumentStarter } from '../document-starter';
import { EscPosEncoder } from '../escpos-encoder';
import { printSlipPlaceHeader } from '../print-slip-place-header';
import { printPlainItemLine, type PlainItemLineOptions, type PlainLine } from '../slip-elements/print-plain-item-line';
import { printSlipFooter } from '../slip-elements/print-slip-footer';
import { printSlipHeading, type HeadingOrder } from '../slip-elements/print-slip-heading';
import { printSlipSeparator } from '../slip-elements/print-slip-separator';

export interface KitchenSlipDocument {
  placeName: string;
  /** Set only on a substitute slip. */
  missingNote: string;
  slipType: string;
  order: HeadingOrder;
  lines: readonly PlainLine[];
  /** How each line prints, the slip type aside. */
  line: Omit<PlainItemLineOptions, 'slipType'>;
  /** Epoch ms: the footer's time and the pickup day. */
  now: number;
  /** The footer's time, "YYYY-MM-DD HH:mm:ss". */
  time: string;
}

/** The bytes of one kitchen slip: place, heading, lines, footer with the buzzer. */
export function buildKitchenSlipDocument(starter: Pick<DocumentStarter, 'beginPrint'>, slip: KitchenSlipDocument): Uint8Array {
  const doc = starter.beginPrint(new EscPosEncoder(), false, true);
  printSlipPlaceHeader(doc, slip.placeName, slip.missingNote);
  printSlipHeading(doc, { label: `==== ${slip.slipType} MENU ====`, order: slip.order, now: slip.now });
  printSlipSeparator(doc);
  for (const line of slip.lines) printPlainItemLine(doc, line, { ...slip.line, slipType: slip.slipType });
  printSlipFooter(doc, slip.order, slip.time, true);
  return doc.encode();
}
