/**
 * The JSON text of a record's lines and discounts. A list that could not be read when the row was
 * loaded is written back as it was, never as "[]", so a damaged row is not overwritten with nothing.
 */
export function itemsText(record: { items?: unknown; unreadable?: { items?: string } }): string {
  return record.unreadable?.items ?? JSON.stringify(record.items ?? []);
}

export function discountText(record: { discountData?: unknown; unreadable?: { discountData?: string } }): string {
  return record.unreadable?.discountData ?? JSON.stringify(record.discountData ?? []);
}
