import { EnumTableStatus } from '../core/enums';
import { toNumber } from '../core/mappers/map-values';
import type { Order } from '../core/records';
import type { PosDiagPort } from './home-neighbours';
import type { HomeState } from './home-state';

/**
 * Tells the diagnostics that an order was paid: a table, an unpaid takeout or a stored bill that
 * still keeps it is reported instead, since the sale may not be finished. The payment starts a
 * paid table's reset without waiting for it, so the holders are looked at once that reset ended.
 * Never fails.
 */
export async function posDiagNotePaid(
  posDiag: PosDiagPort | undefined,
  state: HomeState,
  order: Order,
  resetSettled: (tableId: number) => Promise<void>,
): Promise<void> {
  const id = toNumber(order.id);
  if (!posDiag || !(id > 0)) return;
  const tableId = order.takeout || order.delivery ? 0 : toNumber(order.refId);
  const tab = String(state.mTab);
  const items = (order.items ?? []).length;
  try {
    if (tableId > 0) await resetSettled(tableId);
    const holds = (h: { orderId?: unknown; order?: { id?: unknown } }) => toNumber(h.orderId) === id || toNumber(h.order?.id) === id;
    const tables = state.mTables.filter(holds).map((t) => toNumber(t.id));
    const takeouts = state.mTakeouts.filter((t) => toNumber(t.status) !== EnumTableStatus.paid && holds(t)).map((t) => toNumber(t.id));
    const outstanding = state.mOutstandingOrders.some(holds);
    posDiag.notePaidOrder(id, tableId, { tables, takeouts, outstanding, tab, items });
  } catch {
    // Diagnostics never disturb a payment.
  }
}
