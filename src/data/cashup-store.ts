import type { Observable } from 'rxjs';
import { formatLocalTime } from '../core/local-time';
import type { Cashup } from '../core/records';
import type { Clock } from '../platform/clock';
import type { DbQueries, SqlStatement } from './db-queries';
import type { RowSet, RunResult } from './row-set';
import { toSqlValue } from './sql-value';

const OPENING: readonly [keyof Cashup, string][] = [
  ['openAmountCash', 'open_amount_cash'],
  ['open5Cent', 'open_5cent'],
  ['open10Cent', 'open_10cent'],
  ['open20Cent', 'open_20cent'],
  ['open50Cent', 'open_50cent'],
  ['open1rm', 'open_1rm'],
  ['open5rm', 'open_5rm'],
  ['open10rm', 'open_10rm'],
  ['open20rm', 'open_20rm'],
  ['open50rm', 'open_50rm'],
  ['open100rm', 'open_100rm'],
];

const RUNNING: readonly [keyof Cashup, string][] = [
  ['amountECash', 'transfer_amount_cash'],
  ['amountCash', 'amount_cash'],
  ['amountCard', 'amount_card'],
  ['amountTotal', 'amount_total'],
  ['countCash', 'count_cash'],
  ['countCard', 'count_card'],
  ['countTotal', 'count_total'],
  ['countECash', 'count_transfer'],
  ['closedAmountCash', 'closed_amount_cash'],
  ['closedAmountCard', 'closed_amount_card'],
  ['closedAmountTotal', 'closed_amount_total'],
  ['closedAmountDue', 'closed_amount_due'],
];

/** Every stored field but `id`, as `updateCashup` writes them. */
const ALL: readonly [keyof Cashup, string][] = [
  ['day', 'day'],
  ['cashupId', 'cashup_id'],
  ['openDate', 'open_date'],
  ['closeDate', 'close_date'],
  ...OPENING,
  ...RUNNING,
  ['amountVoucher', 'amount_voucher'],
  ['countVoucher', 'count_voucher'],
];

const INSERT_COLUMNS = ['day', 'cashup_id', 'open_date', 'close_date', ...OPENING.map(([, c]) => c), ...RUNNING.map(([, c]) => c)];
const INSERT = `INSERT INTO tb_cashup (${INSERT_COLUMNS.join(', ')}) VALUES (${INSERT_COLUMNS.map(() => '?').join(', ')})`;
const UPDATE = `UPDATE tb_cashup SET ${ALL.map(([, c]) => `${c} = ?`).join(', ')} WHERE id = ?`;

/** The write of `updateCashup`, for a caller that lands it in one transaction with another row. */
export function cashupUpdate(cashup: Cashup): SqlStatement {
  return { sql: UPDATE, values: [...ALL.map(([field]) => toSqlValue(cashup[field])), toSqlValue(cashup.id)] };
}

export interface CashupStoreDeps {
  queries: DbQueries;
  clock: Clock;
}

/** The till of each business day: one row per day, inserted once and updated at every change. */
export class CashupStore {
  private readonly q: DbQueries;
  private readonly clock: Clock;

  constructor(deps: CashupStoreDeps) {
    this.q = deps.queries;
    this.clock = deps.clock;
  }

  /** The rows of one business day, or every row when the day is empty; callers use the first. */
  getCashup(day: string): Observable<RowSet> {
    if (day === undefined || day === null || day === '') return this.q.gated('SELECT * FROM tb_cashup ORDER BY id ASC');
    return this.q.gated('SELECT * FROM tb_cashup WHERE day = ? ORDER BY id ASC', [toSqlValue(day)]);
  }

  /** Opens the day now with its opening float; every running and closed figure starts at 0. */
  addCashup(cashup: Cashup): Promise<RunResult> {
    return this.q.run(INSERT, [
      toSqlValue(cashup.day),
      toSqlValue(cashup.cashupId),
      formatLocalTime(this.clock.now()),
      '',
      ...OPENING.map(([field]) => toSqlValue(cashup[field])),
      ...RUNNING.map(() => 0),
    ]);
  }

  async updateCashup(cashup: Cashup): Promise<RunResult> {
    this.q.ensureMdb('updateCashup', UPDATE);
    const { sql, values } = cashupUpdate(cashup);
    return this.q.run(sql, values);
  }
}
