/*
 * Turns an incoming HTTP message into one flat record that route handlers and tests can inspect.
 * The body is first collected whole as bytes, then decoded by media type into text fields, an
 * optional JSON value and file parts. The three body formats end in the same shape, so a handler
 * can read a field without knowing how the client encoded it. Unknown types and broken JSON give
 * empty fields, while stream and multipart errors reject the promise.
 */
import type { IncomingMessage } from 'node:http';
import busboy from 'busboy';
import type { RecordedFile, RecordedRequest } from './recorded-request';

/** Reads a whole request and parses its body by its content type (form, JSON or multipart). */
export async function readRequest(req: IncomingMessage): Promise<RecordedRequest> {
  // Taken before the body is awaited, so a slow upload does not shift the arrival time.
  const receivedAt = Date.now();
  const raw = await readBody(req);
  const url = req.url ?? '/';
  // The base only lets the URL parser accept a target that is a bare path; the path and query are
  // what get used.
  const parsedUrl = new URL(url, 'http://backoffice.invalid');
  const headers: Record<string, string> = {};
  for (const [name, value] of Object.entries(req.headers)) {
    if (value !== undefined) headers[name] = Array.isArray(value) ? value.join(', ') : value;
  }
  const contentType = headers['content-type'] ?? '';
  const body = await parseBody(contentType, raw, req.headers);
  return {
    method: req.method ?? 'GET',
    path: parsedUrl.pathname,
    url,
    query: Object.fromEntries(parsedUrl.searchParams),
    headers,
    contentType,
    fields: body.fields,
    json: body.json,
    files: body.files,
    raw,
    receivedAt,
  };
}

/**
 * `json` stays undefined for non-JSON bodies and for JSON text that is empty or fails to parse.
 */
interface ParsedBody {
  fields: Record<string, string>;
  json?: unknown;
  files: RecordedFile[];
}

function readBody(req: IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => resolve(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

async function parseBody(contentType: string, raw: Buffer, headers: IncomingMessage['headers']): Promise<ParsedBody> {
  // Drops parameters and case, so "Application/JSON; charset=utf-8" compares as
  // "application/json".
  const type = contentType.split(';')[0].trim().toLowerCase();
  if (type === 'multipart/form-data') return parseMultipart(raw, headers);
  const text = raw.toString('utf8');
  if (type === 'application/json') return fromJsonText(text);
  if (type === 'application/x-www-form-urlencoded') {
    // A client may hand a record to its HTTP layer under the form type and the layer write it as
    // JSON text; the server still finds the "p_" fields in it.
    if (text.trimStart().startsWith('{')) {
      const asJson = fromJsonText(text);
      // Text that starts with "{" but does not parse falls through and is read as an ordinary
      // form.
      if (asJson.json !== undefined) return asJson;
    }
    return { fields: Object.fromEntries(new URLSearchParams(text)), files: [] };
  }
  return { fields: {}, files: [] };
}

function fromJsonText(text: string): ParsedBody {
  let json: unknown;
  try {
    json = text.trim() === '' ? undefined : JSON.parse(text);
  } catch {
    return { fields: {}, files: [] };
  }
  const fields: Record<string, string> = {};
  // Arrays and bare values have no named members, so they reach the caller through `json` alone.
  if (json !== null && typeof json === 'object' && !Array.isArray(json)) {
    for (const [name, value] of Object.entries(json)) fields[name] = fieldText(value);
  }
  return { fields, json, files: [] };
}

/**
 * Gives JSON members the text form a form post would have: [1,2] becomes "[1,2]", true becomes
 * "true" and null becomes "".
 */
function fieldText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value === null || value === undefined) return '';
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

function parseMultipart(raw: Buffer, headers: IncomingMessage['headers']): Promise<ParsedBody> {
  return new Promise((resolve, reject) => {
    const fields: Record<string, string> = {};
    const files: RecordedFile[] = [];
    // The raised limit keeps long text fields whole, since busboy cuts a field at its size limit.
    const parser = busboy({ headers, limits: { fieldSize: 64 * 1024 * 1024 } });
    parser.on('field', (name, value) => {
      fields[name] = value;
    });
    parser.on('file', (field, stream, info) => {
      const chunks: Buffer[] = [];
      // The file stream has to be consumed, or busboy does not reach "close" and the promise stays
      // pending.
      stream.on('data', (chunk: Buffer) => chunks.push(chunk));
      stream.on('end', () => {
        files.push({ field, fileName: info.filename ?? '', contentType: info.mimeType, bytes: Buffer.concat(chunks) });
      });
    });
    parser.on('close', () => resolve({ fields, files }));
    parser.on('error', reject);
    parser.end(raw);
  });
}
