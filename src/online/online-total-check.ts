/*
 * Reports when the total paid online differs from the cash-rounded POS total. A mismatch is first
 * logged as an activity and then shown as a warning, and its text goes back to the caller.
 */
import { roundCashAmount } from '../core/pricing/cash-rounding';
import { totalsMismatchText } from '../core/pricing/online-order-totals';
import type { Order } from '../core/records';

export interface OnlineTotalCheckDeps {
  activity(kind: string, action: string, extras: Record<string, unknown>): void;
  warning(message: string): unknown;
}

/** Compares what a pre-order's customer paid online with the POS's own total. */
export class OnlineTotalCheck {
  constructor(private readonly d: OnlineTotalCheckDeps) {}

  /**
   * Returns undefined both without an order and when the totals agree, so undefined alone does not
   * prove a match.
   */
  checkOnlineTotalMismatch(holder: { order?: Order; online_grand_total?: number }, context: string): string | undefined {
    const order = holder?.order;
    if (!order) return undefined;
    const text = totalsMismatchText(holder.online_grand_total, roundCashAmount(order.amountDue));
    if (!text) return undefined;
    this.d.activity('order', 'online_total_mismatch', {
      refId: Number(order.refId) || 0, orderId: Number(order.id) || 0, detail: `${context} ${order.refName} ${text}`,
    });
    void this.d.warning(`${order.refName}: online paid total differs from POS total (${text})`);
    return text;
  }
}
