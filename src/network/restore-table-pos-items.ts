import { toNumber } from '../core/mappers/map-values';
import type { OrderItem, Table } from '../core/records';

export interface TablePosRestoreResult {
  restored: OrderItem[];
  conflicts: OrderItem[];
}

/**
 * Puts back the table-tablet lines of the current order that a staff device's table left out:
 * those lines can be cancelled only at the counter. A line whose number another line now uses is
 * a conflict and stays out. `rebuilt` is changed in place.
 */
export function restoreTablePosItems(previous: Table, rebuilt: Table): TablePosRestoreResult {
  const none: TablePosRestoreResult = { restored: [], conflicts: [] };
  const before = previous.order;
  const after = rebuilt.order;
  if (!before || !after || !(toNumber(before.id) > 0) || toNumber(before.id) !== toNumber(after.id)) return none;
  const restored: OrderItem[] = [];
  const conflicts: OrderItem[] = [];
  for (const line of before.items ?? []) {
    const n = toNumber(line.line);
    if (!line.tablePosRequestId || !(n > 0)) continue;
    const same = after.items.find((l) => toNumber(l.line) === n);
    if (same && same.tablePosRequestId === line.tablePosRequestId) continue;
    if (same) conflicts.push(line);
    else restored.push(structuredClone(line));
  }
  if (restored.length > 0) {
    const confirmed = [...after.items.filter((l) => toNumber(l.line) > 0), ...restored].sort((a, b) => toNumber(a.line) - toNumber(b.line));
    after.items = [...confirmed, ...after.items.filter((l) => !(toNumber(l.line) > 0))];
    const top = Math.max(0, ...confirmed.map((l) => toNumber(l.line)));
    if (top > toNumber(after.lastOrderItemLine)) after.lastOrderItemLine = top;
  }
  return { restored, conflicts };
}
