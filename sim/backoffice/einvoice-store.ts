import { randomUUID } from 'node:crypto';
import type { BackOfficeSeed } from './seed';

/** A server sale row with its e-invoice log fields, as "/Einvoice/sales" sends it. */
export type EinvoiceSaleRow = Record<string, unknown> & { sale_id: number; created: string; sequence: number; sale_status: number };

/** A consolidated submission as "/Einvoice/consolidatedLog" sends it. */
export interface ConsolidatedLogRow {
  invoice_code: string;
  submission_uid: string;
  created_at: string;
  status: string;
  start_sequence: number;
  end_sequence: number;
  sales: EinvoiceSaleRow[];
}

/** A refund or credit note or a cancellation the back office took. */
export interface EinvoiceNoteRow {
  kind: 'refund' | 'credit' | 'cancel';
  body: Record<string, unknown>;
  uuid: string;
  amount: number;
}

/**
 * The simulated back office's e-invoice state: sale rows with their logs, consolidated
 * submissions and notes. Tests seed rows, mark sales to be rejected and read what was sent.
 */
export class EinvoiceStore {
  sales: EinvoiceSaleRow[] = [];
  consolidated: ConsolidatedLogRow[] = [];
  notes: EinvoiceNoteRow[] = [];
  /** Sales the tax authority rejects in a consolidated or individual submission. */
  readonly rejectSaleIds = new Set<number>();
  /** Added to the payable of a simulated consolidation, to make the totals disagree with the POS. */
  payableOffset = 0;
  /** Consolidated submissions received (simulations not counted). */
  consolidatedBatches = 0;
  /** The 1-based consolidated submission that is refused, as a back office that falls over mid-run. */
  refuseBatch = 0;
  private nextCode = 1;

  newUuid(): string {
    return randomUUID().replace(/-/g, '').slice(0, 26).toUpperCase();
  }

  newCode(prefix: string): string {
    return `${prefix}-${String(this.nextCode++).padStart(6, '0')}`;
  }

  find(saleId: number): EinvoiceSaleRow | undefined {
    return this.sales.find((s) => s.sale_id === saleId);
  }
}

/** A sale row of the given day and sequence, not yet e-invoiced. */
export function einvoiceSaleRow(saleId: number, created: string, sequence: number, amount: number, extra: Record<string, unknown> = {}): EinvoiceSaleRow {
  const net = Math.round((amount / 1.06) * 100) / 100;
  return {
    sale_id: saleId,
    created,
    sequence,
    sale_status: 0,
    refName: `Table ${(saleId % 20) + 1}`,
    amount_due: amount,
    roundedDue: amount,
    discount: 0,
    subtotal: net,
    tax: Math.round((amount - net) * 100) / 100,
    serviceCharge: 0,
    amountVoucher: 0,
    payment_type: 'Cash',
    service_type: 'R',
    party_size: 2,
    taxData: `6,${(amount - net).toFixed(2)}`,
    transactionId: '',
    discountData: '[]',
    items: JSON.stringify([{ itemId: 1, name: 'Nasi Lemak', count: 1, price: amount, priceNet: net, sstAmount: amount - net, amountDis: 0, amountDue: amount, sst: 6, addons: [] }]),
    einvoiceRequested: 0,
    einvoiceSubmitted: 0,
    einvoiceSubmittedAt: '',
    einvoiceNumber: '',
    einvoiceUuid: '',
    einvoiceQr: '',
    einvoiceFailReason: '',
    mode: '',
    status: '',
    submitted: 0,
    invoiceNumber: '',
    uid: '',
    uuid: '',
    failReason: '',
    qr_url: '',
    ...extra,
  };
}

const stores = new WeakMap<BackOfficeSeed, EinvoiceStore>();

export function einvoiceStoreOf(seed: BackOfficeSeed): EinvoiceStore {
  let store = stores.get(seed);
  if (!store) {
    store = new EinvoiceStore();
    stores.set(seed, store);
  }
  return store;
}
