import { toNumber } from '../core/mappers/map-values';
import type { Table } from '../core/records';

/** The short label of a calling table: "T" and its number, from its name where the name has one. */
export function getStaffCallTableLabel(tables: readonly Table[], tableId: unknown): string {
  const id = toNumber(tableId);
  const table = tables.find((t) => toNumber(t.id) === id);
  if (!table) return `T${String(tableId)}`;
  const name = String(table.name ?? '').replace(/\s+/g, '');
  const plain = /^[tT]?(\d+)$/.exec(name);
  if (plain) return `T${plain[1]}`;
  const digits = /\d+/.exec(name);
  return `T${digits ? digits[0] : id}`;
}
