/*
 * Checks that a printer accepts a TCP connection, sending no data. A probe sets a guard timer,
 * dials and, once connected, destroys the socket; the time-out, socket events and promise results
 * all lead to one finish step. The first outcome to arrive there wins, and the caller gets it
 * after any socket still held has been torn down. Failures come back as a result with a text, not
 * as a rejection.
 */
import type { Clock, TimerId } from '../platform/clock';
import type { TcpConnection, TcpSocket } from '../platform/tcp-socket';
import { LAN_PROBE_TIMEOUT_MS } from './lan-keep-alive-limits';
import { PRINTER_TCP_PORT } from './print-send-limits';

export interface LanProbeResult {
  ok: boolean;
  /** The failure text; absent on success. */
  error?: string;
}

export interface LanProberDeps {
  tcp: TcpSocket;
  clock: Clock;
}

/** Tells whether a LAN printer answers on port 9100: connect and close again at once. */
export class LanProber {
  constructor(private readonly deps: LanProberDeps) {}

  probeTcp9100(host: string): Promise<LanProbeResult> {
    if ((host ?? '').trim() === '') return Promise.resolve({ ok: false, error: 'IP Address is Empty!!' });
    return new LanProbeAttempt(this.deps, host).run();
  }
}

/**
 * One object per probe, since the flags are not reset and cannot serve a second run.
 */
class LanProbeAttempt {
  private finished = false;
  private closed = false;
  private tornDown = false;
  private connection: TcpConnection | undefined;
  private lastError = '';
  private timer: TimerId | undefined;
  private answer: (result: LanProbeResult) => void = () => undefined;

  constructor(
    private readonly deps: LanProberDeps,
    private readonly host: string,
  ) {}

  run(): Promise<LanProbeResult> {
    // The executor runs synchronously, so answer is in place before the timer or a socket event
    // can finish the probe.
    const result = new Promise<LanProbeResult>((resolve) => (this.answer = resolve));
    this.timer = this.deps.clock.setTimeout(() => this.finish(false, `probe timeout ${LAN_PROBE_TIMEOUT_MS}ms`), LAN_PROBE_TIMEOUT_MS);
    // The connect's own time-out abandons an attempt the printer never answers: without it a
    // frozen printer would keep one half-open socket per probe.
    this.connect().then(
      (connection) => this.onOpen(connection),
      (err: unknown) => this.finish(false, textOf(err) || 'Host unreachable'),
    );
    return result;
  }

  /**
   * Being async turns a synchronous throw from the socket's connect into a rejection, which run
   * reports as a failed probe.
   */
  private async connect(): Promise<TcpConnection> {
    return this.deps.tcp.connect(
      { host: this.host, port: PRINTER_TCP_PORT, timeoutMs: LAN_PROBE_TIMEOUT_MS },
      {
        onError: (message) => {
          this.lastError = message;
          this.finish(false, message || 'Connection error');
        },
        onClose: (hadError) => {
          this.closed = true;
          // A clean close counts as reachable, even when it arrives before the connect promise
          // resolves.
          if (hadError) this.finish(false, this.lastError || 'Connection closed with error');
          else this.finish(true);
        },
      },
    );
  }

  private onOpen(connection: TcpConnection): void {
    this.connection = connection;
    if (this.finished) {
      // The time-out came first: nobody waits for this socket.
      void this.release();
      return;
    }
    // Set before destroy, so a finish that comes meanwhile, such as the time-out, does not destroy
    // the same socket again.
    this.tornDown = true;
    connection.destroy().then(
      () => this.finish(true),
      (err: unknown) => this.finish(false, textOf(err) || 'Close failed'),
    );
  }

  /**
   * Later outcomes are dropped: when destroying the socket also fires onClose, whichever reports
   * second changes nothing.
   */
  private finish(ok: boolean, error = ''): void {
    if (this.finished) return;
    this.finished = true;
    if (this.timer !== undefined) this.deps.clock.clearTimeout(this.timer);
    const result: LanProbeResult = ok ? { ok: true } : { ok: false, error: error || 'Connection failed' };
    void this.release().then(() => this.answer(result));
  }

  /** A socket that opened only after the time-out is closed here. */
  private async release(): Promise<void> {
    const connection = this.connection;
    // Nothing to do if no socket has opened yet, the socket has already closed, or its teardown
    // has begun.
    if (!connection || this.closed || this.tornDown) return;
    this.tornDown = true;
    // A failed teardown is swallowed here so that it cannot hold back the answer.
    await connection.destroy().catch(() => undefined);
  }
}

/**
 * Gives an empty string when no text is found, as for null or { message: 5 }, so the callers'
 * fallback texts take over.
 */
function textOf(err: unknown): string {
  if (err instanceof Error) return err.message;
  if (typeof err === 'string') return err;
  const message = (err as { message?: unknown } | null)?.message;
  return typeof message === 'string' ? message : '';
}
