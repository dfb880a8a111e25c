/*
 * Turns RGBA picture data into one dot value per pixel. The pixels first become a gray buffer,
 * from 0 for black to 255 for white. Atkinson diffusion or a plain comparison with the threshold
 * then fills a new array.
 */
import type { PictureMethod, PixelData } from './escpos-writer';

/** Luminance of each pixel, transparent parts counted as white paper. */
function luminance(pixels: PixelData): Float32Array {
  const count = pixels.width * pixels.height;
  const out = new Float32Array(count);
  const d = pixels.data;
  for (let i = 0; i < count; i++) {
    const lum = 0.299 * d[i * 4] + 0.587 * d[i * 4 + 1] + 0.114 * d[i * 4 + 2];
    const alpha = d[i * 4 + 3] / 255;
    out[i] = lum * alpha + 255 * (1 - alpha);
  }
  return out;
}

/**
 * Adds the error into `gray` itself, so the buffer is spent afterwards. At threshold 128, gray 100
 * becomes a dot and passes 100 / 8 = 12.5 to each neighbour inside the picture.
 */
function diffuseAtkinson(gray: Float32Array, width: number, height: number, threshold: number): Uint8Array {
  const dots = new Uint8Array(width * height);
  const spread: ReadonlyArray<readonly [number, number]> = [[1, 0], [2, 0], [-1, 1], [0, 1], [1, 1], [0, 2]];
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const i = y * width + x;
      const old = gray[i];
      const black = old < threshold;
      dots[i] = black ? 1 : 0;
      // Atkinson passes on only 6/8 of the error, which keeps large areas clean.
      const share = (old - (black ? 0 : 255)) / 8;
      for (const [dx, dy] of spread) {
        const nx = x + dx;
        const ny = y + dy;
        if (nx >= 0 && nx < width && ny < height) gray[ny * width + nx] += share;
      }
    }
  }
  return dots;
}

/** One byte per pixel, 1 for a black dot, 0 for paper. */
export function pictureToDots(pixels: PixelData, method: PictureMethod, threshold = 128): Uint8Array {
  const { width, height } = pixels;
  // Reading past the end would give undefined and turn gray values into NaN; data longer than
  // needed passes.
  if (pixels.data.length < width * height * 4) {
    throw new RangeError(`Picture data holds fewer than ${width} × ${height} pixels`);
  }
  const gray = luminance(pixels);
  if (method === 'atkinson') return diffuseAtkinson(gray, width, height, threshold);
  const dots = new Uint8Array(width * height);
  for (let i = 0; i < dots.length; i++) dots[i] = gray[i] < threshold ? 1 : 0;
  return dots;
}
