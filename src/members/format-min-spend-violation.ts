/*
 * Turns a violation into the cashier's message, with amounts to two decimals, so 4.5 reads RM4.50.
 */
import type { MinSpendViolation } from './find-min-spend-violations';

const rm = (amount: number): string => Number(amount).toFixed(2);

/** What the payment check tells the cashier about one voucher. */
export function formatMinSpendViolation(v: MinSpendViolation): string {
  // Must come first: an invalid violation carries only zeros as amounts.
  if (v.invalid) return `Voucher #${v.sn} has an invalid minimum spend and cannot be used. Please remove the voucher.`;
  return (
    `Voucher #${v.sn} requires a minimum spend of RM${rm(v.minSpend)} (current RM${rm(v.base)}). ` +
    `Please remove the voucher or add RM${rm(v.shortfall)} more before payment.`
  );
}
