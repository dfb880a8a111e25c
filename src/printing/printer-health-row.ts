import type { PrinterConfig } from '../core/printer-config';

/** The health of one monitored print place. */
export interface PrinterHealthRow {
  /** Slot name. */
  name: string;
  /** Trimmed LAN address. */
  ip: string;
  placeId: number;
  /** True until the place reaches two failures in a row. */
  online: boolean;
  /** Time of the last result; "" before any. */
  last_checked_at: string;
  last_success_at: string | null;
  /** "Connection problem" or "IP not configured"; "" when the last result was a success. */
  last_error: string;
  /** The raw failure text. */
  last_error_technical: string;
  consecutive_failures: number;
}

/** A newly monitored place: online until results say otherwise. */
export function newPrinterHealthRow(slot: PrinterConfig): PrinterHealthRow {
  return {
    name: slot.name,
    ip: (slot.deviceId ?? '').trim(),
    placeId: Number(slot.placeId),
    online: true,
    last_checked_at: '',
    last_success_at: null,
    last_error: '',
    last_error_technical: '',
    consecutive_failures: 0,
  };
}
