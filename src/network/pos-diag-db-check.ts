import { toNumber } from '../core/mappers/map-values';
import type { Table } from '../core/records';

export interface DiagMemTable {
  id: number;
  name: string;
  orderId: number;
  items: number;
  editing: boolean;
}

export interface DiagTableLink {
  id: number;
  orderId: number;
}

export interface DiagOrderRow {
  id: number;
  status: number;
  /** Lines of the stored items JSON; -1 when it does not parse. */
  items: number;
}

/** The tables of memory worth comparing: id above 0 and not held or worked on under the table lock. */
export function memTablesForCheck(tables: readonly Table[], locked: readonly number[]): DiagMemTable[] {
  return tables
    .filter((t) => toNumber(t.id) > 0 && !locked.includes(toNumber(t.id)))
    .map((t) => {
      const items = t.order?.items ?? [];
      const editing = Boolean(t.order?.updated) || items.some((l) => !(toNumber(l.line) > 0));
      return { id: toNumber(t.id), name: String(t.displayName || t.name || t.id), orderId: toNumber(t.order?.id ?? t.orderId), items: items.length, editing };
    });
}

/** Where memory and the database disagree, by key "t<id>:<kind>". */
export function compareMemDb(mem: readonly DiagMemTable[], links: readonly DiagTableLink[], orders: readonly DiagOrderRow[]): Map<string, string> {
  const out = new Map<string, string>();
  for (const link of links) {
    const m = mem.find((t) => t.id === link.id);
    if (!m) continue;
    const id = link.id;
    if (m.orderId !== link.orderId) {
      out.set(`t${id}:link`, `table=${id} mem.orderId=${m.orderId} db.orderId=${link.orderId}`);
      continue;
    }
    if (!(m.orderId > 0)) continue;
    const row = orders.find((o) => o.id === m.orderId);
    if (!row) {
      out.set(`t${id}:missing`, `table=${id} order=${m.orderId} DB 주문 없음`);
      continue;
    }
    if (row.status !== 1) out.set(`t${id}:status`, `table=${id} order=${m.orderId} db.status=${row.status} (결제·종료 주문이 테이블에 연결됨)`);
    if (!m.editing && row.items !== m.items) out.set(`t${id}:items`, `table=${id} order=${m.orderId} mem.items=${m.items} db.items=${row.items}`);
  }
  return out;
}

/** The number of lines of an order's stored items text; -1 when it is not a JSON list. */
export function storedLineCount(text: unknown): number {
  try {
    const v: unknown = JSON.parse(String(text));
    return Array.isArray(v) ? v.length : -1;
  } catch {
    return -1;
  }
}
