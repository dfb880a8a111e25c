/*
 * Checks the encoder by the exact bytes it queues. Most tests pass a building callback to
 * `bytesOf`, which runs it on a fresh encoder and gives the result as spaced hex, so no code page
 * or command carries over from one case to the next. The text tests then feed in control bytes
 * that must not reach the output, and the QR code and picture tests check length fields, bit
 * packing and refused input.
 */
import { describe, expect, it } from 'vitest';
import { EscPosCommands } from './escpos-commands';
import { EscPosEncoder } from './escpos-encoder';
import type { PixelData } from './escpos-writer';

/**
 * The lookahead puts a space after each byte pair but the last, so the expected strings need no
 * trailing space.
 */
const hex = (bytes: Uint8Array) => Buffer.from(bytes).toString('hex').replace(/(..)(?!$)/g, '$1 ');
const bytesOf = (build: (e: EscPosEncoder) => unknown) => {
  const e = new EscPosEncoder();
  build(e);
  return hex(e.encode());
};

describe('EscPosEncoder commands', () => {
  it.each([
    ['initialise', (e: EscPosEncoder) => e.initialize(), '1b 40'],
    ['align left', (e: EscPosEncoder) => e.align('left'), '1b 61 00'],
    ['align center', (e: EscPosEncoder) => e.align('center'), '1b 61 01'],
    ['align right', (e: EscPosEncoder) => e.align('right'), '1b 61 02'],
    ['bold on', (e: EscPosEncoder) => e.bold(true), '1b 45 01'],
    ['bold off', (e: EscPosEncoder) => e.bold(false), '1b 45 00'],
    ['double width and height', (e: EscPosEncoder) => e.size(2, 2), '1d 21 11'],
    ['triple width', (e: EscPosEncoder) => e.size(3, 1), '1d 21 20'],
    ['full cut', (e: EscPosEncoder) => e.cut(), '1d 56 00'],
    ['partial cut', (e: EscPosEncoder) => e.cut('partial'), '1d 56 01'],
    ['empty line', (e: EscPosEncoder) => e.newline(), '0a'],
    ['text line', (e: EscPosEncoder) => e.line('Hi 1'), '48 69 20 31 0a'],
    ['drawer kick pin 2', (e: EscPosEncoder) => e.raw(EscPosCommands.CASH_DRAWER.CD_KICK_2), '1b 70 00'],
    ['double width mode', (e: EscPosEncoder) => e.raw(EscPosCommands.TEXT_FORMAT.TXT_2WIDTH), '1b 21 20'],
  ])('%s', (_, build, expected) => {
    expect(bytesOf(build)).toBe(expected);
  });

  it.each([
    ['cp936', '中文', '1c 26 d6 d0 ce c4 0a'],
    ['cp949', '한국어', '1c 26 c7 d1 b1 b9 be ee 0a'],
    ['cp437', 'Nasi', '1c 2e 1b 74 00 4e 61 73 69 0a'],
  ] as const)('code page %s encodes %s', (page, text, expected) => {
    expect(bytesOf((e) => e.codepage(page).line(text))).toBe(expected);
  });

  it('prints characters a code page lacks as "?"', () => {
    expect(bytesOf((e) => e.codepage('cp936').text('한'))).toBe('1c 26 3f');
  });

  it('refuses sizes out of range and unknown code pages', () => {
    const e = new EscPosEncoder();
    expect(() => e.size(0, 1)).toThrow(RangeError);
    expect(() => e.size(1, 9)).toThrow(RangeError);
    expect(() => e.codepage('cp1252' as 'cp936')).toThrow(RangeError);
  });
});

describe('text from outside', () => {
  // What follows a removed control byte stays if it is printable: the paper cut loses 1d and 00,
  // but its "V" (56) prints as an ordinary letter.
  it.each([
    ['paper cut', 'Less spicy\x1dV\x00 please', '4c 65 73 73 20 73 70 69 63 79 56 20 70 6c 65 61 73 65 0a'],
    ['drawer kick', 'Ali\x1bp\x00\x19', '41 6c 69 70 0a'],
    ['carriage return, tab and DEL', 'a\r\n\tb\x7f', '61 0a 62 0a'],
  ])('loses its control bytes (%s) and keeps line feeds', (_, text, expected) => {
    expect(bytesOf((e) => e.line(text))).toBe(expected);
  });

  it('cannot smuggle a control byte through a double-byte code page', () => {
    // Code points 0 to 0x2fff take in the control bytes themselves and thousands of characters
    // that a code page may lack or encode in two bytes.
    const all = Array.from({ length: 0x3000 }, (_, i) => String.fromCodePoint(i)).join('');
    for (const page of ['cp936', 'cp949', 'cp437'] as const) {
      // The selection command holds control bytes of its own, so it is cut off first: five bytes
      // for cp437, two for the double-byte pages.
      const bytes = new EscPosEncoder().codepage(page).text(all).encode().slice(page === 'cp437' ? 5 : 2);
      expect(bytes.some((b) => (b < 0x20 && b !== 0x0a) || b === 0x7f)).toBe(false);
    }
  });
});

describe('QR codes', () => {
  it('selects model 1, module size 8 and level H, stores the data and prints it', () => {
    // The stored length counts three bytes beside the data: "AB" gives 2 + 3 = 5, written low byte
    // first as 05 00.
    expect(bytesOf((e) => e.qrcode('AB'))).toBe(
      [
        '1d 28 6b 04 00 31 41 31 00',
        '1d 28 6b 03 00 31 43 08',
        '1d 28 6b 03 00 31 45 33',
        '1d 28 6b 05 00 31 50 30 41 42',
        '1d 28 6b 03 00 31 51 30',
      ].join(' '),
    );
  });

  it('gives the stored length in two bytes for long data', () => {
    const bytes = new EscPosEncoder().qrcode('x'.repeat(300), { model: 2, size: 4, level: 'l' }).encode();
    // 300 characters give 303, or 0x012f, written as 2f 01. The first 35 bytes are the three
    // settings (9 + 8 + 8), the 8-byte head of the store command and two characters of data.
    expect(hex(bytes.slice(0, 35))).toBe(
      '1d 28 6b 04 00 31 41 32 00 1d 28 6b 03 00 31 43 04 1d 28 6b 03 00 31 45 30 1d 28 6b 2f 01 31 50 30 78 78',
    );
  });

  // The title uses the case index because the second text is 70000 characters long, more than a
  // two-byte length can hold.
  it.each([[''], ['x'.repeat(70000)]])('refuses data of %#', (text) => {
    expect(() => new EscPosEncoder().qrcode(text)).toThrow(RangeError);
  });
});

describe('pictures', () => {
  /** A picture from rows of "#" (black), "." (white), "g" (grey 100), "t" (transparent black). */
  const picture = (rows: string[]): PixelData => {
    const width = rows[0].length;
    const data = new Uint8ClampedArray(width * rows.length * 4);
    rows.join('').split('').forEach((c, i) => {
      const v = c === '#' || c === 't' ? 0 : c === 'g' ? 100 : 255;
      data.set([v, v, v, c === 't' ? 0 : 255], i * 4);
    });
    return { width, height: rows.length, data };
  };

  it('prints a thresholded picture as GS v 0 rows, padded to whole bytes', () => {
    const pic = picture(['#.#.#.#.#.', '.gt.......']);
    // Ten dots need two bytes per row. Row one is 10101010 10, padded to aa 80. In row two the
    // grey 100 is below 128 and prints, while the transparent black does not, which leaves
    // 01000000, or 40 00.
    expect(bytesOf((e) => e.image(pic, 10, 2, 'threshold', 128))).toBe('1d 76 30 00 02 00 02 00 aa 80 40 00');
  });

  it('dithers mid grey into a mix of dots with Atkinson', () => {
    const grey = picture(Array.from({ length: 8 }, () => 'g'.repeat(8)));
    // Drops the 8-byte raster header, so that only dots are counted below.
    const bytes = new EscPosEncoder().image(grey, 8, 8, 'atkinson').encode().slice(8);
    const black = [...bytes].reduce((n, b) => n + b.toString(2).split('1').length - 1, 0);
    expect(black).toBeGreaterThan(16);
    expect(black).toBeLessThan(64);
    const flat = new EscPosEncoder().image(grey, 8, 8, 'threshold').encode().slice(8);
    // With the plain threshold the same grey 100 lies below the default 128 everywhere, so all 64
    // dots are black.
    expect([...flat].every((b) => b === 0xff)).toBe(true);
  });

  it('refuses a picture whose pixels do not match the size', () => {
    const pic = picture(['##', '##']);
    expect(() => new EscPosEncoder().image(pic, 8, 2, 'threshold')).toThrow(RangeError);
    // Here the stated sizes agree, so the check in `image` passes and the refusal comes from the
    // steps after it: 4 × 4 pixels need 64 bytes, not 4.
    expect(() => new EscPosEncoder().image({ width: 4, height: 4, data: new Uint8Array(4) }, 4, 4, 'threshold')).toThrow(RangeError);
  });
});
