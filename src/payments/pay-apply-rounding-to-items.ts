import { compensateLineRounding } from '../core/pricing/compensate-line-rounding';
import { repriceOrder } from '../core/pricing/reprice-order';
import { sumOrderTotals } from '../core/pricing/order-totals';
import type { Order } from '../core/records';

/** Every line and add-on of the payable order repriced to the cent, so the sale's lines add up to its due. */
export function payApplyRoundingToItems(payable: Order, serviceChargeRate: number): void {
  const withService = Number(payable.hasServiceCharge) === 1;
  repriceOrder(payable.items, payable.discountData, payable.amountDue, withService, serviceChargeRate);
  compensateLineRounding(payable.items, sumOrderTotals(payable.items, withService, serviceChargeRate).amountDue);
}
