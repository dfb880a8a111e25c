/*
 * Writes two label rows for an order line and again for each of its add-ons: name with amount,
 * then count and unit price with the discount. The mode passed in goes to legacyUnitPrice for
 * lines and add-ons alike.
 */
import { toNumber, toText } from '../../core/mappers/map-values';
import { round2 } from '../../core/money/round2';
import type { OrderItem } from '../../core/records';
import type { EscPosWriter } from '../escpos-writer';
import { printLabelRow } from '../print-label-row';
import type { LegacyPriceMode } from './legacy-price-mode';
import { legacyUnitPrice } from './legacy-unit-price';

/** The lines of an older sale, each price read in the sale's mode. */
export function printLegacyItemLines(
  doc: EscPosWriter,
  lines: readonly OrderItem[],
  mode: LegacyPriceMode,
  compact: boolean,
): void {
  const rows = (name: string, count: number, unit: number, discount: string) => {
    // The unrounded unit is multiplied before rounding, so 3 at 0.333 print 1.00 beside a unit of
    // 0.33.
    printLabelRow(doc, name, round2(unit * count).toFixed(2));
    printLabelRow(doc, `${count} x ${round2(unit).toFixed(2)}`, discount);
  };
  for (const line of lines) {
    const dis = toNumber(line.amountDis);
    rows(toText(line.name), toNumber(line.count), legacyUnitPrice(line.price, line.sst, mode), dis > 0 ? `(-${line.amountDis})` : '');
    for (const addon of line.addons ?? []) {
      rows(toText(addon.name), toNumber(addon.count), legacyUnitPrice(addon.price, addon.sst || line.sst, mode), '');
    }
    if (!compact) doc.newline();
  }
}
