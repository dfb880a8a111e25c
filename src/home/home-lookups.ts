import { toNumber } from '../core/mappers/map-values';
import type { Table } from '../core/records';

interface WithId {
  id: unknown;
}

/**
 * Index of the holder with the id, compared as numbers; -1 when none. Ids of 0 and below are the
 * empty cells of a table layout, never a real holder: they find nothing.
 */
export function indexById(list: readonly WithId[], id: unknown): number {
  const wanted = toNumber(id);
  if (!(wanted > 0)) return -1;
  return list.findIndex((h) => toNumber(h?.id) === wanted);
}

export function isSplitTable(table: Pick<Table, 'split'>): boolean {
  return toNumber(table.split) > 0;
}

/** A real table that is not one of the three split tables. */
export function isRegularTable(table: Pick<Table, 'id' | 'split'>): boolean {
  return toNumber(table.id) > 0 && !isSplitTable(table);
}

/** The regular tables, in list order. */
export function regularTables(tables: readonly Table[]): Table[] {
  return tables.filter(isRegularTable);
}

/** The number of regular tables the header shows. */
export function countRegularTables(tables: readonly Table[]): number {
  return regularTables(tables).length;
}

/** The first regular table whose name, its digits only, reads as the number; -1 when none. */
export function findTableIndexByName(tables: readonly Table[], no: unknown): number {
  const wanted = toNumber(no);
  return tables.findIndex((t) => isRegularTable(t) && toNumber(String(t.name ?? '').replace(/\D/g, '')) === wanted);
}

/** The id of the first regular table; -1 when there is none. */
export function defaultSelectedTableId(tables: readonly Table[]): number {
  const first = tables.find(isRegularTable);
  return first ? toNumber(first.id) : -1;
}
