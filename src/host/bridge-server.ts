import { createHash, timingSafeEqual } from 'node:crypto';
import type { IncomingMessage } from 'node:http';
import type { Duplex } from 'node:stream';
import { WebSocketServer, type RawData, type WebSocket } from 'ws';
import { BRIDGE_MAX_MESSAGE_BYTES, BRIDGE_PATH, type BridgeError, type BridgeReply, type BridgeRequestId } from '../platform/bridge/protocol';
import { BridgeSession, type BridgeOutlet } from './bridge-session';
import { CallOrder } from './call-order';
import type { BridgeDispatcher } from './dispatch/bridge-dispatcher';
import type { LanServer } from '../platform/lan-server';
import type { LoopbackPolicy } from './loopback-policy';

export interface BridgeServerOptions {
  token: string;
  policy: LoopbackPolicy;
  dispatcher: BridgeDispatcher;
  createLanServer: () => LanServer;
}

/**
 * Frames up to this size are read (so an oversized request still gets an answer naming its id);
 * beyond it the socket library closes the connection with 1009 without buffering the rest.
 */
const FRAME_LIMIT = BRIDGE_MAX_MESSAGE_BYTES * 2;

const MAX_ID_LENGTH = 64;

/**
 * The bridge websocket at /bridge. Only the page the host served may use it: the upgrade must
 * carry the host's Host and Origin and the token of this start, or it is refused before any
 * websocket exists. Each request is answered, whatever it holds; a fault never reaches the process.
 */
export class BridgeServer {
  private readonly wss = new WebSocketServer({ noServer: true, maxPayload: FRAME_LIMIT });
  private readonly sessions = new Set<BridgeSession>();
  private readonly tokenDigest: Buffer;

  constructor(private readonly options: BridgeServerOptions) {
    this.tokenDigest = digest(options.token);
    this.wss.on('error', (e) => console.warn('[bridge] server error:', e.message));
  }

  /** Handles an HTTP upgrade request of the host's server. */
  handleUpgrade(req: IncomingMessage, socket: Duplex, head: Buffer): void {
    socket.on('error', () => socket.destroy());
    const refusal = this.refusal(req);
    if (refusal) {
      refuse(socket, refusal.status, refusal.text);
      return;
    }
    this.wss.handleUpgrade(req, socket, head, (ws) => this.accept(ws));
  }

  /** Closes every page's connection and what it held. */
  async close(): Promise<void> {
    for (const ws of this.wss.clients) ws.terminate();
    await Promise.allSettled([...this.sessions].map((s) => s.close()));
    this.sessions.clear();
    await new Promise<void>((resolve) => this.wss.close(() => resolve()));
  }

  private refusal(req: IncomingMessage): { status: number; text: string } | null {
    if (!this.options.policy.hostAllowed(req.headers.host)) return { status: 403, text: 'Host not allowed' };
    let url: URL;
    try {
      url = new URL(req.url ?? '/', 'http://host.invalid');
    } catch {
      return { status: 404, text: 'Not found' };
    }
    if (url.pathname !== BRIDGE_PATH) return { status: 404, text: 'Not found' };
    if (!this.options.policy.originAllowed(req.headers.origin)) return { status: 403, text: 'Origin not allowed' };
    const token = url.searchParams.get('token');
    if (!token) return { status: 401, text: 'Token required' };
    if (!timingSafeEqual(digest(token), this.tokenDigest)) return { status: 401, text: 'Wrong token' };
    return null;
  }

  private accept(ws: WebSocket): void {
    const outlet: BridgeOutlet = {
      send: (text) =>
        new Promise((resolve, reject) => {
          if (ws.readyState !== ws.OPEN) return reject(new Error('the page\'s bridge is closed'));
          ws.send(text, (e) => (e ? reject(e) : resolve()));
        }),
      backlog: () => ws.bufferedAmount,
    };
    const session = new BridgeSession(outlet, this.options.createLanServer);
    const order = new CallOrder();
    this.sessions.add(session);
    this.options.dispatcher.attach(session);
    ws.on('error', (e) => console.warn('[bridge] connection error:', e.message));
    ws.on('message', (data, isBinary) => {
      this.receive(session, order, ws, data, isBinary).catch((e: unknown) => console.error('[bridge] request handling failed:', e));
    });
    ws.on('close', () => {
      this.sessions.delete(session);
      void session.close();
    });
  }

  private async receive(session: BridgeSession, order: CallOrder, ws: WebSocket, data: RawData, isBinary: boolean): Promise<void> {
    const bytes = Array.isArray(data) ? Buffer.concat(data) : Buffer.from(data as ArrayBuffer);
    const reply = (id: BridgeRequestId | null, outcome: { ok: true; result: unknown } | { ok: false; error: BridgeError }) => {
      if (ws.readyState !== ws.OPEN) return;
      ws.send(replyText(id, outcome), (e) => e && console.warn('[bridge] reply failed:', e.message));
    };
    const fail = (id: BridgeRequestId | null, code: BridgeError['code'], message: string) => reply(id, { ok: false, error: { code, message } });

    if (bytes.byteLength > BRIDGE_MAX_MESSAGE_BYTES) {
      const id = leadingId(bytes);
      if (id === null) {
        ws.close(1009, 'Message too large');
        return;
      }
      fail(id, 'TOO_LARGE', `The message is larger than the bridge allows (${BRIDGE_MAX_MESSAGE_BYTES} bytes)`);
      return;
    }
    if (isBinary) return fail(null, 'BAD_MESSAGE', 'The bridge takes JSON text messages only');
    let parsed: unknown;
    try {
      parsed = JSON.parse(bytes.toString('utf8'));
    } catch {
      return fail(null, 'BAD_MESSAGE', 'The message is not valid JSON');
    }
    if (parsed === null || typeof parsed !== 'object' || Array.isArray(parsed)) {
      return fail(null, 'BAD_MESSAGE', 'The message must be a JSON object {id, plugin, method, args}');
    }
    const msg = parsed as Record<string, unknown>;
    const id = validId(msg.id);
    if (id === null) return fail(null, 'BAD_MESSAGE', 'The message has no valid "id" (a number or a short text)');
    if (typeof msg.plugin !== 'string' || typeof msg.method !== 'string') {
      return fail(id, 'BAD_MESSAGE', 'The message needs "plugin" and "method" texts');
    }
    if (msg.args !== undefined && !Array.isArray(msg.args)) return fail(id, 'BAD_MESSAGE', '"args" must be a list');
    const after = msg.after === undefined || msg.after === null ? undefined : validId(msg.after);
    if (after === null) return fail(id, 'BAD_MESSAGE', '"after" must name an earlier request by its id');
    const { plugin, method } = msg;
    reply(id, await order.run(id, after, () => this.options.dispatcher.dispatch(session, plugin, method, (msg.args as unknown[] | undefined) ?? [])));
  }
}

/**
 * The text of a reply; a result that cannot be sent (over the size cap, or not serialisable) is
 * answered with an error instead, so every call gets its answer.
 */
function replyText(id: BridgeRequestId | null, outcome: { ok: true; result: unknown } | { ok: false; error: BridgeError }): string {
  const failure = (code: BridgeError['code'], message: string) => JSON.stringify({ id, ok: false, error: { code, message } } satisfies BridgeReply);
  let text: string;
  try {
    text = JSON.stringify({ id, ...outcome } satisfies BridgeReply);
  } catch (e) {
    // A string too long for the engine is the usual cause: a result far over the cap.
    const tooLong = e instanceof RangeError;
    return failure(tooLong ? 'TOO_LARGE' : 'PLUGIN_ERROR', `The result cannot be sent: ${e instanceof Error ? e.message : String(e)}`);
  }
  if (text.length > BRIDGE_MAX_MESSAGE_BYTES / 3 && Buffer.byteLength(text, 'utf8') > BRIDGE_MAX_MESSAGE_BYTES) {
    return failure('TOO_LARGE', `The result is larger than the bridge allows (${BRIDGE_MAX_MESSAGE_BYTES} bytes)`);
  }
  return text;
}

function validId(raw: unknown): BridgeRequestId | null {
  if (typeof raw === 'number' && Number.isSafeInteger(raw)) return raw;
  if (typeof raw === 'string' && raw !== '' && raw.length <= MAX_ID_LENGTH) return raw;
  return null;
}

/** The id of an oversized request, read from its first bytes (the page writes "id" first). */
function leadingId(bytes: Buffer): BridgeRequestId | null {
  const head = bytes.subarray(0, 200).toString('utf8');
  const m = /^\s*\{\s*"id"\s*:\s*(-?\d{1,15}|"[A-Za-z0-9_.:-]{1,64}")\s*,/.exec(head);
  if (!m) return null;
  return m[1].startsWith('"') ? m[1].slice(1, -1) : Number(m[1]);
}

function digest(text: string): Buffer {
  return createHash('sha256').update(text, 'utf8').digest();
}

function refuse(socket: Duplex, status: number, text: string): void {
  const reason = status === 401 ? 'Unauthorized' : status === 403 ? 'Forbidden' : 'Not Found';
  socket.end(
    `HTTP/1.1 ${status} ${reason}\r\nConnection: close\r\nContent-Type: text/plain; charset=utf-8\r\nContent-Length: ${Buffer.byteLength(text)}\r\n\r\n${text}`,
  );
}
