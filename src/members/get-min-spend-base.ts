import { EnumDiscountName } from '../core/enums';
import { round2 } from '../core/money/round2';
import { withoutDeliveryFeeLines } from '../core/pricing/delivery-fees';
import { getVoucherSn } from '../core/pricing/discount-entries';
import { sumOrderTotals } from '../core/pricing/order-totals';
import { repriceOrder } from '../core/pricing/reprice-order';
import type { Discount, OrderItem } from '../core/records';

/**
 * The amount a voucher's minimum spend is measured against: the net of the food lines after line
 * discounts and every other order discount (other vouchers included), before SST and service
 * charge. Points earned and the voucher's own discount do not lower it. Works on copies.
 */
export function getMinSpendBase(items: readonly OrderItem[] | null | undefined, discounts: readonly Discount[] | null | undefined, sn: number): number {
  const lines = structuredClone(withoutDeliveryFeeLines(items ?? []));
  const others = structuredClone(
    (discounts ?? []).filter((d) => d.name !== EnumDiscountName.mileage && !(sn > 0 && getVoucherSn(d) === sn)),
  );
  repriceOrder(lines, others, 0, false, 0);
  const totals = sumOrderTotals(lines, false, 0);
  return Math.max(0, round2(totals.subtotal - totals.discount));
}
