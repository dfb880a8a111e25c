/*
 * Turns a list of sales into the end-of-day report and sends it to the cashier place. The sales
 * are first condensed into one summary, and the section printers then write their parts of it to
 * one shared document, so the order of the calls is the order on paper. The footer cuts the paper,
 * so it has to stay the last section before the bytes are encoded.
 */
import { EnumPlace } from '../../core/enums';
import { formatMoney } from '../format-money';
import { buildDaySummary } from '../../core/payment/day-summary';
import type { Branch, Sale } from '../../core/records';
import type { SystemOption } from '../../core/options/system-option';
import type { EinvoiceSummary } from '../../core/records/einvoice-summary';
import type { DocumentStarter } from '../document-starter';
import { EscPosEncoder } from '../escpos-encoder';
import type { PrintPipeline } from '../print-pipeline';
import type { PrinterDocumentContext } from '../printer-document-context';
import { printDiscountSummary } from './print-discount-summary';
import { printEodEinvoiceBlock } from './print-eod-einvoice-block';
import { printEodHeader } from './print-eod-header';
import { printEodSalesBlock } from './print-eod-sales-block';
import { printPaymentSummary } from './print-payment-summary';
import { printReportFooter } from './print-report-footer';
import { printServicesSummary } from './print-services-summary';
import { printTaxSummary } from './print-tax-summary';

export interface DaySummaryPrinterDeps {
  starter: Pick<DocumentStarter, 'beginPrint'>;
  send: Pick<PrintPipeline, 'sendForPlace'>;
  options: { getOptions(): Pick<SystemOption, 'companyName'> | undefined };
  branch: { getBranch(): Partial<Pick<Branch, 'name' | 'address'>> };
  /**
   * Called anew for each report, so the tax percent, service charge rate and branch id are read
   * when printing starts, not when the printer is constructed.
   */
  context: () => Readonly<PrinterDocumentContext>;
}

/** The end-of-day report ("Day Sales Summary") of a day or a range, summed afresh from its sales. */
export class DaySummaryPrinter {
  constructor(private readonly deps: DaySummaryPrinterDeps) {}

  /**
   * `dateText` and `printedOn` are printed as given. With an e-invoice summary the report adds the
   * reconciliation of the period's e-invoices. Resolves true, sent or not.
   */
  async printSummary(sales: readonly Sale[], dateText: string, printedOn: string, einvoiceSummary?: EinvoiceSummary | null): Promise<boolean> {
    const ctx = this.deps.context();
    const summary = buildDaySummary(sales, ctx.sstPercent);
    const payment = summary.payment;
    // The writer handed back can be another object than the encoder passed in, such as a smooth
    // text writer, so every section and the final encode go through `doc`.
    const doc = this.deps.starter.beginPrint(new EscPosEncoder());
    printEodHeader(doc, {
      branch: this.deps.branch.getBranch(),
      companyName: this.deps.options.getOptions()?.companyName ?? '',
      branchId: ctx.branchId,
      dateText,
    });
    printEodSalesBlock(doc, payment, ctx.serviceChargeRate);
    printTaxSummary(doc, payment);
    printServicesSummary(doc, summary, payment.roundedAmountDue);
    printPaymentSummary(doc, payment, 'PAYMENT SUMMARY');
    doc.newline().align('left').line('DISCOUNT SUMMARY');
    printDiscountSummary(doc, summary);
    if (einvoiceSummary) printEodEinvoiceBlock(doc, einvoiceSummary);
    doc.newline().align('left').line('[VOID UNCLOSED CHECK]');
    // The heading above is printed even when there are no voided checks; the list is then just
    // empty.
    for (const v of summary.voides) doc.line(`${v.id}  ${v.created}  ${formatMoney(v.amountDue)}`);
    printReportFooter(doc, 'DIRECTOR', printedOn);
    // The outcome of the send is not looked at, but a rejection still reaches the caller.
    await this.deps.send.sendForPlace(EnumPlace.cashier, doc.encode());
    return true;
  }
}
