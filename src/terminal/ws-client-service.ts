/*
 * Keeps one websocket link going through an injected facility and clock. init stores the address
 * and options, connect makes one attempt that ends by success, failure, a thrown exception or the
 * watchdog, and facility events then feed the message, status and close streams. start sets a
 * repeating check that calls the same connect while the link is down, so manual and automatic
 * attempts share one guard against running together. Sockets are told apart by mWsId and attempts
 * by mConnectAttempt, which is how outdated callbacks are recognised.
 */
import { BehaviorSubject, Subject } from 'rxjs';
import type { Clock, TimerId } from '../platform/clock';
import { DEFAULT_TERMINAL_IP, OX_WS_PORT } from './card-terminal-prefs';
import type { WsFacilityEvent, WsFailure, WsOptions, WsSocketFacility } from './ws-socket-facility';

export interface WsDiagEvent {
  stage: string;
  url?: string;
  code?: number;
  reason?: string;
  exception?: string;
  elapsedMs?: number;
}

export interface WsCloseEvent {
  code: number;
  reason: string;
  exception?: string;
}

export interface WsClientServiceDeps {
  facility: WsSocketFacility;
  clock: Clock;
  platformName: string;
  platformReady: () => Promise<unknown>;
  random?: () => number;
}

/**
 * Longer than the 5 s time-out passed to the facility, so it matters when the facility itself
 * gives no answer.
 */
export const CONNECT_WATCHDOG_MS = 20000;
/**
 * A wait is only looked at on these ticks, so a 1 s delay can last until the next one.
 */
const RECONNECT_CHECK_MS = 10000;
const MIN_DELAY_MS = 1000;
const MAX_DELAY_MS = 30000;

/**
 * The websocket of the card terminal's Wi-Fi link: one socket at a time, a watchdog on each
 * connect, and automatic reconnection whose wait doubles from 1 s to 30 s after each failure.
 */
export class WsClientService {
  readonly onMessage = new Subject<string>();
  readonly onStatus = new BehaviorSubject<boolean>(false);
  readonly onClose = new Subject<WsCloseEvent>();
  readonly onDiag = new Subject<WsDiagEvent>();

  /**
   * Stays null until init, and connect refuses to run while it is null.
   */
  private mWsOptions: WsOptions | null = null;
  private mServerIp = DEFAULT_TERMINAL_IP;
  private mServerPort = OX_WS_PORT;
  /**
   * Kept after a close, so the close event that follows still matches the current socket.
   */
  private mWsId: number | null = null;
  private mIsOpen = false;
  private mUrl = '';
  private mConnecting = false;
  private mConnectAttempt = 0;
  private mReconnectDelayMs = MIN_DELAY_MS;
  /**
   * Clock time before which the check starts no attempt; 0 means no wait is set.
   */
  private mNextReconnectAt = 0;
  private mAutoReconnectEnabled = true;
  private checkTimer: TimerId | null = null;
  private stopped = false;

  constructor(private readonly deps: WsClientServiceDeps) {}

  /**
   * Only stores the settings: a socket already open stays on its old address until the next
   * connect.
   */
  init(address: string, port: number = OX_WS_PORT): void {
    this.mServerIp = address;
    this.mServerPort = port;
    this.mWsOptions = { url: `ws://${address}:${port}`, timeout: 5000, pingInterval: 10000, acceptAllCerts: false };
  }

  /** Starts the reconnect check once the platform is ready; the demo platform has none. */
  start(): void {
    if (this.deps.platformName === 'web' || this.checkTimer !== null) return;
    this.stopped = false;
    void this.deps.platformReady().then(() => {
      // stop, or a second start, may have run while the platform was getting ready; without this
      // test a stopped service would start checking or two intervals would run.
      if (this.stopped || this.checkTimer !== null) return;
      this.checkTimer = this.deps.clock.setInterval(() => this.reconnectCheck(), RECONNECT_CHECK_MS);
    });
  }

  /**
   * Ends the automatic check only; an open socket stays open and connect still works.
   */
  stop(): void {
    this.stopped = true;
    if (this.checkTimer !== null) this.deps.clock.clearInterval(this.checkTimer);
    this.checkTimer = null;
  }

  get isOpen(): boolean {
    return this.mIsOpen;
  }
  get url(): string {
    return this.mUrl;
  }
  get reconnectDelayMs(): number {
    return this.mReconnectDelayMs;
  }
  get nextReconnectAt(): number {
    return this.mNextReconnectAt;
  }
  get address(): { ip: string; port: number } {
    return { ip: this.mServerIp, port: this.mServerPort };
  }

  setAutoReconnect(on: boolean): void {
    this.mAutoReconnectEnabled = on;
  }

  send(text: string): void {
    if (this.mIsOpen && this.mWsId !== null) this.deps.facility.send({ id: this.mWsId, text });
  }

  close(code = 1000, reason = ''): void {
    if (!this.mIsOpen || this.mWsId === null) return;
    this.deps.facility.close({ id: this.mWsId, code, reason });
    // Sending stops at once, while onStatus changes only when the facility reports the close or a
    // connect attempt ends.
    this.mIsOpen = false;
  }

  connect(): Promise<{ code: number }> {
    const options = this.mWsOptions;
    if (!options) return Promise.reject<{ code: number }>({ code: -3, reason: 'not_initialized' } satisfies WsFailure);
    if (this.mConnecting) return Promise.reject<{ code: number }>({ code: -2, reason: 'connecting' } satisfies WsFailure);
    this.mConnecting = true;
    // The old socket is closed before the new attempt, but mWsId still names it until the facility
    // answers.
    if (this.mIsOpen) this.close(1000, '');
    const attempt = ++this.mConnectAttempt;
    const started = this.deps.clock.now();
    const elapsed = () => this.deps.clock.now() - started;
    const url = options.url;
    // Set by whichever outcome comes first; the success callback reads it to tell that the
    // watchdog has already rejected the promise.
    let settled = false;
    return new Promise((resolve, reject) => {
      const watchdog = this.deps.clock.setTimeout(() => {
        if (settled || attempt !== this.mConnectAttempt) return;
        settled = true;
        this.mConnecting = false;
        this.mIsOpen = false;
        this.onStatus.next(false);
        this.diag({ stage: 'connect_watchdog', url, elapsedMs: elapsed() });
        reject({ code: -4, reason: 'connect_watchdog' } satisfies WsFailure);
      }, CONNECT_WATCHDOG_MS);
      try {
        this.deps.facility.connect(
          options,
          (event) => this.onFacilityEvent(event),
          ({ webSocketId, code }) => {
            this.deps.clock.clearTimeout(watchdog);
            const late = settled;
            // A success after the watchdog is kept only if no newer attempt was made and nothing
            // is connecting or open. An answer at 21 s is therefore adopted when the link is idle,
            // but closed again if a second attempt has begun.
            if (late && (attempt !== this.mConnectAttempt || this.mConnecting || this.mIsOpen)) {
              this.deps.facility.close({ id: webSocketId, code: 1000, reason: 'late' });
              this.diag({ stage: 'late_success_dropped', url, elapsedMs: elapsed() });
              return;
            }
            settled = true;
            this.mWsId = webSocketId;
            this.mIsOpen = true;
            this.mUrl = url;
            this.mConnecting = false;
            // A success clears the backoff, so the next failure starts again from the shortest
            // wait.
            this.mReconnectDelayMs = MIN_DELAY_MS;
            this.mNextReconnectAt = 0;
            this.onStatus.next(true);
            this.diag({ stage: 'connect_ok', url, code, elapsedMs: elapsed() });
            resolve({ code });
          },
          (failure) => {
            // The watchdog has already reported this attempt as failed, and a newer one may be
            // running whose state must not be touched.
            if (settled) return;
            settled = true;
            this.deps.clock.clearTimeout(watchdog);
            if (failure.webSocketId !== undefined) this.mWsId = failure.webSocketId;
            this.mIsOpen = false;
            this.mConnecting = false;
            this.onStatus.next(false);
            this.diag({ stage: 'connect_fail', url, code: failure.code, reason: failure.reason, exception: failure.exception, elapsedMs: elapsed() });
            reject(failure);
          },
        );
      } catch (e) {
        // Reached when the facility throws instead of calling back; the watchdog must be cleared
        // here, since neither callback may come.
        this.deps.clock.clearTimeout(watchdog);
        settled = true;
        this.mConnecting = false;
        this.mIsOpen = false;
        this.onStatus.next(false);
        const exception = e instanceof Error ? e.message : String(e);
        this.diag({ stage: 'connect_fail', url, exception });
        reject({ code: -5, reason: 'plugin_exception', exception } satisfies WsFailure);
      }
    });
  }

  private onFacilityEvent(event: WsFacilityEvent): void {
    if (event.callbackMethod === 'onMessage') {
      // Messages from a socket other than the current one are dropped without a diagnostic.
      if (event.webSocketId === this.mWsId) this.onMessage.next(event.message);
      return;
    }
    const { code, reason, exception } = event;
    // A replaced socket can report its close after the new one is open; acting on it would mark
    // the working link as down.
    if (this.mWsId !== null && event.webSocketId !== this.mWsId) {
      this.diag({ stage: 'stale_event_ignored', code, reason, exception });
      return;
    }
    this.diag({ stage: 'closed', url: this.mUrl, code, reason, exception });
    this.mIsOpen = false;
    this.mUrl = '';
    this.onStatus.next(false);
    this.onClose.next({ code, reason, ...(exception ? { exception } : {}) });
  }

  private reconnectCheck(): void {
    // An attempt still running is left alone, so a tick never overlaps a connect made by a caller.
    if (!this.mAutoReconnectEnabled || !this.mWsOptions || this.mIsOpen || this.mConnecting) return;
    if (this.mNextReconnectAt !== 0 && this.deps.clock.now() < this.mNextReconnectAt) return;
    this.connect().catch(() => {
      // Only failures of attempts started here lengthen the wait. With a delay of 4000 and a
      // jitter of 120 the next attempt may start 4120 ms from now and the delay becomes 8000; from
      // 16000 it becomes 30000, not 32000. The jitter is 0 to 299 ms and comes on top of the cap.
      const d = Math.min(MAX_DELAY_MS, Math.max(MIN_DELAY_MS, this.mReconnectDelayMs));
      const jitter = Math.floor((this.deps.random ?? Math.random)() * 300);
      this.mNextReconnectAt = this.deps.clock.now() + d + jitter;
      this.mReconnectDelayMs = Math.min(2 * d, MAX_DELAY_MS);
    });
  }

  private diag(event: WsDiagEvent): void {
    try {
      this.onDiag.next(event);
    } catch {
      // a failing listener never breaks the link
    }
  }
}
