import { isCardTerminalDevice } from './is-card-terminal-device';
import { parsePositiveId } from './parse-positive-id';

/** What a device listing gives that the pick reads; ids may come as numbers or as decimal text. */
export interface UsbDeviceIdentity {
  deviceId: number | string;
  vendorId?: number | string | null;
  productId?: number | string | null;
}

/** The device a printer slot stored: its device id text and its USB ids (null or 0 when unknown). */
export interface StoredUsbDevice {
  deviceIdStr?: string | null;
  vendorId?: number | null;
  productId?: number | null;
}

export type UsbPickReason = 'device_id' | 'vid_pid' | 'auto_skip_card';

export interface UsbDevicePick {
  deviceId: number;
  /** Found by vendor and product id rather than by the stored device id (the platform renumbered it). */
  rematched: boolean;
  reason: UsbPickReason;
}

/**
 * Chooses a printer's device in a USB listing: the stored device id, else the stored vendor and
 * product id, else the first device that is not the card terminal. Null when nothing fits.
 * The card terminal is chosen only when it was stored explicitly: guessing it would send
 * receipt bytes to the payment terminal, so a listing of card terminals alone gives null.
 */
export function pickUsbDevice(devices: readonly UsbDeviceIdentity[] | null | undefined, stored: StoredUsbDevice): UsbDevicePick | null {
  const list = devices ?? [];
  if (list.length === 0) return null;
  const storedId = parsePositiveId(stored.deviceIdStr);
  if (storedId !== null) {
    const byId = list.find((d) => Number(d.deviceId) === storedId);
    if (byId) return { deviceId: Number(byId.deviceId), rematched: false, reason: 'device_id' };
  }
  const vendorId = parsePositiveId(stored.vendorId);
  const productId = parsePositiveId(stored.productId);
  if (vendorId !== null && productId !== null) {
    const byIds = list.find((d) => Number(d.vendorId) === vendorId && Number(d.productId) === productId);
    if (byIds) return { deviceId: Number(byIds.deviceId), rematched: true, reason: 'vid_pid' };
  }
  const notTerminal = list.find((d) => !isCardTerminalDevice(d));
  return notTerminal ? { deviceId: Number(notTerminal.deviceId), rematched: false, reason: 'auto_skip_card' } : null;
}
