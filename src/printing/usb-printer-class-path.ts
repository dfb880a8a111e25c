import { errorMessageText } from '../data/error-message-text';
import type { UsbPrinter } from '../platform/usb-printer';
import { bytesToByteString } from './bytes-to-byte-string';
import { pickListedUsbDevice } from './pick-listed-usb-device';
import type { UsbIds } from './printer-slot-lookup';
import { mentionsPermission, usbFailure } from './usb-failure';
import type { UsbWriteResult } from './usb-write-result';

/** Writes to USB printer-class devices through the app's `UsbPrinter` component, one connection per place. */
export class UsbPrinterClassPath {
  private readonly keys = new Map<string, string>();

  constructor(private readonly usb: UsbPrinter) {}

  async write(place: string, deviceIdStr: string, bytes: Uint8Array, ids: Partial<UsbIds> | null | undefined): Promise<UsbWriteResult> {
    const message = bytesToByteString(bytes);
    const cached = this.keys.get(place);
    if (cached !== undefined) {
      try {
        await this.usb.write({ key: cached, message });
        return { ok: true };
      } catch (err) {
        await this.release(place, cached);
        const text = errorMessageText(err);
        // A refusal would only be refused again; anything else may be a re-plugged printer, so look again.
        if (mentionsPermission(text)) return usbFailure('permission_denied', text);
      }
    }
    try {
      const devices = (await this.usb.listDevices())?.devices ?? [];
      if (devices.length === 0) return usbFailure('no_devices_printer');
      const pick = pickListedUsbDevice(deviceIdStr, devices, ids);
      if (!pick) {
        return usbFailure('device_not_found', `deviceIdStr=${deviceIdStr} ids=${devices.map((d) => d.deviceId).join(',')}`);
      }
      let key = this.keys.get(place);
      if (key === undefined) {
        let opened: { connectionKey?: string } | undefined;
        try {
          opened = await this.usb.openConnection({ deviceId: pick.deviceId });
        } catch (err) {
          const text = errorMessageText(err);
          return usbFailure(mentionsPermission(text) ? 'permission_denied' : 'open_failed', text);
        }
        if (!opened?.connectionKey) return usbFailure('missing_connection_key');
        key = opened.connectionKey;
        this.keys.set(place, key);
      }
      try {
        await this.usb.write({ key, message });
      } catch (err) {
        await this.release(place, key);
        return usbFailure('write_failed', errorMessageText(err));
      }
      return { ok: true, ...pick.resolved };
    } catch (err) {
      await this.release(place);
      const text = errorMessageText(err);
      if (mentionsPermission(text)) return usbFailure('permission_denied', text);
      return usbFailure(/plugin/i.test(text) ? 'plugin_error' : 'open_failed', text);
    }
  }

  /**
   * Ends the place's connection, if any; an error while ending changes nothing. With `onlyKey`,
   * only while the place still holds that connection: a write abandoned as hung that fails later
   * must not close the fresh connection opened after it.
   */
  async release(place: string, onlyKey?: string): Promise<void> {
    const key = this.keys.get(place);
    if (key === undefined) return;
    if (onlyKey !== undefined && key !== onlyKey) return;
    this.keys.delete(place);
    try {
      await this.usb.endConnection({ key });
    } catch {
      // The connection is forgotten either way; the next write opens a fresh one.
    }
  }
}
