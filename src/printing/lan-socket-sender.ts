import { errorMessageText } from '../data/error-message-text';
import { waitAtMost } from '../data/wait-at-most';
import type { Clock, TimerId } from '../platform/clock';
import type { TcpConnection, TcpSocket } from '../platform/tcp-socket';
import type { LanHostUsage } from './lan-host-usage';
import type { LanProbeBook } from './lan-probe-book';
import { newPrintAttempt, type PrintAttempt } from './print-attempt';
import type { PrintErrorReports } from './print-error-reports';
import { CLOSE_SETTLE_MS, PRINT_SEND_TIMEOUT_MS, PRINTER_TCP_PORT, WRITE_SETTLE_MS } from './print-send-limits';
import type { PrintTrace } from './print-trace';

/** How long the attempt waits for its socket to be torn down before it answers anyway. */
const RELEASE_WAIT_MS = 1000;

export interface LanSocketSenderDeps {
  tcp: TcpSocket;
  clock: Clock;
  usage: LanHostUsage;
  probes: Pick<LanProbeBook, 'recordLanProbeResult'>;
  reports: Pick<PrintErrorReports, 'onSocketError'>;
}

/** One attempt to hand a document to a LAN printer on port 9100. */
export class LanSocketSender {
  constructor(private readonly deps: LanSocketSenderDeps) {}

  /**
   * True once the printer took the whole document: the write completed and the settle waits
   * passed (or the printer closed cleanly after our half-close). The socket is torn down before this answers.
   */
  sendSocket(host: string, bytes: Uint8Array, trace?: PrintTrace, attempt: PrintAttempt = newPrintAttempt()): Promise<boolean> {
    this.deps.usage.markUsed(host);
    return new LanSendAttempt(this.deps, host, bytes, trace, attempt).run();
  }
}

class LanSendAttempt {
  private finished = false;
  private writing = false;
  private written = false;
  /** The sender half-closed its side: the printer's clean close after that ends the job. */
  private halfClosed = false;
  /** The sender closed the socket itself; a clean close or failed write after that is its own doing. */
  private tornDown = false;
  private closed = false;
  private connection: TcpConnection | undefined;
  private readonly timers: TimerId[] = [];
  private readonly started: number;
  private answer: (ok: boolean) => void = () => undefined;

  constructor(
    private readonly deps: LanSocketSenderDeps,
    private readonly host: string,
    private readonly bytes: Uint8Array,
    private readonly trace: PrintTrace | undefined,
    private readonly attempt: PrintAttempt,
  ) {
    this.started = deps.clock.now();
  }

  run(): Promise<boolean> {
    const result = new Promise<boolean>((resolve) => (this.answer = resolve));
    this.after(PRINT_SEND_TIMEOUT_MS, () => {
      this.trace?.push('print_write_err', 'send_timeout');
      this.deps.reports.onSocketError(this.host, `send timeout ${PRINT_SEND_TIMEOUT_MS}ms`);
      this.finish(false);
    });
    this.connect().then(
      (connection) => this.onOpen(connection),
      (err: unknown) => this.fail('print_connect_err', `open_err=${errorMessageText(err)}`, errorMessageText(err)),
    );
    return result;
  }

  private async connect(): Promise<TcpConnection> {
    return this.deps.tcp.connect(
      { host: this.host, port: PRINTER_TCP_PORT, timeoutMs: PRINT_SEND_TIMEOUT_MS },
      { onError: (message) => this.onSocketError(message), onClose: (hadError) => this.onClose(hadError) },
    );
  }

  private onOpen(connection: TcpConnection): void {
    if (this.finished) {
      // The guard gave up first: nobody waits for this socket.
      this.tornDown = true;
      connection.destroy().catch(() => undefined);
      return;
    }
    this.connection = connection;
    const now = this.deps.clock.now();
    this.trace?.push('print_connect_ok', `connectMs=${now - this.started}`);
    this.writing = true;
    connection.write(this.bytes).then(
      () => this.onWritten(now),
      (err: unknown) => {
        if (!this.tornDown) this.fail('print_write_err', `write_err=${errorMessageText(err)}`, errorMessageText(err));
      },
    );
  }

  private onWritten(writeStarted: number): void {
    if (this.tornDown) return;
    this.written = true;
    this.trace?.push('print_write_ok', `writeMs=${this.deps.clock.now() - writeStarted}`);
    if (this.finished) return;
    this.after(WRITE_SETTLE_MS, () => {
      this.halfClosed = true;
      this.connection?.end().catch(() => undefined);
      this.after(CLOSE_SETTLE_MS, () => this.finish(true));
    });
  }

  /** The printer's own failures are traced and reported even after the attempt finished. */
  private onSocketError(message: string): void {
    this.fail('print_connect_err', `connectOrWrite_error=${message}`, message);
  }

  private onClose(hadError: boolean): void {
    this.closed = true;
    if (hadError) {
      this.fail('print_write_err', 'socket.onClose hasError', 'socket.onClose hasError');
    } else if (this.tornDown) {
      return;
    } else if (this.halfClosed) {
      this.finish(true);
    } else if (this.written) {
      // A completed write only says the bytes reached our own socket buffer; a printer that hangs
      // up before our half-close may have read none of them. No print, and uncertain (finish marks
      // it), so it is not sent twice.
      this.fail('print_write_err', 'closed before half-close', 'socket closed before half-close');
    } else {
      // The printer hung up before it took the whole document: that is no print. Once bytes went
      // out the attempt is uncertain (finish marks it), so it is not sent twice.
      this.fail('print_write_err', 'closed before write completed', 'socket closed before write completed');
    }
  }

  /** Traces and reports a failure; an event after the attempt finished changes nothing else. */
  private fail(event: string, traceMessage: string, report: string): void {
    this.trace?.push(event, traceMessage);
    this.deps.reports.onSocketError(this.host, report);
    this.finish(false);
  }

  private finish(ok: boolean): void {
    if (this.finished) return;
    this.finished = true;
    for (const id of this.timers.splice(0)) this.deps.clock.clearTimeout(id);
    if (!ok && this.writing) this.attempt.uncertain = true;
    if (ok) this.deps.probes.recordLanProbeResult(this.host, true);
    void this.release().then(() => this.answer(ok));
  }

  /** Tears the socket down, so neither a hung printer nor a finished job keeps one open. */
  private async release(): Promise<void> {
    const connection = this.connection;
    if (!connection || this.tornDown || this.closed) return;
    this.tornDown = true;
    await waitAtMost(connection.destroy().catch(() => undefined), RELEASE_WAIT_MS, this.deps.clock, undefined);
  }

  private after(ms: number, action: () => void): void {
    this.timers.push(this.deps.clock.setTimeout(action, ms));
  }
}
