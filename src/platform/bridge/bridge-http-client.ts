/*
 * Sends HTTP requests over the bridge and turns the reply or the failure back into the client's
 * own types. A request is first rewritten for the wire, without its callback and with file bytes
 * as base64. The callback waits in a map under a progress id, where the listener set up in the
 * constructor finds it until the request settles.
 */
import { HttpError, type HttpBody, type HttpClient, type HttpErrorKind, type HttpRequest, type HttpResponse } from '../http-client';
import { BridgeCallError, type BridgeConnection } from './bridge-connection';
import { encodeBytes, fromWireValue, type WireHttpBody, type WireHttpRequest } from './protocol';

/**
 * Codes not listed here, such as TOO_LARGE, become network errors in request.
 */
const KIND_BY_CODE: Record<string, HttpErrorKind> = {
  HTTP_TIMEOUT: 'timeout',
  HTTP_NETWORK: 'network',
  HTTP_ABORTED: 'aborted',
  HTTP_INVALID: 'invalid',
  BAD_ARGS: 'invalid',
  DISCONNECTED: 'network',
};

/** Native HTTP through the host (no CORS); upload progress comes back as events. */
export class BridgeHttpClient implements HttpClient {
  private nextProgressId = 1;
  private readonly progress = new Map<string, (sent: number, total: number) => void>();

  constructor(private readonly bridge: BridgeConnection) {
    bridge.on('http', 'uploadProgress', ({ progressId, sent, total }) => {
      // Progress that arrives after its request has settled finds no entry and is dropped.
      this.progress.get(progressId)?.(sent, total);
    });
  }

  async request(req: HttpRequest): Promise<HttpResponse> {
    const { onUploadProgress, body, ...rest } = req;
    const wire: WireHttpRequest = { ...rest };
    if (body) wire.body = wireBody(body);
    let progressId: string | undefined;
    if (onUploadProgress) {
      progressId = `up-${this.nextProgressId++}`;
      wire.progressId = progressId;
      this.progress.set(progressId, onUploadProgress);
    }
    try {
      const res = await this.bridge.call('http', 'request', wire);
      const data = req.responseType === 'bytes' ? fromWireValue(res.data) : res.data;
      return { status: res.status, headers: res.headers, data, url: res.url };
    } catch (e) {
      // A failure that carries no status reports 0.
      if (e instanceof BridgeCallError) throw new HttpError(KIND_BY_CODE[e.code] ?? 'network', e.message, e.status ?? 0, e.unsent);
      throw e;
    } finally {
      // Runs on success and failure alike, so the map does not grow with finished requests.
      if (progressId) this.progress.delete(progressId);
    }
  }
}

function wireBody(body: HttpBody): WireHttpBody {
  if (body.kind !== 'multipart') return body;
  return {
    kind: 'multipart',
    parts: body.parts.map((part) =>
      'bytes' in part
        ? { name: part.name, fileName: part.fileName, contentType: part.contentType, base64: encodeBytes(part.bytes) }
        : { name: part.name, value: part.value },
    ),
  };
}
