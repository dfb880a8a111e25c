import { round2 } from '../core/money/round2';
import { toNumber } from '../core/mappers/map-values';
import type { PaymentResult } from './payment-result';

/** The result with the voucher part capped at the rounded due, so vouchers never give change or a negative tender. */
export function normalizePaymentResult(result: PaymentResult, method: string, roundedDue: number): PaymentResult {
  const voucher = Math.min(Math.max(toNumber(result.amountTenderedVoucher), 0), Math.max(roundedDue, 0));
  const out: PaymentResult = { ...result, amountTenderedVoucher: round2(voucher) };
  if (method === 'Cash') {
    const fromCash = toNumber(result.amountTendered) + voucher - roundedDue;
    out.changeDue = round2(Math.max(0, Math.min(toNumber(result.changeDue), fromCash)));
  } else if (method === 'CashCard') {
    // The drawer keeps the cash less the change handed back; the sale and the till book that.
    const change = Math.max(0, toNumber(result.changeDue));
    const cashNet = round2(Math.max(0, toNumber(result.amountTenderedCash) - change));
    const card = round2(toNumber(result.amountTenderedCard));
    out.amountTenderedCash = cashNet.toFixed(2);
    out.amountTenderedCard = card.toFixed(2);
    out.amountTendered = round2(cashNet + card);
    out.changeDue = 0;
  } else if (method !== 'Multi' && typeof result.amountTendered === 'number') {
    out.amountTendered = Math.max(0, result.amountTendered);
  }
  return out;
}
