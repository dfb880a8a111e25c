/**
 * One printer slot: which printer serves a print place and how it is reached. The device
 * configuration stores the slots as one line of text and the in-memory store publishes the list.
 * Before normalisation `connection` and `usbMode` may hold any stored text.
 */
export interface PrinterConfig {
  /** Display name of the slot ("Cashier", "Kitchen", ...). */
  name: string;
  /** LAN: the printer's IPv4 address. USB: the decimal device id, or empty for automatic choice. Empty = not configured. */
  deviceId: string;
  /** `EnumPlace` value of the place the slot serves; the key of the slot. */
  placeId: number;
  /** "lan" or "usb". */
  connection: string;
  /** "printer" (USB printer class) or "serial" (USB CDC serial); meaningful only for a USB slot. */
  usbMode?: string;
  /** Positive, else null or absent (USB only). */
  usbVendorId?: number | null;
  usbProductId?: number | null;
}
