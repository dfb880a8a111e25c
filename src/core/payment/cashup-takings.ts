import type { Cashup } from '../records';

/** The ten running figures of a till: what the day's complete sales took, by kind. */
export type CashupTakings = Pick<
  Cashup,
  | 'amountCash'
  | 'amountCard'
  | 'amountECash'
  | 'amountVoucher'
  | 'amountTotal'
  | 'countCash'
  | 'countCard'
  | 'countECash'
  | 'countVoucher'
  | 'countTotal'
>;

export const CASHUP_TAKING_FIELDS: readonly (keyof CashupTakings)[] = [
  'amountCash',
  'amountCard',
  'amountECash',
  'amountVoucher',
  'amountTotal',
  'countCash',
  'countCard',
  'countECash',
  'countVoucher',
  'countTotal',
];

/** Puts the takings into the till; the opening float, the dates and the closed amounts stay. */
export function setCashupTakings(cashup: Cashup, takings: CashupTakings): void {
  for (const field of CASHUP_TAKING_FIELDS) cashup[field] = takings[field];
}
