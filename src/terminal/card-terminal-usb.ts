/*
 * Carries requests to a card terminal over a USB serial port and hands back the JSON text of the
 * reply. Opens and closes pass through one promise chain and set or clear the port key; a
 * transaction copies that key at its start and stops once the current key differs. It empties the
 * input, writes its line, then polls until a whole object has arrived, the time runs out or its
 * token is cancelled. A port must be open before a transaction starts, and a close frees the busy
 * mark even while the old transaction is still unwinding.
 */
import type { Clock } from '../platform/clock';
import type { UsbSerialDevice } from '../printing/usb-serial-service';
import { extractFirstJsonObject } from './extract-first-json-object';
import { describeUsbPreference, pickCardTerminalDevice, type PreferredUsbDevice } from './pick-card-terminal-device';
import type { UsbSerialLines } from './usb-serial-lines';

/** One line of the transport's diagnostics: stage and details as one message. */
export type UsbTransportLog = (stage: string, traceId: string, message: string) => void;

/** Lets the sender give up a transaction: its reader stops at the next poll. */
export interface CancelToken {
  readonly cancelled: boolean;
}

export interface CardTerminalUsbDeps {
  platformName: string;
  lines: UsbSerialLines;
  clock: Clock;
  log?: UsbTransportLog;
}

/**
 * What is known of the open port. A close sets all four to null, and an open stores a vendor or
 * product id of 0 as null too.
 */
export interface UsbDeviceMeta {
  deviceId: number | null;
  vendorId: number | null;
  productId: number | null;
  portKey: string | null;
}

/**
 * Caps on single port calls, in ms. The reply deadline is checked only between reads, so a read
 * begun just before it can overrun by up to about 1500 ms.
 */
const READ_CAP_MS = 1500;
const WRITE_CAP_MS = 4000;
/**
 * The flush windows are waits in full, not upper limits: they run to their end even when no input
 * arrives.
 */
const FLUSH_AT_OPEN_MS = 300;
const FLUSH_BEFORE_WRITE_MS = 250;

function errText(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

/** Received text as the log shows it: line ends visible, card-like digit runs hidden. */
function maskPrefix(text: string): string {
  // Runs of six or more digits are hidden, so "121767081600" shows as "[digits]" while "12.50"
  // stays readable.
  return text.slice(0, 512).replace(/\r/g, '\\r').replace(/\n/g, '\\n').replace(/\d{6,}/g, '[digits]');
}

/**
 * Sorts a failure by its text, first match first. "USB write timeout" gives "write", and a reply
 * time-out gives "read". Only "stale_port" changes what happens next, as the port is then given
 * up; the other kinds just name the log stage. Changing the wording of an error thrown here can
 * therefore change its kind.
 */
function classify(message: string): string {
  if (/rc\s*=\s*-1/i.test(message) || /communication with port failed/i.test(message) || /error writing/i.test(message)) return 'stale_port';
  if (/write timeout/i.test(message)) return 'write';
  if (/response timeout/i.test(message) || message.includes('bufferLen')) return 'read';
  if (/busy/i.test(message)) return 'busy';
  return 'transact';
}

/**
 * The USB serial line to the card terminal: picks the terminal among the attached devices, opens
 * it at 115200 8N1, writes one request as one JSON line and reads back the first JSON object.
 * Opens and closes queue one after another; one transaction runs at a time.
 */
export class CardTerminalUsb {
  /**
   * Null means no open port. Transactions compare their own copy with this field to notice a close
   * or reopen.
   */
  private portKey: string | null = null;
  private lastUsbDeviceId: number | null = null;
  private lastVendorId: number | null = null;
  private lastProductId: number | null = null;
  private transactBusy = false;
  private busySinceMs = 0;
  private lastTraceId = '';
  /** The running transaction; a transaction ends only its own busy mark. */
  private transaction: object | null = null;
  /**
   * The tail of the open and close queue. It holds a promise that cannot reject, so one failed
   * open does not stop the next.
   */
  private connectionChain: Promise<unknown> = Promise.resolve();

  constructor(private readonly deps: CardTerminalUsbDeps) {}

  /**
   * A bare number is taken as a device id, and null as no preference at all. A failed open rejects
   * for this caller only.
   */
  open(preferred: PreferredUsbDevice | number | null, traceId = `usb_open_${this.deps.clock.now()}`): Promise<void> {
    const pref: PreferredUsbDevice = typeof preferred === 'number' ? { deviceId: preferred } : (preferred ?? {});
    return this.chain(() => this.doOpen(pref, traceId));
  }

  /**
   * Waits its turn behind opens already queued and resolves even when closing fails.
   */
  close(): Promise<void> {
    return this.chain(() => this.doClose()).catch(() => undefined);
  }

  async listDevices(): Promise<UsbSerialDevice[]> {
    // No support and a failed listing both give an empty list, so the caller cannot tell them from
    // "nothing attached".
    if (this.deps.platformName !== 'android' || !this.deps.lines.available) return [];
    try {
      return (await this.deps.lines.getDeviceConnections()).devices;
    } catch {
      return [];
    }
  }

  isConnected(): boolean {
    return this.portKey !== null;
  }
  isBusy(): boolean {
    return this.transactBusy;
  }
  getPortKey(): string | null {
    return this.portKey;
  }
  getUsbDeviceId(): number | null {
    return this.lastUsbDeviceId;
  }
  getLastDeviceMeta(): UsbDeviceMeta {
    return { deviceId: this.lastUsbDeviceId, vendorId: this.lastVendorId, productId: this.lastProductId, portKey: this.portKey };
  }

  /** One request and its reply: gives the reply object's JSON text, or fails with the reason. */
  async transactJsonLine(request: unknown, timeoutMs: number, traceId: string, token: CancelToken = { cancelled: false }): Promise<string> {
    const key = this.portKey;
    if (key === null) throw new Error('USB card terminal not open');
    // No await stands between this check and the busy mark below, so two calls in the same turn
    // cannot both get through.
    if (this.transactBusy) {
      this.log('busy', traceId, `ageMs=${this.deps.clock.now() - this.busySinceMs}`);
      throw new Error('USB card terminal busy (transaction in progress)');
    }
    // A fresh object serves as this transaction's identity. If a close clears the marks and a new
    // transaction starts, the old one's clean-up finds a different object and leaves the new marks
    // alone.
    const mine = {};
    this.transaction = mine;
    this.transactBusy = true;
    this.busySinceMs = this.deps.clock.now();
    this.lastTraceId = traceId;
    try {
      // Leftovers of an earlier reply would otherwise be read as the answer to this request.
      const flushed = await this.flushInputBuffer(FLUSH_BEFORE_WRITE_MS, key);
      if (flushed > 0) this.log('flush_before_write', traceId, `chars=${flushed}`);
      // The flush took time, so the port may have gone or the sender given up. This is the last
      // check before the write; after it the request may reach the terminal even if the
      // transaction fails.
      this.ensureCurrent(key, token);
      const line = `${JSON.stringify(request)}\n`;
      this.log('write_enter', traceId, line.slice(0, 160));
      const started = this.deps.clock.now();
      // The cap ends the waiting, not the write itself: after a time-out the line may still go
      // out.
      await this.capped(this.deps.lines.write({ key, message: line }), WRITE_CAP_MS, 'USB write timeout');
      this.log('write_ok', traceId, `elapsedMs=${this.deps.clock.now() - started}`);
      const json = await this.readOneJsonObject(timeoutMs, key, token);
      this.log('done', traceId, `len=${json.length}`);
      return json;
    } catch (e) {
      const message = errText(e);
      const kind = classify(message);
      this.log(kind, traceId, message);
      // The key is compared first because a reopen may already have put another port in place,
      // which must stay. Clearing it makes later transactions fail with "not open" until the next
      // open.
      if (kind === 'stale_port' && this.portKey === key) {
        this.portKey = null;
        void this.deps.lines.endConnection({ key }).catch(() => undefined);
      }
      throw e;
    } finally {
      if (this.transaction === mine) {
        this.transaction = null;
        this.transactBusy = false;
        this.busySinceMs = 0;
        this.lastTraceId = '';
      }
    }
  }

  /** Stops a reader whose port was closed or reopened under it, or whose sender gave up. */
  private ensureCurrent(key: string, token: CancelToken): void {
    if (token.cancelled) throw new Error('USB transaction cancelled');
    if (this.portKey !== key) throw new Error('USB card terminal not open');
  }

  private async readOneJsonObject(timeoutMs: number, key: string, token: CancelToken): Promise<string> {
    const deadline = this.deps.clock.now() + timeoutMs;
    let buffer = '';
    let lastDataAt = -1;
    while (this.deps.clock.now() < deadline) {
      this.ensureCurrent(key, token);
      let chunk: string;
      try {
        chunk = await this.capped(this.deps.lines.read({ key }), READ_CAP_MS, 'USB read timeout');
      } catch {
        // A read also fails when the port is closed under it, and that must end the loop at once.
        // Other read failures count as "nothing yet" and are tried again until the deadline.
        this.ensureCurrent(key, token);
        await this.sleep(40);
        continue;
      }
      if (chunk.length === 0) {
        await this.sleep(30);
        continue;
      }
      if (buffer === '') this.log('read_prefix', this.lastTraceId, maskPrefix(chunk));
      buffer += chunk;
      lastDataAt = this.deps.clock.now();
      // The whole buffer is scanned after each chunk because a reply can arrive in pieces: {"a":
      // gives nothing, and the following 1} completes it. Text behind the object is dropped.
      const found = extractFirstJsonObject(buffer);
      if (found) return found.json;
      // A reply that grows without ever closing is not kept for ever.
      if (buffer.length > 65536) buffer = buffer.slice(-65536);
    }
    // -1 says that nothing was received at all, as distinct from a reply that began and stopped.
    const ago = lastDataAt < 0 ? -1 : this.deps.clock.now() - lastDataAt;
    throw new Error(`USB card terminal response timeout (bufferLen=${buffer.length}, lastDataAgoMs=${ago}, prefix=${maskPrefix(buffer)})`);
  }

  private async doOpen(pref: PreferredUsbDevice, traceId: string): Promise<void> {
    // Closing comes before the checks, so an open that fails on platform, listing or choice leaves
    // no earlier port open.
    await this.doClose();
    if (this.deps.platformName !== 'android' || !this.deps.lines.available) throw new Error('USB card terminal requires Android');
    const devices = (await this.deps.lines.getDeviceConnections()).devices;
    if (devices.length === 0) {
      this.log('open deviceCount=0', traceId, '');
      throw new Error('No USB serial device detected');
    }
    const preference = describeUsbPreference(pref);
    const pick = pickCardTerminalDevice(devices, pref);
    if (!pick) {
      this.log('no_match', traceId, preference);
      throw new Error(`USB card terminal not found (${preference}; check VID/PID in settings)`);
    }
    const { device, reason } = pick;
    const list = devices.map((d) => `${d.deviceId}:${d.vendorId ?? ''}:${d.productId ?? ''}:${d.deviceName.slice(0, 24)}`).join('|');
    this.log('open', traceId, `reason=${reason} pref=${preference} count=${devices.length} id=${device.deviceId} vid=${device.vendorId} pid=${device.productId} list=${list}`);
    const opened = await this.deps.lines.openConnection({ deviceId: device.deviceId, baudRate: 115200, dataBits: 8, stopBits: 1, parity: 'none' });
    const key = opened.portKey || device.deviceKey || null;
    if (!key) throw new Error('USB open failed (no port key)');
    this.portKey = key;
    this.lastUsbDeviceId = device.deviceId;
    this.lastVendorId = device.vendorId || null;
    this.lastProductId = device.productId || null;
    const flushed = await this.flushInputBuffer(FLUSH_AT_OPEN_MS, key);
    this.log('open_ok', traceId, `flushed=${flushed}`);
  }

  private async doClose(): Promise<void> {
    // The state is cleared before the first await: a running reader sees the changed key at its
    // next check, and the line counts as free at once.
    const key = this.portKey;
    this.portKey = null;
    this.lastUsbDeviceId = null;
    this.lastVendorId = null;
    this.lastProductId = null;
    this.transactBusy = false;
    this.busySinceMs = 0;
    this.lastTraceId = '';
    this.transaction = null;
    if (key !== null) await this.deps.lines.endConnection({ key }).catch(() => undefined);
  }

  /**
   * Reads and discards input for the whole window and returns the number of characters dropped.
   * With instant empty reads, a 250 ms window makes about 13 rounds, 20 ms apart.
   */
  private async flushInputBuffer(windowMs: number, key: string | null): Promise<number> {
    if (key === null) return 0;
    const end = this.deps.clock.now() + windowMs;
    let thrown = 0;
    while (this.deps.clock.now() < end) {
      try {
        thrown += (await this.capped(this.deps.lines.read({ key }), 120, 'USB flush read timeout')).length;
      } catch {
        // a port that fails to read now fails the write that follows
      }
      await this.sleep(20);
    }
    return thrown;
  }

  private chain<T>(op: () => Promise<T>): Promise<T> {
    // The operation runs whether the previous one succeeded or failed. The caller gets the real
    // outcome, while the stored tail swallows the failure.
    const run = this.connectionChain.then(op, op);
    this.connectionChain = run.catch(() => undefined);
    return run;
  }

  /** The facility's result, or a failure after `ms`; a late result is dropped. */
  private capped<T>(work: Promise<T>, ms: number, message: string): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      const timer = this.deps.clock.setTimeout(() => reject(new Error(message)), ms);
      work.then(
        (v) => {
          this.deps.clock.clearTimeout(timer);
          resolve(v);
        },
        (e: unknown) => {
          this.deps.clock.clearTimeout(timer);
          reject(e instanceof Error ? e : new Error(String(e)));
        },
      );
    });
  }

  private sleep(ms: number): Promise<void> {
    return new Promise((resolve) => this.deps.clock.setTimeout(resolve, ms));
  }

  private log(stage: string, traceId: string, message: string): void {
    try {
      this.deps.log?.(stage, traceId, message);
    } catch {
      // diagnostics never disturb the line
    }
  }
}
