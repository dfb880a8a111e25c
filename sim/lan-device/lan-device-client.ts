import WebSocket from 'ws';

/** One LAN packet as it arrived: its id, its data, and the message text it came in. */
export interface ReceivedPacket {
  id: unknown;
  data: unknown;
  text: string;
}

export interface LanDeviceOptions {
  /** Time allowed to connect, in milliseconds. */
  timeoutMs?: number;
  headers?: Record<string, string>;
  /** The loopback address to dial from (127.x.y.z), so one test can stand for devices of different addresses. */
  localAddress?: string;
}

/**
 * A staff handset or table tablet on the shop's LAN, for tests: a websocket client of the POS's LAN
 * server that sends and receives packets {id, data}, one JSON text message each.
 */
export class LanDeviceClient {
  /** Every packet received, oldest first. */
  readonly packets: ReceivedPacket[] = [];
  /** Messages that were not packets (not JSON, or without an id). */
  readonly strays: string[] = [];
  /** Resolves with the close code once the connection has closed, from either side. */
  readonly closed: Promise<number>;
  private readonly claimed = new Set<ReceivedPacket>();
  private readonly listeners = new Set<() => void>();

  private constructor(private readonly socket: WebSocket) {
    this.closed = new Promise((resolve) => socket.once('close', (code: number) => resolve(code)));
    socket.on('message', (raw: WebSocket.RawData, isBinary: boolean) => this.receive(raw, isBinary));
    socket.on('error', () => undefined);
  }

  /** Connects to the LAN server at a ws:// address on loopback. */
  static connect(url: string, options: LanDeviceOptions = {}): Promise<LanDeviceClient> {
    const { timeoutMs = 5000, headers, localAddress } = options;
    if (localAddress && !localAddress.startsWith('127.')) throw new Error(`LAN devices in tests dial from loopback only, not ${localAddress}`);
    const host = new URL(url).hostname;
    if (!host.startsWith('127.') && host !== 'localhost') throw new Error(`LAN devices in tests dial loopback only, not ${host}`);
    const socket = new WebSocket(url, { headers, handshakeTimeout: timeoutMs, localAddress });
    const client = new LanDeviceClient(socket);
    return new Promise((resolve, reject) => {
      socket.once('open', () => resolve(client));
      socket.once('error', (error) => reject(error));
      socket.once('unexpected-response', (_req, res) => reject(new Error(`LAN server answered HTTP ${res.statusCode}`)));
    });
  }

  get isOpen(): boolean {
    return this.socket.readyState === WebSocket.OPEN;
  }

  /** Sends one packet as the JSON text {id, data}. */
  send(id: unknown, data: unknown): Promise<void> {
    return this.sendText(JSON.stringify({ id, data }));
  }

  /** Sends a text message as it stands (for malformed packets). */
  sendText(text: string): Promise<void> {
    return new Promise((resolve, reject) => this.socket.send(text, (error) => (error ? reject(error) : resolve())));
  }

  /**
   * The next packet with this id that no earlier call handed out, received already or still to come.
   * Fails after the time-out, naming the ids that did arrive.
   */
  waitFor(id: unknown, timeoutMs = 5000): Promise<ReceivedPacket> {
    return this.waitForAny([id], timeoutMs);
  }

  /** As `waitFor`, for the first packet with any of the ids. */
  waitForAny(ids: readonly unknown[], timeoutMs = 5000): Promise<ReceivedPacket> {
    const take = () => {
      const packet = this.packets.find((p) => ids.includes(p.id) && !this.claimed.has(p));
      if (packet) this.claimed.add(packet);
      return packet;
    };
    const ready = take();
    if (ready) return Promise.resolve(ready);
    return new Promise((resolve, reject) => {
      const listener = () => {
        const packet = take();
        if (!packet) return;
        clearTimeout(timer);
        this.listeners.delete(listener);
        resolve(packet);
      };
      const timer = setTimeout(() => {
        this.listeners.delete(listener);
        const seen = this.packets.map((p) => JSON.stringify(p.id)).join(', ') || 'none';
        reject(new Error(`No LAN packet ${ids.map((id) => JSON.stringify(id)).join(' or ')} within ${timeoutMs} ms (received: ${seen})`));
      }, timeoutMs);
      this.listeners.add(listener);
    });
  }

  /** Closes the connection and waits until it is closed. */
  async close(code = 1000): Promise<void> {
    if (this.socket.readyState === WebSocket.CLOSED) return;
    if (this.socket.readyState === WebSocket.CONNECTING) this.socket.terminate();
    else this.socket.close(code);
    await this.closed;
  }

  private receive(raw: WebSocket.RawData, isBinary: boolean): void {
    const text = isBinary ? '' : raw.toString();
    let parsed: unknown;
    try {
      parsed = JSON.parse(text);
    } catch {
      parsed = undefined;
    }
    if (parsed === null || typeof parsed !== 'object' || !('id' in parsed)) {
      this.strays.push(isBinary ? '<binary message>' : text);
      return;
    }
    this.packets.push({ id: parsed.id, data: (parsed as { data?: unknown }).data, text });
    for (const listener of [...this.listeners]) listener();
  }
}
