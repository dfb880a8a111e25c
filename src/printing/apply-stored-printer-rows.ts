import type { PrinterConfig } from '../core/printer-config';
import { normalizePrinterConnection, normalizeUsbMode } from './normalize-printer-configs';
import { parsePositiveId } from './parse-positive-id';
import { splitPrinterRow } from './split-printer-row';

/**
 * Overlays the stored slot line on the given slots, by place id, in place. Rows for a place
 * without a slot are ignored; a later row for the same place wins. The stored name is not read:
 * slots keep their own names.
 */
export function applyStoredPrinterRows(slots: PrinterConfig[], printers: string): PrinterConfig[] {
  const rows = printers.split(';').filter((row) => row !== '');
  for (const row of rows) {
    const fields = splitPrinterRow(row);
    const place = Number(fields[2]);
    const slot = slots.find((s) => Number(s.placeId) === place);
    if (!slot) continue;
    slot.deviceId = fields[1] ?? '';
    slot.connection = normalizePrinterConnection(fields[3]);
    slot.usbMode = normalizeUsbMode(fields[4], slot.connection);
    const usb = slot.connection === 'usb';
    slot.usbVendorId = usb ? parsePositiveId(fields[5]) : null;
    slot.usbProductId = usb ? parsePositiveId(fields[6]) : null;
  }
  return slots;
}
