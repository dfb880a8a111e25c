import { EnumDiscountName } from '../core/enums';
import { round2 } from '../core/money/round2';
import { toNumber } from '../core/mappers/map-values';
import { foodAmountDue } from '../core/pricing/delivery-fees';
import { sumOrderTotals } from '../core/pricing/order-totals';
import { repriceOrder } from '../core/pricing/reprice-order';
import type { Order, Table } from '../core/records';
import { getAmountPoints } from './get-amount-points';
import { joinGroupOrders } from './join-group-orders';

export interface DiscountRepricerDeps {
  tables(): readonly Table[];
  /** The branch's service-charge rate in percent. */
  serviceChargeRate(): number;
}

/**
 * Reprices an order after its discounts changed and brings its totals, its points and its join
 * group's total up to date. It fills the order screens' `updatePayData` for the discount
 * operations until the order panel brings its own.
 */
export class DiscountRepricer {
  constructor(private readonly deps: DiscountRepricerDeps) {}

  updatePayData(order: Order, updated = false): void {
    const withCharge = Number(order.hasServiceCharge) === 1;
    const rate = this.deps.serviceChargeRate();
    order.discountData ??= [];
    repriceOrder(order.items, order.discountData, order.amountDue, withCharge, rate);
    const totals = sumOrderTotals(order.items, withCharge, rate);
    order.amountDue = totals.amountDue;
    order.amountDis = totals.discount;
    order.amountSubtotal = totals.subtotal;
    order.amountTax = totals.sst;
    order.amountServiceCharge = totals.ssc;
    const food = foodAmountDue(order.amountDue, order.items);
    for (const entry of order.discountData) {
      if (entry.name === EnumDiscountName.mileage && String(entry.disType) === '0') entry.amountPoints = getAmountPoints(food, entry.disValue, entry.disType);
    }
    if (Number(order.groupId) > 0) {
      const group = this.deps.tables().filter((t) => Number(t.groupId) === Number(order.groupId));
      const sum = joinGroupOrders(order, this.deps.tables()).reduce((total, o) => total + toNumber(o.amountDue), 0);
      for (const t of group) if (t.order) t.order.amountDueGroup = round2(sum);
    }
    order.updated = updated;
  }
}
