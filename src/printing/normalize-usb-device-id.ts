/**
 * A USB device id as typed or stored, trimmed; empty when it is blank or has a dot anywhere, so a
 * LAN address (192.168.0.9) or any dotted text never stands as a USB device id.
 */
export function normalizeUsbDeviceId(value: unknown): string {
  const text = typeof value === 'string' ? value.trim() : value == null ? '' : String(value).trim();
  return text.includes('.') ? '' : text;
}
