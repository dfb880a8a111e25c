/*
 * Registers a vitest suite that a file store implementation passes through by handing in a
 * factory, so different stores are held to the same behaviour. A subject is made before each case
 * and disposed after it. The cases write through the store and check the result through its own
 * reads, listings and existence checks, so no real location on disk is assumed. Paths that leave
 * the root must be rejected with an error whose message contains "refused".
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { FileStore } from '../file-store';
import type { ContractFactory, ContractSubject } from './contract-subject';

/**
 * The second entry goes one folder down and two up, so it ends outside the root without starting
 * with "..": a check of the leading characters alone would let it through. "." stays inside but
 * names the root itself, which is no file.
 */
const ESCAPES = ['../outside.txt', 'a/../../outside.txt', '/etc/passwd', 'nul\0byte.txt', '', '.'];

/** What every file store must do, whatever stands behind it. */
export function fileStoreContract(name: string, makeSubject: ContractFactory<FileStore>): void {
  describe(`${name}: file store contract`, () => {
    let subject: ContractSubject<FileStore>;
    let files: FileStore;
    beforeEach(async () => {
      // The factory has to hand over an empty store: the listing case expects exactly one entry at
      // the cache root, and files left from an earlier case would break it.
      subject = await makeSubject();
      files = subject.impl;
    });
    afterEach(async () => {
      await subject.dispose?.();
    });

    it('writes and reads back bytes and text, making the folders on the way', async () => {
      // The values 250 and 255 never occur in valid UTF-8, so a store that passes bytes through
      // text on the way would change them here.
      const bytes = new Uint8Array([0, 1, 2, 250, 255]);
      await files.write('cache', 'menu_images/12.png', bytes);
      await files.write('data', 'backup/2024-01-01.json', '{"한국어":true}');
      expect(Array.from(await files.read('cache', 'menu_images/12.png'))).toEqual([0, 1, 2, 250, 255]);
      expect(await files.readText('data', 'backup/2024-01-01.json')).toBe('{"한국어":true}');
      // The new text is shorter than the old one, so a store that overwrites in place without
      // truncating would leave a tail of the old JSON.
      await files.write('data', 'backup/2024-01-01.json', 'replaced');
      expect(await files.readText('data', 'backup/2024-01-01.json')).toBe('replaced');
    });

    it('keeps the data and cache folders apart', async () => {
      await files.write('data', 'same.txt', 'data');
      expect(await files.exists('data', 'same.txt')).toBe(true);
      expect(await files.exists('cache', 'same.txt')).toBe(false);
    });

    it('lists a folder with sizes and kinds, and fails for one that is not there', async () => {
      // Written as b before a, while the expected list starts with a.png: entries must come back
      // ordered by name, not by creation.
      await files.write('cache', 'menu_images/b.png', new Uint8Array(3));
      await files.write('cache', 'menu_images/a.png', new Uint8Array(5));
      await files.write('cache', 'menu_images/sub/c.png', new Uint8Array(1));
      const entries = await files.list('cache', 'menu_images');
      expect(entries.map((e) => [e.name, e.isDirectory])).toEqual([
        ['a.png', false],
        ['b.png', false],
        ['sub', true],
      ]);
      expect(entries[0].size).toBe(5);
      expect(typeof entries[0].mtimeMs).toBe('number');
      // Without a path the root is listed, and one level only: the files below menu_images do not
      // appear.
      expect((await files.list('cache')).map((e) => e.name)).toEqual(['menu_images']);
      await expect(files.list('cache', 'nothing-here')).rejects.toThrow();
    });

    it('removes files and folders; removing what is not there is fine', async () => {
      await files.write('cache', 'menu_images/a.png', new Uint8Array(1));
      await files.write('cache', 'old.txt', 'x');
      await files.remove('cache', 'old.txt');
      await files.remove('cache', 'menu_images');
      await files.remove('cache', 'never.txt');
      expect(await files.exists('cache', 'old.txt')).toBe(false);
      expect(await files.exists('cache', 'menu_images/a.png')).toBe(false);
    });

    it('fails to read a file that is not there', async () => {
      await expect(files.read('data', 'missing.bin')).rejects.toThrow();
      await expect(files.readText('data', 'missing.txt')).rejects.toThrow();
    });

    it('gives the address the page loads a file from', async () => {
      // The space becomes %20 but the slash stays, so the path has to be encoded segment by
      // segment and not as a whole.
      expect(await files.url('cache', 'menu_images/nasi lemak.png')).toBe('/files/cache/menu_images/nasi%20lemak.png');
      expect(await files.url('data', 'logo.bmp')).toBe('/files/data/logo.bmp');
    });

    it.each(ESCAPES)('refuses the path %j for every operation', async (bad) => {
      await expect(files.write('data', bad, 'x')).rejects.toThrow(/refused/i);
      await expect(files.read('data', bad)).rejects.toThrow(/refused/i);
      // Even the existence check must reject; answering false would hide a bad path from the
      // caller.
      await expect(files.exists('data', bad)).rejects.toThrow(/refused/i);
      await expect(files.remove('data', bad)).rejects.toThrow(/refused/i);
      await expect(files.url('data', bad)).rejects.toThrow(/refused/i);
    });

    it('refuses a folder that is neither data nor cache', async () => {
      // The cast gets the wrong name past the type checker, so the store has to check the folder
      // at run time.
      await expect(files.write('config' as 'data', 'x.txt', 'x')).rejects.toThrow(/refused/i);
    });
  });
}
