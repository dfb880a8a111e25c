import { round2 } from '../../core/money/round2';
import type { DaySummaryPayment } from '../../core/records';
import type { EscPosWriter } from '../escpos-writer';
import { formatMoney } from '../format-money';
import { printLabelRow } from '../print-label-row';
import { dottedRule } from '../rule-lines';

interface TaxRow {
  rate: number;
  tax: number;
  count: number;
  total: number;
}

/**
 * The taxable amount of each SST rate, worked back from its tax, so the rows agree with the
 * taxes printed. What the rounding of that leaves against the day's taxable base goes to the 0 %
 * row (else the last one), so the rows add up to the base.
 */
function taxRows(payment: DaySummaryPayment): { rows: TaxRow[]; sum: number } {
  const rows = payment.taxData.map((e) => ({
    rate: e.sstP,
    tax: e.sst,
    count: e.count,
    total: e.sstP > 0 ? round2(e.sst / (e.sstP / 100)) : round2(e.total),
  }));
  let sum = rows.reduce((n, r) => n + r.total, 0);
  const base = round2(payment.roundedAmountDue - payment.tax - payment.serviceCharge);
  const diff = round2(base - sum);
  if (rows.length > 0 && diff !== 0) {
    const target = rows.find((r) => r.rate === 0) ?? rows[rows.length - 1];
    target.total = round2(target.total + diff);
    sum = base;
  }
  return { rows, sum };
}

/** The day's sales by SST rate: checks, taxable amount, tax and share. */
export function printTaxSummary(doc: EscPosWriter, payment: DaySummaryPayment): void {
  const { rows, sum } = taxRows(payment);
  const taxSum = rows.reduce((n, r) => n + r.tax, 0);
  const qty = rows.reduce((n, r) => n + r.count, 0);
  doc.newline().align('left').line('[TAX SUMMARY]').line('QTY TAX     TOTAL       SST     AVG%').line(dottedRule());
  for (const r of rows) {
    const share = sum > 0 ? `${((r.total / sum) * 100).toFixed(2)}%` : '0.00%';
    doc.line(
      `${String(r.count).padStart(3)}  ${`SV${r.rate}`.padEnd(6)}${formatMoney(r.total).padStart(10)} ${formatMoney(r.tax).padStart(8)} ${share.padStart(7)}`,
    );
  }
  doc.line(dottedRule());
  doc.line(`${String(qty).padStart(3)}        ${formatMoney(sum).padStart(10)} ${formatMoney(taxSum).padStart(8)}`);
  printLabelRow(doc, 'AVERAGE / CHECK(S)', payment.count > 0 ? (sum / payment.count).toFixed(2) : '0.00');
}
