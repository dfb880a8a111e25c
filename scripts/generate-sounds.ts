/**
 * Writes the app's five alert sounds into assets/sound: short tones of our own, as 16-bit mono PCM
 * in a RIFF/WAVE container. They keep the ".mp3" names the app asks for; the browser's media
 * element goes by the bytes, not the name, and plays them as they are.
 *
 *   npx tsx scripts/generate-sounds.ts
 */
import fs from 'node:fs';
import path from 'node:path';

const RATE = 16000;

/** One note: frequency in Hz (0: rest) and length in ms. */
type Note = [number, number];

const SOUNDS: Record<string, Note[]> = {
  // A rising two-note chime: an order is waiting.
  'notice.mp3': [[880, 180], [0, 40], [1320, 320]],
  // Three rising notes: a new reservation.
  'reservation.mp3': [[660, 140], [0, 30], [880, 140], [0, 30], [1100, 300]],
  // A bell struck twice: a new delivery order.
  'delivery.mp3': [[1047, 220], [0, 80], [1047, 380]],
  // A low falling buzz, three times: a printer failed.
  'print_error.mp3': [[440, 160], [330, 200], [0, 80], [440, 160], [330, 200], [0, 80], [440, 160], [330, 260]],
  // A telephone-like trill, twice: a staff call.
  'ring.mp3': [...trill(), [0, 200], ...trill()],
};

function trill(): Note[] {
  const notes: Note[] = [];
  for (let i = 0; i < 10; i++) notes.push([i % 2 === 0 ? 620 : 480, 40]);
  return notes;
}

/** PCM samples of the notes, each with a short fade in and out so no note clicks. */
function synthesize(notes: readonly Note[], rate = RATE): Int16Array {
  const total = notes.reduce((sum, [, ms]) => sum + Math.round((ms * rate) / 1000), 0);
  const samples = new Int16Array(total);
  let at = 0;
  for (const [hz, ms] of notes) {
    const count = Math.round((ms * rate) / 1000);
    const fade = Math.min(Math.round(rate * 0.008), Math.floor(count / 2));
    for (let i = 0; i < count && hz > 0; i++) {
      const envelope = Math.min(1, i / Math.max(fade, 1), (count - 1 - i) / Math.max(fade, 1));
      // A touch of the octave makes the tone rounder than a bare sine.
      const wave = 0.8 * Math.sin((2 * Math.PI * hz * i) / rate) + 0.2 * Math.sin((4 * Math.PI * hz * i) / rate);
      samples[at + i] = Math.round(wave * envelope * 0.6 * 32767);
    }
    at += count;
  }
  return samples;
}

/** A RIFF/WAVE file of 16-bit mono samples. */
function waveFile(samples: Int16Array, rate = RATE): Buffer {
  const data = samples.length * 2;
  const out = Buffer.alloc(44 + data);
  out.write('RIFF', 0, 'ascii');
  out.writeUInt32LE(36 + data, 4);
  out.write('WAVE', 8, 'ascii');
  out.write('fmt ', 12, 'ascii');
  out.writeUInt32LE(16, 16);
  out.writeUInt16LE(1, 20);
  out.writeUInt16LE(1, 22);
  out.writeUInt32LE(rate, 24);
  out.writeUInt32LE(rate * 2, 28);
  out.writeUInt16LE(2, 32);
  out.writeUInt16LE(16, 34);
  out.write('data', 36, 'ascii');
  out.writeUInt32LE(data, 40);
  for (let i = 0; i < samples.length; i++) out.writeInt16LE(samples[i], 44 + i * 2);
  return out;
}

const folder = path.join(path.dirname(new URL(import.meta.url).pathname), '..', 'assets', 'sound');
fs.mkdirSync(folder, { recursive: true });
for (const [name, notes] of Object.entries(SOUNDS)) {
  const file = path.join(folder, name);
  fs.writeFileSync(file, waveFile(synthesize(notes)));
  console.log(`${file}: ${fs.statSync(file).size} bytes`);
}
