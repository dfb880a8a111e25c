import type { OrderItem } from '../core/records';

/** One table's share of a separation or split: the lines moved into it. */
export interface TableChangeEntry {
  tableId: number;
  items: OrderItem[];
  status: number;
  updated: boolean;
  displayName: string;
  zoneId: number;
}

export function sameLine(a: Pick<OrderItem, 'itemId' | 'line'>, b: Pick<OrderItem, 'itemId' | 'line'>): boolean {
  return Number(a.itemId) === Number(b.itemId) && Number(a.line) === Number(b.line);
}

/** Takes the moved count off the matching source line, removing it at 0 or below. */
export function subtractLine(source: OrderItem[], moved: OrderItem): void {
  const i = source.findIndex((l) => sameLine(l, moved));
  if (i < 0) return;
  source[i].count = Number(source[i].count) - Number(moved.count);
  if (!(source[i].count > 0)) source.splice(i, 1);
}
