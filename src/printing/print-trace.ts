import { APP_SENDER_NAME } from '../data/app-sender-name';
import type { Clock } from '../platform/clock';
import type { PrintTraceUpload } from './print-ports';
import { PRINT_LOG_SLOW_THRESHOLD_MS } from './print-send-limits';

export interface PrintTraceContext {
  address: string;
  label: string;
  place: number;
  byteCount: number;
  connection: 'usb' | 'lan';
  branchId: number;
}

export interface PrintTraceEvent {
  event: string;
  time: number;
  message: string;
}

export interface PrintTraceDeps {
  clock: Clock;
  upload: PrintTraceUpload;
  /** Hexadecimal digits for the trace id; random unless a test fixes them. */
  randomHex?: () => string;
}

/**
 * The steps of one locked send, kept in memory and uploaded only when the send was slow: a slow
 * printer is worth a look, a fast one is not worth the traffic.
 */
export class PrintTrace {
  readonly traceId: string;
  readonly t0: number;
  readonly events: PrintTraceEvent[] = [];

  constructor(
    readonly context: PrintTraceContext,
    private readonly deps: PrintTraceDeps,
  ) {
    this.t0 = deps.clock.now();
    const hex = (deps.randomHex ?? randomHex)().slice(0, 8);
    this.traceId = `print_${this.t0}_${hex}`;
  }

  push(event: string, message: string): void {
    this.events.push({ event, time: this.deps.clock.now(), message });
  }

  elapsedMs(): number {
    return this.deps.clock.now() - this.t0;
  }

  flushIfSlow(): void {
    const total = this.elapsedMs();
    if (total < PRINT_LOG_SLOW_THRESHOLD_MS) return;
    const { address, label, place, connection, byteCount, branchId } = this.context;
    const prefix = `ref=${label} mac=${address} placeId=${place} conn=${connection} bytes=${byteCount} `;
    const post = (event: string, elapsedMs: number, message: string) => {
      try {
        this.deps.upload.post(event, this.traceId, {
          branchSn: branchId,
          sender: APP_SENDER_NAME,
          transport: 'lan',
          usbDeviceId: '',
          portKey: address,
          busy: false,
          elapsedMs,
          message: prefix + message,
        });
      } catch {
        // A diagnostic upload must not fail the print it describes.
      }
    };
    for (const e of this.events) post(e.event, e.time - this.t0, e.message);
    post('print_done', total, `totalMs=${total}`);
  }
}

function randomHex(): string {
  return Math.floor(Math.random() * 0x100000000)
    .toString(16)
    .padStart(8, '0');
}
