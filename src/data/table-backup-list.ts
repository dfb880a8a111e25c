import type { Row } from './db-queries';
import type { TableBackupEntry } from './table-store';

/** The rows of the table query that are regular tables: split flag 0 (or never set). */
export function regularTableRows(rows: readonly Row[]): Row[] {
  return rows.filter((row) => Number(row.split ?? 0) === 0);
}

/** The backup's table list: id, name, zone and display name of every regular table, in query order. */
export function tableBackupList(rows: readonly Row[]): TableBackupEntry[] {
  return regularTableRows(rows).map((row) => ({
    id: row.id as number,
    name: row.name as string,
    tabId: row.zoneId as number,
    displayName: row.displayName as string,
  }));
}
