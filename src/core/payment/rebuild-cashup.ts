import type { Cashup } from '../records';
import { applySaleToCashup, type CashupSale } from './apply-sale-to-cashup';

/** Clears the takings of the till; the opening float, the dates and the closed amounts stay. */
export function clearCashupTakings(cashup: Cashup): void {
  cashup.amountECash = 0;
  cashup.amountCash = 0;
  cashup.amountCard = 0;
  cashup.amountTotal = 0;
  cashup.countCash = 0;
  cashup.countCard = 0;
  cashup.countTotal = 0;
  cashup.countECash = 0;
  cashup.amountVoucher = 0;
  cashup.countVoucher = 0;
}

/** Complete sales only; a row without a status is not known to be paid. */
const isComplete = (status: unknown): boolean => status !== undefined && status !== null && Number(status) === 0;

/** Recomputes the till's takings from the day's local sale rows (or `Sale` records). */
export function applyLocalSalesToCashup(rows: readonly (CashupSale & { status?: unknown })[], cashup: Cashup): void {
  clearCashupTakings(cashup);
  for (const row of rows ?? []) if (isComplete(row.status)) applySaleToCashup(cashup, row, 1);
}

/** Recomputes the till's takings from the server's sale rows of the day. */
export function applyRemoteSalesToCashup(rows: readonly (CashupSale & { sale_status?: unknown })[], cashup: Cashup): void {
  clearCashupTakings(cashup);
  for (const row of rows ?? []) if (isComplete(row.sale_status)) applySaleToCashup(cashup, row, 1);
}
