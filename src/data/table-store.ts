import type { Observable } from 'rxjs';
import { SplitTables } from '../core/split-tables';
import type { Table } from '../core/records';
import type { SqlRunResult, SqlValue } from '../platform/sql-database';
import type { DbQueries, SqlStatement } from './db-queries';
import { multiRowInserts } from './multi-row-insert';
import { ORDER_JOIN_COLUMNS } from './order-join-columns';
import type { RowSet, RunResult } from './row-set';
import { sumRunResults, toRunResult } from './run-results';
import { toSqlValue } from './sql-value';

/**
 * The write of `updateTable`. With `linkInsertedOrder` the table takes the order inserted just
 * before it in the same transaction, whose id is not known until then.
 */
export function tableUpdate(table: Table, linkInsertedOrder = false): SqlStatement {
  const order = linkInsertedOrder ? 'last_insert_rowid()' : '?';
  return {
    sql:
      `UPDATE tb_tables SET orderId = ${order}, guestCount = ?, adultCount = ?, childCount = ?, bookingTime = ?, status = ?, groupId = ?, ` +
      'tabId = ?, displayName = ?, splitFromTable = ?, splitFromOrder = ?, splitFromName = ? WHERE id = ?',
    values: [
      ...(linkInsertedOrder ? [] : [toSqlValue(table.orderId)]),
      ...[table.guestCount, table.adultCount, table.childCount, table.reserved, table.status, table.groupId].map(toSqlValue),
      toSqlValue(table.zoneId),
      toSqlValue(table.displayName),
      toSqlValue(table.splitFromTable ?? 0),
      toSqlValue(table.splitFromOrder ?? 0),
      toSqlValue(table.splitFromName ?? ''),
      toSqlValue(table.id),
    ],
  };
}

/** Every table row this store creates carries this fixed stamp, not the current time. */
export const TABLE_ROW_STAMP = 1610156476;

const REGULAR = 'id > 0 AND (split = 0 OR split IS NULL)';
const TRUNCATE_REGULAR = `DELETE FROM tb_tables WHERE ${REGULAR}`;
const NEW_TABLE_COLUMNS = ['id', 'name', 'orderId', 'groupId', 'status', 'guestCount', 'adultCount', 'childCount', 'bookingTime', 'displayName', 'last_modified'];
const SPLIT_COLUMNS = [
  ...['id', 'name', 'displayName', 'orderId', 'groupId', 'tabId', 'status', 'guestCount', 'adultCount', 'childCount'],
  ...['bookingTime', 'last_modified', 'split', 'splitFromTable', 'splitFromOrder', 'splitFromName'],
];

const GET_TABLES =
  'SELECT t.id, t.name, t.orderId, t.tabId AS zoneId, t.status, t.guestCount, t.adultCount, t.childCount, t.bookingTime, ' +
  "t.groupId, IFNULL(t.displayName, '') AS displayName, t.split, t.splitFromTable, IFNULL(t.splitFromOrder, 0) AS splitFromOrder, " +
  `IFNULL(t.splitFromName, '') AS splitFromName, ${ORDER_JOIN_COLUMNS}, ` +
  "IFNULL(o.signReceipt, '') AS signReceipt, IFNULL(o.seniorInfo, '') AS seniorInfo, IFNULL(o.zeroRated, 0) AS zeroRated, " +
  'IFNULL(o.party_size, 0) AS party_size ' +
  'FROM tb_tables t LEFT JOIN tb_orders o ON t.orderId = o.id ORDER BY t.id ASC';

/** One table of a backup list, as the restore hands it over. */
export interface TableBackupEntry {
  id: number | string;
  name?: string | null;
  tabId?: number | null;
  displayName?: string | null;
}

export interface TableStoreDeps {
  queries: DbQueries;
}

/**
 * The table list: regular tables numbered from 1 and the three split tables behind them. Each
 * rebuild runs in one transaction, so a refused insert leaves the old tables in place.
 */
export class TableStore {
  private readonly q: DbQueries;

  constructor(deps: TableStoreDeps) {
    this.q = deps.queries;
  }

  getTables(): Observable<RowSet> {
    return this.q.gated(GET_TABLES);
  }

  /** Adds `count` regular tables with ids from 1; deletes nothing and creates no split table. */
  addTables(count: number, start = 1): Promise<RunResult> {
    assertTableCount('addTables', count, start);
    const rows = regularRows(count, start).map((r) => [...r, 0]);
    return this.q.runStatements(multiRowInserts('tb_tables', [...NEW_TABLE_COLUMNS, 'tabId'], rows));
  }

  /** Replaces the regular tables by `count` new ones named from `start`; the orders stay. */
  async syncTables(count: number, start = 1): Promise<RunResult> {
    assertTableCount('syncTables', count, start);
    const inserts = multiRowInserts('tb_tables', NEW_TABLE_COLUMNS, regularRows(count, start));
    const realign = await this.realignSplits(start + count - 1, true);
    const results = await this.q.transaction([...this.parkSplitNames(), this.truncateTables(), ...inserts, ...realign]);
    return this.rebuildAnswer(results, inserts.length, true);
  }

  /** Replaces the regular tables by those of a backup list. */
  async migrateTables(entries: readonly TableBackupEntry[]): Promise<RunResult> {
    if (!Array.isArray(entries)) throw new Error('migrateTables: the backup table list must be a list');
    const rows = backupRows(entries);
    const inserts = multiRowInserts('tb_tables', NEW_TABLE_COLUMNS.concat('tabId'), rows);
    const top = SplitTables.maxTableNo(rows.map((r) => String(r[1])));
    const realign = top > 0 ? await this.realignSplits(top, true) : [];
    const results = await this.q.transaction([...this.parkSplitNames(), this.truncateTables(), ...inserts, ...realign]);
    return this.rebuildAnswer(results, inserts.length, false);
  }

  /**
   * Puts the split tables behind the highest regular table number. One read finds the regular
   * names and the split rows: every start of the Home page runs this before it reads the tables,
   * and split rows that already stand where they belong need no write. True when it moved rows.
   */
  async ensureSplitTables(): Promise<boolean> {
    const rows = await this.q.queryRows<{ id: unknown; name: unknown; displayName: unknown; split: unknown }>(
      `SELECT id, name, displayName, split FROM tb_tables WHERE (${REGULAR}) OR id IN (?, ?, ?)`,
      [...SplitTables.ids],
    );
    const regular = rows.filter((r) => Number(r.id) > 0 && !Number(r.split));
    const top = SplitTables.maxTableNo(regular.map((r) => String(r.name ?? '')));
    if (top === 0 || splitRowsStandBehind(top, rows)) return false;
    // Parked first in the same transaction: when the numbers moved by one or two, a rename would
    // otherwise meet another split table's old name under the unique name index.
    await this.q.transaction([...this.parkSplitNames(), ...(await this.realignSplits(top, false))]);
    return true;
  }

  updateTable(table: Table): Promise<RunResult> {
    const { sql, values } = tableUpdate(table);
    return this.q.run(sql, values);
  }

  updateTableZoneId(id: number, zoneId: number): Promise<RunResult> {
    return this.q.run('UPDATE tb_tables SET tabId = ? WHERE id = ?', [toSqlValue(zoneId), toSqlValue(id)]);
  }

  updateTableDisplayName(id: number, displayName: string): Promise<RunResult> {
    return this.q.run('UPDATE tb_tables SET displayName = ? WHERE id = ?', [toSqlValue(displayName), toSqlValue(id)]);
  }

  /** Hold names, so no rename or insert of a rebuild meets a split table's old name. */
  private parkSplitNames(): SqlStatement[] {
    return SplitTables.ids.map((id, i) => ({ sql: 'UPDATE tb_tables SET name = ? WHERE id = ?', values: [SplitTables.holdName(i), id] }));
  }

  /**
   * Renames the split rows that exist and inserts the missing ones. `afterTruncate`: the rows are
   * looked up as they will stand once the regular tables are deleted.
   */
  private async realignSplits(top: number, afterTruncate: boolean): Promise<SqlStatement[]> {
    const surviving = afterTruncate ? ` AND NOT (${REGULAR})` : '';
    const found = await this.q.queryRows<{ id: unknown }>(`SELECT id FROM tb_tables WHERE id IN (?, ?, ?)${surviving}`, [...SplitTables.ids]);
    const existing = new Set(found.map((r) => Number(r.id)));
    return SplitTables.ids.map((id, i) => {
      const name = SplitTables.internalName(top + 1 + i);
      const displayName = SplitTables.displayName(i);
      if (existing.has(id)) {
        return { sql: 'UPDATE tb_tables SET name = ?, displayName = ?, split = 1 WHERE id = ?', values: [name, displayName, id] };
      }
      const [insert] = multiRowInserts('tb_tables', SPLIT_COLUMNS, [[id, name, displayName, 0, 0, 0, 0, 0, 0, 0, '', TABLE_ROW_STAMP, 1, 0, 0, '']]);
      return insert;
    });
  }

  private truncateTables(): SqlStatement {
    return { sql: TRUNCATE_REGULAR };
  }

  /** The inserts' result, or the delete's when nothing was inserted. */
  private rebuildAnswer(results: SqlRunResult[], insertCount: number, stopOnFailedDelete: boolean): RunResult {
    const deleted = results[SplitTables.count];
    if (deleted.changes === -1) {
      this.q.toast.error('Sync Tables Failed');
      if (stopOnFailedDelete) return toRunResult(deleted);
    }
    if (insertCount === 0) return toRunResult(deleted);
    return sumRunResults(results.slice(SplitTables.count + 1, SplitTables.count + 1 + insertCount));
  }
}

/** True when the three split rows exist, named after `top` and flagged as split tables. */
function splitRowsStandBehind(top: number, rows: readonly { id: unknown; name: unknown; displayName: unknown; split: unknown }[]): boolean {
  return SplitTables.ids.every((id, i) => {
    const row = rows.find((r) => Number(r.id) === id);
    return row !== undefined && row.name === SplitTables.internalName(top + 1 + i) && row.displayName === SplitTables.displayName(i) && Number(row.split) === 1;
  });
}

function assertTableCount(op: string, count: number, start: number): void {
  if (!Number.isInteger(count) || count < 0) throw new Error(`${op}: the table count must be a whole number of 0 or more (got ${String(count)})`);
  if (!Number.isInteger(start)) throw new Error(`${op}: the first table number must be a whole number (got ${String(start)})`);
}

/** Table i gets id i+1 and the name "Table" with start+i; everything else empty. */
function regularRows(count: number, start: number): SqlValue[][] {
  return Array.from({ length: count }, (_, i) => [i + 1, `Table${start + i}`, 0, 0, 0, 0, 0, 0, '', '', TABLE_ROW_STAMP]);
}

/** The backup's tables without the split ids, each with a name no earlier entry took. */
function backupRows(entries: readonly TableBackupEntry[]): SqlValue[][] {
  const taken = new Set<string>();
  const rows: SqlValue[][] = [];
  for (const entry of entries) {
    const id = Number(entry?.id);
    if (SplitTables.isId(id)) continue;
    if (!Number.isInteger(id) || id <= 0) throw new Error(`migrateTables: table id ${JSON.stringify(entry?.id)} is not a whole number above 0`);
    let name = String(entry.name ?? '').trim() || `Table${id}`;
    if (taken.has(name)) name = `Table${id}`;
    // The replacement may itself be taken; a letter suffix keeps the table number unchanged.
    for (let k = 0; taken.has(name); k++) name = `Table${id}${suffix(k)}`;
    taken.add(name);
    rows.push([id, name, 0, 0, 0, 0, 0, 0, '', String(entry.displayName ?? ''), TABLE_ROW_STAMP, toSqlValue(entry.tabId ?? 0)]);
  }
  return rows;
}

function suffix(k: number): string {
  let out = '';
  for (let n = k + 1; n > 0; n = Math.floor((n - 1) / 26)) out = String.fromCharCode(97 + ((n - 1) % 26)) + out;
  return out;
}
