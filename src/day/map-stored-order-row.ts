import { mapOrderFromSqlite } from '../core/mappers/holder-mappers';
import type { Order } from '../core/records';

/**
 * An order from its own "tb_orders" row. The shared mapper reads the holder join, whose order
 * columns carry other names (orderId, orderItems, orderStatus); a bare row gives them here.
 */
export function mapStoredOrderRow(row: Record<string, unknown>): Order {
  return mapOrderFromSqlite({ ...row, orderId: row.id, orderItems: row.items, orderStatus: row.status, id: 0 });
}
