/*
 * Prints the money part of an older sale in one pass: subtotal, discount, tax, service charge, the
 * due in large type, then payment, voucher and change. Stored values go through toNumber first,
 * and amounts are written by legacyMoney, which is also handed to printDiscountRows for its
 * totals. No rounding row is worked out here, so the printed parts need not add up to the due.
 */
import { amountText } from '../../core/display/amount-text';
import { toNumber, toText } from '../../core/mappers/map-values';
import { parseTaxGroups } from '../../core/pricing/tax-groups';
import type { Sale } from '../../core/records';
import { EscPosCommands } from '../escpos-commands';
import type { EscPosWriter } from '../escpos-writer';
import { printLabelRow } from '../print-label-row';
import { dottedRule } from '../rule-lines';
import { printDiscountRows } from './print-discount-rows';

const { TXT_4SQUARE, TXT_NORMAL } = EscPosCommands.TEXT_FORMAT;

/** Older receipts always wrote "RM " and two decimals, zero included. */
function legacyMoney(value: number): string {
  return `RM ${amountText(value)}`;
}

export type LegacyTotalsSale = Partial<
  Pick<
    Sale,
    'amountSubtotal' | 'amountDis' | 'discountData' | 'amountTax' | 'taxData' | 'amountServiceCharge' | 'amountDue' | 'type' | 'amountTendered' | 'amountVoucher' | 'changeDue'
  >
>;

/** The totals of an older sale as they were printed then: the due without cash rounding. */
export function printLegacyTotals(doc: EscPosWriter, sale: LegacyTotalsSale, serviceChargeRate: number): void {
  // A negative amount loses its sign and gains parentheses: -2 prints as (RM 2.00).
  const row = (label: string, amount: number) =>
    printLabelRow(doc, label, amount < 0 ? `(${legacyMoney(Math.abs(amount))})` : legacyMoney(amount));
  doc.align('center').line(dottedRule()).newline();
  const subtotal = toNumber(sale.amountSubtotal);
  const discount = toNumber(sale.amountDis);
  const tax = toNumber(sale.amountTax);
  row('Subtotal', subtotal);
  if (discount > 0) printDiscountRows(doc, subtotal, discount, sale.discountData, legacyMoney);
  if (tax > 0) {
    // Groups with no rate or no tax are dropped first. If none remain, the sale's whole tax still
    // prints as one row without a percent.
    const groups = parseTaxGroups(sale.taxData).filter((g) => g.sstP > 0 && g.sst > 0);
    if (groups.length === 0) row('Service Tax', tax);
    for (const group of groups) row(`Service Tax@${group.sstP}%`, group.sst);
  }
  const serviceCharge = toNumber(sale.amountServiceCharge);
  if (serviceCharge > 0) row(`Service Charge@${serviceChargeRate}%`, serviceCharge);

  // The size and bold set here last until they are reset two lines down; without that the payment
  // rows would print large too.
  doc.newline().bold(true).raw(TXT_4SQUARE);
  doc.align('right').line(legacyMoney(toNumber(sale.amountDue)));
  doc.raw(TXT_NORMAL).bold(false).newline();

  row(toText(sale.type), toNumber(sale.amountTendered));
  const voucher = toNumber(sale.amountVoucher);
  if (voucher > 0) row('Voucher', voucher);
  row('Change', toNumber(sale.changeDue));
}
