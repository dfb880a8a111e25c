import type { EinvoiceSaleLog } from '../core/records/einvoice-sale-log';

/** One consolidated submission as the back office sends it, its sales turned into list rows. */
export interface ConsolidatedEinvoiceLog {
  invoice_code: string;
  submission_uid: string;
  created_at: string;
  status: string;
  start_sequence: number | string;
  end_sequence: number | string;
  sales: EinvoiceSaleLog[];
  /** Screen mark: the row is open. */
  expanded: boolean;
}
