import { toNumber, toText } from '../mappers/map-values';
import type { OrderItem } from '../records';

/** Separates the parts of a line key; it cannot occur in names or choices typed at the counter. */
export const LINE_KEY_SEPARATOR = String.fromCharCode(31);

export function isTakeawayLine(line: { name?: unknown } | null | undefined): boolean {
  const name = toText(line?.name);
  return name.endsWith('(Takeaway)') || name.endsWith('(TA)');
}

/**
 * Identity of a line for the kitchen: the same item with the same choices, takeaway mark and
 * add-on counts is the same dish. Add-ons are sorted so their order does not matter.
 */
export function orderLineKey(line: Partial<OrderItem>): string {
  const addons = (line.addons ?? []).map((a) => `${toText(a.itemId)}:${toNumber(a.count)}`).sort();
  return [
    toText(line.itemId),
    toText(line.option),
    toText(line.selections),
    toText(line.flavors),
    toText(line.memo),
    isTakeawayLine(line) ? 'TA' : '',
    addons.join('|'),
  ].join(LINE_KEY_SEPARATOR);
}
