import { round2 } from '../money/round2';
import { toNumber, toText } from '../mappers/map-values';
import type { OrderItem } from '../records';
import { copyLineWithNumericCounts } from './copy-line';
import { isTakeawayLine, LINE_KEY_SEPARATOR, orderLineKey } from './order-line-key';

function mergeKey(line: OrderItem): string {
  const net = toNumber(line.priceNet ?? line.price ?? 0);
  return [orderLineKey(line), toText(line.name), String(net), toNumber(line.count) < 0 ? '-' : '+'].join(
    LINE_KEY_SEPARATOR,
  );
}

function addInto(merged: OrderItem, line: OrderItem): void {
  merged.count += toNumber(line.count);
  merged.amountDis = round2(toNumber(merged.amountDis) + toNumber(line.amountDis));
  merged.sharedDiscount = round2(toNumber(merged.sharedDiscount) + toNumber(line.sharedDiscount));
  merged.sstAmount = round2(toNumber(merged.sstAmount) + toNumber(line.sstAmount));
  merged.addons ??= [];
  for (const addon of line.addons ?? []) {
    const same = merged.addons.find((a) => a.itemId === addon.itemId);
    if (!same) {
      merged.addons.push({ ...structuredClone(addon), count: toNumber(addon.count) });
      continue;
    }
    same.count += toNumber(addon.count);
    same.amountDis = round2(toNumber(same.amountDis) + toNumber(addon.amountDis));
    same.sstAmount = round2(toNumber(same.sstAmount) + toNumber(addon.sstAmount));
  }
}

/**
 * Merges equal lines (same dish, name, net price and sign of count) into one line for printing,
 * summing counts, discounts and SST. Every other field, the amount due included, is the first
 * line's. Order of first appearance; the input is left as it is.
 */
export function mergeOrderLines(lines: readonly OrderItem[] | null | undefined): OrderItem[] {
  const merged = new Map<string, OrderItem>();
  for (const line of lines ?? []) {
    const key = mergeKey(line);
    const first = merged.get(key);
    if (first) addInto(first, line);
    else merged.set(key, copyLineWithNumericCounts(line));
  }
  return [...merged.values()];
}

/** Merged lines with the takeaway lines at the end, as the customer display lists them. */
export function mergeOrderLinesTakeawayLast(lines: readonly OrderItem[] | null | undefined): OrderItem[] {
  const merged = mergeOrderLines(lines);
  return [...merged.filter((l) => !isTakeawayLine(l)), ...merged.filter((l) => isTakeawayLine(l))];
}
