import { CUSTOMER_KEYWORD_LENGTH } from '../core/constants';

/** A stored or typed member number as the 13-character member barcode; nothing for none or 0. */
export function toBarcode(value: unknown): string {
  if (value === null || value === undefined) return '';
  const text = String(value).trim();
  if (text === '' || Number(text) === 0) return '';
  return text.length >= CUSTOMER_KEYWORD_LENGTH ? text : text.padStart(CUSTOMER_KEYWORD_LENGTH, '0');
}
