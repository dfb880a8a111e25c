/** The fields an identity key may be made of, on a platform row or a delivery holder. */
export interface KeyedRow {
  platform?: unknown;
  deliveryType?: unknown;
  external_order_id?: unknown;
  order_id?: unknown;
  grab_order_id?: unknown;
  panda_order_id?: unknown;
  id?: unknown;
}

function present(value: unknown): boolean {
  return value !== undefined && value !== null && String(value) !== '';
}

/** One key per platform order, "platform:id", and the count of keys a tick had not seen before. */
export const DeliveryKeys = {
  keyOf(row: KeyedRow): string {
    const platform = present(row.platform) ? String(row.platform).toLowerCase() : row.deliveryType === 'grab' ? 'grab' : 'ext';
    const idField = [row.external_order_id, row.order_id, row.grab_order_id, row.panda_order_id].find(present);
    const id = idField === undefined ? '' : String(idField);
    if (id !== '') return `${platform}:${id}`;
    return `${present(row.deliveryType) ? String(row.deliveryType) : '0'}:${present(row.id) ? String(row.id) : '0'}`;
  },

  buildKeys(rows: readonly (KeyedRow | null | undefined)[] | null | undefined): string[] {
    const keys: string[] = [];
    for (const row of rows ?? []) if (row) keys.push(DeliveryKeys.keyOf(row));
    return keys;
  },

  /** A key that stands twice in the current list and not in the previous one counts twice. */
  countNew(prev: readonly string[] | null | undefined, current: readonly string[] | null | undefined): number {
    if (!current || current.length === 0) return 0;
    const seen = new Set(prev ?? []);
    return current.reduce((n, key) => (seen.has(key) ? n : n + 1), 0);
  },
};
