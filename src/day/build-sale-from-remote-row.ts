import type { Sale } from '../core/records';

/** The row's `items` as a list; undefined when the text is there but is no JSON list. */
export function parseRemoteItems(items: unknown): unknown[] | undefined {
  if (Array.isArray(items)) return items;
  if (items === undefined || items === null || items === '') return [];
  if (typeof items !== 'string') return undefined;
  try {
    const v: unknown = JSON.parse(items);
    return Array.isArray(v) ? v : undefined;
  } catch {
    return undefined;
  }
}

const num = (v: unknown): number => {
  const n = Number(v);
  return Number.isFinite(n) ? n : 0;
};
const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v));

/**
 * A local sale from a server sale row of the repair tools. `keepId` keeps the row's local id (a day
 * restored whole); otherwise the id is 0 and the database gives a new one.
 */
export function buildSaleFromRemoteRow(row: Record<string, unknown>, items: unknown[], keepId: boolean): Sale {
  return {
    id: keepId ? num(row.sale_id_local_db) : 0,
    sale_id: num(row.sale_id),
    refName: text(row.refName),
    orderId: 0,
    dailyId: 0,
    amountDue: num(row.amount_due),
    roundedDue: num(row.roundedDue),
    amountDis: num(row.discount),
    amountTendered: num(row.payment_amount),
    amountSubtotal: num(row.subtotal),
    amountTax: num(row.tax),
    amountServiceCharge: num(row.serviceCharge),
    amountVoucher: num(row.amountVoucher),
    changeDue: num(row.cash_refund),
    extraCharge: num(row.extra_charge),
    items: items as never,
    type: text(row.payment_type),
    serviceType: text(row.service_type),
    created: text(row.sale_time),
    status: num(row.sale_status),
    synced: 1,
    disBarcode: text(row.disBarcode),
    discountData: [],
    details: '',
    sellerPersonId: num(row.staff_person_id),
    sequence: num(row.sequence),
    party_size: num(row.party_size),
    taxData: text(row.taxData),
    transactionId: text(row.transactionId),
    einvoiceNumber: text(row.einvoiceNumber),
    einvoiceUuid: text(row.einvoiceUuid),
    einvoiceQr: text(row.einvoiceQr),
    einvoiceRequested: (row.einvoiceRequested ?? '0') as never,
    einvoiceSubmitted: (row.einvoiceSubmitted ?? '0') as never,
    einvoiceSubmittedAt: text(row.einvoiceSubmittedAt),
    einvoiceFailReason: text(row.einvoiceFailReason),
  };
}
