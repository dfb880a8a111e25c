/*
 * Checks the steps that turn a drawn line into black and white printer dots, first each alone on
 * tiny masks, then together on full-size drawings. Masks are flat arrays read row by row with 1 as
 * black, while pictures hold four bytes per pixel.
 */
import { describe, expect, it } from 'vitest';
import type { PixelData } from './escpos-writer';
import { blackMask, halveMask, placeOnLine, rasterLineFromCanvas, stretchMask } from './raster-line-pixels';

/** Pixels from rows of grey levels given as digits 0-9 (0 black, 9 white), or "r" pure red. */
function pixels(rows: string[]): PixelData {
  // The first row sets the width for the whole picture, so rows must be equally long or pixels
  // would land in the wrong place.
  const width = rows[0].length;
  const data = new Uint8ClampedArray(width * rows.length * 4);
  rows.join('').split('').forEach((c, i) => {
    const rgb = c === 'r' ? [255, 0, 0] : Array(3).fill(Math.round((Number(c) / 9) * 255));
    data.set([...rgb, 255], i * 4);
  });
  return { width, height: rows.length, data };
}

/**
 * Reading the red byte is enough for these lines, because placeOnLine sets red, green and blue to
 * 0 together.
 */
const blackAt = (pic: PixelData, x: number, y: number) => pic.data[(y * pic.width + x) * 4] === 0;

describe('raster line pixels', () => {
  it('counts a pixel black when its luminance is below 128', () => {
    // 4/9 of white is 113, 5/9 is 142; pure red has luminance 76.
    expect([...blackMask(pixels(['0459r']))]).toEqual([1, 1, 0, 0, 1]);
  });

  it.each([
    [[1, 1, 1, 0], 1],
    [[1, 1, 1, 1], 1],
    [[1, 0, 0, 1], 0],
    [[0, 1, 0, 0], 0],
  ])('reduces the 2 × 2 block %j to %i', (block, expected) => {
    const mask = Uint8Array.from([block[0], block[1], block[2], block[3]]);
    expect([...halveMask(mask, 2, 2)]).toEqual([expected]);
  });

  it('halves row by row and block by block', () => {
    // As rows: 1100, 1101, 0011, 0011. The top right block holds a single black pixel and becomes
    // 0; the full top left and bottom right blocks become 1.
    const mask = Uint8Array.from([1, 1, 0, 0, 1, 1, 0, 1, 0, 0, 1, 1, 0, 0, 1, 1]);
    expect([...halveMask(mask, 4, 4)]).toEqual([1, 0, 0, 1]);
  });

  it('repeats each dot twice across', () => {
    expect([...stretchMask(Uint8Array.from([1, 0, 0, 1]), 2, 2)]).toEqual([1, 1, 0, 0, 0, 0, 1, 1]);
  });

  it('places the dots at the top left of a white paper-wide line', () => {
    const line = placeOnLine(Uint8Array.from([0, 1, 1, 0]), 2, 2, 8);
    expect([line.width, line.height]).toEqual([576, 8]);
    expect([blackAt(line, 0, 0), blackAt(line, 1, 0), blackAt(line, 0, 1), blackAt(line, 2, 0)]).toEqual([false, true, true, false]);
    expect(line.data[3]).toBe(255);
  });

  it.each([
    [1, 1152, 48, 24],
    [2, 576, 80, 40],
    [1, 1152, 96, 48],
  ] as const)('turns a %i× stretched %i × %i drawing into a 576 × %i line', (stretch, width, height, lineHeight) => {
    const data = new Uint8ClampedArray(width * height * 4).fill(255);
    // A black 4 × 4 square at the top left of the drawing.
    for (let y = 0; y < 4; y++) for (let x = 0; x < 4; x++) data.fill(0, (y * width + x) * 4, (y * width + x) * 4 + 3);
    // Halving makes the square 2 × 2 dots. Stretch 2 then widens it to 4 dots but leaves it 2
    // high, so row 2 is white in every case.
    const line = rasterLineFromCanvas({ width, height, data }, stretch, lineHeight);
    expect([line.width, line.height]).toEqual([576, lineHeight]);
    const blackInRow0 = Array.from({ length: 8 }, (_, x) => blackAt(line, x, 0));
    expect(blackInRow0).toEqual(stretch === 2 ? [true, true, true, true, false, false, false, false] : [true, true, false, false, false, false, false, false]);
    expect(blackAt(line, 0, 2)).toBe(false);
  });
});
