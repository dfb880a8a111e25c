import { EnumPlace } from '../core/enums';
import type { PrinterConfig } from '../core/printer-config';
import { checkPrinterSlotText } from './check-printer-slot-text';
import { normalizePrinterConnection, normalizeUsbMode } from './normalize-printer-configs';

function positiveText(id: number | null | undefined): string {
  const n = Number(id);
  return Number.isFinite(n) && n > 0 ? String(n) : '';
}

function slotRow(slot: PrinterConfig): string {
  const name = checkPrinterSlotText('name', String(slot.name ?? ''));
  const deviceId = checkPrinterSlotText('deviceId', String(slot.deviceId ?? ''));
  const head = `${name},${deviceId},${Number(slot.placeId)}`;
  // Written as it reads back: the extra order-slip printer is always LAN.
  const lanOnly = Number(slot.placeId) === EnumPlace.extraOrderSlip;
  const connection = lanOnly ? 'lan' : normalizePrinterConnection(slot.connection);
  if (connection !== 'usb') return `${head},lan`;
  const usb = `${head},usb,${normalizeUsbMode(slot.usbMode, connection)}`;
  const vendor = positiveText(slot.usbVendorId);
  const product = positiveText(slot.usbProductId);
  return vendor || product ? `${usb},${vendor},${product}` : usb;
}

/**
 * The one-line text stored as `printers` of the device configuration: one row per slot, joined
 * by ";". Throws `PrinterSlotTextError` before anything is written when a name or device id holds
 * "," or ";".
 */
export function serializePrinterConfigs(list: readonly PrinterConfig[]): string {
  return list.map(slotRow).join(';');
}
