import { storedJsonText, type JsonColumnRecord } from '../core/records/stored-json-text';

/**
 * The JSON text of a record's lines and discounts. A list that could not be read when the row was
 * loaded is written back as it was until it is edited, never as "[]" (see `storedJsonText`).
 */
export function itemsText(record: JsonColumnRecord): string {
  return storedJsonText(record, 'items');
}

export function discountText(record: JsonColumnRecord): string {
  return storedJsonText(record, 'discountData');
}
