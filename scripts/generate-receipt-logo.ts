/**
 * Writes the default receipt logo, assets/icon/logo/logo.png: a plate with a fork and a spoon,
 * drawn here in black on white, since receipts print in one colour.
 *
 *   npx tsx scripts/generate-receipt-logo.ts
 */
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';
import { PNG_SIGNATURE, pngChunk } from './png-chunk';

const WIDTH = 256;
const HEIGHT = 128;

/** Whether the point (x, y) is inked. */
function inked(x: number, y: number): boolean {
  const cx = WIDTH / 2;
  const cy = HEIGHT / 2;
  const r = Math.hypot(x - cx, y - cy);
  // The plate: an outer rim and an inner ring.
  if (r >= 50 && r <= 56) return true;
  if (r >= 38 && r <= 41) return true;
  // The fork, left of the plate: three tines over a handle.
  const fx = cx - 80;
  if (y >= 20 && y <= 48 && [-8, 0, 8].some((dx) => Math.abs(x - (fx + dx)) <= 1.5)) return true;
  if (y >= 46 && y <= 54 && Math.abs(x - fx) <= 9.5) return true;
  if (y >= 54 && y <= 108 && Math.abs(x - fx) <= 3) return true;
  // The spoon, right of the plate: an oval bowl over a handle.
  const sx = cx + 80;
  if (((x - sx) / 10) ** 2 + ((y - 36) / 16) ** 2 <= 1) return true;
  if (y >= 50 && y <= 108 && Math.abs(x - sx) <= 3) return true;
  return false;
}

/** An 8-bit greyscale PNG of the drawing. */
function png(): Buffer {
  const rows = Buffer.alloc((WIDTH + 1) * HEIGHT);
  for (let y = 0; y < HEIGHT; y++) {
    rows[y * (WIDTH + 1)] = 0;
    for (let x = 0; x < WIDTH; x++) rows[y * (WIDTH + 1) + 1 + x] = inked(x + 0.5, y + 0.5) ? 0 : 255;
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(WIDTH, 0);
  header.writeUInt32BE(HEIGHT, 4);
  header[8] = 8;
  header[9] = 0;
  return Buffer.concat([PNG_SIGNATURE, pngChunk('IHDR', header), pngChunk('IDAT', zlib.deflateSync(rows)), pngChunk('IEND', Buffer.alloc(0))]);
}

const folder = path.join(path.dirname(new URL(import.meta.url).pathname), '..', 'assets', 'icon', 'logo');
fs.mkdirSync(folder, { recursive: true });
const file = path.join(folder, 'logo.png');
fs.writeFileSync(file, png());
console.log(`${file}: ${fs.statSync(file).size} bytes`);
