import type { Order } from '../core/records';
import type { PaymentPipelineDeps } from './payment-pipeline-deps';

/** A complete sale of an order as this device holds it: its local id and server id. */
export interface StoredSale {
  id: number;
  sale_id: number;
}

type StoredSaleDeps = Pick<PaymentPipelineDeps, 'pay' | 'isWeb' | 'sales'>;

const saleOf = (order: Order) => ({ orderId: order.id, dailyId: order.dailyId, refName: order.refName, created: String(order.created ?? '') });

/**
 * The complete sale this device already holds for the order, in memory or in the sales table.
 * `tableAnswer` is the sales table's answer for this order when it was asked earlier (see
 * `storedSaleInTable`); the day's sales in memory are always looked at now.
 */
export async function storedSaleOfOrder(d: StoredSaleDeps, order: Order, tableAnswer?: Promise<StoredSale | undefined>): Promise<StoredSale | undefined> {
  if (!(Number(order.id) > 0)) return undefined;
  const of = saleOf(order);
  const mem = d.pay.mSales.find(
    (s) => s.orderId === of.orderId && String(s.dailyId) === String(of.dailyId) && s.refName === of.refName && String(s.created) >= of.created && Number(s.status) === 0,
  );
  if (mem) return { id: mem.id, sale_id: Number(mem.sale_id) || 0 };
  if (d.isWeb()) return undefined;
  return tableAnswer ?? storedSaleInTable(d, order);
}

/** The sales table's complete sale of the order; none when the read fails. */
export async function storedSaleInTable(d: StoredSaleDeps, order: Order): Promise<StoredSale | undefined> {
  if (!(Number(order.id) > 0) || d.isWeb()) return undefined;
  try {
    return await d.sales.getCompletedSaleOfOrder(saleOf(order));
  } catch (e) {
    // The insert meets the same fault and reports it; a failed read alone must not stop a payment.
    console.warn('[Payment] stored sale lookup', e);
    return undefined;
  }
}
