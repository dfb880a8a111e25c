import { toNumber } from '../mappers/map-values';
import type { OrderItem } from '../records';

/** Index of the line of `lines` that is `line` and has not yet gone to the kitchen, or -1. */
export function findUnprintedLine(lines: readonly OrderItem[] | null | undefined, line: OrderItem): number {
  const sign = Math.sign(toNumber(line.count));
  return (lines ?? []).findIndex(
    (l) =>
      toNumber(l.line) === toNumber(line.line) &&
      toNumber(l.itemId) === toNumber(line.itemId) &&
      Math.sign(toNumber(l.count)) === sign &&
      toNumber(l.printCount) === 0,
  );
}
