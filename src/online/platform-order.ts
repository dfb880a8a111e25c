/** One open delivery-platform order as the back office relays it, normalised. */
export interface PlatformOrder {
  /** Lower case; "grab" when the row names none. */
  platform: string;
  /** Never empty. */
  external_order_id: string;
  grab_order_id?: string;
  grab_reference?: string;
  /** The back office's serial of the platform order. */
  order_sn?: number;
  phone: string;
  created: string;
  amount_due: number;
  /** The platform's lines (the external order line shape), never empty. */
  items: unknown[];
  status: unknown;
}

/** One order the platform has cancelled. */
export interface PlatformCancellation {
  order_sn: number;
  grab_order_id: string;
  cancelled_at: string;
  note: string;
}

type Row = Record<string, unknown>;

/** Present and not empty as text; the number 0 counts as missing for these ids. */
function idText(value: unknown): string | undefined {
  if (value === undefined || value === null || value === 0) return undefined;
  const text = String(value);
  return text === '' ? undefined : text;
}

function asText(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

function asRow(value: unknown): Row {
  return value !== null && typeof value === 'object' ? (value as Row) : {};
}

/** One reply row of the open-order list, or undefined when it has no order id or no lines. */
export function toPlatformOrder(raw: unknown): PlatformOrder | undefined {
  const row = asRow(raw);
  const grabId = idText(row.grab_order_id);
  const externalId = idText(row.external_order_id) ?? grabId;
  if (externalId === undefined) return undefined;
  if (!Array.isArray(row.items) || row.items.length === 0) return undefined;
  const platform = asText(row.platform).toLowerCase();
  const order: PlatformOrder = {
    platform: platform === '' ? 'grab' : platform,
    external_order_id: externalId,
    phone: asText(row.phone),
    created: asText(row.created),
    amount_due: row.amount_due === undefined || row.amount_due === null ? 0 : Number(row.amount_due),
    items: row.items,
    status: row.status,
  };
  if (grabId !== undefined) order.grab_order_id = grabId;
  const reference = asText(row.grab_reference).trim();
  if (reference !== '') order.grab_reference = reference;
  if (row.order_sn !== undefined && row.order_sn !== null) order.order_sn = Number(row.order_sn);
  return order;
}

/** One reply row of the cancelled list, or undefined when it names no order at all. */
export function toPlatformCancellation(raw: unknown): PlatformCancellation | undefined {
  const row = asRow(raw);
  const sn = row.order_sn === undefined || row.order_sn === null ? 0 : Number(row.order_sn);
  const cancellation: PlatformCancellation = {
    order_sn: Number.isFinite(sn) ? sn : 0,
    grab_order_id: asText(row.grab_order_id),
    cancelled_at: asText(row.cancelled_at),
    note: asText(row.note),
  };
  if (cancellation.order_sn <= 0 && cancellation.grab_order_id === '') return undefined;
  return cancellation;
}

/** The platform order id of a row: its external id, else its platform id; empty when neither. */
export function platformOrderId(row: Pick<PlatformOrder, 'external_order_id' | 'grab_order_id'>): string {
  return idText(row.external_order_id) ?? idText(row.grab_order_id) ?? '';
}
