import { errorMessageText } from '../data/error-message-text';
import { placeName } from '../data/place-name';
import { waitAtMost } from '../data/wait-at-most';
import type { Clock } from '../platform/clock';
import type { LanSocketSender } from './lan-socket-sender';
import { newPrintAttempt, type PrintAttempt } from './print-attempt';
import type { PrintActivityLog, PrinterPlaces, UsbPrintWriter } from './print-ports';
import { PRINT_SEND_TIMEOUT_MS } from './print-send-limits';
import type { PrintTrace } from './print-trace';
import type { UsbWriteResult } from './usb-write-result';

export interface PrintSenderDeps {
  printers: PrinterPlaces;
  lan: Pick<LanSocketSender, 'sendSocket'>;
  usb: UsbPrintWriter;
  activity: PrintActivityLog;
  clock: Clock;
  logger?: Pick<Console, 'warn'>;
}

const TIMED_OUT = Symbol('usb send timeout');

/** One attempt to the printer of a place, over USB or LAN, without lock or retry. */
export class PrintSender {
  private readonly logger: Pick<Console, 'warn'>;

  constructor(private readonly deps: PrintSenderDeps) {
    this.logger = deps.logger ?? console;
  }

  /**
   * One unlocked attempt to the place's printer. True when it was sent, and also when the place
   * has no LAN address (nothing to send to); false when the attempt failed.
   */
  async sendForPlace(place: number, bytes: Uint8Array): Promise<boolean> {
    const { printers } = this.deps;
    if (printers.getPrinterConnection(place) === 'usb') {
      const ok = await this.send('', bytes, place);
      this.logSend(place, 'usb', ok, true);
      return ok;
    }
    const address = printers.getMacAddress(place);
    if (address.trim() !== '') {
      const ok = await this.send(address, bytes, place);
      this.logSend(place, address, ok, false);
      return ok;
    }
    this.noteNoPrinter(place);
    return true;
  }

  /** The place has a printer to send to: a USB slot, or a LAN address. */
  hasPrinter(place: number): boolean {
    const { printers } = this.deps;
    return printers.getPrinterConnection(place) === 'usb' || printers.getMacAddress(place).trim() !== '';
  }

  /** What a send to a place without a printer leaves in the activity log. */
  noteNoPrinter(place: number): void {
    this.deps.activity.log('print', 'send', { result: 'skip', detail: `place=${placeName(place)} no printer IP` });
  }

  /** A copy of an order slip for the extra order-slip printer, when one is set; its outcome is not waited on by anyone. */
  async sendToExtraOrderSlipIfConfigured(bytes: Uint8Array): Promise<void> {
    try {
      if (this.deps.printers.getMacAddress(9).trim() === '') return;
      await this.sendForPlace(9, bytes);
    } catch (err) {
      this.logger.warn('[PrintSender] extra order slip not sent', err);
    }
  }

  /** One attempt, USB or LAN as the place's slot says. */
  async send(address: string, bytes: Uint8Array, place: number, trace?: PrintTrace, attempt: PrintAttempt = newPrintAttempt()): Promise<boolean> {
    if (this.deps.printers.getPrinterConnection(place) === 'usb') return this.sendUsb(bytes, place, trace, attempt);
    if ((address ?? '').trim() === '') return false;
    return this.deps.lan.sendSocket(address, bytes, trace, attempt);
  }

  private async sendUsb(bytes: Uint8Array, place: number, trace: PrintTrace | undefined, attempt: PrintAttempt): Promise<boolean> {
    const { printers, usb } = this.deps;
    trace?.push('print_send_start', 'usb_write');
    const write = usb
      .writeEscPosDetailed(place, printers.getPrinterRawDeviceId(place), bytes, printers.getPrinterUsbMode(place), printers.getPrinterUsbIds(place))
      .catch((err: unknown): UsbWriteResult => ({ ok: false, reason: 'exception', detail: errorMessageText(err) }));
    // The write is not cancelled: it may still finish, so the printer may yet print.
    const result = await waitAtMost(write, PRINT_SEND_TIMEOUT_MS, this.deps.clock, TIMED_OUT);
    if (result === TIMED_OUT) {
      attempt.uncertain = true;
      trace?.push('print_write_err', 'usb send timeout');
      return false;
    }
    if (!result.ok) return false;
    try {
      await printers.persistUsbPrinterResolution(place, result);
    } catch (err) {
      this.logger.warn('[PrintSender] resolved USB printer not kept', err);
    }
    return true;
  }

  private logSend(place: number, target: string, ok: boolean, usb: boolean): void {
    let detail = `place=${placeName(place)} target=${target}`;
    if (!ok && usb) {
      detail += ` reason=${this.deps.usb.getLastFailReason() || 'timeout_or_unknown'}`;
      const failDetail = this.deps.usb.getLastFailDetail();
      if (failDetail) detail += ` ${failDetail.slice(0, 200)}`;
    }
    this.deps.activity.log('print', 'send', { result: ok ? 'ok' : 'fail', detail });
  }
}
