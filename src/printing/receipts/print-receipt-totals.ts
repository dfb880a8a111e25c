/*
 * Prints the money part of a receipt from the stored sale, recomputing neither tax nor discount.
 * The cut from noCoinCutAmount is used twice: printTotalsRows gets it as a negative followingRow,
 * and it is then printed as a discount. The rounded due follows in large type, and the payment
 * rows come last, split by method for a multi payment.
 */
import { toNumber, toText } from '../../core/mappers/map-values';
import { round2 } from '../../core/money/round2';
import { multiDetailLines } from '../../core/multi-payment/multi-detail-lines';
import type { Sale } from '../../core/records';
import { EscPosCommands } from '../escpos-commands';
import type { EscPosWriter } from '../escpos-writer';
import { formatMoney } from '../format-money';
import { noCoinCutAmount } from './no-coin-cut-amount';
import { printAmountRow } from '../print-amount-row';
import { printLabelRow } from '../print-label-row';
import { printTotalsRows } from './print-totals-rows';
import { dottedRule } from '../rule-lines';

export type ReceiptTotalsSale = Partial<
  Pick<
    Sale,
    | 'type'
    | 'details'
    | 'amountSubtotal'
    | 'amountDis'
    | 'discountData'
    | 'amountTax'
    | 'taxData'
    | 'amountServiceCharge'
    | 'amountDue'
    | 'roundedDue'
    | 'amountTendered'
    | 'amountVoucher'
    | 'voucherLabel'
    | 'changeDue'
  >
>;

/**
 * The money part of a receipt: totals, the no-coin cut or the cash rounding, the amount due in
 * large print, then what was tendered, the voucher and the change.
 */
export function printReceiptTotals(doc: EscPosWriter, sale: ReceiptTotalsSale, serviceChargeRate: number): void {
  doc.align('center').line(dottedRule()).newline();
  const cut = noCoinCutAmount(sale);
  printTotalsRows(doc, {
    subtotal: toNumber(sale.amountSubtotal),
    discount: toNumber(sale.amountDis),
    discounts: sale.discountData,
    tax: toNumber(sale.amountTax),
    taxData: sale.taxData,
    serviceCharge: toNumber(sale.amountServiceCharge),
    serviceChargeRate,
    total: toNumber(sale.roundedDue),
    // A no-coin cut stands in for the rounding: the customer sees it as a discount instead.
    followingRow: cut > 0 ? -cut : 0,
  });
  // This is the row announced through followingRow, so the two must stay together. With a subtotal
  // of 12.33 and a due of 12.00 the cut is 0.33, and the rounding comes to 1200 - 1233 + 33 = 0
  // cents, so no "Rounding" row appears.
  if (cut > 0) {
    printLabelRow(doc, 'Discount', `(${formatMoney(cut)})`);
  }
  doc.newline().bold(true).raw(EscPosCommands.TEXT_FORMAT.TXT_4SQUARE);
  doc.align('right').line(formatMoney(round2(toNumber(sale.roundedDue))));
  doc.raw(EscPosCommands.TEXT_FORMAT.TXT_NORMAL).bold(false).newline();

  const details = toText(sale.details);
  // A multi payment without details falls to the single row, labelled with the sale's type. The
  // change is passed along because it counts towards the cash part.
  if (sale.type === 'Multi' && details !== '') {
    for (const part of multiDetailLines(details, sale.changeDue)) printAmountRow(doc, part.label, part.amount);
  } else {
    printAmountRow(doc, toText(sale.type), sale.amountTendered);
  }
  const voucher = toNumber(sale.amountVoucher);
  if (voucher > 0) printAmountRow(doc, sale.voucherLabel || 'Voucher', voucher);
  printAmountRow(doc, 'Change', sale.changeDue);
}
