import type { PixelData } from './escpos-writer';

/** Paper width of an 80 mm printer in dots. */
export const PAPER_DOTS = 576;

/** 1 where 0.299 R + 0.587 G + 0.114 B is below the threshold. */
export function blackMask(pixels: PixelData, threshold = 128): Uint8Array {
  const { width, height, data } = pixels;
  const mask = new Uint8Array(width * height);
  for (let i = 0; i < mask.length; i++) {
    mask[i] = 0.299 * data[i * 4] + 0.587 * data[i * 4 + 1] + 0.114 * data[i * 4 + 2] < threshold ? 1 : 0;
  }
  return mask;
}

/** Each 2 × 2 block to one dot, black when at least 3 of its 4 pixels are. */
export function halveMask(mask: Uint8Array, width: number, height: number): Uint8Array {
  const w = Math.floor(width / 2);
  const h = Math.floor(height / 2);
  const out = new Uint8Array(w * h);
  for (let y = 0; y < h; y++) {
    for (let x = 0; x < w; x++) {
      const top = 2 * y * width + 2 * x;
      const sum = mask[top] + mask[top + 1] + mask[top + width] + mask[top + width + 1];
      out[y * w + x] = sum >= 3 ? 1 : 0;
    }
  }
  return out;
}

/** Every dot repeated twice across. */
export function stretchMask(mask: Uint8Array, width: number, height: number): Uint8Array {
  const out = new Uint8Array(width * 2 * height);
  for (let i = 0; i < mask.length; i++) {
    out[2 * i] = mask[i];
    out[2 * i + 1] = mask[i];
  }
  return out;
}

/** A white picture of the full paper width and the line height, the dots at its top left. */
export function placeOnLine(mask: Uint8Array, width: number, height: number, lineHeight: number): PixelData {
  const data = new Uint8ClampedArray(PAPER_DOTS * lineHeight * 4).fill(255);
  for (let y = 0; y < Math.min(height, lineHeight); y++) {
    for (let x = 0; x < Math.min(width, PAPER_DOTS); x++) {
      if (!mask[y * width + x]) continue;
      const at = (y * PAPER_DOTS + x) * 4;
      data[at] = 0;
      data[at + 1] = 0;
      data[at + 2] = 0;
    }
  }
  return { width: PAPER_DOTS, height: lineHeight, data };
}

/**
 * One drawn line (twice the final resolution) to one printable picture line: black and white,
 * halved, stretched across when drawn at half width, on the paper width.
 */
export function rasterLineFromCanvas(pixels: PixelData, stretch: 1 | 2, lineHeight: number): PixelData {
  const halved = halveMask(blackMask(pixels), pixels.width, pixels.height);
  let width = Math.floor(pixels.width / 2);
  const height = Math.floor(pixels.height / 2);
  let mask = halved;
  if (stretch === 2) {
    mask = stretchMask(halved, width, height);
    width *= 2;
  }
  return placeOnLine(mask, width, height, lineHeight);
}
