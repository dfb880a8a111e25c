import type { Clock } from '../platform/clock';
import type { CancelToken, CardTerminalUsb } from './card-terminal-usb';
import type { TerminalRequest } from './terminal-request';
import { isTerminalSystemBusyResponse, parseTerminalReply, sameTerminalAmount, TERMINAL_BUSY_USER_MSG } from './terminal-reply';

type LogKind = 'start' | 'done' | 'fail' | 'busy' | 'recover';

export interface UsbPaymentSenderDeps {
  clock: Clock;
  usb: CardTerminalUsb;
  random?: () => number;
  /** A forced reopen of the port through the link's queue. */
  reopen: (traceId: string) => Promise<void>;
  setConnected: (on: boolean) => void;
  publish: (text: string) => void;
  publishOwn: (request: TerminalRequest, code: string, description: string) => void;
  log: (kind: LogKind, traceId: string, stage: string, details: string) => void;
}

/** One USB send's own token: once given up, nothing of it is written again and nothing published. */
export class SendToken implements CancelToken {
  private given = false;
  constructor(readonly traceId: string) {}
  get cancelled(): boolean {
    return this.given;
  }
  cancel(): void {
    this.given = true;
  }
}

/** A reply was read, but it answers some other request. */
class ForeignReplyError extends Error {}

const isBusyText = (text: string) => /system busy|shc000/i.test(text);

/**
 * A sale or refund on the USB line: a fresh port, then at most two attempts. A reply that carries
 * the request's reference ends the send at once: writing the request again could charge twice.
 */
export class UsbPaymentSender {
  constructor(private readonly deps: UsbPaymentSenderDeps) {}

  newToken(): SendToken {
    const hex = Math.floor((this.deps.random ?? Math.random)() * 0x100000000)
      .toString(16)
      .padStart(8, '0');
    return new SendToken(`oxusb_${this.deps.clock.now()}_${hex}`);
  }

  async send(request: TerminalRequest, token: SendToken, timeoutMs: number): Promise<void> {
    const { usb, log } = this.deps;
    log('start', token.traceId, 'send_enter', `type=${request.TransactionType} amount=${request.TransactionAmount} ref=${request.PosReference}`);
    await this.deps.reopen(token.traceId);
    if (token.cancelled) return;
    if (!usb.isConnected()) {
      log('fail', token.traceId, 'not_open', '');
      this.deps.publishOwn(request, '', 'USB card terminal not connected');
      return;
    }
    let lastError = '';
    let lastBusy = false;
    for (let attempt = 0; attempt < 2; attempt++) {
      const traceId = attempt === 0 ? token.traceId : `${token.traceId}_retry1`;
      try {
        if (attempt === 1) {
          this.deps.setConnected(false);
          await this.deps.reopen(traceId);
          log('recover', traceId, 'recover', '');
          if (lastBusy) {
            log('start', traceId, 'busy_wait', '2500');
            await this.sleep(2500);
          }
          if (token.cancelled) return;
          if (!usb.isConnected()) throw new Error('USB card terminal not connected after recover');
        }
        await this.sendUsbPayloadOnce(request, traceId, timeoutMs, token);
        if (attempt === 1) log('done', traceId, 'retry_ok', '');
        return;
      } catch (e) {
        if (token.cancelled) return;
        lastError = e instanceof Error ? e.message : String(e);
        lastBusy = isBusyText(lastError);
        log('fail', traceId, `send_fail_attempt${attempt}`, lastError);
      }
    }
    if (lastBusy) this.deps.publishOwn(request, 'SHC000', TERMINAL_BUSY_USER_MSG);
    else this.deps.publishOwn(request, '', `USB: ${lastError}`);
  }

  private async sendUsbPayloadOnce(request: TerminalRequest, traceId: string, timeoutMs: number, token: SendToken): Promise<void> {
    const { log } = this.deps;
    log('start', traceId, 'send', `type=${request.TransactionType} amount=${request.TransactionAmount} ref=${request.PosReference}`);
    const raw = await this.deps.usb.transactJsonLine(request, timeoutMs, traceId, token);
    if (token.cancelled) return;
    const reply = parseTerminalReply(raw);
    if (reply && reply.PosReference === request.PosReference) {
      // Another amount under this reference is still this request's answer: it is published as it
      // came, for the dialog to refuse and record, and the request is not written a second time.
      if (reply.TransactionAmount !== undefined && !sameTerminalAmount(request.TransactionAmount, reply.TransactionAmount)) {
        log('fail', traceId, 'response_mismatch', `sent=${request.TransactionAmount} got=${String(reply.TransactionAmount)} final=1`);
      }
      this.deps.publish(raw);
      return;
    }
    if (reply && typeof reply.PosReference === 'string' && reply.PosReference !== '') {
      // A late answer to an earlier request: its own caller may still want it.
      this.deps.publish(raw);
      throw new ForeignReplyError(`USB reply for another request (PosReference=${reply.PosReference})`);
    }
    if (reply && isTerminalSystemBusyResponse(reply)) {
      log('fail', traceId, 'system_busy', `code=${String(reply.ResponseCode ?? '')}`);
      throw new Error('Terminal System Busy (SHC000)');
    }
    if (reply && reply.TransactionAmount !== undefined && !sameTerminalAmount(request.TransactionAmount, reply.TransactionAmount)) {
      log('fail', traceId, 'response_mismatch', `sent=${request.TransactionAmount} got=${String(reply.TransactionAmount)}`);
      throw new Error(`USB response amount mismatch (sent=${request.TransactionAmount}, got=${String(reply.TransactionAmount)})`);
    }
    this.deps.publish(raw);
  }

  private sleep(ms: number): Promise<void> {
    return new Promise((resolve) => this.deps.clock.setTimeout(resolve, ms));
  }
}
