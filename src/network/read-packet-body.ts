/** Order packets larger than this are refused unread: no real table comes near it. */
export const MAX_ORDER_PACKET_CHARS = 1_000_000;

/**
 * The object a device put into a packet's data, as its JSON text or already decoded; null when the
 * data is not an object (bad JSON, a bare value, a list) or is too large to be a real order.
 */
export function readPacketBody(data: unknown): Record<string, unknown> | null {
  let value: unknown = data;
  if (typeof data === 'string') {
    if (data.length > MAX_ORDER_PACKET_CHARS) return null;
    try {
      value = JSON.parse(data);
    } catch {
      return null;
    }
  }
  return isPlainObject(value) ? value : null;
}

export function isPlainObject(v: unknown): v is Record<string, unknown> {
  return v !== null && typeof v === 'object' && !Array.isArray(v);
}

/** The table id of a packet's data ({id} or {tableId}); 0 when none reads as one. */
export function readTableIdOf(data: unknown): number {
  const body = readPacketBody(data);
  return readWholeNumber(body ? (body.id ?? body.tableId) : data) ?? 0;
}

/** A whole number of 0 or more, as a number or a text of digits; null for anything else (true, [1], 1.5, "1e3"). */
export function readWholeNumber(v: unknown): number | null {
  if (typeof v === 'number') return Number.isSafeInteger(v) && v >= 0 ? v : null;
  if (typeof v === 'string' && /^\s*\d{1,15}\s*$/.test(v)) return Number(v);
  return null;
}
