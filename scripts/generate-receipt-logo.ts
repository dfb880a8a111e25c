/**
 * Writes the default receipt logo, assets/icon/logo/logo.png: a plate with a fork and a spoon,
 * drawn here in black on white, since receipts print in one colour.
 *
 *   npx tsx scripts/generate-receipt-logo.ts
 */
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';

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

function crc32(bytes: Buffer): number {
  let crc = ~0;
  for (const byte of bytes) {
    crc ^= byte;
    for (let k = 0; k < 8; k++) crc = (crc >>> 1) ^ (0xedb88320 & -(crc & 1));
  }
  return ~crc >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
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
  const signature = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  return Buffer.concat([signature, chunk('IHDR', header), chunk('IDAT', zlib.deflateSync(rows)), chunk('IEND', Buffer.alloc(0))]);
}

const folder = path.join(path.dirname(new URL(import.meta.url).pathname), '..', 'assets', 'icon', 'logo');
fs.mkdirSync(folder, { recursive: true });
const file = path.join(folder, 'logo.png');
fs.writeFileSync(file, png());
console.log(`${file}: ${fs.statSync(file).size} bytes`);
