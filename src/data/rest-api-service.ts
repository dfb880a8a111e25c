import { defer, Observable } from 'rxjs';
import type { InstallSettings } from '../core/install-settings';
import type { ToastService } from '../core/overlays/toast-service';
import { HttpError, type HttpBody, type HttpClient, type HttpRequest, type HttpResponse } from '../platform/http-client';
import { apiFailureReply, type ApiReply, type ApiResult } from './api-result';
import type { AuthService } from './auth-service';
import { maskPathSecrets, maskSecrets } from './mask-secrets';
import { toFormFields } from './to-form-fields';

/** A flat record of fields, by convention named "p_..."; nested data arrives already as JSON text. */
export type ApiRecord = Readonly<Record<string, unknown>>;

export type ApiMultipartForm = Extract<HttpBody, { kind: 'multipart' }>;

export interface PostFlexOptions {
  extraHeaders?: Readonly<Record<string, string>>;
  /** The request's credentials mode; the native client keeps no cookies, so it changes nothing there. */
  withCreds?: boolean;
  /** Read the reply as text rather than JSON. */
  asText?: boolean;
}

export type UploadEvent =
  | { type: 'sent' }
  | { type: 'uploadProgress'; loaded: number; total: number }
  | { type: 'responseHeader'; status: number; headers: Record<string, string> }
  | { type: 'response'; status: number; body: unknown };

export interface RestApiServiceDeps {
  http: HttpClient;
  settings: Pick<InstallSettings, 'API_BASE_URL'>;
  toast: Pick<ToastService, 'error'>;
  auth: Pick<AuthService, 'logout'>;
  logger?: Pick<Console, 'warn'>;
}

const SHORT_MS = 10_000;
const LONG_MS = 1_000_000;
const CLOSING_MS = 60_000;
const EXPORT_MS = 120_000;
/** A GET that never reached the server is tried this many more times; a time-out is not retried. */
const GET_RETRIES = 2;
const FORM_TYPE = 'application/x-www-form-urlencoded';
const EXPIRED_TOKEN = 'Expired Token';

/** A reply outside 2xx: delivered as the failure reply, as a transport failure is. */
class StatusFailure extends Error {
  constructor(
    readonly status: number,
    url: string,
  ) {
    super(`Http failure response for ${url}: ${status}`);
  }
}

/**
 * Every exchange with the back office. Standard calls never fail: a refusal is delivered as the
 * server sent it (its error shown as a toast, "Expired Token" also logging the branch out), and a
 * transport failure, an unreadable reply or a time-out as the failure reply.
 */
export class RestApiService {
  /** The token whose "Expired Token" reply already logged the branch out, and whether a toast said so. */
  private expiredToken = '';
  private expiredTold = false;

  private readonly logger: Pick<Console, 'warn'>;

  constructor(private readonly deps: RestApiServiceDeps) {
    this.logger = deps.logger ?? console;
  }

  /** `quiet`: a refusal is delivered without its toast, for a caller that tells the user itself. */
  get<T = unknown>(path: string, token = '', options: { quiet?: boolean } = {}): Observable<ApiReply<T>> {
    return this.standard<T>({ method: 'GET', url: this.url(path), headers: formHeaders(token), timeoutMs: SHORT_MS }, GET_RETRIES, options.quiet);
  }

  /** The long GET of the master-data download. */
  getv2<T = unknown>(path: string, token = ''): Observable<ApiReply<T>> {
    return this.standard<T>({ method: 'GET', url: this.url(path), headers: formHeaders(token), timeoutMs: LONG_MS }, GET_RETRIES);
  }

  /** The long GET of the whole-history downloads. */
  getLongtime<T = unknown>(path: string, token = ''): Observable<ApiReply<T>> {
    return this.standard<T>({ method: 'GET', url: this.url(path), headers: formHeaders(token), timeoutMs: LONG_MS }, GET_RETRIES);
  }

  post<T = unknown>(path: string, body: ApiRecord, token = ''): Observable<ApiReply<T>> {
    return this.standard<T>(this.recordRequest('POST', path, body, formHeaders(token), SHORT_MS));
  }

  put<T = unknown>(path: string, body: ApiRecord, token = ''): Observable<ApiReply<T>> {
    return this.standard<T>(this.recordRequest('PUT', path, body, formHeaders(token), SHORT_MS));
  }

  /** The day closing may take the server a while. */
  postClosing<T = unknown>(path: string, body: ApiRecord, token = ''): Observable<ApiReply<T>> {
    return this.standard<T>(this.recordRequest('POST', path, body, formHeaders(token), CLOSING_MS));
  }

  /** The full database export. */
  postExport<T = unknown>(path: string, body: ApiRecord, token = ''): Observable<ApiReply<T>> {
    return this.standard<T>(this.recordRequest('POST', path, body, formHeaders(token), EXPORT_MS));
  }

  /** DELETE with a record body; the credential headers go even with an empty token. */
  delete<T = unknown>(path: string, body: ApiRecord, token = ''): Observable<ApiReply<T>> {
    const headers = { 'Content-type': FORM_TYPE, withCredentials: 'true', Authorization: token };
    return this.standard<T>(this.recordRequest('DELETE', path, body, headers, SHORT_MS));
  }

  postJson<T = unknown>(path: string, body: unknown, token = ''): Observable<ApiReply<T>> {
    const headers: Record<string, string> = { 'Content-Type': 'application/json' };
    if (token) headers.Authorization = token;
    return this.standard<T>({ method: 'POST', url: this.url(path), headers, body: { kind: 'json', value: body }, timeoutMs: SHORT_MS });
  }

  /**
   * A POST whose raw reply the caller reads itself: any HTTP status is delivered, a transport
   * failure fails the stream, and there is no time-out unless the caller adds one.
   */
  postFlex(path: string, body: ApiRecord | ApiMultipartForm, token = '', options: PostFlexOptions = {}): Observable<HttpResponse> {
    const headers: Record<string, string> = {};
    if (token) headers.Authorization = bearer(token);
    const multipart = isMultipart(body);
    if (!multipart) headers['Content-Type'] = FORM_TYPE;
    Object.assign(headers, options.extraHeaders ?? {});
    const req: HttpRequest = {
      method: 'POST',
      url: this.url(path),
      headers,
      body: multipart ? body : { kind: 'form', fields: toFormFields(body) },
      responseType: options.asText ? 'text' : 'json',
    };
    return defer(() => this.deps.http.request(req));
  }

  /** A multipart POST; the reply text read as JSON when it is JSON. A failure goes to the caller. */
  upload(path: string, form: ApiMultipartForm, token = ''): Observable<unknown> {
    const headers: Record<string, string> = {};
    if (token) headers.Authorization = bearer(token);
    const req: HttpRequest = { method: 'POST', url: this.url(path), headers, body: form, responseType: 'text' };
    return defer(async () => {
      const res = await this.deps.http.request(req);
      if (res.status < 200 || res.status >= 300) throw new StatusFailure(res.status, req.url);
      return readJsonOrText(res.data);
    });
  }

  /** A multipart POST, with the branch's token when given, that tells how far its body has gone up. */
  uploadWithProgress(path: string, form: ApiMultipartForm, token = ''): Observable<UploadEvent> {
    return new Observable<UploadEvent>((subscriber) => {
      const url = this.url(path);
      subscriber.next({ type: 'sent' });
      this.deps.http
        .request({
          method: 'POST',
          url,
          headers: token ? { Authorization: bearer(token) } : {},
          body: form,
          responseType: 'text',
          onUploadProgress: (loaded, total) => subscriber.next({ type: 'uploadProgress', loaded, total }),
        })
        .then(
          (res) => {
            if (res.status < 200 || res.status >= 300) throw new StatusFailure(res.status, url);
            subscriber.next({ type: 'responseHeader', status: res.status, headers: res.headers });
            subscriber.next({ type: 'response', status: res.status, body: readJsonOrText(res.data) });
            subscriber.complete();
          },
        )
        .catch((e: unknown) => subscriber.error(e));
    });
  }

  private url(path: string): string {
    return this.deps.settings.API_BASE_URL.replace(/\/$/, '') + path;
  }

  private recordRequest(method: HttpRequest['method'], path: string, body: ApiRecord, headers: Record<string, string>, timeoutMs: number): HttpRequest {
    return { method, url: this.url(path), headers, body: { kind: 'form', fields: toFormFields(body) }, timeoutMs };
  }

  private standard<T>(req: HttpRequest, retries = 0, quiet = false): Observable<ApiReply<T>> {
    return defer(() => this.exchange<T>({ ...req, responseType: 'json' }, retries, quiet));
  }

  private async exchange<T>(req: HttpRequest, retries: number, quiet = false): Promise<ApiReply<T>> {
    let data: unknown;
    try {
      data = (await this.send(req, retries)).data;
    } catch (e) {
      const text = failureText(e);
      this.logFailure(req, text);
      return apiFailureReply(text);
    }
    if (data === null || data === undefined || data === '') return [];
    const reply = data as ApiResult<T>;
    if (!(reply as { status?: unknown }).status) {
      const error = (reply as { error?: unknown }).error;
      if (error === EXPIRED_TOKEN) {
        // Every call in flight meets the same expired token: the branch is logged out once, and
        // the cashier told once by the first call that shows its errors.
        const token = req.headers?.Authorization ?? '';
        const seen = token !== '' && token === this.expiredToken;
        if (!seen) {
          this.expiredToken = token;
          this.expiredTold = false;
          await this.logoutExpired();
        }
        if (quiet || this.expiredTold) return reply;
        this.expiredTold = true;
      }
      if (!quiet) void Promise.resolve(this.deps.toast.error(errorText(error))).catch(() => undefined);
    }
    return reply;
  }

  private async send(req: HttpRequest, retries: number): Promise<HttpResponse> {
    for (let attempt = 0; ; attempt++) {
      try {
        const res = await this.deps.http.request(req);
        if (res.status < 200 || res.status >= 300) throw new StatusFailure(res.status, req.url);
        return res;
      } catch (e) {
        // Only a request that never reached the server is safe to send again: once written, the
        // server may have acted on it even when its reply was lost.
        const unreached = e instanceof HttpError && e.kind === 'network' && e.unsent;
        if (!unreached || attempt >= retries) throw e;
      }
    }
  }

  private async logoutExpired(): Promise<void> {
    try {
      await this.deps.auth.logout('expired_token');
    } catch (e) {
      // The caller still gets the reply; the session is left to the next call.
      this.logger.warn('[RestApi] logout after "Expired Token" failed', e);
    }
  }

  private logFailure(req: HttpRequest, text: string): void {
    const path = maskPathSecrets(req.url.slice(this.deps.settings.API_BASE_URL.replace(/\/$/, '').length));
    const fields = req.body?.kind === 'form' ? maskSecrets(req.body.fields) : req.body?.kind === 'json' ? '(json)' : undefined;
    this.logger.warn(`[RestApi] ${req.method} ${path} failed: ${text}`, { headers: maskSecrets(req.headers), fields });
  }
}

/** The form headers; the credential headers only with a token. */
function formHeaders(token: string): Record<string, string> {
  const headers: Record<string, string> = { 'Content-type': FORM_TYPE };
  if (token) {
    headers.withCredentials = 'true';
    headers.Authorization = token;
  }
  return headers;
}

function bearer(token: string): string {
  return token.startsWith('Bearer ') ? token : `Bearer ${token}`;
}

function isMultipart(body: ApiRecord | ApiMultipartForm): body is ApiMultipartForm {
  return (body as { kind?: unknown }).kind === 'multipart' && Array.isArray((body as { parts?: unknown }).parts);
}

/** The network error's own message when it has one, else the status code and the message. */
function failureText(e: unknown): string {
  if (e instanceof HttpError && e.kind === 'network' && e.message) return e.message;
  const status = e instanceof HttpError || e instanceof StatusFailure ? e.status : 0;
  const message = e instanceof Error ? e.message : String(e);
  return `Error Code: ${status}\nMessage: ${message}`;
}

function errorText(error: unknown): string {
  if (error === undefined || error === null) return '';
  if (typeof error === 'string') return error;
  try {
    return JSON.stringify(error);
  } catch {
    return String(error);
  }
}

function readJsonOrText(data: unknown): unknown {
  if (typeof data !== 'string') return data;
  try {
    return JSON.parse(data);
  } catch {
    return data;
  }
}
