import { PrinterSlotTextError, type PrinterSlotField } from './printer-slot-text-error';

/**
 * Refuses a printer name or address (LAN address or USB device id) that holds "," or ";".
 * The dialogs call it on input; the slot line writer calls it again so nothing refused is stored.
 * Returns the text unchanged when it is acceptable.
 */
export function checkPrinterSlotText(field: PrinterSlotField, value: string): string {
  if (/[,;]/.test(value)) throw new PrinterSlotTextError(field, value);
  return value;
}
