import type { MultiPaymentPart } from './multi-details';

export interface MultiPaymentKinds {
  cash: number;
  card: number;
  eCash: number;
  total: number;
  hasCash: boolean;
  hasCard: boolean;
  hasECash: boolean;
  /** The e-cash parts in order, for the per-method e-cash lines. */
  eCashParts: MultiPaymentPart[];
}

/** Cents of the parts by kind: "Cash" is cash, "Credit Card" and "Debit" are card, the rest e-cash. */
export function sumMultiPaymentKinds(parts: readonly MultiPaymentPart[]): MultiPaymentKinds {
  const sums: MultiPaymentKinds = {
    cash: 0,
    card: 0,
    eCash: 0,
    total: 0,
    hasCash: false,
    hasCard: false,
    hasECash: false,
    eCashParts: [],
  };
  for (const part of parts) {
    sums.total += part.cents;
    if (part.type === 'Cash') {
      sums.cash += part.cents;
      sums.hasCash = true;
    } else if (part.type === 'Credit Card' || part.type === 'Debit') {
      sums.card += part.cents;
      sums.hasCard = true;
    } else {
      sums.eCash += part.cents;
      sums.hasECash = true;
      sums.eCashParts.push({ type: part.type, cents: part.cents });
    }
  }
  return sums;
}
