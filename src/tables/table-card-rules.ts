import { EnumTableStatus } from '../core/enums';
import { toNumber } from '../core/mappers/map-values';
import type { Table } from '../core/records';

/** The join-group palette: six colours, then the same six again. */
export const GROUP_COLORS: readonly string[] = Object.freeze([
  'bg-m-primary', 'bg-m-secondary', 'bg-m-success', 'bg-m-warning', 'bg-m-danger', 'bg-m-tertiary',
  'bg-m-primary', 'bg-m-secondary', 'bg-m-success', 'bg-m-warning', 'bg-m-danger', 'bg-m-tertiary',
]);

export function isSplit(table: Pick<Table, 'split'> | null | undefined): boolean {
  return toNumber(table?.split) > 0;
}

/** Not a member of someone else's group: no group, or the head of its own. */
export function isHeadOrAlone(table: Pick<Table, 'id' | 'groupId'>): boolean {
  const g = toNumber(table.groupId);
  return g === 0 || g === toNumber(table.id);
}

export function isGroupHead(table: Pick<Table, 'id' | 'groupId'>): boolean {
  return toNumber(table.groupId) > 0 && toNumber(table.groupId) === toNumber(table.id);
}

export function isOrderedOrCooked(table: Pick<Table, 'status'>): boolean {
  const s = toNumber(table.status);
  return s === EnumTableStatus.ordered || s === EnumTableStatus.cooked;
}

/**
 * Whether the card grid draws the table in the selected zone: a regular table of that zone; a split
 * table only while it holds an order, in its source table's zone (in every zone when zone 0 is picked).
 */
export function isFloorTable(table: Table | null | undefined, tables: readonly Table[], zoneId: number): boolean {
  if (!table || !(toNumber(table.id) > 0)) return false;
  if (isSplit(table)) {
    if (!(toNumber(table.orderId) > 0)) return false;
    if (toNumber(zoneId) === 0) return true;
    const source = tables.find((t) => !isSplit(t) && toNumber(t.id) === toNumber(table.splitFromTable) && toNumber(t.id) > 0);
    return Boolean(source) && toNumber(source?.zoneId) === toNumber(zoneId);
  }
  return toNumber(table.zoneId) === toNumber(zoneId);
}

export function hasSplitSlots(tables: readonly Table[]): boolean {
  return tables.some((t) => isSplit(t));
}

/** The palette entry of a group: its rank among the distinct positive group ids, modulo 12. */
export function getGroupColor(groupId: unknown, tables: readonly Table[]): string {
  const g = toNumber(groupId);
  if (!(g > 0)) return '';
  const ids = [...new Set(tables.map((t) => toNumber(t.groupId)).filter((x) => x > 0))].sort((a, b) => a - b);
  const rank = ids.indexOf(g);
  return rank < 0 ? '' : GROUP_COLORS[rank % GROUP_COLORS.length];
}

/** Field n of a reservation text "HH:mm,contact,adults,children"; "" when absent. */
export function parseReserved(text: unknown, n: number): string {
  if (typeof text !== 'string' || text === '') return '';
  return text.split(',')[n] ?? '';
}

/** The digits of the internal name read as a number; 0 when it has none. */
export function qrTableNo(name: unknown): number {
  const digits = String(name ?? '').replace(/\D/g, '');
  return digits === '' ? 0 : Number(digits);
}

/** The table's web menu link. */
export function tableQrLink(menuPageUrl: string, branchId: number, tableName: unknown): string {
  return `${menuPageUrl}/Menu/listup?s=${branchId}&t=${qrTableNo(tableName)}&lang=en`;
}

/** A party size as the pad returned it: a number clamped to 0..99; anything unreadable is 0. */
export function clampPax(value: unknown): number {
  const n = Number(value);
  if (!Number.isFinite(n)) return 0;
  return Math.min(99, Math.max(0, Math.trunc(n)));
}
