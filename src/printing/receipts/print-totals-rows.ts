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
  /** The total the document prints under these rows. */
  total: number;
  /** A row the document prints after these and before its total (a no-coin cut as a negative amount). */
  followingRow?: number;
}

/** Cents of an amount as `formatMoney` prints it. */
const printedCents = (value: unknown): number => Math.round(round2(toNumber(value)) * 100);

/**
 * The totals of a bill, label left and amount right, as receipts and priced order slips print them.
 * The "Rounding" row is the printed total less every printed part, so the rows always add up to it.
 */
export function printTotalsRows(doc: EscPosWriter, rows: TotalsRows): void {
  const row = (label: string, amount: number) => printLabelRow(doc, label, formatMoney(amount));
  const subtotal = toNumber(rows.subtotal);
  const discount = toNumber(rows.discount);
  const tax = toNumber(rows.tax);
  let parts = printedCents(subtotal);
  row('Subtotal', subtotal);
  if (discount > 0) {
    printDiscountRows(doc, subtotal, discount, rows.discounts);
    parts -= printedCents(discount);
  }
  if (tax > 0) {
    const taxData = rows.taxData ?? '';
    if (taxData === '') {
      row('Service Tax', tax);
      parts += printedCents(tax);
    } else {
      for (const group of parseTaxGroups(taxData)) {
        if (!(group.sstP > 0 && group.sst > 0)) continue;
        row(`Service Tax@${group.sstP}%`, group.sst);
        parts += printedCents(group.sst);
      }
    }
  }
  const serviceCharge = toNumber(rows.serviceCharge);
  if (serviceCharge > 0) {
    row(`Service Charge@${rows.serviceChargeRate}%`, serviceCharge);
    parts += printedCents(serviceCharge);
  }
  const rounding = printedCents(rows.total) - parts - printedCents(rows.followingRow ?? 0);
  if (rounding !== 0) row('Rounding', rounding / 100);
}
