import { EnumDisType } from '../core/enums';
import { toNumber } from '../core/mappers/map-values';
import { round2 } from '../core/money/round2';
import type { Order } from '../core/records';

/**
 * RM a voucher takes off the order: of the lines' net amount before SST, an RM value up to that
 * amount, a percentage of it. A percentage above 100 would give more than the order is worth, so
 * it is held to the net amount as an RM value is.
 */
export function getAmountDis(order: Pick<Order, 'items'> | null | undefined, value: unknown, type: unknown, sstRate: unknown): number {
  let subtotal = 0;
  for (const line of order?.items ?? []) {
    subtotal += toNumber(line.price) * toNumber(line.count);
    for (const addon of line.addons ?? []) subtotal += toNumber(addon.price) * toNumber(addon.count);
  }
  const net = Math.max(0, round2(subtotal) / (1 + toNumber(sstRate) / 100));
  const amount = String(type) === EnumDisType.Cash ? toNumber(value) : (net * toNumber(value)) / 100;
  return round2(Math.max(0, Math.min(amount, net)));
}
