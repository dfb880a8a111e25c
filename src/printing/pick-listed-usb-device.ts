import { pickUsbDevice, type UsbDeviceIdentity } from './pick-usb-device';
import type { UsbIds } from './printer-slot-lookup';
import type { UsbWriteResult } from './usb-write-result';

export interface ListedUsbPick<T> {
  device: T;
  deviceId: number;
  /** What a successful write reports of the device it went to. */
  resolved: Pick<UsbWriteResult, 'resolvedDeviceId' | 'resolvedVendorId' | 'resolvedProductId' | 'rematched'>;
}

function numericId(value: unknown): number | undefined {
  if (value === undefined || value === null || value === '') return undefined;
  const id = Number(value);
  return Number.isFinite(id) ? id : undefined;
}

/** The listed device a slot's stored device and ids point at, with its USB ids as numbers when the list gives them. */
export function pickListedUsbDevice<T extends UsbDeviceIdentity>(
  deviceIdStr: string,
  devices: readonly T[],
  ids: Partial<UsbIds> | null | undefined,
): ListedUsbPick<T> | null {
  const pick = pickUsbDevice(devices, { deviceIdStr, vendorId: ids?.vendorId ?? null, productId: ids?.productId ?? null });
  if (!pick) return null;
  const device = devices.find((d) => Number(d.deviceId) === pick.deviceId);
  if (!device) return null;
  const vendorId = numericId(device.vendorId);
  const productId = numericId(device.productId);
  return {
    device,
    deviceId: pick.deviceId,
    resolved: {
      resolvedDeviceId: pick.deviceId,
      ...(vendorId !== undefined ? { resolvedVendorId: vendorId } : {}),
      ...(productId !== undefined ? { resolvedProductId: productId } : {}),
      rematched: pick.rematched,
    },
  };
}
