/**
 * Writes src/tables/table-notice-mask.png, the mask that flashes a time-over table's timer pill: an
 * animated PNG of one pixel whose alpha steps through full, 0.7, 0.4 and 0.7, a quarter second each,
 * looping. The browser's compositor runs an animated image on its own, so forty flashing pills cost
 * the page's main thread nothing and the compositor no layer per pill, as an opacity animation would.
 *
 *   npx tsx scripts/generate-table-notice-mask.ts
 */
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';
import { PNG_SIGNATURE, pngChunk } from './png-chunk';

const STRENGTHS = [1, 0.7, 0.4, 0.7];
/** Each frame's time as a fraction: 1/4 s. */
const FRAME_SECONDS = [1, 4];

function u32(...values: number[]): Buffer {
  const out = Buffer.alloc(4 * values.length);
  values.forEach((v, i) => out.writeUInt32BE(v, 4 * i));
  return out;
}

/** A 1x1 grey-and-alpha animated PNG, one frame per strength; the grey is unused, a mask reads the alpha. */
function png(): Buffer {
  const header = Buffer.concat([u32(1, 1), Buffer.from([8, 4, 0, 0, 0])]);
  const parts = [PNG_SIGNATURE, pngChunk('IHDR', header), pngChunk('acTL', u32(STRENGTHS.length, 0))];
  let sequence = 0;
  STRENGTHS.forEach((strength, i) => {
    // Frame control: the whole pixel, at 0,0, for the frame's time; nothing disposed, the pixel replaced.
    const control = Buffer.concat([u32(sequence++, 1, 1, 0, 0), Buffer.from([0, FRAME_SECONDS[0], 0, FRAME_SECONDS[1], 0, 0])]);
    parts.push(pngChunk('fcTL', control));
    const pixel = zlib.deflateSync(Buffer.from([0, 0, Math.round(strength * 255)]));
    parts.push(i === 0 ? pngChunk('IDAT', pixel) : pngChunk('fdAT', Buffer.concat([u32(sequence++), pixel])));
  });
  parts.push(pngChunk('IEND', Buffer.alloc(0)));
  return Buffer.concat(parts);
}

const file = path.join(path.dirname(new URL(import.meta.url).pathname), '..', 'src', 'tables', 'table-notice-mask.png');
fs.writeFileSync(file, png());
console.log(`${file}: ${fs.statSync(file).size} bytes`);
