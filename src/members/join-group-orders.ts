import type { Order, Table } from '../core/records';

/** The order, followed by the orders of the other tables of its join group when it has one. */
export function joinGroupOrders(order: Order | null | undefined, tables: readonly Table[]): Order[] {
  if (!order) return [];
  const group = Number(order.groupId);
  if (!(group > 0)) return [order];
  const others = tables.filter((t) => t.order && t.order !== order && Number(t.groupId) === group).map((t) => t.order);
  return [order, ...others];
}
