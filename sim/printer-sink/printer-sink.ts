import { EventEmitter } from 'node:events';
import { createServer, type Server, type Socket } from 'node:net';
import { decodeEscPos, type EscPosDecodeOptions } from './decode-escpos';
import type { PrintLine } from './print-line';

/** How the sink misbehaves, as printers in a shop do. */
export type PrinterSinkFault =
  /** Not listening: every connection attempt is refused. */
  | { kind: 'refuse' }
  /** Accepts, then resets the connection at once. */
  | { kind: 'reset' }
  /** Accepts, takes this many bytes, then resets the connection. */
  | { kind: 'reset-mid-write'; afterBytes: number }
  /** Accepts and never reads nor closes: writes stall once the socket buffers are full. */
  | { kind: 'hang' }
  /** Accepts, takes this many bytes (0: none), then closes its side as if the job were done. */
  | { kind: 'close-early'; afterBytes: number }
  /** Accepts and takes every byte, but never answers nor closes its side, not even after the POS closed its own. */
  | { kind: 'silent' };

export interface SinkConnection {
  readonly remoteAddress: string;
  readonly remotePort: number;
  /** What the sink took from this connection. */
  readonly bytes: Buffer;
  /** Whether the connection has ended, from either side. */
  readonly closed: boolean;
}

export interface PrinterSinkOptions {
  /** A loopback address, 127.0.0.x; see `sinkAddress`. */
  host: string;
  port?: number;
  fault?: PrinterSinkFault;
  /** How this printer reads text: its code tables and its double-byte code. */
  decode?: EscPosDecodeOptions;
  /** Told the bytes of each connection that took some, once it has closed: one print job. */
  onJob?: (bytes: Buffer) => void;
}

export interface PrinterSink {
  readonly host: string;
  readonly port: number;
  readonly connections: readonly SinkConnection[];
  /** Everything taken, all connections in the order they were accepted. */
  bytes(): Buffer;
  /** What the printer printed from everything taken (or from the bytes given). */
  decode(bytes?: Uint8Array): PrintLine[];
  /** The text lines alone. */
  text(): string[];
  /** Resolves once this many bytes in all have been taken. */
  waitForBytes(count: number, timeoutMs?: number): Promise<Buffer>;
  /** Resolves once this many connections have been accepted. */
  waitForConnections(count: number, timeoutMs?: number): Promise<void>;
  /** Resolves once every accepted connection has closed. */
  waitForIdle(timeoutMs?: number): Promise<void>;
  /**
   * How many connections still have a live socket at the POS end. Each connection not yet closed is
   * sent a status byte, twice; a POS socket that is gone answers with a reset, which closes it here.
   */
  openConnections(settleMs?: number): Promise<number>;
  /** Switches the fault (null: behave); "refuse" stops listening, leaving it listens again. */
  setFault(fault: PrinterSinkFault | null): Promise<void>;
  /** Forgets the connections and bytes taken so far. */
  reset(): void;
  close(): Promise<void>;
}

/** A printer's status reply (DLE EOT answer: online, no error). */
const STATUS_BYTE = Buffer.from([0x12]);

class Connection implements SinkConnection {
  readonly chunks: Buffer[] = [];
  closed = false;
  constructor(readonly socket: Socket) {}
  get remoteAddress() {
    return this.socket.remoteAddress ?? '';
  }
  get remotePort() {
    return this.socket.remotePort ?? 0;
  }
  get bytes() {
    return Buffer.concat(this.chunks);
  }
  get size() {
    return this.chunks.reduce((n, c) => n + c.length, 0);
  }
}

/** Starts a TCP "printer" that keeps every byte it is sent, on a loopback address and port 9100. */
export async function startPrinterSink(options: PrinterSinkOptions): Promise<PrinterSink> {
  const { host, port = 9100 } = options;
  if (!host.startsWith('127.')) throw new Error(`Printer sinks bind loopback addresses only, not ${host}`);
  let fault: PrinterSinkFault | null = options.fault ?? null;
  let connections: Connection[] = [];
  const sockets = new Set<Socket>();
  const changes = new EventEmitter();
  let server: Server | null = null;

  function accept(socket: Socket): void {
    sockets.add(socket);
    const connection = new Connection(socket);
    connections.push(connection);
    const active = fault;
    socket.on('error', () => undefined);
    socket.on('close', () => {
      connection.closed = true;
      sockets.delete(socket);
      changes.emit('change');
      if (connection.size > 0) options.onJob?.(connection.bytes);
    });
    changes.emit('change');
    if (active?.kind === 'reset') {
      socket.resetAndDestroy();
      return;
    }
    if (active?.kind === 'hang') {
      socket.pause();
      return;
    }
    // Its side stays open when the POS half-closes: no automatic end in reply.
    if (active?.kind === 'silent') socket.allowHalfOpen = true;
    const limit = active?.kind === 'reset-mid-write' || active?.kind === 'close-early' ? active.afterBytes : Infinity;
    const stop = () => (active?.kind === 'reset-mid-write' ? socket.resetAndDestroy() : socket.destroy());
    if (limit <= 0) {
      stop();
      return;
    }
    socket.on('data', (chunk: Buffer) => {
      const room = limit - connection.size;
      connection.chunks.push(room < chunk.length ? chunk.subarray(0, room) : chunk);
      changes.emit('change');
      if (connection.size >= limit) stop();
    });
  }

  async function listen(): Promise<void> {
    const next = createServer(accept);
    await new Promise<void>((resolve, reject) => {
      next.once('error', reject);
      next.listen(port, host, () => {
        next.off('error', reject);
        resolve();
      });
    });
    server = next;
  }

  async function stopListening(): Promise<void> {
    const current = server;
    server = null;
    if (current) await new Promise<void>((resolve) => current.close(() => resolve()));
  }

  function waitUntil(ready: () => boolean, what: string, timeoutMs: number): Promise<void> {
    if (ready()) return Promise.resolve();
    return new Promise((resolve, reject) => {
      const check = () => {
        if (!ready()) return;
        clearTimeout(timer);
        changes.off('change', check);
        resolve();
      };
      const timer = setTimeout(() => {
        changes.off('change', check);
        reject(new Error(`Printer sink ${host}:${port}: ${what} not within ${timeoutMs} ms (${total()} bytes, ${connections.length} connections)`));
      }, timeoutMs);
      changes.on('change', check);
    });
  }

  const all = () => Buffer.concat(connections.map((c) => c.bytes));
  const total = () => connections.reduce((n, c) => n + c.size, 0);
  const decodeOptions = options.decode ?? {};

  if (fault?.kind !== 'refuse') await listen();

  return {
    host,
    port,
    get connections() {
      return connections;
    },
    bytes: all,
    decode: (bytes) => decodeEscPos(bytes ?? all(), decodeOptions),
    text: () => decodeEscPos(all(), decodeOptions).flatMap((line) => (line.kind === 'text' ? [line.text] : [])),
    async waitForBytes(count, timeoutMs = 5000) {
      await waitUntil(() => total() >= count, `${count} bytes`, timeoutMs);
      return all();
    },
    waitForConnections: (count, timeoutMs = 5000) => waitUntil(() => connections.length >= count, `${count} connections`, timeoutMs),
    waitForIdle: (timeoutMs = 5000) => waitUntil(() => connections.every((c) => c.closed), 'every connection closed', timeoutMs),
    async openConnections(settleMs = 50) {
      // The first byte draws the reset from a closed POS socket; the second write then fails.
      for (let round = 0; round < 2; round++) {
        for (const c of connections) if (!c.closed && c.socket.writable) c.socket.write(STATUS_BYTE, () => undefined);
        await new Promise((resolve) => setTimeout(resolve, settleMs));
      }
      return connections.filter((c) => !c.closed).length;
    },
    async setFault(next) {
      fault = next;
      if (next?.kind === 'refuse') {
        for (const socket of sockets) socket.destroy();
        await stopListening();
      } else if (!server) {
        await listen();
      }
    },
    reset() {
      connections = [];
    },
    async close() {
      for (const socket of sockets) socket.destroy();
      await stopListening();
    },
  };
}
