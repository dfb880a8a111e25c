/*
 * Copies server lists into local tables, reads them back and applies small single-row updates. A
 * list sync here turns each loosely typed server row into an array of values, then sends one
 * DELETE followed by INSERTs through a single `transaction` call, while items go through
 * `ItemSync`. The statement results are folded into one `RunResult`, in which `changes` -1 stands
 * for a statement that gave no count. Column lists and row builders are tied together only by
 * position, so they must change together.
 */
import type { Observable } from 'rxjs';
import type { MenuItem } from '../core/records';
import type { SqlValue } from '../platform/sql-database';
import type { DbQueries } from './db-queries';
import { errorMessageText } from './error-message-text';
import { sqlNum, type ServerRow } from './item-row';
import { ItemSync, type ItemSyncResult } from './item-sync';
import { multiRowInserts } from './multi-row-insert';
import type { RowSet, RunResult } from './row-set';
import { sumRunResults } from './run-results';
import { toSqlValue } from './sql-value';

/**
 * Value n of `categoryRow` lands in column n. These are table names, not server keys: `id` is
 * filled from the server's `category_id`.
 */
const CATEGORY_COLUMNS = ['id', 'name', 'priority', 'attr', 'market', 'visible_pos_menu', 'channel'];
/**
 * Each name serves twice, as table column and as key read from the server row, so a column whose
 * server key differs needs its own mapping.
 */
const CUSTOMER_COLUMNS = [
  ...['person_id', 'phone_number', 'barcode', 'first_name', 'birth', 'disValue', 'disType', 'earn_point_rate', 'points', 'prepaid'],
  ...['grade', 'grade_expire'],
];
/**
 * `staffRow` must return its 16 values in exactly this order, or values slide into neighbouring
 * columns.
 */
const STAFF_COLUMNS = [
  ...['person_id', 'phone_number', 'first_name', 'in_time', 'out_time', 'break_in_time', 'break_out_time', 'salary', 'ot_mode'],
  ...['ot_pay_disabled', 'begin_time', 'end_time', 'break_hour', 'job_type', 'hour_pay', 'no_break_worked'],
];
/** The attendance columns `updateStaff` may set; the name never comes from the caller into SQL. */
const STAFF_ATTENDANCE_FIELDS = ['in_time', 'out_time', 'break_in_time', 'break_out_time', 'no_break_worked'] as const;

export interface MasterDataStoreDeps {
  queries: DbQueries;
}

/**
 * The master data copied from the server: menu items, categories, members and staff. Each is
 * replaced as a whole at every sync, in one transaction, so a refused row never leaves the
 * device without its old list.
 */
export class MasterDataStore {
  private readonly q: DbQueries;
  private readonly items: ItemSync;

  constructor(deps: MasterDataStoreDeps) {
    this.q = deps.queries;
    this.items = new ItemSync(deps.queries);
  }

  syncItems(items: unknown): Promise<ItemSyncResult> {
    return this.items.syncItems(items);
  }

  truncateItems(): Promise<RunResult> {
    return this.items.truncateItems();
  }

  /** Never fails: a refused statement is answered as `changes` -1 with its error. */
  async syncCategories(categories: unknown): Promise<RunResult> {
    // Returning before the delete keeps the old categories when the reply is empty or not a list.
    if (!Array.isArray(categories) || categories.length === 0) return { changes: { changes: 0, lastId: 0 } };
    // A null entry becomes an empty object, so it yields a row of defaults instead of throwing
    // here, outside the `try`.
    const rows = (categories as ServerRow[]).map((c) => categoryRow(c ?? {}));
    try {
      // The delete goes first, so the first result is its own and the rest belong to the inserts.
      // Rows with an id of 0 or below survive the sync.
      const [deleted, ...inserted] = await this.q.transaction([
        { sql: 'DELETE FROM tb_categories WHERE id > 0' },
        ...multiRowInserts('tb_categories', CATEGORY_COLUMNS, rows, 50),
      ]);
      if (deleted.changes === -1) {
        // The old categories may still be there beside the new ones: the sync must not read as done.
        this.q.toast.error('truncateCategories Failed');
        return sumRunResults([deleted]);
      }
      // The count is the number of rows sent, not the sum reported by the inserts; only `lastId`
      // is taken from them.
      return { changes: { changes: rows.length, lastId: sumRunResults(inserted).changes.lastId } };
    } catch (e) {
      this.q.logger.error('[db] syncCategories', e);
      return { changes: { changes: -1, lastId: 0 }, error: `syncCategories: ${errorMessageText(e)}` };
    }
  }

  /** Replaces the members; an empty list deletes nothing. */
  async syncCustomers(customers: readonly ServerRow[]): Promise<RunResult> {
    if (!Array.isArray(customers) || customers.length === 0) return { changes: { changes: 0, lastId: 0 } };
    // A missing key goes through `toSqlValue` as undefined; unlike staff and categories, members
    // get no defaults here.
    const rows = customers.map((c) => CUSTOMER_COLUMNS.map((column) => toSqlValue((c ?? {})[column])));
    return this.replace('DELETE FROM tb_customers WHERE id > 0', 'tb_customers', CUSTOMER_COLUMNS, rows);
  }

  /** Replaces the staff; an empty list from the server leaves no staff. */
  async syncStaffs(staffs: readonly ServerRow[]): Promise<RunResult> {
    // Anything but an array counts as an empty list, so the delete then runs alone.
    const list = Array.isArray(staffs) ? staffs : [];
    return this.replace('DELETE FROM tb_staff WHERE person_id > 0', 'tb_staff', STAFF_COLUMNS, list.map((s) => staffRow(s ?? {})));
  }

  getItems(): Observable<RowSet> {
    return this.q.gated('SELECT * FROM tb_items');
  }

  getCategories(): Observable<RowSet> {
    return this.q.gatedWithCatch('SELECT * FROM tb_categories ORDER BY priority ASC', [], 'Failed to load categories');
  }

  getCustomers(): Observable<RowSet> {
    return this.q.gated('SELECT * FROM tb_customers');
  }

  getStaffs(): Observable<RowSet> {
    return this.q.gated('SELECT * FROM tb_staff');
  }

  updateItem(item: Pick<MenuItem, 'id' | 'name' | 'price' | 'stock' | 'placeId' | 'deleted' | 'priority' | 'best' | 'image' | 'reduce' | 'reduceItems' | 'sst'>): Promise<RunResult> {
    // The values follow the order of the placeholders, with `id` last for the WHERE.
    return this.q.run(
      'UPDATE tb_items SET name = ?, price = ?, stock = ?, placeId = ?, deleted = ?, priority = ?, best = ?, image = ?, reduce = ?, ' +
        'reduceItems = ?, sst = ? WHERE id = ?',
      [item.name, item.price, item.stock, item.placeId, item.deleted, item.priority, item.best, item.image, item.reduce, item.reduceItems, item.sst, item.id].map(
        toSqlValue,
      ),
    );
  }

  updateItemStock(id: number, stock: number): Promise<RunResult> {
    return this.q.run('UPDATE tb_items SET stock = ? WHERE id = ?', [toSqlValue(stock), toSqlValue(id)]);
  }

  updateItemUnits(id: number, units: string): Promise<RunResult> {
    return this.q.run('UPDATE tb_items SET units = ? WHERE id = ?', [toSqlValue(units), toSqlValue(id)]);
  }

  /** Sets one attendance column of one staff member. */
  async updateStaff(personId: number, field: string, value: unknown): Promise<RunResult> {
    // `find` hands back the constant from the list, and that constant is what gets spliced into
    // the SQL. An unknown field rejects the promise before any statement runs.
    const column = STAFF_ATTENDANCE_FIELDS.find((f) => f === field);
    if (!column) throw new Error(`updateStaff: unsupported field: ${field}`);
    return this.q.run(`UPDATE tb_staff SET ${column} = ? WHERE person_id = ?`, [toSqlValue(value), toSqlValue(personId)]);
  }

  /** Delete and insert in one transaction; answers the inserts (or the delete when none). */
  private async replace(deleteSql: string, table: string, columns: string[], rows: SqlValue[][]): Promise<RunResult> {
    const [deleted, ...inserted] = await this.q.transaction([{ sql: deleteSql }, ...multiRowInserts(table, columns, rows)]);
    // An uncounted delete is shown, but the new rows are in and answered.
    if (deleted.changes === -1) this.q.toast.error('Update Failed');
    return inserted.length === 0 ? sumRunResults([deleted]) : sumRunResults(inserted);
  }
}

function categoryRow(c: ServerRow): SqlValue[] {
  // Only an absent flag means visible; a 0 from the server is passed on to `sqlNum` and not
  // replaced by 1.
  const visible = c.visible_pos_menu === undefined || c.visible_pos_menu === null ? 1 : sqlNum(c.visible_pos_menu);
  const channel = c.channel === undefined || c.channel === null || c.channel === '' ? 'R' : c.channel;
  return [toSqlValue(c.category_id), toSqlValue(c.name ?? ''), sqlNum(c.priority), toSqlValue(c.attr ?? ''), toSqlValue(c.market ?? ''), visible, toSqlValue(channel)];
}

function staffRow(s: ServerRow): SqlValue[] {
  const orEmpty = (v: unknown) => (v === undefined || v === null || v === '' ? '' : toSqlValue(v));
  // The fallback covers absent and non-numeric values, but empty text converts to 0. For
  // `break_hour`, a missing value gives 1, 'abc' gives 1, '' gives 0 and '0.5' gives 0.5.
  const numberOr = (v: unknown, absent: number) => {
    if (v === undefined || v === null) return absent;
    const n = Number(v);
    return Number.isFinite(n) ? n : absent;
  };
  // Flags and codes are narrowed to fixed values. `ot_pay_disabled` is 1 for anything present that
  // doesn't convert to 0, while `no_break_worked` is 1 only for what converts to exactly 1, so a 2
  // is stored as 1 in the former and 0 in the latter. Unknown job types become 'P'.
  return [
    toSqlValue(s.person_id),
    s.phone_number === undefined || s.phone_number === null ? '' : String(s.phone_number),
    s.first_name === undefined || s.first_name === null ? '' : String(s.first_name),
    orEmpty(s.in_time),
    orEmpty(s.out_time),
    orEmpty(s.break_in_time),
    orEmpty(s.break_out_time),
    numberOr(s.salary, 0),
    s.ot_mode === '12H' ? '12H' : '7H5',
    s.ot_pay_disabled === undefined || s.ot_pay_disabled === null ? 0 : Number(s.ot_pay_disabled) !== 0 ? 1 : 0,
    orEmpty(s.begin_time),
    orEmpty(s.end_time),
    numberOr(s.break_hour, 1),
    s.job_type === 'F' || s.job_type === 'M' ? s.job_type : 'P',
    numberOr(s.hour_pay, 0),
    Number(s.no_break_worked) === 1 ? 1 : 0,
  ];
}
