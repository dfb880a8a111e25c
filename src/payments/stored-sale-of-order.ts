import type { Order } from '../core/records';
import type { PaymentPipelineDeps } from './payment-pipeline-deps';

/** The complete sale this device already holds for the order, in memory or in the sales table. */
export async function storedSaleOfOrder(d: Pick<PaymentPipelineDeps, 'pay' | 'isWeb' | 'sales'>, order: Order): Promise<{ id: number; sale_id: number } | undefined> {
  if (!(Number(order.id) > 0)) return undefined;
  const of = { orderId: order.id, dailyId: order.dailyId, refName: order.refName, created: String(order.created ?? '') };
  const mem = d.pay.mSales.find(
    (s) => s.orderId === of.orderId && String(s.dailyId) === String(of.dailyId) && s.refName === of.refName && String(s.created) >= of.created && Number(s.status) === 0,
  );
  if (mem) return { id: mem.id, sale_id: Number(mem.sale_id) || 0 };
  if (d.isWeb()) return undefined;
  try {
    return await d.sales.getCompletedSaleOfOrder(of);
  } catch (e) {
    // The insert meets the same fault and reports it; a failed read alone must not stop a payment.
    console.warn('[Payment] stored sale lookup', e);
    return undefined;
  }
}
