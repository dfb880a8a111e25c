/** The app's own native component for USB printer-class devices. */

export interface UsbPrinterDevice {
  deviceId: number | string;
  deviceName: string;
  vendorId: number;
  productId: number;
  printable: boolean;
  hasPermission: boolean;
}

export interface UsbPrinter {
  listAllAttached(): Promise<{ devices: unknown[] }>;
  listDevices(): Promise<{ devices: UsbPrinterDevice[] }>;
  /** Fails with a text containing "permission" when the user refused access. */
  openConnection(options: { deviceId: number }): Promise<{ connectionKey: string }>;
  /** `message` carries one byte per character (codes 0-255). */
  write(options: { key: string; message: string }): Promise<void>;
  endConnection(options: { key: string }): Promise<void>;
}
