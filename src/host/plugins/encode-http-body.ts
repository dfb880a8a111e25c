/*
 * Picks an encoding by the body's kind and returns the bytes together with the matching content
 * type. Multipart bodies are gathered as a list of chunks and joined at the end, so binary parts
 * are never turned into text.
 */
import { randomBytes } from 'node:crypto';
import type { HttpBody, HttpMultipartPart } from '../../platform/http-client';
import { formFieldPairs } from '../../platform/http-form-fields';

export interface EncodedBody {
  bytes: Buffer;
  /**
   * Null when there is no body and so no type to declare.
   */
  contentType: string | null;
}

/** Turns a request body into the bytes sent and the content type they need. */
export function encodeHttpBody(body: HttpBody | undefined): EncodedBody {
  if (!body || body.kind === 'none') return { bytes: Buffer.alloc(0), contentType: null };
  switch (body.kind) {
    case 'json':
      // JSON.stringify(undefined) gives undefined, which Buffer.from would refuse, so a missing
      // value is sent as null.
      return { bytes: Buffer.from(JSON.stringify(body.value ?? null), 'utf8'), contentType: 'application/json; charset=utf-8' };
    case 'form':
      return {
        bytes: Buffer.from(new URLSearchParams(formFieldPairs(body.fields)).toString(), 'utf8'),
        contentType: 'application/x-www-form-urlencoded; charset=utf-8',
      };
    case 'text':
      return { bytes: Buffer.from(body.value, 'utf8'), contentType: body.contentType ?? 'text/plain; charset=utf-8' };
    case 'multipart':
      return encodeMultipart(body.parts);
  }
}

function encodeMultipart(parts: readonly HttpMultipartPart[]): EncodedBody {
  // Twelve random bytes, 24 hex digits, make it practically impossible for a part's content to
  // contain the boundary.
  const boundary = `----posFormBoundary${randomBytes(12).toString('hex')}`;
  const chunks: Buffer[] = [];
  for (const part of parts) {
    let head = `--${boundary}\r\nContent-Disposition: form-data; name="${headerText(part.name)}"`;
    if ('bytes' in part) {
      head += `; filename="${headerText(part.fileName)}"\r\nContent-Type: ${headerText(part.contentType)}\r\n\r\n`;
      // The offset and length matter: the array may be a view of a larger buffer, whose other
      // bytes must not be sent.
      chunks.push(Buffer.from(head, 'utf8'), Buffer.from(part.bytes.buffer, part.bytes.byteOffset, part.bytes.byteLength));
    } else {
      chunks.push(Buffer.from(`${head}\r\n\r\n${part.value}`, 'utf8'));
    }
    // This line break belongs to the boundary that follows, not to the part's content.
    chunks.push(Buffer.from('\r\n'));
  }
  chunks.push(Buffer.from(`--${boundary}--\r\n`));
  return { bytes: Buffer.concat(chunks), contentType: `multipart/form-data; boundary=${boundary}` };
}

/** Names inside a part header: quotes and line breaks would end the header early, so they are escaped. */
function headerText(text: string): string {
  return text.replace(/\r/g, '%0D').replace(/\n/g, '%0A').replace(/"/g, '%22');
}
