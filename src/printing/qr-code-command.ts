/*
 * Encodes one QR code print as a single run of ESC/POS bytes: settings first, then the stored
 * text, then the command that prints what was stored. Size and data length are checked before any
 * byte is laid out, so bad input throws a RangeError.
 */
import type { QrCodeOptions } from './escpos-writer';

const LEVELS = { l: 0x30, m: 0x31, q: 0x32, h: 0x33 } as const;

/** The GS ( k sequence that selects model, module size and error correction, stores the data and prints it. */
export function qrCodeCommand(text: string, options: QrCodeOptions = {}): Uint8Array {
  const model = options.model ?? 1;
  const size = options.size ?? 8;
  const level = options.level ?? 'h';
  if (!Number.isInteger(size) || size < 1 || size > 16) throw new RangeError(`QR module size must be 1 to 16: ${size}`);
  const data = new TextEncoder().encode(text);
  // The length field also counts the three bytes 0x31 0x50 0x30 ahead of the data: 300 bytes give
  // 303, sent low byte first as 0x2f 0x01.
  const stored = data.length + 3;
  if (data.length === 0 || stored > 0xffff) throw new RangeError(`QR data must be 1 to ${0xffff - 3} bytes: ${data.length}`);
  const head = [
    ...[0x1d, 0x28, 0x6b, 0x04, 0x00, 0x31, 0x41, model === 2 ? 0x32 : 0x31, 0x00],
    ...[0x1d, 0x28, 0x6b, 0x03, 0x00, 0x31, 0x43, size],
    ...[0x1d, 0x28, 0x6b, 0x03, 0x00, 0x31, 0x45, LEVELS[level]],
    ...[0x1d, 0x28, 0x6b, stored & 0xff, stored >> 8, 0x31, 0x50, 0x30],
  ];
  const print = [0x1d, 0x28, 0x6b, 0x03, 0x00, 0x31, 0x51, 0x30];
  const out = new Uint8Array(head.length + data.length + print.length);
  out.set(head);
  out.set(data, head.length);
  out.set(print, head.length + data.length);
  return out;
}
