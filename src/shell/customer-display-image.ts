/** The customer display's picture for most head offices. */
export const CUSTOMER_DISPLAY_IMAGE = 'customer_display';
/** The picture of the "vesk" head office's shops. */
export const CUSTOMER_DISPLAY_IMAGE_VESK = 'customer_display_vesk';

/** The picture the customer-facing screen shows, chosen by the branch's head-office code. */
export function customerDisplayImageFor(hq: unknown): string {
  const code = typeof hq === 'string' ? hq.trim().toLowerCase() : '';
  return code === 'vesk' ? CUSTOMER_DISPLAY_IMAGE_VESK : CUSTOMER_DISPLAY_IMAGE;
}
