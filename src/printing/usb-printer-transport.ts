import { errorMessageText } from '../data/error-message-text';
import { waitAtMost } from '../data/wait-at-most';
import type { Clock } from '../platform/clock';
import type { PlatformName } from '../platform/platform';
import type { SerialPort } from '../platform/serial-port';
import type { UsbPrinter } from '../platform/usb-printer';
import { PRINT_SEND_TIMEOUT_MS } from './print-send-limits';
import type { UsbIds } from './printer-slot-lookup';
import { reasonToUserMessage } from './reason-to-user-message';
import { scanUsbDevices } from './scan-usb-devices';
import { toUsbBytes } from './to-usb-bytes';
import { usbFailure } from './usb-failure';
import { UsbPrinterClassPath } from './usb-printer-class-path';
import type { UsbScanResult } from './usb-scan-result';
import { UsbSerialPrinterPath } from './usb-serial-printer-path';
import { UsbSerialService } from './usb-serial-service';
import type { UsbWriteResult } from './usb-write-result';

export interface UsbPrinterTransportDeps {
  /** USB printing exists only in the Android app ("android"). */
  platformName: PlatformName;
  usbPrinter: UsbPrinter;
  serial: SerialPort;
  clock: Clock;
}

const HUNG = Symbol('usb write hung');
/** How long closing the port of a hung write may take before the next document goes ahead anyway. */
const RELEASE_WAIT_MS = 1000;

const TEST_PRINT = new Uint8Array([0x1b, 0x40, ...new TextEncoder().encode('Quillon USB Test'), 0x0a, 0x0a, 0x0a]);

/**
 * Prints to printers on the tablet's USB port, printer class or CDC serial, and finds a printer
 * again after the platform renumbered it. Never throws: every failure is a result with a reason.
 */
export class UsbPrinterTransport {
  private readonly printerClass: UsbPrinterClassPath;
  private readonly serialPath: UsbSerialPrinterPath;
  private readonly serialService: UsbSerialService;
  /** One job at a time per place: two documents must not interleave their chunks on one port. */
  private readonly queues = new Map<string, Promise<unknown>>();
  private lastFailReason: string | null = null;
  private lastFailDetail = '';

  constructor(private readonly deps: UsbPrinterTransportDeps) {
    this.serialService = new UsbSerialService(deps.serial);
    this.printerClass = new UsbPrinterClassPath(deps.usbPrinter);
    this.serialPath = new UsbSerialPrinterPath(this.serialService);
  }

  /** Writes a document to the place's USB printer; `deviceIdStr` and `ids` are what the slot stores. */
  writeEscPosDetailed(
    place: number | string,
    deviceIdStr: string,
    bytes: unknown,
    mode = 'printer',
    ids?: Partial<UsbIds> | null,
  ): Promise<UsbWriteResult> {
    const key = String(place);
    return this.inTurn(place, () => this.capped(key, this.write(key, deviceIdStr, bytes, mode, ids)));
  }

  /** Drops the place's open connections first, so the test finds the printer as it is now. */
  testPrint(place: number | string, deviceIdStr: string, mode = 'printer', ids?: Partial<UsbIds> | null): Promise<UsbWriteResult> {
    const key = String(place);
    return this.inTurn(place, async () => {
      await this.printerClass.release(key);
      await this.serialPath.release(key);
      return this.capped(key, this.write(key, deviceIdStr, TEST_PRINT, mode, ids));
    });
  }

  async scanDevices(mode: string): Promise<UsbScanResult> {
    if (!this.isAndroid()) {
      return { ok: false, devices: [], busDeviceCount: 0, alternateModeCount: 0, message: 'USB scan works on Android APK only (not web).' };
    }
    return scanUsbDevices(this.deps.usbPrinter, this.serialService, mode === 'serial' ? 'serial' : 'printer');
  }

  reasonToUserMessage(reason: string | null | undefined, detail?: string | null): string {
    return reasonToUserMessage(reason, detail);
  }

  getLastFailReason(): string | null {
    return this.lastFailReason;
  }

  getLastFailDetail(): string {
    return this.lastFailDetail;
  }

  private async write(place: string, deviceIdStr: string, input: unknown, mode: string, ids?: Partial<UsbIds> | null): Promise<UsbWriteResult> {
    let result: UsbWriteResult;
    const stored = typeof deviceIdStr === 'string' ? deviceIdStr : String(deviceIdStr ?? '');
    if (!this.isAndroid()) {
      result = usbFailure('not_android', 'Android APK only');
    } else {
      const bytes = toUsbBytes(input);
      const path = mode === 'serial' ? this.serialPath : this.printerClass;
      try {
        result = await path.write(place, stored, bytes, ids);
      } catch (err) {
        // The paths catch their own failures; this is the last guard of "never throws".
        result = usbFailure('open_failed', errorMessageText(err));
      }
    }
    this.lastFailReason = result.ok ? null : (result.reason ?? null);
    this.lastFailDetail = result.ok ? '' : (result.detail ?? '');
    return result;
  }

  /**
   * A write that hangs past the send cap is abandoned: its port is closed, so the next write of the
   * place opens a fresh one, and the place's queue moves on instead of waiting behind it for good.
   */
  private async capped(place: string, write: Promise<UsbWriteResult>): Promise<UsbWriteResult> {
    const result = await waitAtMost(write, PRINT_SEND_TIMEOUT_MS, this.deps.clock, HUNG);
    if (result !== HUNG) return result;
    const { clock } = this.deps;
    await waitAtMost(Promise.all([this.printerClass.release(place), this.serialPath.release(place)]), RELEASE_WAIT_MS, clock, undefined);
    const failure = usbFailure('write_failed', `write hung over ${PRINT_SEND_TIMEOUT_MS}ms, port closed`);
    this.lastFailReason = failure.reason ?? null;
    this.lastFailDetail = failure.detail ?? '';
    return failure;
  }

  private isAndroid(): boolean {
    return this.deps.platformName === 'android';
  }

  private inTurn<T>(place: number | string, job: () => Promise<T>): Promise<T> {
    const key = String(place);
    const run = (this.queues.get(key) ?? Promise.resolve()).then(job, job);
    const settled = run.catch(() => undefined);
    this.queues.set(key, settled);
    // Forget the queue once it is idle, so places do not pile up.
    void settled.then(() => {
      if (this.queues.get(key) === settled) this.queues.delete(key);
    });
    return run;
  }
}
