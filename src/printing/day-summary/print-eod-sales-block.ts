import { toNumber } from '../../core/mappers/map-values';
import { round2 } from '../../core/money/round2';
import type { DaySummaryPayment } from '../../core/records';
import type { EscPosWriter } from '../escpos-writer';
import { formatMoney } from '../format-money';
import { printLabelRow } from '../print-label-row';

/** Where a sum is drawn under the amounts column. */
export function printSumRule(doc: EscPosWriter): void {
  doc.align('right').line('----------');
}

/** Cents of an amount as `formatMoney` prints it. */
const printedCents = (value: unknown): number => Math.round(round2(toNumber(value)) * 100);

/**
 * Gross sales (the day's subtotals), the discount, each SST rate and the service charge, down to
 * the nett sales. The cash rounding of the day is the nett less those printed parts, so the block
 * adds up to the nett it prints.
 */
export function printEodSalesBlock(doc: EscPosWriter, payment: DaySummaryPayment, serviceChargeRate: number): void {
  const nett = payment.roundedAmountDue;
  const discount = payment.discount;
  const gross = payment.subtotal;
  const afterDiscount = (printedCents(gross) - printedCents(discount)) / 100;
  printLabelRow(doc, 'GROSS SALES', formatMoney(gross));
  printLabelRow(doc, 'DISCOUNT', `(${formatMoney(discount)})`);
  printSumRule(doc);
  printLabelRow(doc, ' ', formatMoney(afterDiscount));
  let parts = printedCents(afterDiscount);
  for (const entry of payment.taxData) {
    printLabelRow(doc, `SERVICE TAX(${entry.sstP})%`, formatMoney(entry.sst));
    parts += printedCents(entry.sst);
  }
  if (payment.serviceCharge > 0) {
    printLabelRow(doc, `SERVICE CHARGE(${serviceChargeRate})%`, formatMoney(payment.serviceCharge));
    parts += printedCents(payment.serviceCharge);
  }
  const rounding = printedCents(nett) - parts;
  if (rounding !== 0) printLabelRow(doc, 'ROUNDING', formatMoney(rounding / 100));
  printSumRule(doc);
  printLabelRow(doc, 'NETT SALES', formatMoney(nett));
}
