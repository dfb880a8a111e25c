/** A file part of a multipart body, as the back office received it. */
export interface RecordedFile {
  field: string;
  fileName: string;
  contentType: string;
  bytes: Buffer;
}

/** One request as the back office received it, body already parsed. */
export interface RecordedRequest {
  method: string;
  /** The path without the query: the endpoint the request was for. */
  path: string;
  /** The whole request target, path and query as sent. */
  url: string;
  query: Record<string, string>;
  /** Header names in lower case; repeated headers joined by ", ". */
  headers: Record<string, string>;
  contentType: string;
  /** Form fields: from a url-encoded body, a multipart body, or the top level of a JSON object. */
  fields: Record<string, string>;
  /** The parsed JSON value, when the body was JSON (also a form-typed body holding JSON text). */
  json?: unknown;
  files: RecordedFile[];
  raw: Buffer;
  /** Milliseconds since the epoch when the request arrived. */
  receivedAt: number;
}
