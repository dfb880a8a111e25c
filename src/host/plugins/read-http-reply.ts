import type http from 'node:http';
import { HttpError, type HttpRequest, type HttpResponse } from '../../platform/http-client';

/** Reads a whole reply and hands its body back as the request asked (JSON, text or bytes). */
export function readHttpReply(res: http.IncomingMessage, url: string, responseType: HttpRequest['responseType']): Promise<HttpResponse> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    res.on('data', (c: Buffer) => chunks.push(c));
    res.on('error', (e) => reject(new HttpError('network', `Reply broke off: ${e.message}`, res.statusCode ?? 0)));
    res.on('aborted', () => reject(new HttpError('network', 'Reply broke off', res.statusCode ?? 0)));
    res.on('end', () => {
      const status = res.statusCode ?? 0;
      const headers: Record<string, string> = {};
      for (const [name, value] of Object.entries(res.headers)) {
        if (value !== undefined) headers[name] = Array.isArray(value) ? value.join(', ') : value;
      }
      const raw = Buffer.concat(chunks);
      try {
        resolve({ status, headers, url, data: decodeBody(raw, headers['content-type'] ?? '', responseType, status) });
      } catch (e) {
        reject(e);
      }
    });
  });
}

/**
 * Without an asked type the reply's content type decides: JSON is parsed, anything else is text.
 * An empty JSON body is null; a body that is not JSON fails as "invalid" with the status kept.
 */
function decodeBody(raw: Buffer, contentType: string, responseType: HttpRequest['responseType'], status: number): unknown {
  const type = responseType ?? (/[/+]json\b/i.test(contentType) ? 'json' : 'text');
  if (type === 'bytes') return new Uint8Array(raw.buffer.slice(raw.byteOffset, raw.byteOffset + raw.byteLength));
  const text = raw.toString('utf8');
  if (type === 'text') return text;
  if (text.trim() === '') return null;
  try {
    return JSON.parse(text);
  } catch {
    throw new HttpError('invalid', `Reply with status ${status} is not JSON: ${text.slice(0, 120)}`, status);
  }
}
