import { round2 } from '../money/round2';
import { toNumber } from '../mappers/map-values';
import type { OrderItem } from '../records';
import { isDeliveryFeeLine } from './delivery-fees';

export interface OrderTotals {
  subtotal: number;
  discount: number;
  sst: number;
  /** Service charge, for the order's `amountServiceCharge`. */
  ssc: number;
  /** Sum of the line amounts, each already holding its SST and service charge. */
  amountDue: number;
}

type NetLine = Pick<OrderItem, 'priceNet' | 'count'> & { addons?: Pick<OrderItem, 'priceNet' | 'count'>[] };

/** Net amount of lines and their add-ons, before any discount. */
export function linesNetAmount(lines: readonly NetLine[] | null | undefined): number {
  let sum = 0;
  for (const line of lines ?? []) {
    sum += toNumber(line.priceNet) * toNumber(line.count);
    for (const addon of line.addons ?? []) sum += toNumber(addon.priceNet) * toNumber(addon.count);
  }
  return round2(sum);
}

/**
 * Totals of repriced lines. Each line's and add-on's figures are rounded before they are summed,
 * so the totals agree with what the receipt prints line by line. The service charge is worked on
 * the discounted net without delivery fees.
 */
export function sumOrderTotals(
  lines: readonly OrderItem[] | null | undefined,
  withServiceCharge: boolean,
  rate = 10,
): OrderTotals {
  let subtotal = 0;
  let discount = 0;
  let sst = 0;
  let amountDue = 0;
  let deliveryNet = 0;
  for (const line of lines ?? []) {
    for (const entry of [line, ...(line.addons ?? [])]) {
      subtotal += round2(toNumber(entry.priceNet) * toNumber(entry.count));
      discount += round2(toNumber(entry.amountDis));
      sst += round2(toNumber(entry.sstAmount));
      amountDue += round2(toNumber(entry.amountDue));
    }
    if (isDeliveryFeeLine(line)) {
      deliveryNet += round2(toNumber(line.priceNet) * toNumber(line.count)) - round2(toNumber(line.amountDis));
    }
  }
  subtotal = round2(subtotal);
  discount = round2(discount);
  sst = round2(sst);
  amountDue = round2(amountDue);
  const discounted = round2(subtotal - discount);
  const base = deliveryNet !== 0 ? round2(discounted - deliveryNet) : discounted;
  const ssc = withServiceCharge ? round2((base * toNumber(rate)) / 100) : 0;
  return { subtotal, discount, sst, ssc, amountDue };
}
