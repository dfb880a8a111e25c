import type { Order } from '../core/records';
import type { PaymentNeighbours } from './payment-neighbours';

/**
 * A join group's merged lines are renumbered and kept as the order's printed snapshot. The group's
 * other tables are freed by the pipeline only once the sale is held.
 */
export async function payHandleGroupReset(neighbours: Pick<PaymentNeighbours, 'setLastOrder'>, order: Order, payable: Order): Promise<void> {
  if (!(Number(order.groupId) > 0)) return;
  payable.items.forEach((line, i) => (line.line = i + 1));
  payable.lastOrderItemLine = payable.items.length;
  await neighbours.setLastOrder(payable, 'payGroupReset:partialGroupPay');
}
