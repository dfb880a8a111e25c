/*
 * Feeds hand-built ESC/POS byte streams to decodeEscPos and compares the print lines that come
 * out. job() joins raw command bytes, ASCII text and encoded buffers into one stream, and texts()
 * narrows the result to text lines where nothing else matters. The cases go from style and
 * alignment through code pages to QR codes, cuts, drawer kicks, pictures and barcodes. Several of
 * them check how much of the stream a command takes up, by what is printed after it.
 */
import iconv from 'iconv-lite';
import { describe, expect, it } from 'vitest';
import { decodeEscPos } from './decode-escpos';
import type { PrintLine } from './print-line';

type Part = number[] | string | Uint8Array;

/** Bytes of a print job: number lists are raw bytes, strings are ASCII text. */
function job(...parts: Part[]): Buffer {
  // latin1 writes one byte per character, so a string's length is also its length in the stream,
  // which the barcode case relies on.
  return Buffer.concat(parts.map((p) => (typeof p === 'string' ? Buffer.from(p, 'latin1') : Buffer.from(p))));
}

const ESC = 0x1b;
const GS = 0x1d;
const FS = 0x1c;
const LF = [0x0a];
const INIT = [ESC, 0x40];

function texts(lines: PrintLine[]) {
  // The type predicate lets the callers read text, spans and style fields without a cast.
  return lines.filter((l): l is Extract<PrintLine, { kind: 'text' }> => l.kind === 'text');
}

describe('text attributes', () => {
  // The parameter may be a number or its ASCII digit: 49 is '1' and 50 is '2', which the decoder
  // folds together with a remainder by 48.
  it.each([
    [0, 'left'],
    [1, 'center'],
    [2, 'right'],
    [49, 'center'],
    [50, 'right'],
  ] as const)('ESC a %i aligns %s', (n, align) => {
    const [line] = texts(decodeEscPos(job(INIT, [ESC, 0x61, n], 'Seri Bayu', LF)));
    expect(line).toMatchObject({ text: 'Seri Bayu', align });
  });

  it('keeps the alignment a line started with', () => {
    // The third line has no characters to fix its alignment, so it takes the one in force at its
    // LF, left.
    const lines = texts(decodeEscPos(job([ESC, 0x61, 1], 'centred', LF, [ESC, 0x61, 2], 'right', LF, [ESC, 0x61, 0], LF)));
    expect(lines.map((l) => [l.text, l.align])).toEqual([
      ['centred', 'center'],
      ['right', 'right'],
      ['', 'left'],
    ]);
  });

  it.each([
    ['ESC E', [ESC, 0x45, 1], [ESC, 0x45, 0]],
    ['ESC ! 08', [ESC, 0x21, 0x08], [ESC, 0x21, 0x00]],
    ['ESC G', [ESC, 0x47, 1], [ESC, 0x47, 0]],
  ])('%s turns emphasis on and off', (_name, on, off) => {
    const lines = texts(decodeEscPos(job(on, 'THIS DOCUMENT IS NOT', LF, off, 'plain', LF)));
    expect(lines.map((l) => [l.text, l.bold])).toEqual([
      ['THIS DOCUMENT IS NOT', true],
      ['plain', false],
    ]);
  });

  // ESC ! has one bit each for double height and double width, while GS ! holds size minus one in
  // two nibbles: 0x32 gives width 3 + 1 = 4 and height 2 + 1 = 3.
  it.each([
    ['ESC ! 00', [ESC, 0x21, 0x00], 1, 1],
    ['ESC ! 10 (double height)', [ESC, 0x21, 0x10], 1, 2],
    ['ESC ! 20 (double width)', [ESC, 0x21, 0x20], 2, 1],
    ['ESC ! 30 (both)', [ESC, 0x21, 0x30], 2, 2],
    ['GS ! 11', [GS, 0x21, 0x11], 2, 2],
    ['GS ! 32', [GS, 0x21, 0x32], 4, 3],
  ])('%s prints width %i, height %i', (_name, command, width, height) => {
    const [line] = texts(decodeEscPos(job(command, '==== NEW MENU ====', LF)));
    expect(line).toMatchObject({ text: '==== NEW MENU ====', width, height });
  });

  it('splits a line into runs where the style changes, the line taking its first run', () => {
    const [line] = texts(decodeEscPos(job('Total', [ESC, 0x21, 0x20, ESC, 0x45, 1], 'RM 5.00', LF)));
    expect(line).toMatchObject({ text: 'TotalRM 5.00', bold: false, width: 1 });
    expect(line.spans.map((s) => [s.text, s.bold, s.width])).toEqual([
      ['Total', false, 1],
      ['RM 5.00', true, 2],
    ]);
  });

  it('ESC @ resets every style', () => {
    // ESC ! sets or clears underline too (0x38 leaves it off), so ESC - must come after it for the
    // underline to hold.
    const lines = texts(decodeEscPos(job([ESC, 0x61, 2, ESC, 0x21, 0x38, ESC, 0x2d, 1], 'big', LF, INIT, 'small', LF)));
    expect(lines[0]).toMatchObject({ align: 'right', bold: true, underline: true, width: 2, height: 2 });
    expect(lines[1]).toMatchObject({ align: 'left', bold: false, underline: false, width: 1, height: 1 });
  });

  it('ESC d feeds empty lines, and a last line without LF still prints', () => {
    // Of the three feeds the first ends 'a' and the other two give empty lines; 'tail' is ended by
    // the end of the input.
    const lines = texts(decodeEscPos(job('a', [ESC, 0x64, 3], 'tail')));
    expect(lines.map((l) => l.text)).toEqual(['a', '', '', 'tail']);
  });
});

describe('code pages', () => {
  it('decodes Chinese in the double-byte mode as cp936 by default', () => {
    const dish = '宫保鸡丁 x2';
    const lines = texts(decodeEscPos(job(INIT, [FS, 0x26], iconv.encode(dish, 'cp936'), LF, [FS, 0x2e], 'RM 25.80', LF)));
    expect(lines.map((l) => [l.text, l.codePage])).toEqual([
      [dish, 'cp936'],
      ['RM 25.80', 'cp437'],
    ]);
  });

  it('decodes Korean as cp949 on a printer set to it', () => {
    const dish = '나시르막 아얌 1';
    const [line] = texts(decodeEscPos(job(INIT, [FS, 0x26], iconv.encode(dish, 'cp949'), LF), { multiByte: 'cp949' }));
    expect(line).toMatchObject({ text: dish, codePage: 'cp949' });
  });

  it.each([
    ['cp936', '海南鸡饭'],
    ['cp949', '하이난 치킨라이스'],
  ])('follows ESC t to a code table the printer maps to %s', (codePage, text) => {
    // No FS & is sent here: the text is double-byte only because table 255 maps to such a code
    // page.
    const bytes = job(INIT, [ESC, 0x74, 255], iconv.encode(text, codePage), LF);
    const [line] = texts(decodeEscPos(bytes, { codeTables: { 255: codePage } }));
    expect(line).toMatchObject({ text, codePage });
  });

  it('reads the standard single-byte tables', () => {
    const [line] = texts(decodeEscPos(job([ESC, 0x74, 16], iconv.encode('Café Ñ', 'cp1252'), LF)));
    expect(line).toMatchObject({ text: 'Café Ñ', codePage: 'cp1252' });
  });
});

describe('codes, images and the mechanism', () => {
  // Builds a GS ( k command; its length, low byte first, counts the two bytes 0x31 and fn besides
  // the data, so qrFn(0x43, 8) carries 3.
  const qrFn = (fn: number, ...data: number[]) => [GS, 0x28, 0x6b, (data.length + 2) & 0xff, (data.length + 2) >> 8, 0x31, fn, ...data];

  it('prints a QR code with the payload stored before it', () => {
    const url = 'http://127.0.0.1:8100/Menu/listup?s=12&t=7&lang=en';
    const stored = [...Buffer.from(url)];
    const bytes = job(
      [ESC, 0x61, 1],
      qrFn(0x41, 49, 0), // model 1
      qrFn(0x43, 8), // module size 8
      qrFn(0x45, 51), // level H
      [GS, 0x28, 0x6b, (stored.length + 3) & 0xff, (stored.length + 3) >> 8, 0x31, 0x50, 0x30, ...stored],
      qrFn(0x51, 0x30),
      'Scan to order',
      LF,
    );
    expect(decodeEscPos(bytes)).toEqual([
      { kind: 'qr', data: url, align: 'center', model: 1, moduleSize: 8, errorLevel: 'H' },
      expect.objectContaining({ kind: 'text', text: 'Scan to order' }),
    ]);
  });

  it.each([
    ['GS V 0', [GS, 0x56, 0], false],
    ['GS V 1', [GS, 0x56, 1], true],
    ['GS V 48', [GS, 0x56, 48], false],
    ['GS V 65 n', [GS, 0x56, 65, 3], false],
    ['GS V 66 n', [GS, 0x56, 66, 3], true],
  ])('%s cuts the paper, after the pending text', (_name, cut, partial) => {
    expect(decodeEscPos(job('last line', cut, 'next'))).toEqual([
      expect.objectContaining({ kind: 'text', text: 'last line' }),
      { kind: 'cut', partial },
      expect.objectContaining({ kind: 'text', text: 'next' }),
    ]);
  });

  it('reads the drawer kick with its pin and pulse times', () => {
    expect(decodeEscPos(job([ESC, 0x70, 0, 25, 250, ESC, 0x70, 49, 50, 50]))).toEqual([
      { kind: 'drawer', pin: 2, onMs: 50, offMs: 500 },
      { kind: 'drawer', pin: 5, onMs: 100, offMs: 100 },
    ]);
  });

  it('reads two 3-byte kicks as a standard printer does: one pin-2 kick whose pulse times are the second kick', () => {
    // The 5-byte command takes the second ESC (27) and p (112) as its times, doubled to 54 and 224
    // ms; the leftover 0x01 is a control byte and prints nothing.
    expect(decodeEscPos(job(INIT, [ESC, 0x70, 0x00, ESC, 0x70, 0x01]))).toEqual([{ kind: 'drawer', pin: 2, onMs: 54, offMs: 224 }]);
  });

  it('steps over raster data and reports the picture with its dots', () => {
    const widthBytes = 2;
    const rows = 3;
    const pixels = [0x0a, 0x80, 0x0a, 0x01, 0xff, 0x0a]; // bytes that would read as line feeds among them
    // Two bytes a row for three rows makes 6 bytes to step over; stopping short would turn the
    // 0x0a at the end into an extra line.
    const lines = decodeEscPos(job('before', LF, [GS, 0x76, 0x30, 0, widthBytes, 0, rows, 0], pixels, 'after', LF));
    expect(lines.map((l) => (l.kind === 'text' ? l.text : l))).toEqual([
      'before',
      { kind: 'image', width: 16, height: 3, bits: Uint8Array.from(pixels) },
      'after',
    ]);
  });

  it('reports the beeper and a barcode', () => {
    expect(decodeEscPos(job([ESC, 0x42, 4, 2], [GS, 0x6b, 73, 5], '12345'))).toEqual([
      { kind: 'beep', times: 4, duration: 2 },
      { kind: 'barcode', data: '12345', system: 73 },
    ]);
  });
});
