/*
 * Runs the shared file store contract against NodeFileStore, then tests what needs a real disk:
 * links, error texts and temporary files. Each store gets its own temporary root with the data and
 * cache folders beneath it, so a file put directly in the root counts as outside. Files and links
 * are planted with plain fs calls, without going through the store.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { fileStoreContract } from '../../platform/contract/file-store.contract';
import { NodeFileStore } from './node-file-store';

const dirs: string[] = [];
function tempDir(): string {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'pos-files-'));
  dirs.push(dir);
  return dir;
}
afterEach(() => {
  // splice(0) empties the list while handing it over, so the next test does not remove the same
  // folders again.
  for (const d of dirs.splice(0)) fs.rmSync(d, { recursive: true, force: true });
});

function store(): { files: NodeFileStore; root: string } {
  const root = tempDir();
  return { files: new NodeFileStore({ dataDir: path.join(root, 'data'), cacheDir: path.join(root, 'cache') }), root };
}

fileStoreContract('NodeFileStore', async () => ({ impl: store().files }));

describe('NodeFileStore links', () => {
  it('refuses a link inside the folder that points to a file outside', async () => {
    const { files, root } = store();
    fs.writeFileSync(path.join(root, 'secret.txt'), 'secret');
    // The data folder exists only once a write has made it, and symlinkSync needs it to be there.
    await files.write('data', 'placeholder', '');
    fs.symlinkSync(path.join(root, 'secret.txt'), path.join(root, 'data', 'link.txt'));
    await expect(files.readText('data', 'link.txt')).rejects.toThrow(/link leads outside/);
    await expect(files.write('data', 'link.txt', 'overwritten')).rejects.toThrow(/refused/);
    expect(fs.readFileSync(path.join(root, 'secret.txt'), 'utf8')).toBe('secret');
  });

  it('refuses writing through a linked folder that leads outside, creating nothing there', async () => {
    const { files, root } = store();
    const outside = path.join(root, 'outside');
    fs.mkdirSync(outside);
    await files.write('cache', 'placeholder', '');
    fs.symlinkSync(outside, path.join(root, 'cache', 'menu_images'));
    await expect(files.write('cache', 'menu_images/new/a.png', 'x')).rejects.toThrow(/link leads outside/);
    // write makes parent folders before it opens its temporary file, so an empty listing shows
    // that the refusal came before "new" was made.
    expect(fs.readdirSync(outside)).toEqual([]);
  });

  it('follows a link that stays inside the folder', async () => {
    const { files, root } = store();
    await files.write('data', 'real/a.txt', 'inside');
    fs.symlinkSync(path.join(root, 'data', 'real'), path.join(root, 'data', 'alias'));
    expect(await files.readText('data', 'alias/a.txt')).toBe('inside');
  });

  it('names a missing file by its place in the store, not on this machine', async () => {
    const { files, root } = store();
    const error = await files.read('data', 'backup/none.json').catch((e: Error) => e);
    expect((error as Error).message).toBe('No such file: data/backup/none.json');
    expect((error as Error).message).not.toContain(root);
  });

  it('leaves no temporary file behind after a write', async () => {
    const { files, root } = store();
    await files.write('data', 'a.json', '{}');
    // A leftover would lie beside its target as a.json.tmp-..., so this listing would show it.
    expect(fs.readdirSync(path.join(root, 'data'))).toEqual(['a.json']);
  });
});
