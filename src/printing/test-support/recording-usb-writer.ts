import type { UsbIds } from '../printer-slot-lookup';
import type { UsbPrintWriter } from '../print-ports';
import type { UsbWriteResult } from '../usb-write-result';

export interface UsbWriteCall {
  place: number;
  deviceId: string;
  bytes: Uint8Array;
  mode: string;
  ids: UsbIds;
}

/** A USB transport that keeps what it was asked and answers as the test says (never, to hang). */
export class RecordingUsbWriter implements UsbPrintWriter {
  readonly calls: UsbWriteCall[] = [];
  /** What the next writes answer; `'hang'` leaves them unanswered. */
  answer: UsbWriteResult | 'hang' = { ok: true };
  lastFailReason: string | null = null;
  lastFailDetail = '';

  writeEscPosDetailed(place: number, deviceId: string, bytes: Uint8Array, mode: string, ids: UsbIds): Promise<UsbWriteResult> {
    this.calls.push({ place, deviceId, bytes, mode, ids });
    const answer = this.answer;
    if (answer === 'hang') return new Promise(() => undefined);
    this.lastFailReason = answer.ok ? null : (answer.reason ?? null);
    this.lastFailDetail = answer.ok ? '' : (answer.detail ?? '');
    return Promise.resolve(answer);
  }

  getLastFailReason(): string | null {
    return this.lastFailReason;
  }

  getLastFailDetail(): string {
    return this.lastFailDetail;
  }
}
