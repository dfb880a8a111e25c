import { round2 } from '../money/round2';
import { toNumber } from '../mappers/map-values';
import type { DaySummaryPayment } from '../records';
import { centsToAmount } from './cents';
import { parseMultiDetails } from './multi-details';
import { sumMultiPaymentKinds } from './multi-payment-kinds';

/**
 * Adds a multi payment to the day summary's tender totals. `saleAmount` is the sale's due less its
 * voucher part; what it differs from the parts (the cash rounding) goes to the first kind present,
 * cash before card before e-cash, while the rounded figures keep the parts as paid.
 */
export function addMultiPaymentToSummary(summary: DaySummaryPayment, details: unknown, saleAmount: unknown): void {
  const parts = parseMultiDetails(details);
  if (parts.length === 0) return;
  const kinds = sumMultiPaymentKinds(parts);
  const diff = round2(toNumber(saleAmount) - centsToAmount(kinds.total));
  const first = kinds.hasCash ? 'cash' : kinds.hasCard ? 'card' : 'eCash';
  if (kinds.hasCash) {
    const cash = centsToAmount(kinds.cash);
    summary.cash += cash + (first === 'cash' ? diff : 0);
    summary.roundedCash += cash;
    summary.countCash += 1;
  }
  if (kinds.hasCard) {
    const card = centsToAmount(kinds.card);
    summary.card += card + (first === 'card' ? diff : 0);
    summary.roundedCard += card;
    summary.countCard += 1;
  }
  if (kinds.hasECash) {
    const eCash = centsToAmount(kinds.eCash);
    summary.eCash += eCash + (first === 'eCash' ? diff : 0);
    summary.roundedECash += eCash;
    summary.countECash += 1;
    if (Array.isArray(summary.eCashDetails)) {
      for (const part of kinds.eCashParts) {
        const amount = centsToAmount(part.cents);
        const entry = summary.eCashDetails.find((e) => e.type === part.type);
        if (entry) {
          entry.count += 1;
          entry.amount += amount;
        } else summary.eCashDetails.push({ type: part.type, count: 1, amount });
      }
    }
  }
}
