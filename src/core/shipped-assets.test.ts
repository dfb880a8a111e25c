/*
 * Reads the real asset files from disk, so a missing, wrongly formatted or wrongly sized sound or
 * logo fails the run.
 */
import fs from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { APP_SOUNDS } from './app-sounds';
import { DEFAULT_LOGO_FILENAME } from './options/system-option';

const ASSETS = path.resolve(__dirname, '../../assets');

describe('assets shipped with the app', () => {
  it.each(APP_SOUNDS)('has the $key sound as a short playable wave file', ({ path: assetPath }) => {
    const file = path.join(ASSETS, assetPath.replace(/^public\/assets\//, ''));
    const bytes = fs.readFileSync(file);
    expect(bytes.toString('ascii', 0, 4)).toBe('RIFF');
    expect(bytes.toString('ascii', 8, 12)).toBe('WAVE');
    // Data size at byte 40 over bytes per second at byte 28 gives the length; these offsets hold
    // only for a plain 44-byte header with no extra chunk before the data.
    const seconds = bytes.readUInt32LE(40) / bytes.readUInt32LE(28);
    expect(seconds).toBeGreaterThan(0.3);
    expect(seconds).toBeLessThan(3);
  });

  it('has the default receipt logo where the default options look for it', () => {
    const bytes = fs.readFileSync(path.join(ASSETS, 'icon', 'logo', DEFAULT_LOGO_FILENAME));
    expect(bytes.subarray(0, 8)).toEqual(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]));
    // Width and height stand big-endian at the start of the PNG's IHDR chunk.
    expect([bytes.readUInt32BE(16), bytes.readUInt32BE(20)]).toEqual([256, 128]);
  });
});
