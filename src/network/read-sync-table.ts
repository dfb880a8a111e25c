import type { Order, OrderItem, Table } from '../core/records';
import { isPlainObject, readPacketBody, readWholeNumber } from './read-packet-body';

/** More lines than any table could order: such a packet is refused. */
export const MAX_SYNC_LINES = 500;

/**
 * The table a device sent in packet 100, or null when it cannot be one: no whole table id, no order
 * object with a whole order id, lines that are not a list of objects, or a line number or count that is
 * not a whole number of 0 or more. A refused packet changes nothing.
 */
export function readSyncTable(data: unknown): Table | null {
  const body = readPacketBody(data);
  if (!body) return null;
  const id = readWholeNumber(body.id);
  if (!id) return null;
  if (!isPlainObject(body.order)) return null;
  const order = readOrder(body.order);
  return order ? ({ ...body, id, order } as unknown as Table) : null;
}

function readOrder(raw: Record<string, unknown>): Order | null {
  const orderId = readWholeNumber(raw.id);
  const items = raw.items;
  if (orderId === null || !Array.isArray(items) || items.length > MAX_SYNC_LINES) return null;
  const lines: OrderItem[] = [];
  for (const item of items) {
    if (!isPlainObject(item)) return null;
    const line = item.line === undefined ? 0 : readWholeNumber(item.line);
    const count = item.count === undefined ? 1 : readWholeNumber(item.count);
    if (line === null || count === null) return null;
    lines.push({ ...item, line, count } as unknown as OrderItem);
  }
  return { ...raw, id: orderId, items: lines } as unknown as Order;
}
