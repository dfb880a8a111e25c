import dayjs from 'dayjs';
import type { Observable } from 'rxjs';
import { formatLocalTime, LOCAL_TIME_FORMAT } from '../core/local-time';
import type { Clock } from '../platform/clock';
import type { DbQueries } from './db-queries';
import { errorMessageText } from './error-message-text';
import type { RowSet, RunResult } from './row-set';
import { toSqlValue } from './sql-value';

/** Tables whose rows may still point at an order; an order they name is never cleaned up. */
const ORDER_HOLDERS = ['tb_tables', 'tb_takeouts', 'tb_deliveries', 'tb_outstanding', 'tb_pre_orders', 'tb_online_pre_orders', 'tb_online_paid_orders'];

export interface PastDataCleanupResult {
  /** 1 January 00:00:00 of the current year. */
  cutoff: string;
  orders: number;
  sales: number;
  /** Unsent sales older than the cut-off, which stay. */
  keptUnsynced: number;
  vacuumed: boolean;
  /** "<step>: <message>" of each failed step. */
  errors: string[];
}

export interface HousekeepingStoreDeps {
  queries: DbQueries;
  clock: Clock;
}

/** The device's system errors, the yearly clean-up of old sales and orders, the schema rows. */
export class HousekeepingStore {
  private readonly q: DbQueries;
  private readonly clock: Clock;

  constructor(deps: HousekeepingStoreDeps) {
    this.q = deps.queries;
    this.clock = deps.clock;
  }

  /** 1 January 00:00:00 (local time) of the year of `now`. */
  static pastDataCutoff(now: number | Date): string {
    return dayjs(now).startOf('year').format(LOCAL_TIME_FORMAT);
  }

  pastDataCutoff(now: number | Date = this.clock.now()): string {
    return HousekeepingStore.pastDataCutoff(now);
  }

  addError(text: string): Promise<RunResult> {
    return this.q.run('INSERT INTO tb_errors (error, created) VALUES (?, ?)', [toSqlValue(text), formatLocalTime(this.clock.now())]);
  }

  /** Today's errors, newest first; "today" is the date on which this is called. */
  getErrors(): Observable<RowSet> {
    const startOfDay = dayjs(this.clock.now()).startOf('day').format(LOCAL_TIME_FORMAT);
    return this.q.gated('SELECT * FROM tb_errors WHERE created >= ? ORDER BY id DESC', [startOfDay]);
  }

  updateErrorRead(): Promise<RunResult> {
    return this.q.run('UPDATE tb_errors SET "read" = 1 WHERE id > 0');
  }

  getSchema(): Observable<RowSet> {
    return this.q.gated("SELECT * FROM sqlite_master WHERE type = 'table'");
  }

  /**
   * Deletes the uploaded sales and the orders nothing points at from before this year, then
   * compacts the file when anything went. Never fails: each step's failure is collected.
   */
  async deleteBackupData(): Promise<PastDataCleanupResult> {
    const cutoff = this.pastDataCutoff();
    const result: PastDataCleanupResult = { cutoff, orders: 0, sales: 0, keptUnsynced: 0, vacuumed: false, errors: [] };
    const step = async (name: string, work: () => Promise<void>) => {
      try {
        await work();
      } catch (e) {
        result.errors.push(`${name}: ${errorMessageText(e)}`);
      }
    };
    await step('count', async () => {
      const rows = await this.q.queryRows<{ n: unknown }>('SELECT COUNT(*) AS n FROM tb_sales WHERE created < ? AND synced = 0', [cutoff]);
      result.keptUnsynced = count(rows[0]?.n);
    });
    await step('sales', async () => {
      result.sales = count((await this.q.run('DELETE FROM tb_sales WHERE created < ? AND synced = 1', [cutoff])).changes.changes);
    });
    await step('orders', async () => {
      result.orders = count((await this.q.run(await this.orphanOrdersDelete(), [cutoff])).changes.changes);
    });
    if (result.sales + result.orders > 0) {
      await step('vacuum', async () => {
        await this.q.run('VACUUM');
        result.vacuumed = true;
      });
    }
    return result;
  }

  private async orphanOrdersDelete(): Promise<string> {
    const found = await this.q.queryRows<{ name: unknown }>(
      `SELECT name FROM sqlite_master WHERE type = 'table' AND name IN (${ORDER_HOLDERS.map(() => '?').join(', ')})`,
      ORDER_HOLDERS,
    );
    const present = new Set(found.map((r) => String(r.name)));
    // Only names of the fixed list reach the statement.
    const linked = ORDER_HOLDERS.filter((t) => present.has(t)).map((t) => `SELECT orderId FROM ${t} WHERE orderId > 0`);
    const keep = linked.length > 0 ? ` AND id NOT IN (${linked.join(' UNION ')})` : '';
    return `DELETE FROM tb_orders WHERE created < ?${keep}`;
  }
}

function count(value: unknown): number {
  const n = Number(value);
  return Number.isFinite(n) && n > 0 ? n : 0;
}
