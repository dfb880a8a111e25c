import { formatCents, parseCents, toCents } from './cents';
import { checkMultiPaymentParts } from './check-multi-payment-parts';
import { parseMultiDetails } from './multi-details';
import { sumMultiPaymentKinds } from './multi-payment-kinds';

export interface MultiPaymentToValidate {
  details: unknown;
  roundedDue: unknown;
  amountDue: unknown;
  amountTendered: unknown;
  changeDue: unknown;
  amountVoucher: unknown;
}

export const FULL_VOUCHER_CANNOT_SPLIT = 'Full voucher payment cannot be split. Remove the added payment methods.';

/**
 * Checks a multi payment before it becomes a sale, in whole cents: the parts must be valid and
 * add up to the due less vouchers, change may only come from cash, and what was received must be
 * exactly that payable amount. Returns the message to show, or the empty text.
 */
export function validateMultiPayment(payment: MultiPaymentToValidate): string {
  const parts = parseMultiDetails(payment.details);
  if (parts.length === 0) return 'Invalid payment details.';
  const partsMessage = checkMultiPaymentParts(parts);
  if (partsMessage) return partsMessage;

  const rounded = parseCents(payment.roundedDue);
  const due = rounded !== undefined && rounded > 0 ? rounded : (parseCents(payment.amountDue) ?? 0);
  const voucher = toCents(payment.amountVoucher);
  if (due <= 0) return 'Invalid payment amount.';
  if (voucher >= due) return FULL_VOUCHER_CANNOT_SPLIT;

  const payable = due - voucher;
  const kinds = sumMultiPaymentKinds(parts);
  if (kinds.total !== payable) {
    return `Payment total RM ${formatCents(kinds.total)} does not match RM ${formatCents(payable)}.`;
  }
  const change = toCents(payment.changeDue);
  const received = toCents(payment.amountTendered) - change;
  if (change > 0 && !kinds.hasCash) return 'Change is only allowed with cash.';
  if (received !== payable) {
    return `Received RM ${formatCents(received)} does not match RM ${formatCents(payable)}.`;
  }
  return '';
}
