import { round2 } from '../money/round2';
import { toNumber } from '../mappers/map-values';
import type { Cashup } from '../records';

export type CashupAmountField = 'amountCash' | 'amountCard' | 'amountECash' | 'amountVoucher' | 'amountTotal';
export type CashupCountField = 'countCash' | 'countCard' | 'countECash' | 'countVoucher' | 'countTotal';

/**
 * Adds to one running amount of the till. Every amount that reaches the till is in whole cents,
 * so the sum is kept in cents too: taking a sale back then restores the exact figure, where plain
 * binary sums would drift by a fraction of a cent over a day of sales and voids.
 */
export function addCashupAmount(cashup: Cashup, field: CashupAmountField, amount: number): void {
  cashup[field] = round2(toNumber(cashup[field]) + amount);
}

export function addCashupCount(cashup: Cashup, field: CashupCountField, count: number): void {
  cashup[field] = toNumber(cashup[field]) + count;
}
