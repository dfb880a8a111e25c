import type { Observable } from 'rxjs';
import type { PrinterConfig } from '../core/printer-config';
import type { SystemOption } from '../core/options/system-option';
import type { PrinterConnection, UsbMode } from './normalize-printer-configs';
import type { UsbIds } from './printer-slot-lookup';
import type { UsbWriteResult } from './usb-write-result';

/**
 * The narrow views of other services the send pipeline and the keep-alive talk to. The composition
 * root hands in the real ones (activity log, server error report, tb_errors, USB transport, ...).
 */

export interface PrintActivityFields {
  result?: string;
  refId?: number;
  refName?: string;
  orderId?: number;
  detail?: string;
}

/** The activity log; never fails the caller. */
export interface PrintActivityLog {
  log(kind: string, action: string, fields?: PrintActivityFields): void;
}

/** The server error report ("/Errors" with the branch id and the sender "RuvI"). */
export type PrintErrorPoster = (branchSn: number, text: string) => Promise<unknown>;

/** Rows of tb_errors; the task completes when the row is stored and fails when it is not. */
export interface ErrorRowStore {
  addError(text: string): Promise<unknown>;
}

/** The system error notice that makes the Home page reload the error rows and sound the alarm. */
export interface SystemErrorNotice {
  changeData(value: string): void;
}

export interface PrintTraceFields {
  branchSn: number;
  sender: string;
  transport: string;
  usbDeviceId: string;
  portKey: string;
  busy: boolean;
  elapsedMs: number;
  message: string;
}

/** The diagnostic event upload; it decides by its own branch list whether an event goes up. */
export interface PrintTraceUpload {
  post(event: string, traceId: string, fields: PrintTraceFields): unknown;
}

/** The USB transport as the pipeline uses it; it reports failures in its result, never by throwing. */
export interface UsbPrintWriter {
  writeEscPosDetailed(place: number, deviceId: string, bytes: Uint8Array, mode: UsbMode, ids: UsbIds): Promise<UsbWriteResult>;
  getLastFailReason(): string | null;
  getLastFailDetail(): string;
}

/** The options the keep-alive reads. */
export interface KeepAliveOptions {
  getOptions(): Pick<SystemOption, 'lanKeepAliveIntervalSec'> | undefined;
  readonly options$: Observable<Pick<SystemOption, 'lanKeepAliveIntervalSec'>>;
}

/** What the pipeline asks of the printer slots (`PrinterService` answers it). */
export interface PrinterPlaces {
  getSlots(): readonly PrinterConfig[];
  getPrinterConnection(place: number | string): PrinterConnection;
  getPrinterUsbMode(place: number | string): UsbMode;
  /** The place's LAN address as stored; empty for a USB slot or a place without a slot. */
  getMacAddress(place: number | string): string;
  getPrinterRawDeviceId(place: number | string): string;
  getPrinterUsbIds(place: number | string): UsbIds;
  persistUsbPrinterResolution(place: number | string, result: UsbWriteResult): Promise<void>;
}
