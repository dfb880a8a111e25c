import { errorMessageText } from '../data/error-message-text';
import type { Clock } from '../platform/clock';
import type { LanHostUsage } from './lan-host-usage';
import type { PrintBranch } from './print-error-reports';
import type { PrinterPlaces, PrintTraceUpload } from './print-ports';
import { PrintTrace, type PrintTraceContext } from './print-trace';
import type { PrinterChains } from './printer-chains';
import type { SendWithRetry, SlipRefs } from './send-with-retry';

export interface LockedPrintSendDeps {
  printers: Pick<PrinterPlaces, 'getPrinterConnection'>;
  chains: PrinterChains;
  retry: Pick<SendWithRetry, 'sendWithRetry'>;
  usage: LanHostUsage;
  clock: Clock;
  upload: PrintTraceUpload;
  branch: () => PrintBranch;
  randomHex?: () => string;
}

/** Kitchen slips: queued on their printer's chain, then sent with one retry. */
export class LockedPrintSend {
  constructor(private readonly deps: LockedPrintSendDeps) {}

  /**
   * `address` is the printer key the caller built: "usb:" and the place for a USB place, else the
   * LAN address. True only when an attempt was confirmed; false for a failed, uncertain or
   * unaddressable send.
   */
  sendWithLock(address: string, label: string, bytes: Uint8Array, place: number, refs: SlipRefs = {}): Promise<boolean> {
    const usb = place !== undefined && place !== null && this.deps.printers.getPrinterConnection(place) === 'usb';
    const lanAddress = (address ?? '').trim();
    if (!usb && lanAddress !== '') this.deps.usage.markUsed(lanAddress);
    const trace = this.createPrintTrace({
      address,
      label,
      place,
      byteCount: bytes.length,
      connection: usb ? 'usb' : 'lan',
      branchId: this.deps.branch().branchId,
    });
    trace.push('print_start', 'sendWithLock');
    // Trimmed, as the keep-alive keys its probes, so a padded address still shares the printer's chain.
    const key = usb ? `usb:${place}` : lanAddress;
    if (key === '') return Promise.resolve(false);
    return this.deps.chains.run(
      key,
      () => this.deps.retry.sendWithRetry(address, label, bytes, place, trace, refs),
      (err) => {
        trace.push('print_write_err', `queue_error: ${errorMessageText(err)}`);
        trace.flushIfSlow();
        return false;
      },
    );
  }

  createPrintTrace(context: PrintTraceContext): PrintTrace {
    return new PrintTrace(context, { clock: this.deps.clock, upload: this.deps.upload, randomHex: this.deps.randomHex });
  }
}
