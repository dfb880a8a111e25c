import { isCardTerminalDevice } from '../printing/is-card-terminal-device';
import type { UsbSerialDevice } from '../printing/usb-serial-service';

export interface PreferredUsbDevice {
  deviceId?: number | null;
  vendorId?: number | null;
  productId?: number | null;
  allowFallbackFirst?: boolean;
}

export type CardTerminalPickReason = 'preferred_match' | 'vid_pid_match' | 'card_terminal_vidpid' | 'fallback_first' | 'only_device' | 'auto_first';

const positive = (v: unknown): number | null => (typeof v === 'number' && Number.isFinite(v) && v > 0 ? v : null);

/** The preference as the logs and the not-found text word it. */
export function describeUsbPreference(p: PreferredUsbDevice): string {
  const vid = positive(p.vendorId);
  const pid = positive(p.productId);
  const id = positive(p.deviceId);
  if (vid !== null && pid !== null) return `vid=${vid} pid=${pid}`;
  if (id !== null) return `deviceId=${id}`;
  return 'no prefs identity';
}

/**
 * The card terminal among the attached serial devices: the preferred vendor and product ids
 * (narrowed by the preferred id when it also matches), else the preferred id, else any device
 * with the terminal's own ids, else the first device when the caller allows it.
 */
export function pickCardTerminalDevice(
  devices: readonly UsbSerialDevice[],
  preferred: PreferredUsbDevice,
): { device: UsbSerialDevice; reason: CardTerminalPickReason } | null {
  const id = positive(preferred.deviceId);
  const vid = positive(preferred.vendorId);
  const pid = positive(preferred.productId);
  const byIds = vid !== null && pid !== null ? devices.find((d) => d.vendorId === vid && d.productId === pid) : undefined;
  const byId = !byIds && id !== null ? devices.find((d) => d.deviceId === id) : undefined;
  const narrowed = byIds && id !== null ? devices.find((d) => d.deviceId === id && d.vendorId === vid && d.productId === pid) : undefined;
  const terminal = !byIds && !byId ? devices.find((d) => isCardTerminalDevice(d)) : undefined;
  if (narrowed) return { device: narrowed, reason: 'preferred_match' };
  if (byIds) return { device: byIds, reason: 'vid_pid_match' };
  if (byId) return { device: byId, reason: 'preferred_match' };
  if (terminal) return { device: terminal, reason: 'card_terminal_vidpid' };
  if (preferred.allowFallbackFirst && devices.length > 0) {
    const reason = id !== null || vid !== null ? 'fallback_first' : devices.length === 1 ? 'only_device' : 'auto_first';
    return { device: devices[0], reason };
  }
  return null;
}
