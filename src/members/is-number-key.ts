import { CUSTOMER_KEYWORD_LENGTH } from '../core/constants';

/** The key fields of a key press as browsers report them. */
export interface KeyCodeEvent {
  which?: number;
  keyCode?: number;
}

/**
 * The member search fields' key filter: digits, while the field is shorter than a barcode, and
 * control keys (Enter, Backspace) at any length, so a full field can still be submitted or mended.
 */
export function isNumberKey(event: KeyCodeEvent, fieldLength: number): boolean {
  const code = event.which ? event.which : (event.keyCode ?? 0);
  if (code <= 31) return true;
  if (code < 48 || code > 57) return false;
  return fieldLength < CUSTOMER_KEYWORD_LENGTH;
}
