/*
 * Sends sales and refunds to a card terminal over a websocket or a USB line and publishes the
 * replies on one stream. Switches, reopens and recoveries run one at a time in a queue; a USB
 * payment runs outside it under its own flag and enters it only to reopen the port. Websocket
 * replies arrive by subscription and USB replies through the sender, and both end in the same
 * publishing method. The transport, the last preferences and the connected status are shared by
 * all these paths, so preferences must be applied or restored before USB can be used.
 */
import { BehaviorSubject, type Observable } from 'rxjs';
import { StorageKeys } from '../core/storage-keys';
import type { Clock } from '../platform/clock';
import type { Preferences } from '../platform/preferences';
import { DEFAULT_TERMINAL_IP, OX_WS_PORT, parseStoredCardTerminalPrefs, serializeCardTerminalPrefs, type CardTerminalPrefs } from './card-terminal-prefs';
import type { CardTerminalUsb } from './card-terminal-usb';
import { formatTerminalUserMessage } from './format-terminal-user-message';
import { OpQueue } from './op-queue';
import { buildRefundRequest, buildSaleRequest, type TerminalRequest } from './terminal-request';
import { parseTerminalReply, TERMINAL_BUSY_USER_MSG } from './terminal-reply';
import { UsbPaymentSender, type SendToken } from './usb-payment-sender';
import type { WsClientService, WsDiagEvent } from './ws-client-service';

/**
 * The wait for one reply over USB, and the whole wait of the dialogs on Wi-Fi.
 */
export const CARD_TERMINAL_TIMEOUT_MS = 45000;
export const USB_MAX_ATTEMPTS = 2;
export const BUSY_RETRY_DELAY_MS = 2500;
/**
 * Three tries with a pause after the first and second: a switch to USB that fails entirely takes
 * at least 1600 ms.
 */
const APPLY_OPEN_ATTEMPTS = 3;
const APPLY_OPEN_PAUSE_MS = 800;

/** Kinds of the USB log events. */
export type UsbLogKind = 'start' | 'done' | 'fail' | 'busy' | 'recover';

export interface TerminalUsbLog {
  post(event: string, traceId: string, options: { transport?: string; usbDeviceId?: string; portKey?: string; busy?: boolean; elapsedMs?: number; message?: string }): void;
}

export interface OxPaymentServiceDeps {
  platformName: string;
  clock: Clock;
  preferences: Preferences;
  /** Where replies are published: the card-terminal message stream. */
  publish: (text: string) => void;
  ws: WsClientService;
  usb: CardTerminalUsb;
  usbLog?: TerminalUsbLog;
  /** The address the terminal has when none is stored. */
  defaultIp?: string;
  random?: () => number;
}

/**
 * The one link between the POS and the card terminal: keeps the link preferences, switches
 * between the websocket and the USB line, sends sales and refunds, and publishes every reply on
 * the card-terminal stream. Callers match replies to their request by `PosReference`.
 */
export class OxPaymentService {
  /** What the dialogs show for a failed reply; reachable without an instance. */
  static readonly formatTerminalUserMessage = formatTerminalUserMessage;

  private transport: 'wifi' | 'usb' = 'wifi';
  private lastPrefs: CardTerminalPrefs | null = null;
  /**
   * The status of whichever link is in use, USB included. It is written only by setConnected,
   * which keeps the observable below in step.
   */
  private mSocketStatus = false;
  private readonly terminalStatus$ = new BehaviorSubject<boolean>(false);
  /**
   * An operation running in this queue must not queue another and wait for it: the second would
   * wait for the first to end, and neither would finish. Hence the "Locked" methods, which are
   * called from inside.
   */
  private readonly usbOpChain = new OpQueue();
  private reconnectInFlight: Promise<boolean> | null = null;
  /**
   * True for the whole USB send, including pauses and reopens during which the port itself is not
   * busy.
   */
  private paymentInProgress = false;
  private readonly sender: UsbPaymentSender;
  /** The USB send running now: a recovery from outside gives it up. */
  private activeSend: SendToken | null = null;
  /** Settles once the send in progress has let go of the line. */
  private activeSendEnded: Promise<void> = Promise.resolve();

  constructor(private readonly deps: OxPaymentServiceDeps) {
    // The subscriptions stay in place on both transports, so each handler checks the transport.
    // Without that, a late close event from the websocket could mark an open USB line as
    // disconnected.
    deps.ws.onMessage.subscribe((text) => {
      if (this.transport === 'wifi') this.handleTerminalRawMessage(text);
    });
    deps.ws.onStatus.subscribe((open) => {
      if (this.transport === 'wifi') this.setConnected(open);
    });
    deps.ws.onDiag.subscribe((event) => this.logWifi(event));
    this.sender = new UsbPaymentSender({
      clock: deps.clock,
      usb: deps.usb,
      random: deps.random,
      // The sender's reopen is forced and waits its turn, so it cannot overlap a switch or a
      // recovery. This works only because sends themselves run outside the queue.
      reopen: (trace) => this.enqueueUsbOp(() => this.reopenUsbIfNeeded(trace, true)),
      setConnected: (on) => this.setConnected(on),
      publish: (text) => this.handleTerminalRawMessage(text),
      publishOwn: (request, code, description) => this.publishOwnReply(request, code, description),
      log: (kind, traceId, stage, details) => this.log(kind, traceId, stage, details),
    });
  }

  // ---- what callers use

  getCardTerminalUiTimeoutMs(): number {
    // On USB the dialog must outlast both attempts and the pause between them: 45000 * 2 + 2500 *
    // 1 + 15000 = 107500 ms. On Wi-Fi there is one attempt, so 45000 is enough.
    return this.transport === 'usb' ? CARD_TERMINAL_TIMEOUT_MS * USB_MAX_ATTEMPTS + BUSY_RETRY_DELAY_MS * (USB_MAX_ATTEMPTS - 1) + 15000 : CARD_TERMINAL_TIMEOUT_MS;
  }
  getStatus(): boolean {
    return this.mSocketStatus;
  }
  getTerminalStatus$(): Observable<boolean> {
    return this.terminalStatus$.asObservable();
  }
  getTransport(): 'wifi' | 'usb' {
    return this.transport;
  }
  getLastPrefs(): CardTerminalPrefs | null {
    // A copy, because the held object is changed in place after each successful open.
    return this.lastPrefs ? { ...this.lastPrefs } : null;
  }

  /**
   * Returns before any answer exists; approval, decline and refusal alike reach the caller through
   * the published stream.
   */
  sendSale(amount: unknown, posReference: string): void {
    void this.sendPayload(buildSaleRequest(amount, posReference));
  }

  sendRefund(amount: unknown, posReference: string, invoiceNumber: unknown): void {
    void this.sendPayload(buildRefundRequest(amount, posReference, invoiceNumber));
  }

  /** Queues a switch of the link to `prefs`; resolves when it has run. Never fails. */
  async applyPreferences(prefs: CardTerminalPrefs): Promise<void> {
    // A failed switch shows only in getStatus(), as the failure is swallowed here.
    await this.enqueueUsbOp(() => this.applyPreferencesLocked(prefs)).catch(() => undefined);
  }

  /**
   * Resolves on failure too, so the caller has to look at the status. Over USB, a port that is
   * already open and fits the preferences is kept.
   */
  connect(): Promise<void> {
    if (this.transport === 'wifi') {
      return this.deps.ws.connect().then(
        () => undefined,
        () => undefined,
      );
    }
    return this.enqueueUsbOp(() => this.reopenUsbIfNeeded(`usb_reopen_${this.deps.clock.now()}`, false)).catch(() => undefined);
  }

  async close(): Promise<void> {
    if (this.transport === 'wifi') {
      // The status is not touched here: on Wi-Fi it follows the socket's own report of the close.
      this.deps.ws.close(1000, 'Pause');
      return;
    }
    await this.deps.usb.close();
    this.setConnected(false);
  }

  logReconnectSkip(reason: string, detail: string): void {
    this.log('start', `oxusb_reconnect_${this.deps.clock.now()}`, 'reconnect_skip', `reason=${reason} detail=${detail} ${this.stateTag()}`);
  }

  /**
   * Runs the whole switch again, unless something already under way makes that needless or
   * harmful. A skipped request gives the present status, not a failure.
   */
  reconnectFromStoredPrefs(reason: string): Promise<boolean> {
    const trace = `oxusb_reconnect_${this.deps.clock.now()}`;
    this.log('start', trace, 'reconnect_request', `reason=${reason} ${this.stateTag()}`);
    const skip = (detail: string, kind: UsbLogKind = 'busy') => this.log(kind, trace, 'reconnect_skip', `reason=${reason} detail=${detail} ${this.stateTag()}`);
    // This check comes first because a running reconnect also counts in the queue's size. Checked
    // later, a second caller would get the old status and not the shared outcome.
    if (this.reconnectInFlight) {
      skip('inflight');
      return this.reconnectInFlight;
    }
    // A reconnect closes the port, which would cut off a payment whose reply is still awaited.
    if (this.paymentInProgress) {
      skip('payment_in_progress');
      return Promise.resolve(this.mSocketStatus);
    }
    if (this.usbOpChain.size > 0) {
      skip('connection_op_inflight');
      return Promise.resolve(this.mSocketStatus);
    }
    if (this.transport === 'usb' && this.deps.usb.isBusy()) {
      skip('usb_busy');
      return Promise.resolve(this.mSocketStatus);
    }
    // Coming back to the app keeps a link that is still up. Other reasons go on to the full switch
    // even when connected.
    if (reason === 'app_resume') {
      if (this.transport === 'usb' && this.deps.usb.isConnected()) {
        this.setConnected(true);
        skip('already_connected', 'start');
        return Promise.resolve(true);
      }
      if (this.transport === 'wifi' && this.mSocketStatus) {
        skip('already_connected', 'start');
        return Promise.resolve(true);
      }
    }
    // The promise handed out includes the clearing of the in-flight mark, so whoever awaits it can
    // ask for another reconnect straight away. The queue starts the operation in a later turn, so
    // the mark is set before it can be cleared.
    const run = this.enqueueUsbOp(async () => {
      // Preferences in memory win over the stored text, which is read only when none has been
      // applied yet. The choice is made inside the queue and so sees the result of earlier
      // switches.
      const prefs = this.lastPrefs ?? parseStoredCardTerminalPrefs(await this.readStored(), this.defaultIp());
      this.log('start', trace, 'reconnect_start', `reason=${reason} ${this.stateTag()}`);
      this.setConnected(false);
      await this.applyPreferencesLocked(prefs);
      this.log('done', trace, 'reconnect_done', `reason=${reason} ${this.stateTag()}`);
      return this.mSocketStatus;
    })
      .catch(() => false)
      .finally(() => {
        this.reconnectInFlight = null;
      });
    this.reconnectInFlight = run;
    return run;
  }

  /** Reopens the USB port by force (the dialogs' wait ran out or was cancelled); false on Wi-Fi. */
  forceRecoverUsb(reason = 'manual_recover'): Promise<boolean> {
    if (this.transport !== 'usb') return Promise.resolve(false);
    // Taken before the recovery runs, so the wait is for the send being given up and not for one
    // that starts later.
    const givenUp = this.activeSendEnded;
    // The given-up send lets go of the line only once its reader sees the reopen: a sale sent
    // after the recovery must not find it still holding the line and be refused as busy.
    return this.enqueueUsbOp(() => this.forceRecoverUsbLocked(reason))
      .catch(() => false)
      .then(async (recovered) => {
        await givenUp;
        return recovered;
      });
  }

  // ---- inside the queue

  private enqueueUsbOp<T>(op: () => Promise<T>): Promise<T> {
    return this.usbOpChain.run(op);
  }

  /**
   * Tears down both links, then brings up the chosen one. It must run inside the queue. The input
   * is copied because the ids of the opened device are later written into the held object.
   */
  private async applyPreferencesLocked(input: CardTerminalPrefs): Promise<void> {
    const prefs: CardTerminalPrefs = { ...input };
    // The change to Wi-Fi goes into the copy that becomes lastPrefs, so later reopens and
    // reconnects see it as well.
    if (prefs.transport === 'usb' && this.deps.platformName !== 'android') prefs.transport = 'wifi';
    await this.deps.usb.close();
    this.deps.ws.close(1000, 'Ox teardown');
    this.setConnected(false);
    this.lastPrefs = prefs;
    this.transport = prefs.transport;
    if (prefs.transport === 'wifi') {
      this.deps.ws.setAutoReconnect(true);
      this.deps.ws.init(prefs.ip || this.defaultIp(), OX_WS_PORT);
      // Not awaited, so an unreachable terminal does not hold up the queue; the status arrives
      // through the subscription.
      void this.deps.ws.connect().catch(() => undefined);
      return;
    }
    // Turned off before the close, so that closing the socket does not lead to a new connection
    // attempt while USB is in use.
    this.deps.ws.setAutoReconnect(false);
    this.deps.ws.close(1000, 'USB card terminal mode');
    this.setConnected(false);
    // The open is tried again after each failure but the last. When all attempts fail the method
    // still returns normally, with the status false.
    for (let attempt = 1; attempt <= APPLY_OPEN_ATTEMPTS; attempt++) {
      const trace = `usb_apply_${this.deps.clock.now()}_a${attempt}`;
      try {
        await this.deps.usb.open({ deviceId: prefs.usbDeviceId, vendorId: prefs.usbVendorId, productId: prefs.usbProductId, allowFallbackFirst: false }, trace);
        this.setConnected(true);
        await this.persistUsbIdentityFromOpen();
        this.log('done', trace, 'usb_apply_ok', `attempt=${attempt} vid=${prefs.usbVendorId} pid=${prefs.usbProductId}`);
        return;
      } catch (e) {
        this.setConnected(false);
        this.log('fail', trace, 'usb_apply_fail', `attempt=${attempt}/${APPLY_OPEN_ATTEMPTS} vid=${prefs.usbVendorId} pid=${prefs.usbProductId} err=${(e as Error).message}`);
        if (attempt < APPLY_OPEN_ATTEMPTS) {
          await this.sleep(APPLY_OPEN_PAUSE_MS);
          await this.deps.usb.close();
        }
      }
    }
  }

  /**
   * Takes over the ids of the device actually opened, so that the next open looks for the same
   * one. Preferences of null:null:null and a device 3:6018:23858 count as changed and are stored;
   * a second open of the same device writes nothing.
   */
  private async persistUsbIdentityFromOpen(): Promise<void> {
    const prefs = this.lastPrefs;
    const meta = this.deps.usb.getLastDeviceMeta();
    // With neither a device id nor a vendor id known, the old preferences are worth more than
    // blanks and stay as they are.
    if (!prefs || prefs.transport !== 'usb' || (meta.deviceId === null && meta.vendorId === null)) return;
    const changed = prefs.usbDeviceId !== meta.deviceId || prefs.usbVendorId !== meta.vendorId || prefs.usbProductId !== meta.productId;
    prefs.usbDeviceId = meta.deviceId;
    prefs.usbVendorId = meta.vendorId;
    prefs.usbProductId = meta.productId;
    if (!changed) return;
    try {
      await this.deps.preferences.set(StorageKeys.cardTerminal, serializeCardTerminalPrefs(prefs));
    } catch {
      // the preferences in memory hold the identity all the same
    }
  }

  /**
   * Opens the preferred device unless a fitting port is open already; `force` skips that test. A
   * failed open is logged and not thrown, so callers must read the outcome from the port or the
   * status.
   */
  private async reopenUsbIfNeeded(trace: string, force: boolean): Promise<void> {
    const prefs = this.lastPrefs;
    if (this.transport !== 'usb' || prefs?.transport !== 'usb') return;
    const usb = this.deps.usb;
    const meta = usb.getLastDeviceMeta();
    // Either match is enough. A preference of 3:6018:23858 still fits an open device 5:6018:23858,
    // since vendor and product agree although the device id differs. If the preferences name
    // neither a vendor nor a device, whatever port is open will do.
    const sameIds = prefs.usbVendorId !== null && prefs.usbVendorId === meta.vendorId && prefs.usbProductId === meta.productId;
    const sameId = prefs.usbDeviceId !== null && prefs.usbDeviceId === meta.deviceId;
    const namesNone = prefs.usbVendorId === null && prefs.usbDeviceId === null;
    if (!force && usb.isConnected() && !usb.isBusy() && (sameIds || sameId || namesNone)) {
      this.log('start', trace, 'reopen_skip', `pref=${prefs.usbDeviceId}:${prefs.usbVendorId}:${prefs.usbProductId} cur=${meta.deviceId}:${meta.vendorId}:${meta.productId}`);
      // Set again because the status may have been cleared while the port stayed open.
      this.setConnected(true);
      return;
    }
    this.log('start', trace, 'reopen_request', `reason=${force ? 'force_reopen' : 'open_needed'} pref=${prefs.usbDeviceId}:${prefs.usbVendorId}:${prefs.usbProductId}`);
    try {
      await usb.open({ deviceId: prefs.usbDeviceId, vendorId: prefs.usbVendorId, productId: prefs.usbProductId, allowFallbackFirst: false }, trace);
      this.setConnected(true);
      await this.persistUsbIdentityFromOpen();
    } catch (e) {
      this.log('fail', trace, 'reopen_preferred_fail', `err=${(e as Error).message}`);
      this.setConnected(false);
    }
  }

  private async forceRecoverUsbLocked(reason: string): Promise<boolean> {
    const trace = `oxusb_recover_${this.deps.clock.now()}`;
    try {
      // When only the dialog's time has run out and a transaction is still running, the line is
      // left to it and nothing is cancelled. Other reasons go on to give up the send.
      if (reason === 'modal_timeout' && this.deps.usb.isBusy()) {
        this.log('recover', trace, 'recover_skip', `reason=${reason} ${this.stateTag()}`);
        return false;
      }
      // The caller has given up its request: it must never be written again after this reopen.
      this.activeSend?.cancel();
      this.setConnected(false);
      await this.reopenUsbIfNeeded(trace, true);
      this.log('recover', trace, 'recover_done', `reason=${reason} ${this.stateTag()}`);
      // The reopen does not throw on failure, so success is read from the port itself.
      return this.deps.usb.isConnected();
    } catch (e) {
      this.log('fail', trace, 'recover_fail', `reason=${reason} err=${(e as Error).message}`);
      this.setConnected(false);
      return false;
    }
  }

  // ---- sending and replies

  private async sendPayload(request: TerminalRequest): Promise<void> {
    if (this.transport === 'wifi') {
      // No busy check is made on Wi-Fi: the text goes straight out, and a reply comes back through
      // the message subscription.
      this.deps.ws.send(JSON.stringify(request));
      return;
    }
    // Made before the busy check because a refusal is logged under this token's trace id too.
    const token = this.sender.newToken();
    // One send at a time, also while the first one reopens the port or waits out a busy terminal.
    if (this.deps.usb.isBusy() || this.paymentInProgress) {
      this.log('busy', token.traceId, 'reject_busy', `ref=${request.PosReference}`);
      this.publishOwnReply(request, 'SHC000', TERMINAL_BUSY_USER_MSG);
      return;
    }
    // Set in the same turn as the check above, so a double tap cannot start two sends.
    this.paymentInProgress = true;
    this.activeSend = token;
    this.log('start', token.traceId, 'payment_lock', 'on');
    const sending = this.sender.send(request, token, CARD_TERMINAL_TIMEOUT_MS);
    // A version of the send that cannot reject: a recovery waits for its end and must not fail
    // with it. It is set in the same turn as the token, so the two belong together.
    this.activeSendEnded = sending.then(
      () => undefined,
      () => undefined,
    );
    try {
      await sending;
    } finally {
      // Released on failure as well; a flag left on would refuse each later USB sale as busy.
      this.activeSend = null;
      this.paymentInProgress = false;
      this.log('done', token.traceId, 'payment_lock', 'off');
    }
  }

  /**
   * Publishes a reply, written compactly, then the empty text. Only a JSON object is a reply:
   * noise, bare values and lists from the line are dropped, so no listener ever sees them.
   */
  handleTerminalRawMessage(text: string): void {
    if (typeof text !== 'string' || text === '') return;
    const reply = parseTerminalReply(text);
    if (!reply) return;
    this.deps.publish(JSON.stringify(reply));
    this.deps.publish('');
  }

  /**
   * Sends the service's own answer down the same path as a terminal's. It carries no PosReference,
   * so a caller that matches by reference has to recognise it by its code, such as "SHC000" for
   * busy.
   */
  private publishOwnReply(request: TerminalRequest, code: string, description: string): void {
    this.handleTerminalRawMessage(JSON.stringify({ ResponseCode: code, ResponseDescription: description, TransactionType: request.TransactionType }));
  }

  // ---- small helpers

  private setConnected(on: boolean): void {
    this.mSocketStatus = on;
    // Subscribers hear changes only: setting false twice, as a switch to USB does, sends nothing
    // the second time.
    if (this.terminalStatus$.value !== on) this.terminalStatus$.next(on);
  }

  private defaultIp(): string {
    return this.deps.defaultIp ?? DEFAULT_TERMINAL_IP;
  }

  private async readStored(): Promise<string | null> {
    try {
      // A failed read counts as nothing stored, so a reconnect can still go on.
      return await this.deps.preferences.get(StorageKeys.cardTerminal);
    } catch {
      return null;
    }
  }

  private sleep(ms: number): Promise<void> {
    return new Promise((resolve) => this.deps.clock.setTimeout(resolve, ms));
  }

  /**
   * A snapshot of the link for log lines, with flags as 1 or 0. "queued" includes the operation
   * running now, so a line written from inside the queue shows at least 1.
   */
  private stateTag(): string {
    const usb = this.deps.usb;
    const flag = (b: boolean) => (b ? 1 : 0);
    return [
      `transport=${this.transport}`,
      `connected=${flag(this.mSocketStatus)}`,
      `usbConnected=${flag(usb.isConnected())}`,
      `payment=${flag(this.paymentInProgress)}`,
      `queued=${this.usbOpChain.size}`,
      `usbBusy=${flag(usb.isBusy())}`,
      `inflight=${flag(this.reconnectInFlight !== null)}`,
      `usbDeviceId=${usb.getUsbDeviceId() ?? ''}`,
      `portKey=${usb.getPortKey() ?? ''}`,
    ].join(' ');
  }

  private logWifi(event: WsDiagEvent): void {
    if (this.transport !== 'wifi') return;
    // Only "connect_ok" counts as done, and the two stages for events that came too late as
    // recover. Any other stage is logged as a failure, so a new harmless stage has to be added
    // here.
    const kind: UsbLogKind = event.stage === 'connect_ok' ? 'done' : event.stage === 'stale_event_ignored' || event.stage === 'late_success_dropped' ? 'recover' : 'fail';
    const details = `url=${event.url ?? ''} code=${event.code ?? ''} reason=${event.reason ?? ''} exception=${event.exception ?? ''}`;
    this.log(kind, `oxwifi_${this.deps.clock.now()}`, `wifi_${event.stage}`, details);
  }

  private log(kind: UsbLogKind, traceId: string, stage: string, details: string): void {
    try {
      // Port details are read at the moment of logging: a line written after a close shows an
      // empty device id and port key.
      this.deps.usbLog?.post(kind, traceId, {
        transport: this.transport,
        usbDeviceId: String(this.deps.usb.getUsbDeviceId() ?? ''),
        portKey: this.deps.usb.getPortKey() ?? '',
        busy: this.deps.usb.isBusy(),
        message: `stage=${stage}${details ? ` ${details}` : ''}`,
      });
    } catch {
      // diagnostics never disturb a payment
    }
  }
}
