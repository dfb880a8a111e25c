/*
 * Runs the package install against a recording updater whose download stops halfway until the test
 * releases it. That pause makes it possible to join a run under way, and the recorded method names
 * show how far each run got before it ended.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { RecordingAppUpdater } from '../host/plugins/recording-app-updater';
import { AppPackageInstall } from './app-package-install';

const dirs: string[] = [];
// `splice(0)` empties the list while handing its folders over, so no folder is removed twice.
afterEach(() => {
  for (const dir of dirs.splice(0)) fs.rmSync(dir, { recursive: true, force: true });
});

function rig(options: { canInstall?: boolean; url?: string } = {}) {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'pos-apk-'));
  dirs.push(dir);
  // Set only once the download has begun, so a test must see the address in `downloads` before
  // calling it. The rig returns a wrapper because the variable is still unset when the rig is
  // built.
  let finish!: () => void;
  const downloads: string[] = [];
  const updater = new RecordingAppUpdater({
    canInstallPackages: options.canInstall ?? true,
    cacheDir: dir,
    // Stands for the network: reports progress, then waits for the test to let it finish.
    download: async (url, file, onProgress) => {
      downloads.push(url);
      onProgress(40);
      await new Promise<void>((resolve) => (finish = resolve));
      fs.mkdirSync(path.dirname(file), { recursive: true });
      fs.writeFileSync(file, 'apk');
      onProgress(100);
    },
  });
  const install = new AppPackageInstall({ updater, packageUrl: () => options.url ?? 'https://downloads.example.test/cashier-release-v6.apk' });
  return { install, updater, downloads, finish: () => finish() };
}

/**
 * Gives up silently after 50 short waits; the step after it then fails instead of the test
 * hanging.
 */
const until = async (check: () => boolean) => {
  for (let i = 0; i < 50 && !check(); i++) await new Promise((r) => setTimeout(r, 1));
};

describe('AppPackageInstall', () => {
  it('runs one download at a time: a second caller follows the first run and its progress', async () => {
    const r = rig();
    const a: number[] = [];
    const b: number[] = [];
    const first = r.install.run((p) => a.push(p));
    await until(() => r.downloads.length === 1);
    // Joins after 40 was reported. Past progress is not replayed, so the second caller hears only
    // 100.
    const second = r.install.run((p) => b.push(p));
    expect(r.install.isRunning).toBe(true);
    r.finish();
    expect(await first).toBe('installed');
    expect(await second).toBe('installed');
    expect(r.downloads).toHaveLength(1);
    expect(a).toEqual([40, 100]);
    expect(b).toEqual([100]);
    expect(r.updater.calls.map((c) => c.method)).toEqual(['canInstallPackages', 'download', 'install']);
    // The run is cleared before the promise the callers await settles, so a new run could start
    // right here.
    expect(r.install.isRunning).toBe(false);
  });

  it('opens the install setting and downloads nothing when the app may not install', async () => {
    const r = rig({ canInstall: false });
    expect(await r.install.run(() => undefined)).toBe('needs-permission');
    expect(r.updater.calls.map((c) => c.method)).toEqual(['canInstallPackages', 'openInstallSettings']);
  });

  // The first two parse as addresses but have the wrong scheme; the last two do not parse at all,
  // hence the two messages in the pattern.
  it.each(['http://downloads.example.test/cashier-release-v6.apk', 'file:///sdcard/cashier.apk', '', 'cashier-release-v6.apk'])(
    'refuses the package address %j before any download',
    async (url) => {
      const r = rig({ url });
      await expect(r.install.run(() => undefined)).rejects.toThrow(/https only|not an address/);
      expect(r.downloads).toEqual([]);
      // Permission is asked before the address is looked at, so that one call is expected even for
      // a refused address.
      expect(r.updater.calls.map((c) => c.method)).toEqual(['canInstallPackages']);
      expect(r.install.isRunning).toBe(false);
    },
  );
});
