import { round2 } from '../money/round2';
import { toNumber } from '../mappers/map-values';
import type { Discount, OrderItem, OrderItemAddon } from '../records';
import { applyDiscounts } from './apply-discounts';
import { isDeliveryFeeLine } from './delivery-fees';

/** Quantity for tax and amount: an absent count means one unit. */
const unitsOf = (entry: { count?: unknown }): number =>
  entry.count === undefined || entry.count === null ? 1 : toNumber(entry.count);

/** SST of all units of a line or add-on, on its discounted net. */
const sstOf = (entry: OrderItem | OrderItemAddon, units: number): number =>
  round2(((toNumber(entry.priceNet) * units - toNumber(entry.amountDis)) * toNumber(entry.sst)) / 100);

/**
 * Reprices an order's lines in place: line and order discounts, then SST and the service charge
 * on each line's discounted net (the service charge carries no SST and delivery fees none), then
 * each line's and add-on's amount due. Add-ons are taxed like lines, on every unit they count.
 * The caller then sums the lines with `sumOrderTotals`.
 */
export function repriceOrder(
  lines: OrderItem[] | null | undefined,
  entries: Discount[] = [],
  orderAmountDue: unknown = 0,
  withServiceCharge = false,
  rate = 10,
): void {
  const all = lines ?? [];
  applyDiscounts(all, entries, orderAmountDue);
  const serviceRate = toNumber(rate);
  for (const line of all) {
    const units = unitsOf(line);
    if (units <= 0) {
      line.sstAmount = 0;
      line.amountDue = 0;
      for (const addon of line.addons ?? []) {
        addon.sstAmount = 0;
        addon.amountDue = 0;
      }
      continue;
    }
    line.sstAmount = sstOf(line, units);
    const net = toNumber(line.priceNet) * units - toNumber(line.amountDis);
    const charge = withServiceCharge && !isDeliveryFeeLine(line) ? (net * serviceRate) / 100 : 0;
    line.amountDue = round2(net + line.sstAmount + charge);
    for (const addon of line.addons ?? []) {
      const addonUnits = unitsOf(addon);
      if (addonUnits <= 0) {
        addon.sstAmount = 0;
        addon.amountDue = 0;
        continue;
      }
      addon.sstAmount = sstOf(addon, addonUnits);
      const addonNet = toNumber(addon.priceNet) * addonUnits - toNumber(addon.amountDis);
      const addonCharge = withServiceCharge ? (addonNet * serviceRate) / 100 : 0;
      addon.amountDue = round2(addonNet + addon.sstAmount + addonCharge);
    }
  }
}
