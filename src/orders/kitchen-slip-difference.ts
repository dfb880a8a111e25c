import { EnumSlipType } from '../core/enums';
import { toNumber } from '../core/mappers/map-values';
import { diffOrderLines } from '../core/pricing/diff-order-lines';
import type { Order } from '../core/records';

export interface KitchenSlipDifference {
  slipType: typeof EnumSlipType.new | typeof EnumSlipType.add;
  /** Lines with a positive count (on NEW: every line of the order). */
  addOrder: Order;
  /** Lines with a negative count. */
  cancelOrder: Order;
  /** The delta lines (empty on NEW). */
  changes: Order['items'];
  /** Line numbers the snapshot held: lines the kitchen already knows. */
  snapshotLines: Set<number>;
}

/**
 * What the kitchen must be told: the whole order when it has no snapshot, else the change. Both
 * orders are copies the caller may change; on an ADD their lines are the difference's own copies,
 * so neither the order's lines nor the snapshot's are copied first.
 */
export function kitchenSlipDifference(order: Order, snapshot: Order | undefined): KitchenSlipDifference {
  const addOrder = headerCopy(order);
  const cancelOrder = headerCopy(order);
  if (!snapshot) {
    addOrder.items = structuredClone(order.items ?? []);
    return { slipType: EnumSlipType.new, addOrder, cancelOrder, changes: [], snapshotLines: new Set() };
  }
  const changes = diffOrderLines(order.items, snapshot.items);
  for (const line of changes) {
    if (toNumber(line.count) > 0) addOrder.items.push(line);
    else if (toNumber(line.count) < 0) cancelOrder.items.push(line);
  }
  const snapshotLines = new Set((snapshot.items ?? []).map((l) => toNumber(l.line)));
  return { slipType: EnumSlipType.add, addOrder, cancelOrder, changes, snapshotLines };
}

/** A deep copy of the order without its lines: a slip's order gets its own lines. */
function headerCopy(order: Order): Order {
  return structuredClone({ ...order, items: [] });
}

/** A copy of the order whose lines carry no add-ons: removed add-ons already stand as lines. */
export function getCancelOrderForPrint(order: Order): Order {
  const copy = structuredClone(order);
  for (const line of copy.items ?? []) line.addons = [];
  return copy;
}
