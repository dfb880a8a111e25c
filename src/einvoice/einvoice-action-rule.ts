import type { EinvoiceSaleLog } from '../core/records/einvoice-sale-log';

export type EinvoiceAction = 'cancel' | 'credit' | 'refund' | 'print';

/** What the action popover does with a tap: close with the action, or show the refusal. */
export type EinvoiceActionDecision = { action: EinvoiceAction } | { refusal: string };

const HOUR_MS = 3_600_000;
/** An individual e-invoice can be cancelled for this many hours after its submission. */
export const CANCEL_WINDOW_HOURS = 72;

/** Milliseconds of a submission time text read as local time; NaN when it is no time. */
function timeOf(text: string): number {
  return new Date(String(text).replace(' ', 'T')).getTime();
}

/** The popover's rule for one entry: only accepted invoices, and a cancel only within 72 hours. */
export function decideEinvoiceAction(action: EinvoiceAction, row: Pick<EinvoiceSaleLog, 'status' | 'submittedAt'>, now: number): EinvoiceActionDecision {
  const accepted = row.status === 'accepted';
  switch (action) {
    case 'cancel': {
      if (!accepted) return { refusal: 'Only accepted invoices can be cancelled.' };
      const hours = (now - timeOf(row.submittedAt)) / HOUR_MS;
      // A submission time that cannot be read cannot prove the window is still open.
      if (!Number.isFinite(hours) || hours > CANCEL_WINDOW_HOURS) return { refusal: 'Invoice can only be cancelled within 72 hours of submission.' };
      return { action };
    }
    case 'credit':
      return accepted ? { action } : { refusal: 'Only accepted invoices can be edited.' };
    case 'refund':
      return accepted ? { action } : { refusal: 'Only accepted invoices can be refunded.' };
    case 'print':
      return accepted ? { action } : { refusal: 'Only accepted invoices can be printed.' };
  }
}

/** Whole hours since the submission, for the list's "Submitted" column; null without a time. */
export function hoursSince(submittedAt: string, now: number): number | null {
  if (!submittedAt) return null;
  const t = timeOf(submittedAt);
  return Number.isFinite(t) ? Math.floor((now - t) / HOUR_MS) : null;
}
