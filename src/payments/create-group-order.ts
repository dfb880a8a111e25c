import { dedupeDiscounts } from '../core/pricing/discount-entries';
import { repriceOrder } from '../core/pricing/reprice-order';
import { sumOrderTotals } from '../core/pricing/order-totals';
import type { Order, Table } from '../core/records';

/**
 * The payable order: a copy of the order and, for a join group, the lines, discounts and party of
 * the group's other tables joined to it, repriced as one order. The tables' own orders stay as they are.
 */
export function createGroupOrder(order: Order, tables: readonly Table[], serviceRate: number): Order {
  const copy: Order = structuredClone(order);
  const groupId = Number(order.groupId) || 0;
  if (groupId === 0) return copy;
  copy.items = copy.items ?? [];
  let discounts = [...(copy.discountData ?? [])];
  // The group sat at all its tables: its party is theirs together.
  let partySize = Number(copy.party_size) || 0;
  for (const table of tables) {
    if (Number(table.groupId) !== groupId || table.id === order.refId) continue;
    partySize += Number(table.order?.party_size) || 0;
    copy.items.push(...structuredClone(table.order?.items ?? []));
    discounts.push(...structuredClone(table.order?.discountData ?? []));
  }
  discounts = dedupeDiscounts(discounts);
  copy.discountData = discounts;
  const withService = Number(order.hasServiceCharge) === 1;
  repriceOrder(copy.items, discounts, copy.amountDue, withService, serviceRate);
  const totals = sumOrderTotals(copy.items, withService, serviceRate);
  copy.amountDue = totals.amountDue;
  copy.amountTax = totals.sst;
  copy.amountServiceCharge = totals.ssc;
  copy.amountDis = totals.discount;
  copy.amountSubtotal = totals.subtotal;
  copy.party_size = partySize;
  copy.groupId = 0;
  copy.amountDueGroup = 0;
  return copy;
}
