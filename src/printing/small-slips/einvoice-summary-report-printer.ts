/*
 * Prints the summary of a period's e-invoice documents on the cashier printer. The report is
 * written top to bottom into one ESC/POS document: heading, invoices, overlaps, credit notes,
 * refund notes and an end mark. A section whose list is empty is left out together with its
 * heading and total. Totals are printed as the report gives them and are not added up from the
 * listed documents, while the counts are the list lengths. Sending starts last and is not awaited,
 * so a failure ends in the log.
 */
import dayjs from 'dayjs';
import { EnumPlace } from '../../core/enums';
import type { EinvoiceSummaryDocument } from '../../core/records/einvoice-summary';
import type { Clock } from '../../platform/clock';
import type { DocumentStarter } from '../document-starter';
import { EscPosCommands } from '../escpos-commands';
import { EscPosEncoder } from '../escpos-encoder';
import type { EscPosWriter } from '../escpos-writer';
import { formatMoney } from '../format-money';
import type { PrintPipeline } from '../print-pipeline';
import { feedLines } from '../slip-elements/feed-lines';
import type { EinvoiceReportRange, EinvoiceSummaryReport } from './einvoice-summary-report';

const { TXT_4SQUARE, TXT_NORMAL } = EscPosCommands.TEXT_FORMAT;
const RANGE_DAY = 'D MMM YYYY';

export interface EinvoiceSummaryReportPrinterDeps {
  starter: Pick<DocumentStarter, 'beginPrint'>;
  send: Pick<PrintPipeline, 'sendForPlace'>;
  clock: Clock;
  logger?: Pick<Console, 'warn'>;
}

/**
 * Takes the first name that is set for each end of the range. Both ends are needed: with one
 * missing or empty, the other is ignored and today is printed twice, as in "1 Mar 2025 - 1 Mar
 * 2025".
 */
function rangeText(range: EinvoiceReportRange | null | undefined, now: number): string {
  const start = range?.startDay ?? range?.start ?? range?.startDate;
  const end = range?.endDay ?? range?.end ?? range?.endDate;
  if (start && end) return `${dayjs(start).format(RANGE_DAY)} - ${dayjs(end).format(RANGE_DAY)}`;
  const today = dayjs(now).format(RANGE_DAY);
  return `${today} - ${today}`;
}

/**
 * Shared by all sections, so their entries look alike. A missing uuid or code leaves its label
 * with nothing after it, and a blank row closes each entry.
 */
function printDocuments(doc: EscPosWriter, list: readonly EinvoiceSummaryDocument[]): void {
  for (const d of list) {
    doc.line(`UUID: ${d.uuid ?? ''}`).line(`e-Invoice Code / Number: ${d.invoice_code ?? ''}`).line(`TotalAmount(RM): ${formatMoney(d.amount)}`).newline();
  }
}

/** The e-invoice documents of a period: validated invoices, overlaps, credit and refund notes. */
export class EinvoiceSummaryReportPrinter {
  constructor(private readonly deps: EinvoiceSummaryReportPrinterDeps) {}

  /** Builds and sends the report and returns at once; nobody waits on the printer. */
  printEinvoiceSummaryReport(report: EinvoiceSummaryReport): void {
    // Read once, so the fallback range and the "Printed on" row cannot fall on different days
    // around midnight.
    const now = this.deps.clock.now();
    const doc = this.deps.starter.beginPrint(new EscPosEncoder());
    doc.align('center').raw(TXT_4SQUARE).line('E-Invoice Summary').raw(TXT_NORMAL).newline();
    doc.align('left');
    doc.line(`Sale Date: ${rangeText(report.dateRange, now)}`).line(`Shop: ${report.ssmName ?? ''}`).line(`Address: ${report.address ?? ''}`).newline();

    const totals = report.totals ?? {};
    const invoices = report.invoices ?? [];
    if (invoices.length > 0) {
      doc.bold(true).line('TOTAL VALIDATED E-INVOICE').bold(false);
      doc.line(`Total (receipt): ${invoices.length}`).line(`Total (RM, reconciled): ${formatMoney(totals.totalInvoiceAmount)}`).newline();
      const allAccepted = totals.totalInvoiceAmountAllAccepted;
      // This total is optional. The check tests for a finite number, not for truthiness, so a
      // total of 0 is still printed while a missing one or NaN gets no row.
      if (typeof allAccepted === 'number' && Number.isFinite(allAccepted)) doc.line(`Total (RM, all accepted logs): ${formatMoney(allAccepted)}`).newline();
      printDocuments(doc, invoices);
    }
    const overlaps = report.overlapIndividualInvoices ?? [];
    if (overlaps.length > 0) {
      doc.bold(true).line('OVERLAP INDIVIDUAL (also in consolidated)').bold(false);
      doc.line(`Count: ${overlaps.length}`).newline();
      for (const o of overlaps) {
        doc.line(`sale_id: ${o.sale_id}`);
        // Wrapped in a list of one so that the `sale_id` row comes directly above its own
        // document.
        printDocuments(doc, [o]);
      }
    }
    // Title, list and total travel together, and the array order is the printed order.
    const notes: [string, readonly EinvoiceSummaryDocument[] | undefined, unknown][] = [
      ['TOTAL VALIDATED CREDIT NOTES', report.creditNotes, totals.totalCreditAmount],
      ['TOTAL VALIDATED REFUND NOTES', report.refundNotes, totals.totalRefundAmount],
    ];
    for (const [title, list, total] of notes) {
      if (!list || list.length === 0) continue;
      doc.bold(true).line(title).bold(false);
      doc.line(`Total (receipt): ${list.length}`).line(`Total (RM): ${formatMoney(total)}`).newline();
      printDocuments(doc, list);
    }
    doc.newline().line('*** End Report ***').line(`Printed on ${dayjs(now).format('dddd, D MMMM YYYY h:mma')}`).line('By Director');
    feedLines(doc, 5);
    doc.cut();
    // The page does not wait for the printer; the send pipeline logs a failure.
    this.deps.send.sendForPlace(EnumPlace.cashier, doc.encode()).catch((err: unknown) => {
      (this.deps.logger ?? console).warn('[EinvoiceSummaryReport] not sent', err);
    });
  }
}
