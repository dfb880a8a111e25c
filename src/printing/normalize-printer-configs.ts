import { EnumPlace } from '../core/enums';
import type { PrinterConfig } from '../core/printer-config';

export type PrinterConnection = 'lan' | 'usb';
export type UsbMode = 'printer' | 'serial';

/** Only the exact text "usb" makes a USB slot; anything else stored is LAN. */
export function normalizePrinterConnection(value: unknown): PrinterConnection {
  return value === 'usb' ? 'usb' : 'lan';
}

/** "serial" only for a USB slot stored as exactly "serial"; every other slot is printer class. */
export function normalizeUsbMode(mode: unknown, connection: unknown): UsbMode {
  if (connection !== 'usb') return 'printer';
  return mode === 'serial' ? 'serial' : 'printer';
}

/**
 * Normalises each slot in place and returns the same list. The extra order-slip printer is
 * LAN only, whatever was stored for it.
 */
export function normalizePrinterConfigs(list: PrinterConfig[]): PrinterConfig[] {
  for (const slot of list) {
    if (Number(slot.placeId) === EnumPlace.extraOrderSlip) {
      slot.connection = 'lan';
      slot.usbMode = 'printer';
      continue;
    }
    slot.connection = normalizePrinterConnection(slot.connection);
    slot.usbMode = normalizeUsbMode(slot.usbMode, slot.connection);
  }
  return list;
}
