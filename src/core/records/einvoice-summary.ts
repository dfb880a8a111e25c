/** One document of a period: an invoice, a credit note or a refund note. */
export interface EinvoiceSummaryDocument {
  uuid: string;
  invoice_code: string;
  amount: number;
}

/** An individual invoice whose sale is also in a consolidated invoice. */
export interface EinvoiceOverlapInvoice extends EinvoiceSummaryDocument {
  sale_id: number;
}

export interface EinvoiceSummaryTotals {
  totalInvoiceAmount: number;
  totalCreditAmount: number;
  totalRefundAmount: number;
  netEinvAmount: number;
  totalInvoiceAmountAllAccepted?: number;
  netEinvAmountAllAccepted?: number;
}

/** The POS side of the reconciliation, when the back office sends it. */
export interface EinvoiceSummaryPos {
  nett_non_rounded: number;
  diff_einv_minus_pos: number;
}

/** The back office's e-invoice documents of a period, with their totals. */
export interface EinvoiceSummary {
  invoices: EinvoiceSummaryDocument[];
  creditNotes: EinvoiceSummaryDocument[];
  refundNotes: EinvoiceSummaryDocument[];
  overlapIndividualInvoices?: EinvoiceOverlapInvoice[];
  totals: EinvoiceSummaryTotals;
  pos?: EinvoiceSummaryPos;
}
