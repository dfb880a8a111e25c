import type { IncomingMessage } from 'node:http';
import { WebSocketServer, WebSocket, type RawData } from 'ws';
import type { LanClientInfo, LanSendFailure, LanServer, LanServerEvents } from '../../platform/lan-server';
import { PriorCall } from '../../platform/prior-call';

export interface NodeLanServerOptions {
  /** "0.0.0.0" on the device so handsets on the shop's LAN reach it; "127.0.0.1" in tests. */
  host: string;
  /** Largest frame a client may send; a larger one closes that client's connection (1009). */
  maxFrameBytes?: number;
  /** Clients connected at once; one more is closed at once (1013, try again later). */
  maxClients?: number;
}

/**
 * The largest packet on the LAN is the menu with its pictures' names, well under 1 MiB for a big
 * shop; 8 MiB leaves room, and the socket library refuses a larger frame from its header alone,
 * before reading it, so a peer cannot make the POS hold more than this per client.
 */
export const LAN_MAX_FRAME_BYTES = 8 * 1024 * 1024;

/** Handsets, table tablets and a queue display of one shop, with room to spare. */
export const LAN_MAX_CLIENTS = 64;

interface Client {
  info: LanClientInfo;
  socket: WebSocket;
}

/**
 * The POS's websocket server for staff handsets and table tablets. Starting it while it listens
 * is refused with an error: the caller stops it first, so no client is dropped by surprise.
 */
export class NodeLanServer implements LanServer {
  readonly available = true;
  private server: WebSocketServer | null = null;
  private starting = false;
  private port = 0;
  private readonly clientsById = new Map<string, Client>();
  private nextId = 1;

  constructor(private readonly options: NodeLanServerOptions) {}

  async start(port: number, events: LanServerEvents): Promise<void> {
    if (this.server || this.starting) throw new Error(`The LAN server is already listening on port ${this.port}`);
    if (!Number.isInteger(port) || port < 1 || port > 65535) throw new Error(`Invalid LAN server port ${port}`);
    this.starting = true;
    this.port = port;
    const server = new WebSocketServer({ host: this.options.host, port, maxPayload: this.options.maxFrameBytes ?? LAN_MAX_FRAME_BYTES });
    try {
      await new Promise<void>((resolve, reject) => {
        server.once('listening', resolve);
        server.once('error', reject);
      });
    } catch (e) {
      server.close();
      throw new Error(`The LAN server could not listen on port ${port}: ${(e as NodeJS.ErrnoException).code ?? (e as Error).message}`, {
        cause: e,
      });
    } finally {
      this.starting = false;
    }
    this.server = server;
    server.on('error', (e) => tell(() => events.onError?.(e.message)));
    server.on('connection', (socket, req) => this.accept(socket, req, events));
  }

  async stop(): Promise<void> {
    const server = this.server;
    if (!server) return;
    this.server = null;
    for (const { socket } of this.clientsById.values()) socket.terminate();
    this.clientsById.clear();
    await new Promise<void>((resolve) => server.close(() => resolve()));
  }

  async isListening(): Promise<boolean> {
    return this.server !== null;
  }

  async clients(): Promise<LanClientInfo[]> {
    return [...this.clientsById.values()].map((c) => ({ ...c.info }));
  }

  async send(clientId: string, text: string): Promise<void> {
    const client = this.clientsById.get(clientId);
    if (!client || client.socket.readyState !== WebSocket.OPEN) throw new Error(`No connected LAN client "${clientId}"`);
    await sendText(client.socket, text);
  }

  async sendMany(clientIds: readonly string[], text: string, after?: PriorCall): Promise<LanSendFailure[]> {
    if (after) return PriorCall.follow(after, () => this.sendMany(clientIds, text));
    const settled = await Promise.allSettled(clientIds.map((id) => this.send(id, text)));
    return settled.flatMap((r, i) => (r.status === 'rejected' ? [{ clientId: clientIds[i], error: r.reason instanceof Error ? r.reason.message : String(r.reason) }] : []));
  }

  /** Sends to every connected client; one client's failure does not keep the others from it. */
  async broadcast(text: string): Promise<void> {
    const open = [...this.clientsById.values()].filter((c) => c.socket.readyState === WebSocket.OPEN);
    await Promise.allSettled(open.map((c) => sendText(c.socket, text)));
  }

  async disconnect(clientId: string): Promise<void> {
    const client = this.clientsById.get(clientId);
    if (!client) return;
    client.socket.close(1000, 'closed by the POS');
  }

  private accept(socket: WebSocket, req: IncomingMessage, events: LanServerEvents): void {
    const info: LanClientInfo = {
      id: `lan-${this.nextId++}`,
      address: (req.socket.remoteAddress ?? '').replace(/^::ffff:/, ''),
      port: req.socket.remotePort ?? 0,
    };
    const limit = this.options.maxClients ?? LAN_MAX_CLIENTS;
    if (this.clientsById.size >= limit) {
      console.warn(`[lan] ${info.address}:${info.port} refused: ${limit} clients are connected already`);
      socket.close(1013, 'too many clients');
      return;
    }
    this.clientsById.set(info.id, { info, socket });
    // Messages the receiver is still taking in; while any is, this client's socket is not read.
    let held = 0;
    socket.on('message', (data: RawData) => {
      const text = rawText(data);
      let wait: unknown;
      tell(() => (wait = events.onMessage?.({ ...info }, text)));
      if (!(wait instanceof Promise)) return;
      if (held++ === 0) socket.pause();
      wait
        .catch((e: unknown) => console.warn(`[lan] a message from ${info.id} was not delivered: ${e instanceof Error ? e.message : String(e)}`))
        .finally(() => {
          if (--held === 0) socket.resume();
        });
    });
    socket.on('error', (e) => {
      // A frame over the limit, a broken frame: this client's connection closes, the others stay.
      console.warn(`[lan] ${info.id} (${info.address}) closed: ${e.message}`);
      // Not waiting for a closing handshake: the peer may still be sending the rest of the frame.
      socket.terminate();
      tell(() => events.onError?.(`${info.id}: ${e.message}`));
    });
    socket.on('close', (code) => {
      if (this.clientsById.get(info.id)?.socket === socket) this.clientsById.delete(info.id);
      tell(() => events.onClose?.({ ...info }, code));
    });
    tell(() => events.onOpen?.({ ...info }));
  }
}

/** Runs a listener from a socket's callback, where a throw would end the host: it is logged. */
function tell(listener: () => unknown): void {
  try {
    listener();
  } catch (e) {
    console.error('[lan] event listener failed:', e);
  }
}

function sendText(socket: WebSocket, text: string): Promise<void> {
  return new Promise((resolve, reject) => socket.send(text, (err) => (err ? reject(err) : resolve())));
}

function rawText(data: RawData): string {
  if (Array.isArray(data)) return Buffer.concat(data).toString('utf8');
  if (data instanceof ArrayBuffer) return Buffer.from(data).toString('utf8');
  return data.toString('utf8');
}
