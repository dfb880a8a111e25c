import { errorMessageText } from '../data/error-message-text';
import { bytesToByteString } from './bytes-to-byte-string';
import { pickListedUsbDevice } from './pick-listed-usb-device';
import type { UsbIds } from './printer-slot-lookup';
import { mentionsPermission, usbFailure } from './usb-failure';
import type { UsbSerialService } from './usb-serial-service';
import type { UsbWriteResult } from './usb-write-result';

/** The most bytes one serial write carries. */
export const SERIAL_CHUNK_BYTES = 4096;

/** Writes to USB CDC serial printers at 115200 baud 8N1, one open port per place. */
export class UsbSerialPrinterPath {
  private readonly keys = new Map<string, string>();

  constructor(private readonly serial: UsbSerialService) {}

  async write(place: string, deviceIdStr: string, bytes: Uint8Array, ids: Partial<UsbIds> | null | undefined): Promise<UsbWriteResult> {
    const cached = this.keys.get(place);
    if (cached !== undefined) {
      try {
        await this.writeChunks(cached, bytes);
        return { ok: true };
      } catch {
        // The port may have gone with an unplugged printer; look for it again on a fresh port.
        await this.release(place, cached);
      }
    }
    try {
      const devices = (await this.serial.getDeviceConnections())?.devices ?? [];
      if (devices.length === 0) return usbFailure('no_devices_serial');
      const pick = pickListedUsbDevice(deviceIdStr, devices, ids);
      if (!pick) return usbFailure('device_not_found', `deviceIdStr=${deviceIdStr}`);
      let key = this.keys.get(place);
      if (key === undefined) {
        let opened: { portKey?: string } | undefined;
        try {
          opened = await this.serial.openConnection({ deviceId: pick.deviceId, baudRate: 115200, dataBits: 8, stopBits: 1, parity: 'none' });
        } catch (err) {
          const text = errorMessageText(err);
          return usbFailure(mentionsPermission(text) ? 'permission_denied' : 'open_failed', text);
        }
        const portKey = opened?.portKey || pick.device.deviceKey;
        if (!portKey) return usbFailure('missing_connection_key');
        key = portKey;
        this.keys.set(place, key);
      }
      try {
        await this.writeChunks(key, bytes);
      } catch (err) {
        await this.release(place, key);
        return usbFailure('write_failed', errorMessageText(err));
      }
      return { ok: true, ...pick.resolved };
    } catch (err) {
      await this.release(place);
      return usbFailure('open_failed', errorMessageText(err));
    }
  }

  /**
   * With `onlyKey`, only while the place still holds that connection: a write abandoned as hung
   * that fails later must not close the fresh connection opened after it.
   */
  async release(place: string, onlyKey?: string): Promise<void> {
    const key = this.keys.get(place);
    if (key === undefined) return;
    if (onlyKey !== undefined && key !== onlyKey) return;
    this.keys.delete(place);
    try {
      await this.serial.endConnection({ key });
    } catch {
      // The port is forgotten either way; the next write opens a fresh one.
    }
  }

  /** One chunk after another, each finished before the next, so the printer's buffer is not overrun. */
  private async writeChunks(key: string, bytes: Uint8Array): Promise<void> {
    for (let at = 0; at < bytes.length; at += SERIAL_CHUNK_BYTES) {
      await this.serial.write({ key, message: bytesToByteString(bytes.subarray(at, at + SERIAL_CHUNK_BYTES)), noRead: true });
    }
  }
}
