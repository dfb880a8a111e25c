import { toNumber } from '../core/mappers/map-values';
import type { Order, OrderItem, Table } from '../core/records';

/**
 * The lines a device's table becomes: a line the POS already numbered keeps the POS's copy and
 * count, and a count the device raised comes after it as a new unconfirmed line with the excess.
 * Lines the device added are taken as they are; numbered lines the device left out are gone.
 * Ordered counts therefore never drop.
 */
export function rebuildLines(current: Table, incoming: Table): OrderItem[] {
  const byLine = new Map<number, OrderItem>();
  for (const line of current.order?.items ?? []) {
    const n = toNumber(line.line);
    if (n > 0) byLine.set(n, line);
  }
  const out: OrderItem[] = [];
  for (const line of incoming.order?.items ?? []) {
    const known = byLine.get(toNumber(line.line));
    if (!known) {
      out.push(structuredClone(line));
      continue;
    }
    out.push(structuredClone(known));
    const excess = toNumber(line.count) - toNumber(known.count);
    if (excess > 0) out.push({ ...structuredClone(line), count: excess, line: 0, printCount: 0, ordered: false });
  }
  return out;
}

/** Fills what a device's order lacks from the POS's order of the same table; true when the order id was restored. */
export function mergeOrderMetaFromPrev(order: Order, previous: Order | null | undefined): boolean {
  if (!previous || !(toNumber(previous.id) > 0)) return false;
  const restored = !(toNumber(order.id) > 0);
  if (restored) order.id = previous.id;
  if (!(toNumber(order.dailyId) > 0)) order.dailyId = previous.dailyId;
  if (!order.created) order.created = previous.created;
  if (!(toNumber(order.lastOrderItemLine) > 0)) order.lastOrderItemLine = previous.lastOrderItemLine;
  return restored;
}
