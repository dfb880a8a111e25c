import type { DaySummaryPayment } from '../../core/records';
import type { EscPosWriter } from '../escpos-writer';
import { formatMoney } from '../format-money';
import { printLabelRow } from '../print-label-row';

/** Where a sum is drawn under the amounts column. */
export function printSumRule(doc: EscPosWriter): void {
  doc.align('right').line('----------');
}

/** Gross sales, the discount, each SST rate and the service charge, down to the nett sales. */
export function printEodSalesBlock(doc: EscPosWriter, payment: DaySummaryPayment, serviceChargeRate: number): void {
  const nett = payment.roundedAmountDue;
  const discount = payment.discount;
  const gross = nett + discount - payment.tax - payment.serviceCharge;
  printLabelRow(doc, 'GROSS SALES', formatMoney(gross));
  printLabelRow(doc, 'DISCOUNT', `(${formatMoney(discount)})`);
  printSumRule(doc);
  printLabelRow(doc, ' ', formatMoney(gross - discount));
  for (const entry of payment.taxData) printLabelRow(doc, `SERVICE TAX(${entry.sstP})%`, formatMoney(entry.sst));
  if (payment.serviceCharge > 0) printLabelRow(doc, `SERVICE CHARGE(${serviceChargeRate})%`, formatMoney(payment.serviceCharge));
  printSumRule(doc);
  printLabelRow(doc, 'NETT SALES', formatMoney(nett));
}
