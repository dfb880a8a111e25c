import http from 'node:http';
import https from 'node:https';
import { SystemClock, type Clock } from '../../platform/clock';
import { HttpError, type HttpClient, type HttpRequest, type HttpResponse } from '../../platform/http-client';
import { encodeHttpBody } from './encode-http-body';
import { readHttpReply } from './read-http-reply';

export interface NodeHttpClientOptions {
  clock?: Clock;
  /** Redirects followed before giving up. */
  maxRedirects?: number;
}

/** Bytes written per step of an upload; progress is told after each step has left the process. */
const UPLOAD_CHUNK = 16 * 1024;

/** HTTP from the host, as the tablet's native client does it: no CORS, real upload progress. */
export class NodeHttpClient implements HttpClient {
  private readonly clock: Clock;
  private readonly maxRedirects: number;

  constructor(options: NodeHttpClientOptions = {}) {
    this.clock = options.clock ?? new SystemClock();
    this.maxRedirects = options.maxRedirects ?? 5;
  }

  request(req: HttpRequest): Promise<HttpResponse> {
    let url: URL;
    try {
      url = new URL(req.url);
    } catch {
      return Promise.reject(new HttpError('invalid', `Unreadable address: ${req.url}`));
    }
    if (url.protocol !== 'http:' && url.protocol !== 'https:') {
      return Promise.reject(new HttpError('invalid', `Only http and https addresses can be requested: ${req.url}`));
    }
    const body = encodeHttpBody(req.body);
    return new Promise<HttpResponse>((resolve, reject) => {
      let settled = false;
      let current: http.ClientRequest | null = null;
      const finish = (error: HttpError | null, res?: HttpResponse) => {
        if (settled) return;
        settled = true;
        if (timer !== null) this.clock.clearTimeout(timer);
        if (error) {
          current?.destroy();
          reject(error);
        } else resolve(res as HttpResponse);
      };
      const timer =
        req.timeoutMs !== undefined && req.timeoutMs > 0
          ? this.clock.setTimeout(() => finish(new HttpError('timeout', `No reply within ${req.timeoutMs} ms: ${req.url}`)), req.timeoutMs)
          : null;

      const send = (target: URL, method: string, withBody: boolean, redirectsLeft: number) => {
        try {
          sendOnce(target, method, withBody, redirectsLeft);
        } catch (e) {
          // Whatever a peer's reply makes of the next request fails this call, never the host.
          finish(e instanceof HttpError ? e : new HttpError('invalid', `Request failed: ${(e as Error).message}`));
        }
      };
      const sendOnce = (target: URL, method: string, withBody: boolean, redirectsLeft: number) => {
        const headers: Record<string, string | number> = {};
        if (withBody && body.contentType) headers['content-type'] = body.contentType;
        for (const [name, value] of Object.entries(req.headers ?? {})) headers[name.toLowerCase()] = value;
        if (withBody) headers['content-length'] = body.bytes.length;
        const lib = target.protocol === 'https:' ? https : http;
        const request = lib.request(target, { method, headers });
        current = request;
        // Until the connection is open nothing of the request has left: only then may it be sent again.
        let connected = false;
        request.on('socket', (socket) => {
          if (!socket.connecting) connected = true;
          else socket.once('connect', () => (connected = true));
        });
        request.on('error', (e: NodeJS.ErrnoException) => {
          const code = e.code ? `${e.code}: ` : '';
          finish(new HttpError('network', `${code}${e.message}`, 0, !connected));
        });
        request.on('response', (res) => {
          const status = res.statusCode ?? 0;
          const location = res.headers.location;
          if (location && [301, 302, 303, 307, 308].includes(status) && redirectsLeft > 0) {
            res.resume();
            const next = redirectTarget(location, target);
            if (next instanceof HttpError) return finish(next);
            // 303, and 301/302 after anything but GET, turn into a GET without the body, as browsers do.
            const keep = status === 307 || status === 308 || method === 'GET' || method === 'HEAD';
            send(next, keep ? method : 'GET', keep && withBody, redirectsLeft - 1);
            return;
          }
          readHttpReply(res, target.toString(), req.responseType).then(
            (reply) => finish(null, reply),
            (e: unknown) => finish(e instanceof HttpError ? e : new HttpError('network', String(e))),
          );
        });
        if (withBody) writeBody(request, body.bytes, req.onUploadProgress, () => settled);
        else request.end();
      };
      const hasBody = body.bytes.length > 0 || (req.body !== undefined && req.body.kind !== 'none');
      send(url, req.method, hasBody, this.maxRedirects);
    });
  }
}

/** Where a redirect leads, or why it cannot be followed (an unreadable or non-http address). */
function redirectTarget(location: string, from: URL): URL | HttpError {
  let next: URL;
  try {
    next = new URL(location, from);
  } catch {
    return new HttpError('invalid', `Redirected to an unreadable address: ${location.slice(0, 200)}`);
  }
  if (next.protocol !== 'http:' && next.protocol !== 'https:') {
    return new HttpError('invalid', `Redirected to an address that is not http or https: ${next.protocol}`);
  }
  return next;
}

/** Writes the body step by step, waiting for each step's write callback before telling progress. */
function writeBody(
  request: http.ClientRequest,
  bytes: Buffer,
  onProgress: ((sent: number, total: number) => void) | undefined,
  stopped: () => boolean,
): void {
  const total = bytes.length;
  let sent = 0;
  const step = () => {
    if (stopped() || request.destroyed) return;
    if (sent >= total) {
      request.end();
      return;
    }
    const chunk = bytes.subarray(sent, sent + UPLOAD_CHUNK);
    request.write(chunk, (err) => {
      if (err) return; // the request's error event reports it
      sent += chunk.length;
      try {
        onProgress?.(sent, total);
      } catch {
        // A listener's own fault must not break the upload.
      }
      step();
    });
  };
  if (total === 0) request.end();
  else step();
}
