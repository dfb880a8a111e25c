/*
 * Turns a raw cash-up row into the record: ids and dates are cast without a check, while amounts
 * and counts pass through `toNumber`, so a null, missing or non-numeric figure becomes 0 and sums
 * never meet NaN.
 */
import type { Cashup } from '../records';
import { type MapperRow, toNumber, valueOr } from './map-values';

/** A `tb_cashup` row as a `Cashup`. */
export function mapCashupFromSqlite(row: MapperRow): Cashup {
  // Names do not always match by spelling: `amountECash` comes from `transfer_amount_cash` and
  // `countECash` from `count_transfer`. A missing, null or empty close date takes the open date,
  // so equal dates do not prove that a close date was stored.
  return {
    id: row.id as number,
    cashupId: row.cashup_id as number,
    day: row.day as string,
    openDate: row.open_date as string,
    closeDate: valueOr(row.close_date, row.open_date as string),
    openAmountCash: toNumber(row.open_amount_cash),
    open5Cent: toNumber(row.open_5cent),
    open10Cent: toNumber(row.open_10cent),
    open20Cent: toNumber(row.open_20cent),
    open50Cent: toNumber(row.open_50cent),
    open1rm: toNumber(row.open_1rm),
    open5rm: toNumber(row.open_5rm),
    open10rm: toNumber(row.open_10rm),
    open20rm: toNumber(row.open_20rm),
    open50rm: toNumber(row.open_50rm),
    open100rm: toNumber(row.open_100rm),
    amountECash: toNumber(row.transfer_amount_cash),
    amountCash: toNumber(row.amount_cash),
    amountCard: toNumber(row.amount_card),
    amountVoucher: toNumber(row.amount_voucher),
    amountTotal: toNumber(row.amount_total),
    countCash: toNumber(row.count_cash),
    countCard: toNumber(row.count_card),
    countVoucher: toNumber(row.count_voucher),
    countTotal: toNumber(row.count_total),
    countECash: toNumber(row.count_transfer),
    closedAmountCash: toNumber(row.closed_amount_cash),
    closedAmountCard: toNumber(row.closed_amount_card),
    closedAmountTotal: toNumber(row.closed_amount_total),
    closedAmountDue: toNumber(row.closed_amount_due),
  };
}
