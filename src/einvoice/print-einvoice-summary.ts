/*
 * Fetches the e-invoice documents of a date range, turns the loosely typed reply into typed lists
 * and totals, and hands them to the printer. Failures and empty periods end in a toast with
 * nothing printed. On the web platform a toast with the totals takes the place of the printout.
 * The whole run happens under the loading indicator.
 */
import { toNumber, toText } from '../core/mappers/map-values';
import type { SupplierInfo } from '../core/records/supplier-info';
import type { EinvoiceListDeps } from './einvoice-list-deps';
import { isTrueReply, replyError } from './einvoice-service';
import type { EinvoiceOverlapInvoice, EinvoiceSummaryDocument } from '../core/records/einvoice-summary';

const FAILED = 'Failed to load e-Invoice summary.';

/** The seller's address parts, trimmed, empty ones left out; "-" when there is none. */
export function sellerFullAddress(s: Partial<SupplierInfo>): string {
  // Blank parts go before joining, so a missing city between address and postal code leaves one
  // comma and not two.
  const parts = [s.address, s.city, s.postal, s.stateCode].map((p) => toText(p).trim()).filter((p) => p !== '');
  return parts.length > 0 ? parts.join(', ') : '-';
}

/**
 * Anything but a list becomes an empty one. A null entry still yields a row, since `d?.` reads its
 * fields as undefined instead of throwing.
 */
function documents(value: unknown): EinvoiceSummaryDocument[] {
  return (Array.isArray(value) ? value : []).map((d: Record<string, unknown>) => ({ uuid: toText(d?.uuid), invoice_code: toText(d?.invoice_code), amount: toNumber(d?.amount) }));
}

function overlaps(value: unknown): EinvoiceOverlapInvoice[] {
  return (Array.isArray(value) ? value : []).map((d: Record<string, unknown>) => ({
    sale_id: toNumber(d?.sale_id),
    uuid: toText(d?.uuid),
    invoice_code: toText(d?.invoice_code),
    amount: toNumber(d?.amount),
  }));
}

/**
 * Stricter than `toNumber`: a numeric text or NaN fails. It tells a total that was really sent,
 * zero included, from one that is absent.
 */
const isNumber = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);

/** Reads the period's e-invoice documents and prints them; on the browser platform shows the totals. */
export async function printEinvoiceSummary(
  deps: Pick<EinvoiceListDeps, 'documents' | 'toast' | 'withLoading' | 'platformName' | 'printSummary'>,
  startDay: string,
  endDay: string,
  seller: Partial<SupplierInfo>,
): Promise<void> {
  const run = async () => {
    // Declared outside the `try` so that only the request is covered by the `catch`; an error
    // while printing is not reported as a failed load.
    let reply;
    try {
      reply = await deps.documents.getSummary(startDay, endDay);
    } catch {
      void deps.toast.error(FAILED);
      return;
    }
    if (!isTrueReply(reply) || !reply.response || typeof reply.response !== 'object') {
      void deps.toast.error(replyError(reply) || FAILED);
      return;
    }
    const r = reply.response as Record<string, unknown>;
    const invoices = documents(r.invoices);
    const creditNotes = documents(r.creditNotes);
    const refundNotes = documents(r.refundNotes);
    // One document of any of the three kinds is enough to go on.
    if (invoices.length + creditNotes.length + refundNotes.length === 0) {
      void deps.toast.error('No e-Invoice documents found in this period.');
      return;
    }
    const t = (r.totals && typeof r.totals === 'object' ? r.totals : {}) as Record<string, unknown>;
    // The two "AllAccepted" keys are added only when they came as numbers, so the reader can tell
    // missing from zero.
    const totals = {
      totalInvoiceAmount: toNumber(t.totalInvoiceAmount),
      totalCreditAmount: toNumber(t.totalCreditAmount),
      totalRefundAmount: toNumber(t.totalRefundAmount),
      netEinvAmount: toNumber(t.netEinvAmount),
      ...(isNumber(t.totalInvoiceAmountAllAccepted) ? { totalInvoiceAmountAllAccepted: t.totalInvoiceAmountAllAccepted } : {}),
      ...(isNumber(t.netEinvAmountAllAccepted) ? { netEinvAmountAllAccepted: t.netEinvAmountAllAccepted } : {}),
    };
    // Returns before `printSummary`. With totals of 30 and 40 the toast reads "Reconciled RM 30.00
    // | Log gross RM 40.00".
    if (deps.platformName === 'web') {
      const text = isNumber(totals.totalInvoiceAmountAllAccepted)
        ? `Reconciled RM ${totals.totalInvoiceAmount.toFixed(2)} | Log gross RM ${totals.totalInvoiceAmountAllAccepted.toFixed(2)}`
        : `E-Invoice summary (API): invoices RM ${totals.totalInvoiceAmount.toFixed(2)}`;
      void deps.toast.success(text);
      return;
    }
    const overlap = overlaps(r.overlapIndividualInvoices);
    deps.printSummary({
      dateRange: { startDay, endDay },
      ssmName: toText(seller.name),
      address: sellerFullAddress(seller),
      invoices,
      creditNotes,
      refundNotes,
      ...(overlap.length > 0 ? { overlapIndividualInvoices: overlap } : {}),
      totals,
    });
  };
  await deps.withLoading(run());
}
