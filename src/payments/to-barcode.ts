import { CUSTOMER_KEYWORD_LENGTH } from '../core/constants';

/** A member barcode as stored: left-padded with "0" to 13 digits; "" for an empty or zero value. */
export function toBarcode(value: unknown): string {
  const text = String(value ?? '').trim();
  if (text === '' || /^0+$/.test(text)) return '';
  return text.padStart(CUSTOMER_KEYWORD_LENGTH, '0');
}
