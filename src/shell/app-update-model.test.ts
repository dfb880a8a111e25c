/*
 * Drives AppUpdateModel with a fake installer and collects opened addresses, log lines and close
 * calls. The cases cover the three ways an installation can end, then the manual download button,
 * which works without any download having been started.
 */
import { describe, expect, it } from 'vitest';
import type { PackageInstallOutcome } from './app-package-install';
import { AppUpdateModel, type AppUpdateModelDeps } from './app-update-model';

function rig(install: (onProgress: (p: number) => void) => Promise<PackageInstallOutcome>, downloadPageUrl = 'https://shop.example.test/download') {
  const opened: string[] = [];
  const logs: string[] = [];
  // A plain counter, returned through a function so that a test reads the current value and not
  // the zero it had when the rig was built.
  let closes = 0;
  const deps: AppUpdateModelDeps = {
    installPackage: install,
    openUrl: async (url) => void opened.push(url),
    downloadPageUrl,
    close: () => void closes++,
    logger: { log: (line: string) => void logs.push(line), warn: (line: string) => void logs.push(line) },
  };
  const model = new AppUpdateModel({ currentVersion: '6.2.9', newVersion: '6.2.10' }, deps);
  return { model, opened, logs, closes: () => closes };
}

describe('AppUpdateModel', () => {
  it('starts at 10, follows the download and closes once the installer took over', async () => {
    const seen: number[] = [];
    const r = rig(async (onProgress) => {
      onProgress(35);
      onProgress(100);
      return 'installed';
    });
    r.model.subscribe(() => seen.push(r.model.mProgress));
    expect([r.model.mProgress, r.model.progressValue, r.model.mCurrentVersion, r.model.mNewVersion]).toEqual([10, 0.1, '6.2.9', '6.2.10']);
    await r.model.downloadInstall();
    await r.model.downloadInstall();
    // Two calls to downloadInstall give one pair of values: the second call gets the first one's
    // promise, so the installer runs once.
    expect(seen).toEqual([35, 100]);
    expect(r.closes()).toBe(1);
  });

  // The last column is the number of log lines. A missing permission is an ordinary outcome and
  // logs nothing, while a rejection is caught and logged once.
  it.each([
    ['the permission is missing', async () => 'needs-permission' as const, 0],
    ['the download fails', async () => Promise.reject(new Error('HTTP 404')), 1],
  ])('stays open at 10 when %s', async (_label, install, logged) => {
    const r = rig(install);
    await r.model.downloadInstall();
    // Neither installer reports any progress, so the bar keeps its initial value.
    expect(r.model.mProgress).toBe(10);
    expect(r.closes()).toBe(0);
    expect(r.logs).toHaveLength(logged);
    if (logged) expect(JSON.parse(r.logs[0])).toEqual({ downloadInstall: 'HTTP 404' });
  });

  // The javascript: address parses as a URL but is neither http nor https, so the model warns and
  // openUrl is not called.
  it.each([
    ['https://shop.example.test/download', 'https://shop.example.test/download?p_apkName=cashier-release-v6'],
    ['', null],
    ['javascript:alert(1)', null],
  ])('"Manual Download" with the page %j opens %j', async (page, opened) => {
    const r = rig(async () => 'needs-permission', page);
    await r.model.onUpdatePos();
    expect(r.opened).toEqual(opened ? [opened] : []);
  });
});
