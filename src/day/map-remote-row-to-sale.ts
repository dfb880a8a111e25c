/*
 * Turns one row of the server's sales report into the app's own sale record. Each column goes
 * through a fallback for missing values and then a conversion to number or text; the list columns
 * are parsed from JSON. Bad list text gives an empty list, so it does not stop the row from being
 * mapped.
 */
import type { Sale } from '../core/records';

/**
 * Replaces undefined, null, false and empty text, but keeps 0. That is why this is not a plain
 * "||", which would turn a stored 0 into the fallback.
 */
const or = <T>(value: unknown, fallback: T): T => (value === undefined || value === null || value === false || value === '' ? fallback : (value as T));

function parseList(text: unknown): never[] {
  if (Array.isArray(text)) return text as never[];
  if (typeof text !== 'string' || text === '') return [];
  try {
    const v: unknown = JSON.parse(text);
    // Valid JSON that is not an array, such as an object, also becomes an empty list.
    return Array.isArray(v) ? (v as never[]) : [];
  } catch {
    return [];
  }
}

/** A sale row of the server's sales report as the close wizard reads it. */
export function mapRemoteRowToSale(row: Record<string, unknown>): Sale {
  // The order and daily ids are set to 0, not read from the row. A missing synced value counts as
  // 1, while a stored 0 stays 0. The creation time falls back to sale_time.
  return {
    id: Number(or(row.sale_id_local_db, 0)),
    sale_id: Number(or(row.sale_id, 0)),
    refName: String(or(row.refName, '')),
    orderId: 0,
    dailyId: 0,
    amountDue: Number(or(row.amount_due, 0)),
    roundedDue: Number(or(row.roundedDue, 0)),
    amountDis: Number(or(row.discount, 0)),
    amountTendered: Number(or(row.payment_amount, 0)),
    amountSubtotal: Number(or(row.subtotal, 0)),
    amountTax: Number(or(row.tax, 0)),
    amountServiceCharge: Number(or(row.serviceCharge, 0)),
    amountVoucher: Number(or(row.amountVoucher, 0)),
    changeDue: Number(or(row.cash_refund, 0)),
    extraCharge: Number(or(row.extra_charge, 0)),
    items: parseList(row.items),
    type: String(or(row.payment_type, '')),
    serviceType: String(or(row.service_type, '')),
    created: String(or(row.created, or(row.sale_time, ''))),
    status: Number(or(row.sale_status, 0)),
    synced: Number(or(row.synced, 1)),
    disBarcode: String(or(row.disBarcode, '')),
    discountData: parseList(row.discountData),
    details: String(or(row.details, '')),
    sellerPersonId: Number(or(row.staff_person_id, 0)),
    sequence: Number(or(row.sequence, 0)),
    party_size: Number(or(row.party_size, 0)),
    taxData: String(or(row.taxData, '')),
    transactionId: String(or(row.transactionId, '')),
    einvoiceNumber: String(or(row.einvoiceNumber, '')),
    einvoiceUuid: String(or(row.einvoiceUuid, '')),
    einvoiceQr: String(or(row.einvoiceQr, '')),
    einvoiceRequested: or(row.einvoiceRequested, '0') as never,
    einvoiceSubmitted: or(row.einvoiceSubmitted, '0') as never,
    einvoiceSubmittedAt: String(or(row.einvoiceSubmittedAt, '')),
    einvoiceFailReason: String(or(row.einvoiceFailReason, '')),
  };
}
