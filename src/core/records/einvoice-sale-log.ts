import type { Sale } from './sale';
import type { EinvoiceStatus } from './einvoice-status';

/** What was submitted to the tax authority for one document, as the back office kept it. */
export interface EinvoiceSubmittedTotals {
  amountDue: number;
  amountDis: number;
  amountTax: number;
  amountSubtotal: number;
  amountServiceCharge: number;
  amountRounding: number;
}

/** One row of the e-invoice lists: a sale with the back office's e-invoice log of it. */
export interface EinvoiceSaleLog {
  sale: Sale;
  /** The log's mode ("individual" or "consolidated"). */
  invoiceMode: string;
  status: EinvoiceStatus;
  /** The back office's submitted flag, as it sends it. */
  submitted: boolean | number;
  /** Submission time text; empty while not submitted. */
  submittedAt: string;
  invoiceNumber: string;
  /** Submission UID of the back office's submission that holds the document. */
  uid: string;
  /** Document UUID at the tax authority. */
  uuid: string;
  failReason: string;
  /** Validation link of the document; may be empty until a QR refresh fills it. */
  qrUrl: string;
  /** Buyer fields as stored with the document. */
  customer_name: string;
  id_type: string;
  nric: string;
  tin: string;
  brn: string;
  email: string;
  phone: string;
  address: string;
  city: string;
  postal: string;
  submitted_items?: unknown[];
  submitted_totals?: EinvoiceSubmittedTotals | null;
  /** Validation time text; empty while not validated. */
  validated_at: string;
}
