import { toNumber, toText } from '../../core/mappers/map-values';
import type { Discount } from '../../core/records';
import type { EscPosWriter } from '../escpos-writer';
import { formatMoney } from '../format-money';
import { printLabelRow } from '../print-label-row';

/** Points redeemed show in the points block, not among the discounts. */
const REWARDS_POINTS = 'RewardsPoints';

/**
 * The discount of a bill: the total taken off, each discount entry with its value and amount,
 * then the total after the discount. `money` writes the totals; entry amounts never carry "RM ".
 */
export function printDiscountRows(
  doc: EscPosWriter,
  subtotal: number,
  discount: number,
  entries: readonly Partial<Discount>[] | null | undefined,
  money: (value: number) => string = formatMoney,
): void {
  printLabelRow(doc, 'Discount', `(${money(discount)})`);
  for (const entry of entries ?? []) {
    if (entry.name === REWARDS_POINTS) continue;
    const unit = toText(entry.disType) === '0' ? '%' : 'RM';
    printLabelRow(doc, `  - ${toText(entry.name)} (${toText(entry.disValue)}${unit})`, `(${formatMoney(toNumber(entry.amountDis), false)})`);
  }
  printLabelRow(doc, 'Total', money(subtotal - discount));
}
