/*
 * Checks what the document starter sends first, which code page it picks and which kind of writer
 * it returns. The code page depends on both the document's Korean flag and the option, and the
 * writer on both the print font and whether the caller allows smooth text.
 */
import { describe, expect, it } from 'vitest';
import type { DrawingCanvasFactory } from './drawing-canvas';
import { DocumentStarter } from './document-starter';
import { EscPosEncoder } from './escpos-encoder';
import { SmoothTextWriter } from './smooth-text-writer';

const starter = (supportKorean: boolean, printFont: string, canvases: DrawingCanvasFactory | null = null) =>
  new DocumentStarter({ getOptions: () => ({ supportKorean, printFont }) }, canvases, { warn: () => {} });

/**
 * The start sequence is four bytes long, which is also why later tests slice from 4 to see only
 * the text.
 */
const head = (bytes: Uint8Array) => [...bytes.slice(0, 4)];

describe('DocumentStarter.beginPrint', () => {
  // The bytes are the same in every row; only the code page differs. Korean needs both flags, so
  // the kitchen slip stays on cp936 although the option is on.
  it.each([
    ['order slip, Korean on', true, true, [0x1b, 0x40, 0x1c, 0x26], 'cp949'],
    ['order slip, Korean off', true, false, [0x1b, 0x40, 0x1c, 0x26], 'cp936'],
    ['kitchen slip, Korean on', false, true, [0x1b, 0x40, 0x1c, 0x26], 'cp936'],
  ])('%s: initialises and selects the code page', (_, korean, supportKorean, bytes, page) => {
    const encoder = new EscPosEncoder();
    const writer = starter(supportKorean, 'printer').beginPrint(encoder, korean);
    expect(writer).toBe(encoder);
    expect(head(encoder.encode())).toEqual(bytes);
    expect(encoder.currentCodePage).toBe(page);
  });

  it('encodes the documents text in the chosen code page', () => {
    const encoder = new EscPosEncoder();
    starter(true, 'printer').beginPrint(encoder, true).line('한국어');
    // Each Hangul syllable takes two bytes in cp949, followed by the line feed.
    expect([...encoder.encode().slice(4)]).toEqual([0xc7, 0xd1, 0xb1, 0xb9, 0xbe, 0xee, 0x0a]);
  });

  it.each([
    ['smooth', true, true],
    ['smooth', false, false],
    ['printer', true, false],
    ['other', true, false],
  ])('print font %s, smooth allowed %s: smooth writer %s', (font, allowSmooth, smooth) => {
    const writer = starter(false, font).beginPrint(new EscPosEncoder(), false, allowSmooth);
    expect(writer instanceof SmoothTextWriter).toBe(smooth);
  });

  it('prints text lines as text in smooth mode when the platform has no canvas', () => {
    const encoder = new EscPosEncoder();
    starter(false, 'smooth', null).beginPrint(encoder).line('Hi');
    expect([...encoder.encode().slice(4)]).toEqual([0x48, 0x69, 0x0a]);
  });

  it('starts on cp936 before the options are loaded', () => {
    const encoder = new EscPosEncoder();
    // With no options the Korean flag alone is not enough to select cp949, and the plain encoder
    // is returned.
    const writer = new DocumentStarter({ getOptions: () => undefined }, null).beginPrint(encoder, true);
    expect(writer).toBe(encoder);
    expect(encoder.currentCodePage).toBe('cp936');
  });
});
