/*
 * Builds the part of the bridge's handler table that lets a page make HTTP requests, run a LAN
 * server and open raw TCP connections. The page's request objects are checked and rebuilt by the
 * helpers at the end before a facility sees them, and bytes cross the bridge as base64. The LAN
 * server is reached through the session, and TCP connections are kept there under handles the page
 * chose. What happens later, such as incoming data or a close, goes to the same session as events.
 */
import { decodeBytes, encodeBytes, toWireValue, type WireHttpRequest } from '../../platform/bridge/protocol';
import type { HttpBody, HttpClient, HttpRequest } from '../../platform/http-client';
import type { TcpConnectOptions, TcpSocket } from '../../platform/tcp-socket';
import type { ArgReader } from './arg-reader';
import { BridgeFailure } from './bridge-failure';
import type { HandlerTable } from './handler-table';

export interface NetworkFacilities {
  http: HttpClient;
  /** Built with the allowed ports: it refuses any other, so the page cannot reach other services. */
  tcp: TcpSocket;
}

/**
 * The match is exact, so "get" in lower case is refused, and so is HEAD.
 */
const METHODS = new Set(['GET', 'POST', 'PUT', 'DELETE', 'PATCH']);

/** HTTP, the page's LAN server and raw TCP; their events go back to the page that asked. */
export function networkHandlers(f: NetworkFacilities): HandlerTable<'http' | 'lan' | 'tcp'> {
  return {
    http: {
      request: async (a, s) => {
        // The cast checks nothing beyond its being an object; httpRequest below does the real
        // checking, field by field.
        const wire = a.object(0, 'request') as unknown as WireHttpRequest;
        const req = httpRequest(wire);
        // Upload progress is reported only when the page gave a text id to tag the events with; an
        // id of another type is ignored, not refused.
        if (typeof wire.progressId === 'string') {
          const progressId = wire.progressId;
          req.onUploadProgress = (sent, total) => s.emit('http', 'uploadProgress', { progressId, sent, total });
        }
        const res = await f.http.request(req);
        // Only raw bytes need a wire form; other data goes into the reply as it is.
        const data = res.data instanceof Uint8Array ? toWireValue(res.data) : res.data;
        return { status: res.status, headers: res.headers, data, url: res.url };
      },
    },
    lan: {
      start: async (a, s) => {
        const port = a.number(0, 'port');
        await s.lanServer().start(port, {
          onOpen: (client) => s.emit('lan', 'open', { client }),
          onMessage: (client, text) => s.emitHeld('lan', 'message', { client, text }),
          onClose: (client, code) => s.emit('lan', 'close', { client, code }),
          onError: (message) => s.emit('lan', 'error', { message }),
        });
        // The page left while the server came up: its clean-up ran too early to stop it.
        if (s.isClosed) await s.lanServer().stop();
        return null;
      },
      stop: async (_a, s) => {
        await s.lanServer().stop();
        return null;
      },
      isListening: (_a, s) => s.lanServer().isListening(),
      clients: (_a, s) => s.lanServer().clients(),
      send: async (a, s) => {
        await s.lanServer().send(a.string(0, 'clientId'), a.string(1, 'text'));
        return null;
      },
      sendMany: (a, s) =>
        s.lanServer().sendMany(
          a.list(0, 'clientIds').map((id, i) => {
            // The whole list is checked before anything is sent, so one bad id stops the call for
            // all clients. The message counts from 1: for ["a", 5] it names client 2. A missing
            // list counts as empty.
            if (typeof id !== 'string') throw new BridgeFailure('BAD_ARGS', `lan.sendMany: client ${i + 1} must be an id`);
            return id;
          }),
          a.string(1, 'text'),
        ),
      broadcast: async (a, s) => {
        await s.lanServer().broadcast(a.string(0, 'text'));
        return null;
      },
      disconnect: async (a, s) => {
        await s.lanServer().disconnect(a.string(0, 'clientId'));
        return null;
      },
    },
    tcp: {
      connect: async (a, s) => {
        const options = tcpOptions(a);
        const handle = a.handle(1);
        // As with the serial port, the handle is taken before the connection is awaited, and must
        // end up either released or adopted.
        s.reserve('tcp', handle);
        let closed = false;
        let conn;
        try {
          conn = await f.tcp.connect(options, {
            onData: (bytes) => s.emit('tcp', 'data', { handle, base64: encodeBytes(bytes) }),
            onError: (message, code) => s.emit('tcp', 'error', { handle, message, code }),
            onClose: (hadError) => {
              // Set even when the close comes before connect has resolved, which is how the code
              // after the try block learns that the socket is already gone.
              closed = true;
              s.forget('tcp', handle);
              s.emit('tcp', 'close', { handle, hadError });
            },
          });
        } catch (e) {
          // Gives the handle back after a failed connect, then lets the error go on to the
          // dispatcher, which keeps a system code such as ECONNREFUSED for the page.
          s.release('tcp', handle);
          throw e;
        }
        // A socket the peer closed before the reply is not kept as a live handle.
        if (closed) s.release('tcp', handle);
        else await s.adopt('tcp', handle, conn);
        return null;
      },
      write: async (a, s) => {
        const conn = s.get('tcp', a.handle(0));
        await conn.write(a.bytes(1, 'base64'));
        return null;
      },
      end: async (a, s) => {
        await s.get('tcp', a.handle(0)).end();
        return null;
      },
      // Unlike the serial close, this does not forget the handle itself. The onClose callback
      // given to connect does that, and tells the page.
      destroy: async (a, s) => {
        const handle = a.handle(0);
        const conn = s.get('tcp', handle);
        await conn.destroy();
        return null;
      },
    },
  };
}

/**
 * Checks the form of the options only. Whether the port is an allowed one is decided by the
 * socket, which was built with the list.
 */
function tcpOptions(a: ArgReader): TcpConnectOptions {
  const o = a.object(0, 'options');
  if (typeof o.host !== 'string' || o.host === '') throw new BridgeFailure('BAD_ARGS', 'tcp.connect: "host" must be a text');
  if (typeof o.port !== 'number' || !Number.isInteger(o.port)) throw new BridgeFailure('BAD_ARGS', 'tcp.connect: "port" must be a whole number');
  // Written as "not at least 0" because every comparison with NaN is false: NaN is refused along
  // with -1, while 0 passes.
  if (o.timeoutMs !== undefined && (typeof o.timeoutMs !== 'number' || !(o.timeoutMs >= 0))) {
    throw new BridgeFailure('BAD_ARGS', 'tcp.connect: "timeoutMs" must be a number of milliseconds');
  }
  return { host: o.host, port: o.port, timeoutMs: o.timeoutMs as number | undefined };
}

/**
 * Builds a new request from checked fields, so extra keys sent by the page are dropped. Optional
 * fields are set only when present, which leaves the defaults to the HTTP client.
 */
function httpRequest(wire: WireHttpRequest): HttpRequest {
  if (typeof wire.method !== 'string' || !METHODS.has(wire.method)) {
    throw new BridgeFailure('BAD_ARGS', 'http.request: "method" must be GET, POST, PUT, DELETE or PATCH');
  }
  if (typeof wire.url !== 'string') throw new BridgeFailure('BAD_ARGS', 'http.request: "url" must be a text');
  const req: HttpRequest = { method: wire.method, url: wire.url };
  if (wire.headers !== undefined) {
    // The null test is needed because typeof null is "object", and Object.values would then throw
    // a less helpful error.
    if (wire.headers === null || typeof wire.headers !== 'object' || Object.values(wire.headers).some((v) => typeof v !== 'string')) {
      throw new BridgeFailure('BAD_ARGS', 'http.request: "headers" must map names to texts');
    }
    req.headers = wire.headers;
  }
  if (wire.timeoutMs !== undefined) {
    if (typeof wire.timeoutMs !== 'number' || !(wire.timeoutMs >= 0)) throw new BridgeFailure('BAD_ARGS', 'http.request: "timeoutMs" must be a number');
    req.timeoutMs = wire.timeoutMs;
  }
  if (wire.responseType !== undefined) {
    if (!['json', 'text', 'bytes'].includes(wire.responseType)) throw new BridgeFailure('BAD_ARGS', 'http.request: "responseType" must be json, text or bytes');
    req.responseType = wire.responseType;
  }
  // Only an absent body is skipped; a null one reaches httpBody and is refused there.
  if (wire.body !== undefined) req.body = httpBody(wire.body);
  return req;
}

function httpBody(body: WireHttpRequest['body']): HttpBody {
  if (body === null || typeof body !== 'object') throw new BridgeFailure('BAD_ARGS', 'http.request: "body" must be an object');
  // Any other kind of body is handed on unchanged; only multipart holds base64 that must be
  // decoded first.
  if (body.kind !== 'multipart') return body;
  if (!Array.isArray(body.parts)) throw new BridgeFailure('BAD_ARGS', 'http.request: multipart "parts" must be a list');
  return {
    kind: 'multipart',
    parts: body.parts.map((part) => {
      // A part without base64 is already in its final form. One with it is rebuilt with the
      // decoded bytes in place of the text.
      if (!('base64' in part)) return part;
      try {
        return { name: part.name, fileName: part.fileName, contentType: part.contentType, bytes: decodeBytes(part.base64) };
      } catch {
        // Names the part, so the page can tell which of several files was faulty; one bad part
        // refuses the whole request before anything is sent.
        throw new BridgeFailure('BAD_ARGS', `http.request: part "${part.name}" holds invalid base64`);
      }
    }),
  };
}
