import { roundCash } from '../core/pricing/cash-rounding';
import type { PaymentResult } from './payment-result';

/** The due the customer pays: cash-rounded, and cut to whole ringgit by the no-coin option for cash. */
export function payRoundedDue(amount: unknown, method: string, result: Pick<PaymentResult, 'noCoin'>, useNoCoin: boolean): number {
  const rounded = roundCash(amount);
  if (useNoCoin && (method === 'Cash' || (method === 'Multi' && result.noCoin === true))) return Math.floor(rounded);
  return rounded;
}
