import { encode } from 'iconv-lite';
import type { CodePage } from './escpos-writer';
import { stripControlBytes } from './strip-control-bytes';

/** The text's bytes in the code page, control bytes removed; characters it lacks become "?". */
export function encodeText(text: string, codepage: CodePage): Uint8Array {
  return encode(stripControlBytes(text), codepage);
}
