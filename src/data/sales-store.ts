import type { Observable } from 'rxjs';
import { round2 } from '../core/money/round2';
import type { CashupTakings } from '../core/payment/cashup-takings';
import type { Cashup, Sale } from '../core/records';
import { cashupUpdate } from './cashup-store';
import type { SqlValue } from '../platform/sql-database';
import type { PreferenceEntry } from '../platform/preferences';
import { findCompletedSaleIdsWithVoucherUse, type VoucherUseRef } from './completed-sales-with-voucher-use';
import { DAY_SALES_TOTALS_SQL } from './day-sales-totals-sql';
import { DAY_TAKINGS_SQL } from './day-takings-sql';
import { SALES_LIST_TOTALS_SQL } from './sales-list-totals-sql';
import type { DbQueries } from './db-queries';
import { MAX_BOUND_PARAMS } from './multi-row-insert';
import type { RowSet, RunResult } from './row-set';
import { sumRunResults, toRunResult } from './run-results';
import { saleInsert } from './sale-insert';
import { toSqlValue } from './sql-value';

export interface SaleSyncState {
  id: number;
  status: number;
  synced: number;
  sale_id: number;
}

/** Local sale ids: a list, or their text joined by ",". */
export type SaleIdList = readonly (number | string)[] | string;

export interface SalesStoreDeps {
  queries: DbQueries;
}

/** The sales of the device with their upload state and sequence numbers. */
export class SalesStore {
  private readonly q: DbQueries;

  constructor(deps: SalesStoreDeps) {
    this.q = deps.queries;
  }

  /**
   * Inserts a sale; `lastId` is its new local id. With the day's stored till (`id` > 0) the till's
   * row is written in the same transaction, so a stop can never leave a sale the till does not count.
   * `preferencesFirst` is written durably before them, in the same call.
   */
  async addSale(sale: Sale, till?: Cashup, preferencesFirst: readonly PreferenceEntry[] = []): Promise<RunResult> {
    const { sql, values } = saleInsert(sale);
    const withTill = !!till && Number(till.id) > 0;
    if (!withTill && preferencesFirst.length === 0) return this.q.run(sql, values);
    const [inserted] = await this.q.transactionAfterPreferences(preferencesFirst, withTill ? [{ sql, values }, cashupUpdate(till)] : [{ sql, values }]);
    return toRunResult(inserted);
  }

  /** Newest first; the time window applies only when both ends are given. */
  getSales(from?: string, to?: string, type?: string, serviceType?: string, dailyId?: number | string): Observable<RowSet> {
    const { clause, values } = salesWhere({ from, to, type, serviceType, dailyId });
    return this.q.gated(`SELECT * FROM tb_sales${clause} ORDER BY id DESC`, values);
  }

  /** One page of the sales `getSales` would list, newest first. Fails when the read fails. */
  async getSalesPage(query: SalesQuery, limit: number, offset: number): Promise<Record<string, unknown>[]> {
    const { clause, values } = salesWhere(query);
    const sql = `SELECT * FROM tb_sales${clause} ORDER BY id DESC LIMIT ? OFFSET ?`;
    this.q.ensureMdb('getSalesPage', sql);
    return this.q.queryRows(sql, [...values, Math.max(0, Math.trunc(limit)), Math.max(0, Math.trunc(offset))]);
  }

  /**
   * Every sale `getSales` would list, read in pages of bounded size, for the tools that must send
   * each row: one answer of a whole long day would be more than the bridge carries.
   */
  async readSalesInPages(query: SalesQuery, pageSize = SALES_READ_PAGE): Promise<Record<string, unknown>[]> {
    const { clause, values } = salesWhere(query);
    const sql = `SELECT * FROM tb_sales${clause ? `${clause} AND` : ' WHERE'} id < ? ORDER BY id DESC LIMIT ?`;
    this.q.ensureMdb('readSalesInPages', sql);
    const out: Record<string, unknown>[] = [];
    let below = Number.MAX_SAFE_INTEGER;
    for (;;) {
      const rows = await this.q.queryRows<Record<string, unknown>>(sql, [...values, below, pageSize]);
      out.push(...rows);
      if (rows.length < pageSize) return out;
      below = Number(rows[rows.length - 1].id);
    }
  }

  /**
   * The totals row of a sales list, summed by the database: how many sales it lists, and over its
   * complete sales the due as the receipt shows it, the voucher and the pax; with the payment
   * types in the order the newest-first list first shows them.
   */
  async getSalesListTotals(query: SalesQuery): Promise<SalesListTotals> {
    const { clause, values } = salesWhere(query);
    this.q.ensureMdb('getSalesListTotals', SALES_LIST_TOTALS_SQL);
    const [r] = await this.q.queryRows<Record<string, unknown>>(`${SALES_LIST_TOTALS_SQL}${clause}`, values);
    const typed = `${clause ? `${clause} AND` : ' WHERE'} type IS NOT NULL AND type <> ''`;
    const types = await this.q.queryRows<{ type: unknown }>(`SELECT type FROM tb_sales${typed} GROUP BY type ORDER BY MAX(id) DESC`, values);
    return {
      count: Number(r?.n ?? 0),
      due: round2(Number(r?.due ?? 0)),
      voucher: round2(Number(r?.voucher ?? 0)),
      pax: Number(r?.pax ?? 0),
      types: types.map((t) => String(t.type)),
    };
  }

  /** Unsent sales, newest first; with `withVoids` also every unsent void whatever its date. */
  getSalesUnSynced(fromDay?: string, toDay?: string, withVoids = false): Observable<RowSet> {
    if (!given(fromDay) || !given(toDay)) return this.q.gated('SELECT * FROM tb_sales WHERE synced = 0 ORDER BY id DESC');
    const voids = withVoids ? ' OR status = 2' : '';
    return this.q.gated(`SELECT * FROM tb_sales WHERE synced = 0 AND (created BETWEEN ? AND ?${voids}) ORDER BY id DESC`, [
      `${fromDay} 00:00:00`,
      `${toDay} 23:59:59`,
    ]);
  }

  /**
   * What the complete sales between the two times took, summed by the database: one small answer
   * however long the day. Fails when there is no connection or the read fails.
   */
  async getDayTakings(from: string, to: string): Promise<CashupTakings> {
    this.q.ensureMdb('getDayTakings', DAY_TAKINGS_SQL);
    const [r] = await this.q.queryRows<Record<string, unknown>>(DAY_TAKINGS_SQL, [from, to]);
    const amount = (key: string) => round2(Number(r?.[key] ?? 0) / 100);
    const count = (key: string) => Number(r?.[key] ?? 0);
    return {
      amountCash: amount('cash_c'),
      amountCard: amount('card_c'),
      amountECash: amount('ecash_c'),
      amountVoucher: amount('voucher_c'),
      amountTotal: amount('total_c'),
      countCash: count('cash_n'),
      countCard: count('card_n'),
      countECash: count('ecash_n'),
      countVoucher: count('voucher_n'),
      countTotal: count('total_n'),
    };
  }

  /**
   * The figures of the complete sales between the two times that the day close compares with the
   * server's, summed by the database. Fails when the read fails.
   */
  async getDaySalesTotals(from: string, to: string): Promise<DaySalesTotals> {
    this.q.ensureMdb('getDaySalesTotals', DAY_SALES_TOTALS_SQL);
    const [r] = await this.q.queryRows<Record<string, unknown>>(DAY_SALES_TOTALS_SQL, [from, to]);
    const amount = (key: string) => round2(Number(r?.[key] ?? 0) / 100);
    return {
      cash: amount('cash_c'),
      card: amount('card_c'),
      eCash: amount('ecash_c'),
      voucher: amount('voucher_c'),
      net: amount('net_c'),
      count: Number(r?.tenders ?? 0),
    };
  }

  /**
   * Unsent sales after the given id, oldest first, at most `limit` of them: the upload goes
   * through a backlog of any size page by page. None while the database is not ready.
   */
  async getUnsyncedPage(afterId: number, limit: number): Promise<Record<string, unknown>[]> {
    if (!this.q.database.mDbReady.value) return [];
    return this.q.queryRows('SELECT * FROM tb_sales WHERE synced = 0 AND id > ? ORDER BY id ASC LIMIT ?', [Math.trunc(afterId), Math.max(1, Math.trunc(limit))]);
  }

  /**
   * The time and discount list of each complete sale between the two times that has discounts,
   * newest first, read in pages of bounded size. None while the database is not ready.
   */
  async readDiscountedSales(from: string, to: string): Promise<{ id: unknown; created: unknown; status: unknown; discountData: unknown }[]> {
    if (!this.q.database.mDbReady.value) return [];
    const sql =
      "SELECT id, created, status, discountData FROM tb_sales WHERE created BETWEEN ? AND ? AND status = 0 AND discountData IS NOT NULL AND discountData NOT IN ('', '[]') AND id < ? ORDER BY id DESC LIMIT ?";
    const out: { id: unknown; created: unknown; status: unknown; discountData: unknown }[] = [];
    let below = Number.MAX_SAFE_INTEGER;
    for (;;) {
      const rows = await this.q.queryRows<{ id: unknown; created: unknown; status: unknown; discountData: unknown }>(sql, [from, to, below, SALES_READ_PAGE]);
      out.push(...rows);
      if (rows.length < SALES_READ_PAGE) return out;
      below = Number(rows[rows.length - 1].id);
    }
  }

  getLastSequenceSale(): Observable<RowSet> {
    return this.q.gated('SELECT * FROM tb_sales ORDER BY sequence DESC LIMIT 1');
  }

  /** 0 while no connection is open. */
  async getUnsyncedSaleCount(): Promise<number> {
    if (!this.q.database.mdb) return 0;
    const rows = await this.q.queryRows<{ n: unknown }>('SELECT COUNT(*) AS n FROM tb_sales WHERE synced = 0');
    return Number(rows[0]?.n ?? 0);
  }

  /** Upload state of the existing sales among the ids (positive whole numbers, each once). */
  async getSalesSyncState(ids: readonly unknown[]): Promise<SaleSyncState[]> {
    const sql = 'SELECT id, status, synced, sale_id FROM tb_sales WHERE id IN';
    this.q.ensureMdb('getSalesSyncState', sql);
    const wanted = [...new Set((Array.isArray(ids) ? ids : []).map((v) => Math.trunc(Number(v))).filter((n) => Number.isFinite(n) && n > 0))];
    const out: SaleSyncState[] = [];
    for (let i = 0; i < wanted.length; i += MAX_BOUND_PARAMS) {
      const chunk = wanted.slice(i, i + MAX_BOUND_PARAMS);
      const rows = await this.q.queryRows<Record<string, unknown>>(`${sql} (${chunk.map(() => '?').join(', ')})`, chunk);
      for (const r of rows) {
        out.push({ id: Number(r.id), status: Number(r.status ?? 0), synced: Number(r.synced ?? 0), sale_id: Number(r.sale_id || 0) });
      }
    }
    return out;
  }

  /**
   * The newest complete sale stored for this very order: its id, daily number and holder name, and
   * made after the order was. The time keeps out a sale of an earlier numbering (a reinstalled
   * device whose sales came back from the server).
   */
  async getCompletedSaleOfOrder(order: Pick<Sale, 'orderId' | 'dailyId' | 'refName'> & { created: string }): Promise<SaleSyncState | undefined> {
    const sql = 'SELECT id, status, synced, sale_id FROM tb_sales WHERE orderId = ? AND dailyId = ? AND refName = ? AND created >= ? AND status = 0 ORDER BY id DESC LIMIT 1';
    this.q.ensureMdb('getCompletedSaleOfOrder', sql);
    const [r] = await this.q.queryRows<Record<string, unknown>>(sql, [
      Math.trunc(Number(order.orderId)),
      toSqlValue(order.dailyId),
      String(order.refName ?? ''),
      String(order.created ?? ''),
    ]);
    return r ? { id: Number(r.id), status: Number(r.status ?? 0), synced: Number(r.synced ?? 0), sale_id: Number(r.sale_id || 0) } : undefined;
  }

  /** Local ids of complete sales that used the voucher use `ref`. */
  async getCompletedSaleIdsWithVoucherUse(ref: VoucherUseRef | null | undefined): Promise<number[]> {
    this.q.ensureMdb('getCompletedSaleIdsWithVoucherUse', 'SELECT id, discountData FROM tb_sales');
    return findCompletedSaleIdsWithVoucherUse(this.q, ref);
  }

  updateSaleSync(id: number): Promise<RunResult> {
    return this.q.run('UPDATE tb_sales SET synced = 1 WHERE id = ?', [toSqlValue(id)]);
  }

  updateSaleSaleId(id: number, saleId: number): Promise<RunResult> {
    return this.q.run('UPDATE tb_sales SET sale_id = ? WHERE id = ?', [toSqlValue(saleId), toSqlValue(id)]);
  }

  updateSaleSyncedAndSaleId(id: number, saleId: number): Promise<RunResult> {
    return this.q.run('UPDATE tb_sales SET synced = 1, sale_id = ? WHERE id = ?', [toSqlValue(saleId), toSqlValue(id)]);
  }

  /** `synced` = 0 or 1 for every sale of the list. */
  updateSalesSyncIn(synced: number, ids: SaleIdList): Promise<RunResult> {
    return this.inIds(`UPDATE tb_sales SET synced = ? WHERE id IN`, [toSqlValue(synced)], ids);
  }

  /** Voids the sales; each void must be uploaded again. */
  async updateSalesStatusVoid(ids: SaleIdList): Promise<RunResult> {
    const sql = 'UPDATE tb_sales SET status = 2, synced = 0 WHERE id IN';
    this.q.ensureMdb('updateSalesStatusVoid', sql);
    return this.inIds(sql, [], ids);
  }

  /**
   * Deletes the uploaded sales among the ids ("," joined) and moves every later uploaded sale's
   * sequence down by one. Each sale's sequence change and delete land together or not at all.
   */
  async deleteSales(ids: string): Promise<RunResult | null> {
    let last: RunResult | null = null;
    for (const part of String(ids ?? '').split(',')) {
      if (part.trim() === '') continue;
      const id = Number(part);
      const rows = await this.q.queryRows<{ sale_id: unknown }>('SELECT sale_id FROM tb_sales WHERE id = ?', [id]);
      const saleId = rows[0]?.sale_id;
      if (rows.length === 0 || saleId === null || saleId === undefined || saleId === '' || Number(saleId) === 0) continue;
      const [, deleted] = await this.q.transaction([
        { sql: 'UPDATE tb_sales SET sequence = sequence - 1 WHERE sale_id > ? AND sequence > 0', values: [Number(saleId)] },
        { sql: 'DELETE FROM tb_sales WHERE id = ?', values: [id] },
      ]);
      last = toRunResult(deleted);
    }
    return last;
  }

  /** Deletes every sale created between the two times, both included. */
  deleteSalesByRange(from: string, to: string): Promise<RunResult> {
    return this.q.run('DELETE FROM tb_sales WHERE created BETWEEN ? AND ?', [toSqlValue(from), toSqlValue(to)]);
  }

  deleteAllSales(): Promise<RunResult> {
    return this.q.run('DELETE FROM tb_sales');
  }

  /**
   * Replaces the sales of one time window by the server's in one transaction: a refused sale
   * leaves the old ones in place. Answers the inserted count and the last new id. With `keepIds`
   * each sale keeps its own local id; one that is taken elsewhere fails the whole replace.
   */
  async replaceSalesByRange(from: string, to: string, sales: readonly Sale[], keepIds = false): Promise<RunResult> {
    const inserts = sales.map((s) => saleInsert(s, keepIds));
    const [, ...inserted] = await this.q.transaction([
      { sql: 'DELETE FROM tb_sales WHERE created BETWEEN ? AND ?', values: [toSqlValue(from), toSqlValue(to)] },
      ...inserts,
    ]);
    return sumRunResults(inserted);
  }

  /** Replaces every sale by the server's, in one transaction. */
  async replaceAllSales(sales: readonly Sale[]): Promise<RunResult> {
    const [, ...inserted] = await this.q.transaction([{ sql: 'DELETE FROM tb_sales' }, ...sales.map((s) => saleInsert(s))]);
    return sumRunResults(inserted);
  }

  /** One bound value per id, in statements that stay under the parameter limit. */
  private async inIds(sql: string, head: SqlValue[], ids: SaleIdList): Promise<RunResult> {
    const parts = typeof ids === 'string' ? ids.split(',').filter((p) => p.trim() !== '') : Array.isArray(ids) ? ids : [];
    const list = parts.map(toSqlValue);
    if (list.length === 0) return { changes: { changes: 0, lastId: 0 } };
    const per = MAX_BOUND_PARAMS - head.length;
    const statements = [];
    for (let i = 0; i < list.length; i += per) {
      const chunk = list.slice(i, i + per);
      statements.push({ sql: `${sql} (${chunk.map(() => '?').join(', ')})`, values: [...head, ...chunk] });
    }
    return this.q.runStatements(statements);
  }
}

/** The conditions of a sales list: a time window (both ends, included) and exact fields. */
export interface SalesQuery {
  from?: string;
  to?: string;
  type?: string;
  serviceType?: string;
  dailyId?: number | string;
}

/** A day's rounded takings by kind, its voucher parts, its net and its count of tenders. */
export interface DaySalesTotals {
  cash: number;
  card: number;
  eCash: number;
  voucher: number;
  net: number;
  count: number;
}

export interface SalesListTotals {
  count: number;
  due: number;
  voucher: number;
  pax: number;
  types: string[];
}

/** Rows per read of the tools that go through a whole day. */
const SALES_READ_PAGE = 1000;

function salesWhere(query: SalesQuery): { clause: string; values: SqlValue[] } {
  const where: string[] = [];
  const values: SqlValue[] = [];
  if (given(query.from) && given(query.to)) {
    where.push('created BETWEEN ? AND ?');
    values.push(String(query.from), String(query.to));
  }
  for (const [column, value] of [['type', query.type], ['serviceType', query.serviceType], ['dailyId', query.dailyId]] as const) {
    if (!given(value)) continue;
    where.push(`${column} = ?`);
    values.push(toSqlValue(value));
  }
  return { clause: where.length > 0 ? ` WHERE ${where.join(' AND ')}` : '', values };
}

/** Given: neither absent nor the empty text. */
function given(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '';
}
