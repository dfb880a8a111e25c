import type { RecordedRequest } from './recorded-request';
import type { BackOfficeSeed } from './seed';

/** What an endpoint answers: JSON (the usual ApiResult), plain text, or no body at all. */
export interface BackOfficeReply {
  /** HTTP status; 200 when absent. */
  status?: number;
  json?: unknown;
  text?: string;
  headers?: Record<string, string>;
}

export interface BackOfficeContext {
  /** The shop the simulator serves; handlers read and change it. */
  readonly seed: BackOfficeSeed;
  /** Whether the request carries the branch's current access token (bare or after "Bearer "). */
  isAuthorized(request: RecordedRequest): boolean;
}

export type BackOfficeHandler = (request: RecordedRequest, context: BackOfficeContext) => BackOfficeReply | Promise<BackOfficeReply>;

export type BackOfficeMethod = 'GET' | 'POST' | 'PUT' | 'DELETE' | 'PATCH';

/** One endpoint of the back office. */
export interface BackOfficeRoute {
  method: BackOfficeMethod;
  /** The path without the query, matched exactly. */
  path: string;
  /**
   * Whether the endpoint needs the access token; a request without the current token gets the
   * refusal "Expired Token", as the back office answers a token it no longer accepts.
   */
  auth: boolean;
  handle: BackOfficeHandler;
}
