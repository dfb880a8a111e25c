import { toText } from '../core/mappers/map-values';
import type { Order } from '../core/records';

/** The reference name a move slip prints: "TakeOut 12", "DELIVERY 7", or the name as it is. */
export function getRefName(order: Pick<Order, 'refName'>): string {
  const name = toText(order.refName);
  const digits = name.replace(/\D/g, '');
  const lower = name.toLowerCase();
  if (lower.includes('takeout')) return `TakeOut ${digits}`;
  if (lower.includes('delivery')) return `DELIVERY ${digits}`;
  if (lower.includes('pre-order')) return `PRE-ORDER ${digits}`;
  if (lower.includes('paid-order')) return `PAID-ORDER ${digits}`;
  return name;
}
