import { toNumber } from '../core/mappers/map-values';
import type { OrderItem } from '../core/records';

/** Numbers the unsaved (line 0) lines after `last`, in list order; gives the new last number. */
export function setOrderItemLine(lines: OrderItem[], last: number): number {
  let n = toNumber(last);
  for (const line of lines) {
    if (toNumber(line.line) === 0) {
      n += 1;
      line.line = n;
    }
  }
  return n;
}

/** Numbers every line 1..n in list order (orders merged for one payment); gives n. */
export function reAlignOrderItemLine(lines: OrderItem[]): number {
  lines.forEach((line, i) => (line.line = i + 1));
  return lines.length;
}
