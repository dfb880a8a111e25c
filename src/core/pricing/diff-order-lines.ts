import { toNumber } from '../mappers/map-values';
import type { OrderItem } from '../records';
import { addonToOrderLine } from './addon-to-order-line';
import { copyLineWithNumericCounts } from './copy-line';
import { orderLineKey } from './order-line-key';

const sameLineNo = (a: OrderItem, b: OrderItem): boolean => toNumber(a.line) === toNumber(b.line);

/** Line numbers above 0 that some line of the list carries. */
function lineNumbersInUse(lines: readonly OrderItem[]): Set<number> {
  const used = new Set<number>();
  for (const line of lines) if (toNumber(line.line) > 0) used.add(toNumber(line.line));
  return used;
}

/**
 * Finds the partner of `line` among the unmatched `others`: the same line number first, else the
 * same dish whose line number the other side does not use (a re-numbered line is the same dish).
 */
function findPartner(
  line: OrderItem,
  others: readonly OrderItem[],
  matched: ReadonlySet<number>,
  inUseOnLineSide: ReadonlySet<number>,
): number {
  const byNumber = others.findIndex((o, i) => !matched.has(i) && sameLineNo(o, line));
  if (byNumber >= 0) return byNumber;
  const key = orderLineKey(line);
  return others.findIndex(
    (o, i) => !matched.has(i) && orderLineKey(o) === key && !inUseOnLineSide.has(toNumber(o.line)),
  );
}

function addonDifferences(next: OrderItem, old: OrderItem, out: OrderItem[]): void {
  const lineNo = toNumber(next.line);
  const oldAddons = old.addons ?? [];
  const nextAddons = next.addons ?? [];
  for (const addon of nextAddons) {
    const before = oldAddons.find((a) => a.itemId === addon.itemId);
    if (!before) {
      out.push(addonToOrderLine(addon, toNumber(addon.count), lineNo));
      continue;
    }
    const change = toNumber(addon.count) - toNumber(before.count);
    if (change !== 0) out.push(addonToOrderLine(before, change, lineNo));
  }
  for (const before of oldAddons) {
    if (!nextAddons.some((a) => a.itemId === before.itemId)) {
      out.push(addonToOrderLine(before, -toNumber(before.count), lineNo));
    }
  }
}

/**
 * What changed between the order now and its last printed snapshot, as lines for the kitchen:
 * positive counts were added, negative counts cancelled. A removed line comes after one cancel
 * line for each of its add-ons. Neither list is changed.
 */
export function diffOrderLines(
  newLines: readonly OrderItem[] | null | undefined,
  oldLines: readonly OrderItem[] | null | undefined,
): OrderItem[] {
  const next = newLines ?? [];
  const old = oldLines ?? [];
  const out: OrderItem[] = [];
  const matchedNew = new Set<number>();
  const matchedOld = new Set<number>();
  const inUseNew = lineNumbersInUse(next);
  const inUseOld = lineNumbersInUse(old);

  next.forEach((line, n) => {
    const o = findPartner(line, old, matchedOld, inUseNew);
    if (o < 0) {
      out.push(copyLineWithNumericCounts(line));
      return;
    }
    matchedNew.add(n);
    matchedOld.add(o);
    const before = old[o];
    if (toNumber(line.count) !== toNumber(before.count)) {
      const change = copyLineWithNumericCounts(before);
      change.line = line.line;
      change.count = toNumber(line.count) - toNumber(before.count);
      out.push(change);
    }
    addonDifferences(line, before, out);
  });

  old.forEach((before, o) => {
    if (matchedOld.has(o)) return;
    if (findPartner(before, next, matchedNew, inUseOld) >= 0) return;
    const removed = copyLineWithNumericCounts(before);
    removed.count = -removed.count;
    for (const addon of removed.addons ?? []) {
      if (addon.count <= 0) continue;
      addon.count = -addon.count;
      out.push(addonToOrderLine(addon, addon.count, toNumber(before.line)));
    }
    out.push(removed);
  });
  return out;
}
