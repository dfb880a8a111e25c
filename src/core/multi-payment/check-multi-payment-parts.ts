/*
 * Validates a split payment and reports the first problem found. The number of parts is checked
 * first, then each part in list order, and last the length of the formatted text.
 */
import { formatMultiDetails, type MultiPaymentPart } from './multi-details';
import {
  MULTI_PAYMENT_ACCEPTED_METHODS,
  MULTI_PAYMENT_DETAILS_MAX_LENGTH,
  MULTI_PAYMENT_MAX_METHODS,
  MULTI_PAYMENT_MIN_METHODS,
} from './multi-payment-methods';

/** What is wrong with a list of multi-payment parts, for the cashier; the empty text when nothing. */
export function checkMultiPaymentParts(parts: readonly MultiPaymentPart[]): string {
  if (parts.length < MULTI_PAYMENT_MIN_METHODS || parts.length > MULTI_PAYMENT_MAX_METHODS) {
    return `Use ${MULTI_PAYMENT_MIN_METHODS} to ${MULTI_PAYMENT_MAX_METHODS} payment methods.`;
  }
  const seen = new Set<string>();
  for (const part of parts) {
    // Comes before the repeat check, so two parts of an unknown method are reported as not usable,
    // not as added twice.
    if (!MULTI_PAYMENT_ACCEPTED_METHODS.includes(part.type)) {
      return `${part.type || 'This payment method'} cannot be used in multiple payment.`;
    }
    if (seen.has(part.type)) return `${part.type} is added twice.`;
    seen.add(part.type);
    // The integer test also refuses NaN and fractions such as 1.5 cents.
    if (!Number.isInteger(part.cents) || part.cents <= 0) return `Enter an amount for ${part.type}.`;
  }
  if (formatMultiDetails(parts).length > MULTI_PAYMENT_DETAILS_MAX_LENGTH) {
    return 'Too many payment details. Remove a payment method.';
  }
  return '';
}
