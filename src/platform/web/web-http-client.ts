/*
 * Sends a request through fetch and turns the outcome into an HttpResponse or an HttpError. The
 * body is encoded first, giving its bytes' count and content type; then the timeout starts, fetch
 * runs, and the reply is decoded by the requested type or its content type. A reply with an error
 * status is returned like any other, and failures are sorted into invalid, timeout, aborted and
 * network.
 */
import { SystemClock, type Clock } from '../clock';
import { HttpError, type HttpBody, type HttpClient, type HttpRequest, type HttpResponse } from '../http-client';
import { formFieldPairs } from '../http-form-fields';

/**
 * HTTP in the browser through fetch (CORS applies). fetch cannot watch an upload, so progress is
 * told once, complete, when the reply has begun.
 */
export class WebHttpClient implements HttpClient {
  constructor(
    private readonly fetchFn: typeof fetch = (...args) => globalThis.fetch(...args),
    private readonly clock: Clock = new SystemClock(),
  ) {}

  async request(req: HttpRequest): Promise<HttpResponse> {
    // Parsed only as a check. There is no base address, so a relative one such as "/api" is
    // refused as well.
    try {
      new URL(req.url);
    } catch {
      throw new HttpError('invalid', `Unreadable address: ${req.url}`);
    }
    const { body, contentType, size } = await encode(req.body);
    const headers = new Headers(req.headers ?? {});
    // A content type given by the caller wins. For a multipart body that would lose the boundary
    // made in encode.
    if (contentType && !headers.has('content-type')) headers.set('content-type', contentType);
    const abort = new AbortController();
    let timedOut = false;
    // A missing or zero timeout means no limit. The timer starts after encoding, so that time is
    // not counted.
    const timer =
      req.timeoutMs !== undefined && req.timeoutMs > 0
        ? this.clock.setTimeout(() => {
            // Set before aborting, because fetch then fails with an AbortError like any other
            // abort; this flag is what tells a timeout apart.
            timedOut = true;
            abort.abort();
          }, req.timeoutMs)
        : null;
    try {
      const res = await this.fetchFn(req.url, { method: req.method, headers, body, signal: abort.signal });
      if (body !== undefined) req.onUploadProgress?.(size, size);
      const replyHeaders: Record<string, string> = {};
      res.headers.forEach((value, name) => (replyHeaders[name.toLowerCase()] = value));
      // Read inside the try, so the timeout also covers a reply whose body is slow to arrive.
      const data = await decode(res, req.responseType);
      return { status: res.status, headers: replyHeaders, data, url: res.url || req.url };
    } catch (e) {
      // An HttpError from decode is already sorted and must not be relabelled as a network
      // failure.
      if (e instanceof HttpError) throw e;
      if (timedOut) throw new HttpError('timeout', `No reply within ${req.timeoutMs} ms: ${req.url}`);
      if ((e as Error).name === 'AbortError') throw new HttpError('aborted', `Request aborted: ${req.url}`);
      throw new HttpError('network', `${(e as Error).message}${causeText(e)}`);
    } finally {
      if (timer !== null) this.clock.clearTimeout(timer);
    }
  }
}

/**
 * Some fetch implementations hide the system error in cause; a code of ECONNREFUSED is added as "
 * (ECONNREFUSED)".
 */
function causeText(e: unknown): string {
  const cause = (e as { cause?: { code?: string; message?: string } }).cause;
  return cause ? ` (${cause.code ?? cause.message ?? ''})` : '';
}

async function encode(body: HttpBody | undefined): Promise<{ body?: BodyInit; contentType?: string; size: number }> {
  if (!body || body.kind === 'none') return { size: 0 };
  // Counts UTF-8 bytes, not characters: "é" is one character but two bytes.
  const sized = (text: string, contentType: string) => ({ body: text, contentType, size: new TextEncoder().encode(text).length });
  switch (body.kind) {
    case 'json':
      // An undefined value goes out as null, since JSON.stringify would give no text for it.
      return sized(JSON.stringify(body.value ?? null), 'application/json; charset=utf-8');
    case 'form':
      return sized(new URLSearchParams(formFieldPairs(body.fields)).toString(), 'application/x-www-form-urlencoded; charset=utf-8');
    case 'text':
      return sized(body.value, body.contentType ?? 'text/plain; charset=utf-8');
    case 'multipart': {
      const form = new FormData();
      for (const part of body.parts) {
        if ('bytes' in part) form.append(part.name, new Blob([part.bytes as BlobPart], { type: part.contentType }), part.fileName);
        else form.append(part.name, part.value);
      }
      // Encoded ahead so the size told as progress is the size sent; the boundary comes with it.
      const encoded = new Response(form);
      const bytes = new Uint8Array(await encoded.arrayBuffer());
      return { body: bytes, contentType: encoded.headers.get('content-type') ?? undefined, size: bytes.byteLength };
    }
  }
}

async function decode(res: Response, responseType: HttpRequest['responseType']): Promise<unknown> {
  const contentType = res.headers.get('content-type') ?? '';
  // Matches "application/json" and "application/problem+json"; other types are read as text.
  const type = responseType ?? (/[/+]json\b/i.test(contentType) ? 'json' : 'text');
  if (type === 'bytes') return new Uint8Array(await res.arrayBuffer());
  const text = await res.text();
  if (type === 'text') return text;
  // An empty reply, such as a 204, gives null instead of a parse failure.
  if (text.trim() === '') return null;
  try {
    return JSON.parse(text);
  } catch {
    throw new HttpError('invalid', `Reply with status ${res.status} is not JSON: ${text.slice(0, 120)}`, res.status);
  }
}
