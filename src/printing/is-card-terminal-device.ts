/** The USB ids of the shop's card terminal (MF919), which shares the tablet's USB port with printers. */
export const CARD_TERMINAL_VENDOR_ID = 6018;
export const CARD_TERMINAL_PRODUCT_ID = 23858;

/** True for the card terminal's USB device, whether its ids come as numbers or as decimal text. */
export function isCardTerminalDevice(device: { vendorId?: unknown; productId?: unknown } | null | undefined): boolean {
  return Number(device?.vendorId) === CARD_TERMINAL_VENDOR_ID && Number(device?.productId) === CARD_TERMINAL_PRODUCT_ID;
}
