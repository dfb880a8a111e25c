import { formatCents, toCents } from './cents';
import { checkMultiPaymentParts } from './check-multi-payment-parts';
import type { MultiPaymentPart } from './multi-details';
import { isMultiPaymentMethod } from './multi-payment-methods';
import { FULL_VOUCHER_CANNOT_SPLIT } from './validate-multi-payment';

/** A method the cashier added to the dialog's own one, with the amount typed for it. */
export interface MultiPaymentLine {
  type: string;
  amount: unknown;
}

export interface MultiPaymentState {
  /** Whether methods were added, so the payment is a multi payment. */
  active: boolean;
  extrasCents: number;
  /** What is left for the dialog's own method. */
  primaryCents: number;
  parts: MultiPaymentPart[];
  /** Shown under the lines; the payment cannot be submitted while it is not empty. */
  error: string;
}

/** State of a multi payment being entered in a payment dialog whose own method is `primary`. */
export function multiPaymentState(
  primary: string | null | undefined,
  centsToPay: number,
  lines: readonly MultiPaymentLine[] | null | undefined,
): MultiPaymentState {
  const added = lines ?? [];
  if (added.length === 0) {
    return { active: false, extrasCents: 0, primaryCents: centsToPay, parts: [], error: '' };
  }
  const extras = added.map((line) => ({ type: line.type, cents: toCents(line.amount) }));
  const extrasCents = extras.reduce((sum, part) => sum + part.cents, 0);
  const primaryCents = centsToPay - extrasCents;
  const parts = [{ type: primary ?? '', cents: primaryCents }, ...extras];

  let error: string;
  const unpriced = extras.find((part) => part.cents <= 0);
  if (!(centsToPay > 0)) error = FULL_VOUCHER_CANNOT_SPLIT;
  else if (!isMultiPaymentMethod(primary)) {
    error = `${primary || 'This payment method'} cannot be combined with other payment methods.`;
  } else if (unpriced) error = `Enter an amount for ${unpriced.type}.`;
  else if (primaryCents <= 0) error = `Added amounts must be less than RM ${formatCents(centsToPay)}.`;
  else error = checkMultiPaymentParts(parts);

  return { active: true, extrasCents, primaryCents, parts, error };
}
