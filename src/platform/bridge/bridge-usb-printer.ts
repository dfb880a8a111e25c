/*
 * Forwards printer listing, opening, writing and closing to the host without keeping any state.
 * Opening answers with a connectionKey, and write and endConnection take a key, so the caller has
 * to hold it between calls.
 */
import type { UsbPrinter, UsbPrinterDevice } from '../usb-printer';
import type { BridgeConnection } from './bridge-connection';

/** The app's native USB printer component, on the host. */
export class BridgeUsbPrinter implements UsbPrinter {
  constructor(private readonly bridge: BridgeConnection) {}

  /**
   * Entries are typed unknown, unlike those of listDevices, so callers must check their shape.
   */
  listAllAttached(): Promise<{ devices: unknown[] }> {
    return this.bridge.call('usbPrinter', 'listAllAttached');
  }

  listDevices(): Promise<{ devices: UsbPrinterDevice[] }> {
    return this.bridge.call('usbPrinter', 'listDevices');
  }

  openConnection(options: { deviceId: number }): Promise<{ connectionKey: string }> {
    return this.bridge.call('usbPrinter', 'openConnection', options);
  }

  async write(options: { key: string; message: string }): Promise<void> {
    await this.bridge.call('usbPrinter', 'write', options);
  }

  async endConnection(options: { key: string }): Promise<void> {
    await this.bridge.call('usbPrinter', 'endConnection', options);
  }
}
