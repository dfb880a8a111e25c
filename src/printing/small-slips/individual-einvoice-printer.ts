/*
 * Builds the printed copy of an individual e-invoice and sends it to the cashier printer. The
 * public method starts one ESC/POS document and passes it through the private methods, which
 * append to it in printed order, so the order of those calls is the layout. Alignment is state of
 * that document and carries over from one block to the next. Seller data comes from the supplier
 * record and the document context; buyer, dates, lines and totals come from the sale log. The
 * amounts are the submitted ones, not sums over the lines.
 */
import dayjs from 'dayjs';
import { EnumPlace } from '../../core/enums';
import { toNumber, toText } from '../../core/mappers/map-values';
import type { EinvoiceSaleLog, EinvoiceSubmittedTotals } from '../../core/records/einvoice-sale-log';
import type { SupplierInfo } from '../../core/records/supplier-info';
import type { Clock } from '../../platform/clock';
import type { DocumentStarter } from '../document-starter';
import { EscPosCommands } from '../escpos-commands';
import { EscPosEncoder } from '../escpos-encoder';
import type { EscPosWriter } from '../escpos-writer';
import { formatMoney } from '../format-money';
import { printAmountRow } from '../print-amount-row';
import type { PrintPipeline } from '../print-pipeline';
import { PRINTED_QR } from '../printed-qr';
import type { PrinterDocumentContext } from '../printer-document-context';
import { feedLines } from '../slip-elements/feed-lines';

const { TXT_4SQUARE, TXT_NORMAL } = EscPosCommands.TEXT_FORMAT;
const DAY = 'YYYY-MM-DD';

export interface IndividualEinvoicePrinterDeps {
  starter: Pick<DocumentStarter, 'beginPrint'>;
  send: Pick<PrintPipeline, 'sendForPlace'>;
  context: () => Readonly<Pick<PrinterDocumentContext, 'sstId'>>;
  /** Descriptions of the business activity codes ("Unknown" for a code not in the list). */
  activityCodes: { getDescription(code: string): string };
  clock: Clock;
  logger?: Pick<Console, 'warn'>;
}

/**
 * Text made up of spaces counts as absent too, but the number 0 does not, since it becomes "0".
 */
const absent = (value: unknown) => value === undefined || value === null || String(value).trim() === '';

/** A time text as its day; a text that is no time is printed as it stands. */
function dayOf(value: unknown): string {
  // For example "2025-02-27 19:45:10" becomes "2025-02-27". Callers rule out absent values first,
  // or the text "undefined" could be printed.
  const d = dayjs(String(value));
  return d.isValid() ? d.format(DAY) : String(value);
}

/** The printed copy of one accepted individual e-invoice: seller, buyer, validation QR, lines and totals. */
export class IndividualEinvoicePrinter {
  constructor(private readonly deps: IndividualEinvoicePrinterDeps) {}

  /**
   * Resolves even when sending fails, so a caller cannot tell from the promise whether the receipt
   * came out. Only the send is inside the try: an error while building the document rejects.
   */
  async printIndividualEinvoiceReceipt(log: EinvoiceSaleLog, supplierInfo: Partial<SupplierInfo> | null | undefined): Promise<void> {
    const doc = this.deps.starter.beginPrint(new EscPosEncoder());
    doc.align('center').raw(TXT_4SQUARE).line('E-INVOICE').raw(TXT_NORMAL).newline();
    this.printSeller(doc, supplierInfo ?? {});
    this.printBuyer(doc, log);
    // Without a link the code and its blank row are both left out. The centring set here outlasts
    // the QR code; `printLines` sets the left alignment again.
    if (!absent(log.qrUrl)) doc.align('center').qrcode(log.qrUrl, PRINTED_QR).newline();
    this.printDates(doc, log);
    this.printLines(doc, log);
    this.printTotals(doc, log.submitted_totals);
    feedLines(doc, 5);
    doc.cut();
    try {
      await this.deps.send.sendForPlace(EnumPlace.cashier, doc.encode());
    } catch (err) {
      (this.deps.logger ?? console).warn('[IndividualEinvoice] not sent', err);
    }
  }

  /**
   * Printed centred, as the title left it. The registration numbers use `||` so that an empty
   * string also prints NA, whereas contact rows without a value are dropped.
   */
  private printSeller(doc: EscPosWriter, s: Partial<SupplierInfo>): void {
    doc.line(toText(s.name)).line(`TIN No: ${s.TIN || 'NA'}`).line(`BRN: ${s.BRN || 'NA'}`);
    const sstId = this.deps.context().sstId;
    if (sstId) doc.line(`SST No: ${sstId}`);
    doc.line('Tourism Tax Reg No: NA');
    if (s.email) doc.line(`Email: ${s.email}`);
    if (s.phone) doc.line(`Telephone No: ${s.phone}`);
    if (s.address) doc.line(`Address: ${s.address}`);
    if (s.msic) doc.line(`MSIC Code: ${s.msic}`).line(`Business Activity: ${this.deps.activityCodes.getDescription(s.msic)}`);
  }

  private printBuyer(doc: EscPosWriter, log: EinvoiceSaleLog): void {
    // The buyer's rows are always printed, with "-" for a blank value, so this block keeps the
    // same number of rows for each receipt.
    const or = (value: unknown) => (absent(value) ? '-' : String(value));
    doc.newline().align('left').line('TO:');
    doc.line(`Customer Name: ${or(log.customer_name)}`).line(`TIN No: ${or(log.tin)}`).line(`ID No: ${or(log.nric)}`).line('SST No: -');
    doc.line(`Email: ${or(log.email)}`).line(`Telephone No: ${or(log.phone)}`).line(`Address: ${or(log.address)}`).newline();
  }

  /**
   * The issuance date falls back to today, the day it is printed. A document not yet submitted
   * or validated shows "-": today's date there would claim a submission that never happened.
   */
  private printDates(doc: EscPosWriter, log: EinvoiceSaleLog): void {
    const issued = log.sale?.created;
    const issuance = absent(issued) ? dayjs(this.deps.clock.now()).format(DAY) : dayOf(issued);
    const orDash = (value: unknown) => (absent(value) ? '-' : dayOf(value));
    doc.line('e-invoice no:').line(`UUID: ${toText(log.uuid)}`);
    doc.line(`Issuance Date: ${issuance}`).line(`Submission Date: ${orDash(log.submittedAt)}`).line(`Validation Date: ${orDash(log.validated_at)}`);
    doc.newline();
  }

  private printLines(doc: EscPosWriter, log: EinvoiceSaleLog): void {
    doc.align('left');
    for (const line of log.sale?.items ?? []) {
      // A count of 0 prints as 1: an item with count 0 at 3.00 shows "x1 @ RM 3.00". Add-on counts
      // below get no such fallback.
      const count = toNumber(line.count) || 1;
      doc.line(`${toText(line.name)}  x${count} @ ${formatMoney(line.priceNet)} → ${formatMoney(line.amountDue)}`);
      for (const addon of line.addons ?? []) doc.line(`  + ${toText(addon.name)} x${toText(addon.count)} → ${formatMoney(addon.amountDue)}`);
    }
    doc.line('-'.repeat(30));
  }

  private printTotals(doc: EscPosWriter, submitted: Partial<EinvoiceSubmittedTotals> | null | undefined): void {
    const t = submitted ?? {};
    const dis = toNumber(t.amountDis);
    const tax = toNumber(t.amountTax);
    const rounding = toNumber(t.amountRounding);
    // Discount comes off and service charge goes on before tax: 21 - 1 + 2 = 22. Tax of 1.20 then
    // gives 23.20 in the "Including Tax" row.
    const net = toNumber(t.amountSubtotal) - dis + toNumber(t.amountServiceCharge);
    printAmountRow(doc, 'Total Discount (RM)', dis);
    printAmountRow(doc, 'Total Tax Amount', tax);
    printAmountRow(doc, 'Total Net Amount', net);
    printAmountRow(doc, 'Total Excluding Tax', net);
    printAmountRow(doc, 'Total Including Tax', net + tax);
    printAmountRow(doc, 'Total Rounding Amount', rounding);
    printAmountRow(doc, 'Prepayment Amount', 0);
    doc.newline().bold(true);
    // Starts from the submitted `amountDue`, not from net plus tax, and adds the signed rounding:
    // 23.10 + (-0.02) = 23.08.
    printAmountRow(doc, 'TOTAL PAYABLE AMOUNT', toNumber(t.amountDue) + rounding);
    doc.bold(false);
  }
}
