import { toNumber, toText } from '../core/mappers/map-values';
import { round2 } from '../core/money/round2';
import type { OrderItem, Sale } from '../core/records';
import type { EinvoiceSaleLog, EinvoiceSubmittedTotals } from '../core/records/einvoice-sale-log';
import type { EinvoiceStatus } from '../core/records/einvoice-status';

/** A sale line as the back office takes it: with its service charge at the branch's rate. */
export type EinvoiceLine = OrderItem & { serviceChargeAmount: number; serviceChargeRate: number };

/** The fields of a sale the back office builds an e-invoice from. */
export type EinvoiceSaleShape = Pick<
  Sale,
  | 'id'
  | 'created'
  | 'amountDue'
  | 'roundedDue'
  | 'amountDis'
  | 'amountTax'
  | 'amountSubtotal'
  | 'amountServiceCharge'
  | 'discountData'
  | 'taxData'
  | 'type'
  | 'refName'
  | 'sequence'
  | 'status'
  | 'einvoiceRequested'
  | 'einvoiceSubmitted'
  | 'einvoiceSubmittedAt'
  | 'einvoiceNumber'
  | 'einvoiceUuid'
  | 'einvoiceQr'
  | 'einvoiceFailReason'
> & { items: EinvoiceLine[] };

/**
 * Copies of the sale's lines, each with the service charge of its menu price at the rate. Every
 * line carries it, also in a sale without service charge; add-ons stay as they are.
 */
export function applyServiceChargeToItems(sale: Pick<Sale, 'items'>, serviceChargeRate: number): EinvoiceLine[] {
  const rate = toNumber(serviceChargeRate);
  return (sale.items ?? []).map((line) => ({
    ...line,
    serviceChargeAmount: round2((toNumber(line.price) * toNumber(line.count) * rate) / 100),
    serviceChargeRate: rate,
  }));
}

export function mapSaleForEinvoice(sale: Sale, serviceChargeRate: number): EinvoiceSaleShape {
  return {
    id: sale.id,
    created: sale.created,
    amountDue: sale.amountDue,
    roundedDue: sale.roundedDue,
    amountDis: sale.amountDis,
    amountTax: sale.amountTax,
    amountSubtotal: sale.amountSubtotal,
    amountServiceCharge: sale.amountServiceCharge,
    discountData: sale.discountData,
    taxData: sale.taxData,
    items: applyServiceChargeToItems(sale, serviceChargeRate),
    type: sale.type,
    refName: sale.refName,
    sequence: sale.sequence,
    status: sale.status,
    einvoiceRequested: sale.einvoiceRequested,
    einvoiceSubmitted: sale.einvoiceSubmitted,
    einvoiceSubmittedAt: sale.einvoiceSubmittedAt,
    einvoiceNumber: sale.einvoiceNumber,
    einvoiceUuid: sale.einvoiceUuid,
    einvoiceQr: sale.einvoiceQr,
    einvoiceFailReason: sale.einvoiceFailReason,
  };
}

const STATUSES: readonly EinvoiceStatus[] = ['', 'accepted', 'rejected', 'refunded', 'canceled', 'credited'];

/** The back office's status text; an unknown one is kept as it came so the list still shows it. */
function statusOf(value: unknown): EinvoiceStatus {
  const text = toText(value).trim().toLowerCase();
  return (STATUSES.includes(text as EinvoiceStatus) ? text : toText(value)) as EinvoiceStatus;
}

/** A JSON column of the log row, parsed when it came as text. */
function parsed<T>(value: unknown): T | undefined {
  if (typeof value !== 'string') return (value ?? undefined) as T | undefined;
  try {
    return JSON.parse(value) as T;
  } catch {
    return undefined;
  }
}

/** A list row from a sale and the back office's log fields of it. */
export function mapSaleForEinvoiceLog(sale: Sale, log: Record<string, unknown>): EinvoiceSaleLog {
  const items = parsed<unknown>(log.submitted_items);
  const totals = parsed<EinvoiceSubmittedTotals>(log.submitted_totals);
  return {
    sale,
    invoiceMode: toText(log.mode),
    status: statusOf(log.status),
    submitted: (log.submitted ?? false) as boolean | number,
    submittedAt: toText(log.einvoiceSubmittedAt),
    invoiceNumber: toText(log.invoiceNumber),
    uid: toText(log.uid),
    uuid: toText(log.uuid),
    failReason: toText(log.failReason),
    qrUrl: toText(log.qr_url),
    customer_name: toText(log.customer_name),
    id_type: toText(log.id_type),
    nric: toText(log.nric),
    tin: toText(log.tin),
    brn: toText(log.brn),
    email: toText(log.email),
    phone: toText(log.phone),
    address: toText(log.address),
    city: toText(log.city),
    postal: toText(log.postal),
    submitted_items: Array.isArray(items) ? items : [],
    submitted_totals: totals && typeof totals === 'object' ? totals : null,
    validated_at: toText(log.validated_at),
  };
}
