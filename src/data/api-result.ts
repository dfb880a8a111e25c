/** The back office's reply to a call: {status, response, error} and `totalRows` on count endpoints. */
export interface ApiResult<T = unknown> {
  status: boolean;
  response?: T;
  error?: string;
  totalRows?: number;
  /** Some endpoints add fields of their own. */
  [field: string]: unknown;
}

/**
 * What the client itself delivers when a request failed in transport, could not be read or timed
 * out. It has no `status`: callers that must tell a failure from a refusal by the server (which
 * carries `status` false) test exactly that absence.
 */
export interface ApiFailureReply {
  state: false;
  error: string;
  response: never[];
}

/** Every reply a standard call delivers; a reply without a body arrives as an empty list. */
export type ApiReply<T = unknown> = ApiResult<T> | ApiFailureReply | never[];

export function apiFailureReply(error: string): ApiFailureReply {
  return { state: false, error, response: [] };
}
