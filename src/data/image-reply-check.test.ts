/*
 * Feeds `isImageReply` made-up replies that hold a file header followed by zero bytes. The default
 * length of 300 is above the minimum of 256, so the verdict rests on the status, the media type
 * and the signature. Cases that should fail differ from a good reply in one of these, or are too
 * short.
 */
import { describe, expect, it } from 'vitest';
import { isImageReply } from './image-reply-check';

/**
 * Text becomes one byte per character. A head longer than `size` would make `set` throw.
 */
function bytesOf(head: number[] | string, size = 300): Uint8Array {
  const start = typeof head === 'string' ? [...head].map((c) => c.charCodeAt(0)) : head;
  const out = new Uint8Array(size);
  out.set(start);
  return out;
}

const webp = bytesOf('RIFF');
webp.set([...'WEBPVP8L'].map((c) => c.charCodeAt(0)), 8);
/**
 * Bytes 6 to 9 are the zero reserved words and byte 14 starts the info header size, 40; both are
 * checked besides "BM".
 */
const bmp = bytesOf([0x42, 0x4d, 0x2c, 0x01, 0, 0, 0, 0, 0, 0, 0x36, 0, 0, 0, 40, 0, 0, 0]);
const avif = bytesOf([0, 0, 0, 28]);
avif.set([...'ftypavif'].map((c) => c.charCodeAt(0)), 4);
/**
 * Same box layout as the AVIF sample; only the brand at byte 8 differs, and "isom" is not an
 * accepted one.
 */
const mp4 = bytesOf([0, 0, 0, 28]);
mp4.set([...'ftypisom'].map((c) => c.charCodeAt(0)), 4);

describe('isImageReply', () => {
  it.each([
    ['JPEG', bytesOf([0xff, 0xd8, 0xff, 0xe0]), 'image/jpeg', true],
    ['PNG without a type', bytesOf([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), '', true],
    ['GIF as octet-stream', bytesOf('GIF89a'), 'application/octet-stream', true],
    ['WebP', webp, 'image/webp', true],
    ['AVIF', avif, 'image/avif; charset=binary', true],
    ['a video in an ISO box', mp4, 'application/octet-stream', false],
    ['SVG text under an image type', bytesOf('<svg xmlns="http://www.w3.org/2000/svg">'), 'image/svg+xml', false],
    ['HTML under an image type', bytesOf('<!DOCTYPE html>'), 'image/jpeg', false],
    ['JPEG under a text type', bytesOf([0xff, 0xd8, 0xff]), 'text/plain', false],
    ['JPEG under another type', bytesOf([0xff, 0xd8, 0xff]), 'application/pdf', false],
    ['JPEG of 255 bytes', bytesOf([0xff, 0xd8, 0xff], 255), 'image/jpeg', false],
    ['BMP', bmp, 'image/bmp', true],
    ['text that begins with "BM" under the BMP type', bytesOf('BM<script>alert(1)</script>'), 'image/bmp', false],
    ['text that begins with "BM" without a type', bytesOf('BM<html>'), '', false],
    ['a PNG signature cut short', bytesOf([0x89, 0x50, 0x4e, 0x47]), 'image/png', false],
    ['a RIFF that is not WebP', bytesOf('RIFF\0\0\0\0WAVEfmt '), 'image/webp', false],
  ])('%s: %s', (_kind, bytes, type, expected) => {
    expect(isImageReply(200, type, bytes)).toBe(expected);
  });

  it('wants status 200', () => {
    // The bytes and type would pass under 200, so the status alone causes the refusal.
    expect(isImageReply(206, 'image/jpeg', bytesOf([0xff, 0xd8, 0xff]))).toBe(false);
  });
});
