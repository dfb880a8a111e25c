import type { EinvoiceOverlapInvoice, EinvoiceSummaryDocument, EinvoiceSummaryTotals } from '../../core/records/einvoice-summary';

/** Days "YYYY-MM-DD"; older callers name them `start`/`startDate` and `end`/`endDate`. */
export interface EinvoiceReportRange {
  startDay?: string;
  endDay?: string;
  start?: string;
  startDate?: string;
  end?: string;
  endDate?: string;
}

/** What the e-invoice list page hands over to print the period's e-invoice summary. */
export interface EinvoiceSummaryReport {
  dateRange?: EinvoiceReportRange | null;
  /** The seller's registered name. */
  ssmName: string;
  /** The seller's full address. */
  address: string;
  invoices: EinvoiceSummaryDocument[];
  creditNotes: EinvoiceSummaryDocument[];
  refundNotes: EinvoiceSummaryDocument[];
  overlapIndividualInvoices?: EinvoiceOverlapInvoice[];
  totals: Pick<EinvoiceSummaryTotals, 'totalInvoiceAmount' | 'totalCreditAmount' | 'totalRefundAmount' | 'totalInvoiceAmountAllAccepted'>;
}
