import { WebSocketServer, type WebSocket } from 'ws';
import { openPtyLine, type PtyLine } from './pty-line';
import { lineText, replyFor, type SimRequest, type TerminalMode } from './terminal-modes';

export interface CardTerminalSimulatorOptions {
  /** A loopback address; the terminal's websocket port is 8080 by protocol. */
  host: string;
  port?: number;
  /** Also offer a serial line (a pseudo-terminal) speaking the same JSON. */
  serial?: boolean;
  /** How long a "late" reply waits, in ms. */
  lateMs?: number;
  /** How long a reply takes otherwise, in ms. */
  replyDelayMs?: number;
}

export interface CardTerminalSimulator {
  readonly host: string;
  readonly port: number;
  readonly wsUrl: string;
  /** The serial line's device path, when asked for. */
  readonly serialPath: string | null;
  /** Every request text exactly as it arrived, on either line. */
  readonly received: string[];
  /** How requests are answered when no queued mode is left. */
  mode: TerminalMode;
  shortAmount: boolean;
  /** Approves this amount text instead of the one asked for (a terminal keyed by hand); null echoes. */
  approvedAmount: string | null;
  /** Modes for the next requests, one each, before `mode` applies again. */
  queueModes(...modes: TerminalMode[]): void;
  /** Sends a reply of its own making on every open line (a stale or unrelated answer). */
  push(text: string): void;
  /** Resolves when `count` requests have arrived. */
  waitForRequests(count: number, timeoutMs?: number): Promise<void>;
  close(): Promise<void>;
}

/**
 * The shop's card terminal as the POS sees it: one JSON request in, one JSON reply out, over a
 * websocket and, when asked, over a serial line. Each mode answers as the terminal does
 * (approve, decline, time-out, cancel, busy), or late, or not at all, or wrapped in noise.
 */
export async function startCardTerminal(options: CardTerminalSimulatorOptions): Promise<CardTerminalSimulator> {
  if (!/^127\.\d+\.\d+\.\d+$/.test(options.host) && options.host !== '::1') throw new Error(`The terminal simulator binds loopback only, not ${options.host}`);
  const server = new WebSocketServer({ host: options.host, port: options.port ?? 8080 });
  await new Promise<void>((resolve, reject) => {
    server.once('listening', resolve);
    server.once('error', reject);
  });
  const port = (server.address() as { port: number }).port;
  const sockets = new Set<WebSocket>();
  const timers = new Set<NodeJS.Timeout>();
  const queued: TerminalMode[] = [];
  const waiters: { count: number; done: () => void }[] = [];
  let seq = 0;
  let pty: PtyLine | null = null;
  let lineBuffer = '';

  const sim: CardTerminalSimulator = {
    host: options.host,
    port,
    wsUrl: `ws://${options.host}:${port}`,
    serialPath: null,
    received: [],
    mode: 'approve',
    shortAmount: false,
    approvedAmount: null,
    queueModes: (...modes) => queued.push(...modes),
    push: (text) => {
      for (const s of sockets) s.send(text);
      pty?.write(`${text}\r\n`);
    },
    waitForRequests: (count, timeoutMs = 10000) =>
      new Promise<void>((resolve, reject) => {
        if (sim.received.length >= count) return resolve();
        const timer = setTimeout(() => reject(new Error(`terminal got ${sim.received.length} of ${count} requests`)), timeoutMs);
        waiters.push({ count, done: () => (clearTimeout(timer), resolve()) });
      }),
    close: async () => {
      for (const t of timers) clearTimeout(t);
      for (const s of sockets) s.terminate();
      await new Promise<void>((resolve) => server.close(() => resolve()));
      await pty?.close();
    },
  };

  const answer = (text: string, send: (reply: string) => void) => {
    sim.received.push(text);
    for (const w of waiters.filter((x) => sim.received.length >= x.count)) {
      waiters.splice(waiters.indexOf(w), 1);
      w.done();
    }
    let request: SimRequest;
    try {
      request = JSON.parse(text) as SimRequest;
    } catch {
      return; // the real terminal ignores what it cannot read
    }
    const mode = queued.shift() ?? sim.mode;
    seq++;
    const reply = replyFor(mode, request, {
      invoice: String(100000 + seq).slice(-6),
      rrn: String(600000000000 + seq),
      dateTime: '2026-12-30 12:00:00',
      shortAmount: sim.shortAmount,
      approvedAmount: sim.approvedAmount,
    });
    if (!reply) return;
    const delay = mode === 'late' ? (options.lateMs ?? 50000) : (options.replyDelayMs ?? 20);
    const timer = setTimeout(() => {
      timers.delete(timer);
      send(mode === 'garbage' ? lineText(mode, reply) : JSON.stringify(reply));
    }, delay);
    timers.add(timer);
  };

  server.on('connection', (socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
    socket.on('message', (data) => answer(data.toString(), (reply) => socket.readyState === socket.OPEN && socket.send(reply)));
  });

  if (options.serial) {
    pty = await openPtyLine((text) => {
      lineBuffer += text;
      for (let nl = lineBuffer.indexOf('\n'); nl >= 0; nl = lineBuffer.indexOf('\n')) {
        const line = lineBuffer.slice(0, nl).replace(/\r$/, '');
        lineBuffer = lineBuffer.slice(nl + 1);
        if (line.trim() !== '') answer(line, (reply) => pty?.write(reply.endsWith('\n') ? reply : `${reply}\r\n`));
      }
    });
    (sim as { serialPath: string | null }).serialPath = pty.path;
  }
  return sim;
}
