/*
 * Writes one receipt as a fixed run of blocks on the given document, deciding which optional
 * blocks appear and leaving most of the layout to the block helpers. Text size, alignment and bold
 * are set on the document and last beyond the call that sets them, so the order of the calls
 * matters. All values come ready in the layout; only the item lines are merged here before
 * printing.
 */
import { toNumber } from '../../core/mappers/map-values';
import { mergeOrderLines } from '../../core/pricing/merge-order-lines';
import { EscPosCommands } from '../escpos-commands';
import type { EscPosWriter } from '../escpos-writer';
import { padNumber } from '../pad-number';
import { dottedRule } from '../rule-lines';
import { feedLines } from '../slip-elements/feed-lines';
import { printPricedItemLine } from '../slip-elements/print-priced-item-line';
import { printBookingQrCodes } from './print-booking-qr-codes';
import { printDeliveryFeeRows } from './print-delivery-fee-rows';
import { printEinvoiceQrBlock } from './print-einvoice-qr-block';
import { printPointsBlock } from './print-points-block';
import { printReceiptHeader } from './print-receipt-header';
import { printReceiptRefLine } from './print-receipt-ref-line';
import { printReceiptTotals } from './print-receipt-totals';
import type { ReceiptLayout } from './receipt-layout';

const { TXT_4SQUARE, TXT_NORMAL } = EscPosCommands.TEXT_FORMAT;

/** Writes the customer's tax-invoice receipt, from the head to the cut. */
export function writeReceipt(doc: EscPosWriter, r: ReceiptLayout): void {
  printReceiptHeader(doc, r.header);

  doc.raw(TXT_4SQUARE).align('center').line(r.banner);
  // Needs both a ref containing "pre-order" in any letter case and a known order number. It comes
  // before the switch to normal text, so it prints in the banner's size.
  if (r.ref.toLowerCase().includes('pre-order') && r.orderNumber !== null) doc.line(`Order Number: ${padNumber(r.orderNumber, 4)}`);
  doc.raw(TXT_NORMAL).line(dottedRule()).newline();

  // Net amounts whatever the branch's price-with-SST setting: the SST prints among the totals.
  for (const line of mergeOrderLines(r.lines)) {
    printPricedItemLine(doc, line, {
      branch: r.itemBranch,
      noDetails: true,
      gap: r.options.printItemLineGap,
      printFont: r.options.printFont,
    });
  }

  printReceiptTotals(doc, r.sale, r.serviceChargeRate);
  const fee = toNumber(r.sale.extraCharge);
  if (fee > 0) printDeliveryFeeRows(doc, fee, r.feeDue);
  printReceiptRefLine(doc, r.created, r.ref, r.dailyId);
  if (r.points) printPointsBlock(doc, r.points);
  if (r.options.showReceiptQr === true) printEinvoiceQrBlock(doc, r.einvoiceQrPayload);

  // Accepts both line-end styles and drops blank lines: "Thanks\r\n\r\n See you " gives "Thanks"
  // and "See you". With no line left, the spacing and bold switches are skipped too.
  const footer = (r.options.receiptFooter ?? '').split(/\r?\n/).map((l) => l.trim()).filter((l) => l !== '');
  if (footer.length > 0) {
    doc.newline().align('center').bold(true);
    for (const line of footer) doc.line(line);
    // Ends bold here so that it does not run on into the booking codes.
    doc.bold(false);
  }
  printBookingQrCodes(doc, r.options, r.webBaseUrl, r.branchId);
  feedLines(doc, 5);
  doc.cut();
}
