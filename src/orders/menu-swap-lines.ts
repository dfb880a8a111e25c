import { toNumber } from '../core/mappers/map-values';
import type { MenuItem, Order, OrderItem } from '../core/records';

/** The next free line number of the order, kept in its `lastOrderItemLine`. */
export function allocNextLine(order: Order): number {
  let last = toNumber(order.lastOrderItemLine);
  for (const line of order.items ?? []) last = Math.max(last, toNumber(line.line));
  order.lastOrderItemLine = last + 1;
  return last + 1;
}

/** Puts the replacement's item data into a line; amounts follow from the repricing. */
export function applyMenuSwapToLine(line: OrderItem, menu: MenuItem, lookup: (id: number) => MenuItem | undefined): void {
  line.itemId = toNumber(menu.id);
  line.name = String(menu.name ?? '');
  line.price = toNumber(menu.price);
  line.priceNet = toNumber(menu.priceNet);
  line.sst = toNumber(menu.sst);
  line.desc = menu.desc === undefined || menu.desc === null ? '' : String(menu.desc);
  line.individual = toNumber(menu.individual);
  for (const addon of line.addons ?? []) {
    const m = lookup(toNumber(addon.itemId));
    if (!m) continue;
    addon.sst = toNumber(m.sst);
    addon.priceNet = toNumber(m.priceNet);
    addon.price = toNumber(m.price);
  }
}
