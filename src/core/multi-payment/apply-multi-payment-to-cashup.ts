import { addCashupAmount, addCashupCount } from '../payment/cashup-tally';
import type { Cashup } from '../records';
import { centsToAmount } from './cents';
import { parseMultiDetails } from './multi-details';
import { sumMultiPaymentKinds } from './multi-payment-kinds';

/**
 * Adds (sign 1) or takes back (sign -1) a multi payment's parts in the till's kind fields; a kind
 * counts once per sale however many parts it has. The totals are the caller's.
 */
export function applyMultiPaymentToCashup(cashup: Cashup, details: unknown, sign = 1): void {
  const kinds = sumMultiPaymentKinds(parseMultiDetails(details));
  if (kinds.hasCash) {
    addCashupAmount(cashup, 'amountCash', sign * centsToAmount(kinds.cash));
    addCashupCount(cashup, 'countCash', sign);
  }
  if (kinds.hasCard) {
    addCashupAmount(cashup, 'amountCard', sign * centsToAmount(kinds.card));
    addCashupCount(cashup, 'countCard', sign);
  }
  if (kinds.hasECash) {
    addCashupAmount(cashup, 'amountECash', sign * centsToAmount(kinds.eCash));
    addCashupCount(cashup, 'countECash', sign);
  }
}
