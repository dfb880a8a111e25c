/** One printer slot of a print place, as the device configuration and the in-memory store hold it. */
export interface PrinterConfig {
  name: string;
  /** LAN slot: IPv4 address. USB slot: decimal device id, or empty for automatic choice. */
  deviceId: string;
  /** `EnumPlace` value. */
  placeId: number;
  connection: 'lan' | 'usb' | string;
  usbMode: 'printer' | 'serial' | string;
  /** Positive numbers, or absent. */
  usbVendorId?: number;
  usbProductId?: number;
}
