import { round2 } from '../money/round2';
import { toNumber } from '../mappers/map-values';
import type { OrderItem, OrderItemAddon } from '../records';

/**
 * Rounds every line's and add-on's amount due to cents and puts the cent left between their sum
 * and the order total onto the last one, so the sale's lines add up to what was paid. A gap above
 * one cent means the lines and the total disagree for another reason; that is not papered over.
 */
export function compensateLineRounding(lines: OrderItem[] | null | undefined, target: number): void {
  if (!lines || lines.length === 0) return;
  const flat: (OrderItem | OrderItemAddon)[] = [];
  for (const line of lines) flat.push(line, ...(line.addons ?? []));
  let sum = 0;
  for (const entry of flat) {
    entry.amountDue = round2(toNumber(entry.amountDue));
    sum += entry.amountDue;
  }
  const diff = round2(toNumber(target) - round2(sum));
  if (Math.abs(diff) > 0.01) {
    console.warn('Rounding diff too large:', diff, 'skip compensation');
    return;
  }
  if (diff === 0) return;
  const last = flat[flat.length - 1];
  last.amountDue = round2(last.amountDue + diff);
}
