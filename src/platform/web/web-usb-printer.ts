/*
 * Fills the USB printer interface without hardware. Both listings resolve to an empty list, so a
 * search finds nothing and does not fail. Opening, writing and closing reject, and since opening
 * gives no connection key, there is none to write to or close.
 */
import type { UsbPrinter, UsbPrinterDevice } from '../usb-printer';
import { notAvailableOnWeb } from './not-available-on-web';

/** The browser version of the USB printer component: it lists nothing and opens nothing. */
export class WebUsbPrinter implements UsbPrinter {
  async listAllAttached(): Promise<{ devices: unknown[] }> {
    return { devices: [] };
  }
  async listDevices(): Promise<{ devices: UsbPrinterDevice[] }> {
    return { devices: [] };
  }
  async openConnection(_options: { deviceId: number }): Promise<{ connectionKey: string }> {
    throw notAvailableOnWeb('USB printer');
  }
  async write(_options: { key: string; message: string }): Promise<void> {
    throw notAvailableOnWeb('USB printer');
  }
  async endConnection(_options: { key: string }): Promise<void> {
    throw notAvailableOnWeb('USB printer');
  }
}
