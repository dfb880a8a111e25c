import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { RecordingAppUpdater } from './recording-app-updater';

describe('RecordingAppUpdater', () => {
  const dirs: string[] = [];
  afterEach(() => {
    for (const d of dirs.splice(0)) fs.rmSync(d, { recursive: true, force: true });
  });
  function updater(canInstallPackages = true) {
    const cacheDir = fs.mkdtempSync(path.join(os.tmpdir(), 'pos-upd-'));
    dirs.push(cacheDir);
    const fetched: string[] = [];
    const u = new RecordingAppUpdater({
      canInstallPackages,
      cacheDir,
      // Plays the part of the real downloader: it notes the address, reports 50 and 100 percent
      // and writes a small file.
      download: async (url, file, onProgress) => {
        fetched.push(url);
        onProgress(50);
        // The updater only works out the path, so whoever fetches must create the `updates`
        // folder.
        fs.mkdirSync(path.dirname(file), { recursive: true });
        fs.writeFileSync(file, 'package');
        onProgress(100);
      },
    });
    return { u, cacheDir, fetched };
  }

  it('answers the install permission it was given', async () => {
    expect(await updater(false).u.canInstallPackages()).toBe(false);
    expect(await updater(true).u.canInstallPackages()).toBe(true);
  });

  it('downloads an https package into the cache with progress, and install only records', async () => {
    const { u, cacheDir, fetched } = updater();
    const progress: number[] = [];
    const file = await u.download('https://downloads.example/apk/cashier-release-v6.apk', (p) => progress.push(p));
    expect(file).toBe(path.join(cacheDir, 'updates', 'cashier-release-v6.apk'));
    expect(fetched).toEqual(['https://downloads.example/apk/cashier-release-v6.apk']);
    expect(progress).toEqual([50, 100]);
    await u.install(file);
    // The permission was not asked for here, so just these two calls are on record.
    expect(u.calls.map((c) => c.method)).toEqual(['download', 'install']);
    expect(fs.readFileSync(file, 'utf8')).toBe('package');
  });

  // The first two parse as addresses and fail on their protocol; the third fails to parse, hence
  // the two alternatives in the pattern.
  it.each(['http://downloads.example/a.apk', 'file:///etc/passwd', 'not an address'])('refuses to download %s', async (url) => {
    const { u, fetched } = updater();
    await expect(u.download(url, () => undefined)).rejects.toThrow(/https|Unreadable/);
    expect(fetched).toEqual([]);
  });

  it('refuses to install what it did not download', async () => {
    const { u, cacheDir } = updater();
    // The folder is /etc and not `updates`, so this fails before the file's existence is looked
    // at.
    await expect(u.install('/etc/passwd')).rejects.toThrow(/Only downloaded packages/);
    // Here the folder is right, so the refusal comes from the missing file.
    await expect(u.install(path.join(cacheDir, 'updates', 'none.apk'))).rejects.toThrow(/No downloaded package/);
  });
});
