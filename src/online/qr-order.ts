import type { ExternalOrderItem } from './external-order-item';

/** One pending or recent QR order as the back office sends it. */
export interface QrOrder {
  sn: number | string;
  /** Below 9000 a table number; 9000 and above a takeout QR number plus 9000. */
  table_no: number | string;
  created?: string;
  /** JSON text of the lines, or the lines already parsed. */
  items: string | ExternalOrderItem[] | unknown;
  amount_due?: unknown;
  party_size?: unknown;
  client_ip?: string;
  /** 0/1 as sent; the review dialog's copies carry true or false. */
  ip_blocked?: unknown;
  [field: string]: unknown;
}

/**
 * The lines of a QR order: a list unchanged, non-blank text as JSON (a result that is not a list
 * gives none), anything else none. Null when the text is not JSON at all, so the caller can tell
 * a broken row from an empty one.
 */
export function readQrOrderItems(items: unknown): ExternalOrderItem[] | null {
  if (Array.isArray(items)) return items as ExternalOrderItem[];
  if (typeof items !== 'string' || items.trim() === '') return [];
  let parsed: unknown;
  try {
    parsed = JSON.parse(items);
  } catch {
    return null;
  }
  return Array.isArray(parsed) ? (parsed as ExternalOrderItem[]) : [];
}

/** The lines of a QR order; a text that is not JSON gives none. */
export function parseQrOrderItems(items: unknown): ExternalOrderItem[] {
  return readQrOrderItems(items) ?? [];
}

/** A guest count of 1 to 99, or undefined when the value gives none. */
export function parseOnlineOrderPartySize(value: unknown): number | undefined {
  if (value === undefined || value === null || (typeof value === 'string' && value.trim() === '')) return undefined;
  const n = Math.trunc(Number(value));
  if (!Number.isFinite(n) || n < 1) return undefined;
  return Math.min(n, 99);
}

export function applyOnlineOrderPartySizeToOrder(order: { party_size: number }, value: unknown): void {
  const size = parseOnlineOrderPartySize(value);
  if (size !== undefined) order.party_size = size;
}

/**
 * One row per table number, in the order of each table's first row: later rows add their lines
 * and, when readable, their guest count. The rows are taken as they are; callers pass copies.
 */
export function mergeQROrders(rows: readonly QrOrder[]): QrOrder[] {
  const merged: QrOrder[] = [];
  const lines = new Map<QrOrder, ExternalOrderItem[]>();
  const byTable = new Map<number, QrOrder>();
  for (const row of rows) {
    const table = Number(row.table_no);
    const first = byTable.get(table);
    if (!first) {
      byTable.set(table, row);
      lines.set(row, [...parseQrOrderItems(row.items)]);
      merged.push(row);
      continue;
    }
    lines.get(first)!.push(...parseQrOrderItems(row.items));
    if (parseOnlineOrderPartySize(row.party_size) !== undefined) first.party_size = row.party_size;
  }
  for (const row of merged) row.items = JSON.stringify(lines.get(row));
  return merged;
}
