/*
 * Prints the dine-in and sold rows with their shares of the nett, then the totals and the average
 * per check.
 */
import type { DaySummary } from '../../core/records';
import type { EscPosWriter } from '../escpos-writer';
import { formatMoney } from '../format-money';
import { printLabelRow } from '../print-label-row';
import { dottedRule } from '../rule-lines';

/** Dine-in (with service charge) against other sales, with their shares of the nett sales. */
export function printServicesSummary(doc: EscPosWriter, summary: DaySummary, nett: number): void {
  const s = summary.serviceSummary;
  // A nett of zero or less gives 0.00% instead of a division by zero. For example, 50 of a nett of
  // 200 prints as 25.00%.
  const share = (amount: number) => `${(nett > 0 ? (amount / nett) * 100 : 0).toFixed(2)}%`;
  doc.newline().align('left').line('[SERVICES SUMMARY]').line('BIL SERVICES        PAX(S)   TOTAL   AVG%').line(dottedRule());
  doc.line(`${s.dineInCount} DINE IN  ${formatMoney(s.dineInAmount)}  ${share(s.dineInAmount)}`);
  doc.line(`${s.soldCount} SOLD  ${formatMoney(s.soldAmount)}  ${share(s.soldAmount)}`);
  doc.line(dottedRule());
  const count = summary.payment.count;
  doc.line(`${count}     0    ${formatMoney(nett)}`);
  // With no checks the average is printed as 0.00.
  printLabelRow(doc, 'AVERAGE / CHECK(S)', count > 0 ? (nett / count).toFixed(2) : '0.00');
}
