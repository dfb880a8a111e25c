import { toNumber } from '../../core/mappers/map-values';
import { round2 } from '../../core/money/round2';
import { parseTaxGroups } from '../../core/pricing/tax-groups';
import type { Discount } from '../../core/records';
import type { EscPosWriter } from '../escpos-writer';
import { formatMoney } from '../format-money';
import { printLabelRow } from '../print-label-row';
import { printDiscountRows } from './print-discount-rows';

export interface TotalsRows {
  subtotal: number;
  discount: number;
  discounts?: readonly Partial<Discount>[] | null;
  tax: number;
  /** "rate,tax" per SST rate joined by ";"; empty: the tax prints as one row. */
  taxData?: string | null;
  serviceCharge: number;
  /** The branch's service-charge percent, shown in the label. */
  serviceChargeRate: number;
  /** Cash rounding; 0 prints no row. */
  rounding: number;
}

/** The totals of a bill, label left and amount right, as receipts and priced order slips print them. */
export function printTotalsRows(doc: EscPosWriter, rows: TotalsRows): void {
  const row = (label: string, amount: number) => printLabelRow(doc, label, formatMoney(amount));
  const subtotal = toNumber(rows.subtotal);
  const discount = toNumber(rows.discount);
  const tax = toNumber(rows.tax);
  row('Subtotal', subtotal);
  if (discount > 0) printDiscountRows(doc, subtotal, discount, rows.discounts);
  if (tax > 0) {
    const taxData = rows.taxData ?? '';
    if (taxData === '') row('Service Tax', tax);
    else {
      for (const group of parseTaxGroups(taxData)) {
        if (group.sstP > 0 && group.sst > 0) row(`Service Tax@${group.sstP}%`, group.sst);
      }
    }
  }
  const serviceCharge = toNumber(rows.serviceCharge);
  if (serviceCharge > 0) row(`Service Charge@${rows.serviceChargeRate}%`, serviceCharge);
  // The rounding is a difference of two amounts; a residue below a cent is no rounding.
  const rounding = round2(toNumber(rows.rounding));
  if (rounding !== 0) row('Rounding', rounding);
}
