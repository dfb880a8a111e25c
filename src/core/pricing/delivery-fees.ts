import type { EnumDisType } from '../enums';
import { round2 } from '../money/round2';
import { toNumber } from '../mappers/map-values';
import type { OrderItem } from '../records';

/** `feeKind` of the line an online delivery order's fee travels in. */
export const DELIVERY_FEE_KIND = 'delivery';

type FeeLine = Pick<OrderItem, 'amountDue'> & { feeKind?: string };

export function isDeliveryFeeLine(line: { feeKind?: string } | null | undefined): boolean {
  return line?.feeKind === DELIVERY_FEE_KIND;
}

export function hasDeliveryFeeLine(lines: readonly { feeKind?: string }[] | null | undefined): boolean {
  return (lines ?? []).some(isDeliveryFeeLine);
}

export function withoutDeliveryFeeLines<T extends { feeKind?: string }>(lines: readonly T[] | null | undefined): T[] {
  return (lines ?? []).filter((line) => !isDeliveryFeeLine(line));
}

export function sumDeliveryFees(lines: readonly FeeLine[] | null | undefined): number {
  let sum = 0;
  for (const line of lines ?? []) if (isDeliveryFeeLine(line)) sum += toNumber(line.amountDue);
  return round2(sum);
}

/**
 * The amount without the order's delivery fees, never below 0; points are earned on food only.
 * Without fee lines the amount comes back as it is.
 */
export function amountExcludingDeliveryFees(amount: unknown, lines: readonly FeeLine[] | null | undefined): number {
  const fees = sumDeliveryFees(lines);
  if (fees === 0) return toNumber(amount);
  return Math.max(0, round2(toNumber(amount) - fees));
}

/** The name points use for `amountExcludingDeliveryFees`. */
export const foodAmountDue = amountExcludingDeliveryFees;

export interface DeliveryFeeSource {
  itemId?: unknown;
  name?: unknown;
  price?: unknown;
  count?: unknown;
}

/**
 * Turns `line` into the delivery-fee line of an online order. The fee the order sends is net, so
 * SST is always added on top; the fee line carries no discount and no service charge.
 */
export function fillDeliveryFeeLine(
  line: OrderItem,
  source: DeliveryFeeSource,
  fallbackName: string | null | undefined,
  sstRate: unknown,
  sstIncluded: boolean | number,
): OrderItem {
  const sourceCount = toNumber(source.count);
  const quantity = sourceCount > 0 ? sourceCount : 1;
  const net = Math.max(0, round2(toNumber(source.price) * quantity));
  const rate = Math.max(0, toNumber(sstRate));
  line.itemId = toNumber(source.itemId);
  line.name = String(source.name ?? fallbackName ?? 'Delivery Fee');
  line.priceNet = net;
  line.price = sstIncluded === true || sstIncluded === 1 ? round2(net * (1 + rate / 100)) : net;
  line.sst = rate;
  line.sstAmount = round2((net * rate) / 100);
  line.count = 1;
  line.amountDis = 0;
  line.sharedDiscount = 0;
  line.disValue = 0;
  line.individual = 0;
  // No discount kind at all: the fee line never takes a line discount.
  line.disType = '' as EnumDisType;
  line.desc = '';
  line.option = '';
  line.selections = '';
  line.flavors = '';
  line.memo = '';
  line.addons = [];
  line.feeKind = DELIVERY_FEE_KIND;
  return line;
}
