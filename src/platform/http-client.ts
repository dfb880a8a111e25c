/** HTTP without the browser's CORS rules: on the device it is the native client. */

export type HttpBody =
  | { kind: 'none' }
  | { kind: 'json'; value: unknown }
  | { kind: 'form'; fields: Record<string, string | number | boolean | null | undefined> }
  | { kind: 'multipart'; parts: HttpMultipartPart[] }
  | { kind: 'text'; value: string; contentType?: string };

export type HttpMultipartPart =
  | { name: string; value: string }
  | { name: string; fileName: string; contentType: string; bytes: Uint8Array };

export interface HttpRequest {
  method: 'GET' | 'POST' | 'PUT' | 'DELETE' | 'PATCH';
  url: string;
  headers?: Record<string, string>;
  body?: HttpBody;
  /** Per-request time-out in milliseconds; none when absent. */
  timeoutMs?: number;
  /** How the reply body is handed back. */
  responseType?: 'json' | 'text' | 'bytes';
  /** Called with the bytes sent so far while the body uploads. */
  onUploadProgress?: (sent: number, total: number) => void;
}

export interface HttpResponse {
  status: number;
  headers: Record<string, string>;
  /** Parsed JSON (or null when the body is empty), text, or bytes as asked. */
  data: unknown;
  url: string;
}

export type HttpErrorKind = 'timeout' | 'network' | 'aborted' | 'invalid';

/** A request that never got a reply: time-out, refused connection, unreadable address. */
export class HttpError extends Error {
  constructor(
    readonly kind: HttpErrorKind,
    message: string,
    readonly status = 0,
    /** The request never left this machine (refused, or no connection opened): safe to send again. */
    readonly unsent = false,
  ) {
    super(message);
    this.name = 'HttpError';
  }
}

export interface HttpClient {
  request(req: HttpRequest): Promise<HttpResponse>;
}
