/*
 * Prints one row for each kind of discount that was used, then a rule and a total row.
 */
import type { DaySummary } from '../../core/records';
import type { EscPosWriter } from '../escpos-writer';
import { formatMoney } from '../format-money';
import { printLabelRow } from '../print-label-row';
import { dottedRule } from '../rule-lines';

/** The day's discounts: the RM 5 vouchers and the member discounts, then the total. */
export function printDiscountSummary(doc: EscPosWriter, summary: DaySummary): void {
  // Entries are told apart by position only: vouchers first, memberships second.
  const [voucher, membership] = summary.discountSummary;
  let count = 0;
  for (const [entry, label] of [[voucher, 'RM 5.00 VOUCHER'], [membership, 'MEMBERSHIP']] as const) {
    if (!entry || !(entry.count > 0)) continue;
    printLabelRow(doc, `${entry.count}   ${label}`, formatMoney(entry.amount));
    count += entry.count;
  }
  doc.line(dottedRule());
  // The count adds up the printed rows, while the amount is the payment's own discount figure.
  printLabelRow(doc, count, formatMoney(summary.payment.discount));
}
