import type { UsbFailReason } from './reason-to-user-message';
import type { UsbWriteResult } from './usb-write-result';

/** A failed USB write; the detail is left out when there is none. */
export function usbFailure(reason: UsbFailReason, detail?: string): UsbWriteResult {
  return detail !== undefined && detail !== '' ? { ok: false, reason, detail } : { ok: false, reason };
}

/** The platform says "permission" in any case when the user refused the device. */
export function mentionsPermission(text: string): boolean {
  return /permission/i.test(text);
}
