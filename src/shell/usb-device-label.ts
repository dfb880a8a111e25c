import { isCardTerminalDevice } from '../printing/is-card-terminal-device';

/** What the label reads of a listed USB device. */
export interface LabelledUsbDevice {
  vendorId?: number | null;
  productId?: number | null;
  printable?: boolean;
}

/**
 * The name a USB device goes by in the device lists: the card terminal by its ids, a printer as
 * the platform marks it, else its vendor and product ids when both are known.
 */
export function usbDeviceLabel(device: LabelledUsbDevice): string {
  if (isCardTerminalDevice(device)) return 'Card terminal';
  if (device.printable === true) return 'Printer';
  const vendorId = Number(device.vendorId);
  const productId = Number(device.productId);
  if (vendorId > 0 && productId > 0) return `USB device ${vendorId}:${productId}`;
  return 'USB device';
}
