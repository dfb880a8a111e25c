/*
 * Prints two blocks: the submitted e-invoice amounts with their total, then the e-invoice nett
 * against the POS nett. Totals and lists may be missing, and then print as zero amounts and
 * counts.
 */
import type { EinvoiceSummary } from '../../core/records/einvoice-summary';
import type { EscPosWriter } from '../escpos-writer';
import { formatMoney } from '../format-money';
import { printLabelRow } from '../print-label-row';
import { printSumRule } from './print-eod-sales-block';

function isNumber(value: unknown): boolean {
  // `Number(null)` and `Number('')` are both 0, so blanks are ruled out first; otherwise they
  // would pass as real figures. A numeric text such as "12.50" is accepted.
  return value !== null && value !== undefined && value !== '' && Number.isFinite(Number(value));
}

/** The back office may leave a total out; it then counts as 0. */
function amount(value: unknown): number {
  return isNumber(value) ? Number(value) : 0;
}

/** The period's e-invoice documents and how their nett compares with the POS nett. */
export function printEodEinvoiceBlock(doc: EscPosWriter, summary: EinvoiceSummary): void {
  const totals = summary.totals ?? ({} as Partial<EinvoiceSummary['totals']>);
  const invoices = amount(totals.totalInvoiceAmount);
  const credits = amount(totals.totalCreditAmount);
  const refunds = amount(totals.totalRefundAmount);
  doc.newline().align('left').bold(true).line('E-INVOICE SUMMARY').bold(false);
  printLabelRow(doc, `Validated Invoices  (${(summary.invoices ?? []).length})`, formatMoney(invoices));
  printLabelRow(doc, `Credit Notes       (${(summary.creditNotes ?? []).length})`, formatMoney(credits));
  printLabelRow(doc, `Refund Notes       (${(summary.refundNotes ?? []).length})`, formatMoney(refunds));
  printSumRule(doc);
  printLabelRow(doc, 'Total Submitted Amount', formatMoney(invoices + credits + refunds));

  const posNett = amount(summary.pos?.nett_non_rounded);
  const einvNett = amount(totals.netEinvAmount);
  // A difference supplied with the POS figures wins, even when it is 0. Otherwise it is worked out
  // here: an e-invoice nett of 98 against a POS nett of 100 gives -2.
  const diff = summary.pos && isNumber(summary.pos.diff_einv_minus_pos) ? Number(summary.pos.diff_einv_minus_pos) : einvNett - posNett;
  doc.newline().align('left').bold(true).line('E-INVOICE vs POS (NETT)').bold(false);
  printLabelRow(doc, 'POS NETT (NON-ROUNDED)', formatMoney(posNett));
  printLabelRow(doc, 'E-INV NETT', formatMoney(einvNett));
  printSumRule(doc);
  printLabelRow(doc, 'DIFF (EINV - POS)', formatMoney(diff));
}
