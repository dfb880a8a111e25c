/** One outcome of a submission: a document, or "BATCH-n" standing for a whole batch. */
export interface EinvoiceSubmitResult {
  invoiceCodeNumber: string;
  /** The document's UUID at the tax authority; empty for a whole batch, absent when rejected. */
  uuid?: string;
  saleIds: number[];
  status: 'accepted' | 'rejected';
  /** Rejected outcomes only. */
  error?: string;
  errorDetails?: string[];
  /** Individual accepted outcome only: the validation link. */
  qrUrl?: string;
}
