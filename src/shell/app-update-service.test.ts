/*
 * Exercises AppUpdateService end to end with in-memory preferences, a fake overlay host and canned
 * server replies. The rig records requests, warnings and image resets, and one shared log holds
 * preference calls, app information reads and posts in the order they happen. The first group
 * covers the version report and its token lookup, the second the update dialog, and the third what
 * is stored after an upgrade. A gate promise can hold back the reads, which shows whether they go
 * out together or one after the other.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { of, type Observable } from 'rxjs';
import { afterEach, describe, expect, it } from 'vitest';
import { ModalCssRegistry } from '../core/overlays/modal-css-registry';
import { ModalService } from '../core/overlays/modal-service';
import type { ApiReply } from '../data/api-result';
import type { ApiRecord } from '../data/rest-api-service';
import { RecordingAppUpdater } from '../host/plugins/recording-app-updater';
import type { DeviceInfo } from '../platform/device';
import { MemoryPreferences } from '../platform/fake/memory-preferences';
import { FakeOverlayHost } from '../core/overlays/fake-overlay-host';
import { OverlayController, type ModalSpec } from '../core/overlays/overlay-controller';
import { AppUpdateService } from './app-update-service';

const dirs: string[] = [];
// splice(0) empties the list as it hands over the directories, so a later test does not try to
// remove them again.
afterEach(() => {
  for (const dir of dirs.splice(0)) fs.rmSync(dir, { recursive: true, force: true });
});

/**
 * The tests look only at the inputs the dialog is opened with, so it has nothing to draw.
 */
function UpdateDialog(): null {
  return null;
}

/**
 * With no options the device has no token and no branch, runs 6.2.9 build 345, and the server
 * offers that same 6.2.9, so no dialog opens. A test sets only what it wants to differ.
 */
interface RigOptions {
  token?: string;
  branch?: number;
  version?: string;
  build?: string;
  infoFails?: boolean;
  versionReply?: ApiReply;
  reportReply?: ApiReply;
  stored?: Record<string, string>;
  /** Reads of the preferences and the app information answer only once this settles. */
  gate?: Promise<void>;
}

/** Preferences that log each call and hold their reads until the gate opens. */
class GatedPreferences extends MemoryPreferences {
  constructor(
    store: Map<string, string>,
    private readonly gate: Promise<void>,
    private readonly log: string[],
  ) {
    super(store);
  }

  override async get(key: string): Promise<string | null> {
    // Logged before the gate is awaited, so the log tells when a read was asked for, not when it
    // was answered.
    this.log.push(`get ${key}`);
    await this.gate;
    return super.get(key);
  }

  /**
   * Writes do not wait for the gate; their place in the log is the moment the service makes them.
   */
  override async set(key: string, value: string): Promise<void> {
    this.log.push(`set ${key}`);
    return super.set(key, value);
  }
}

function rig(o: RigOptions = {}) {
  const requests: { method: string; path: string; token?: string; body?: ApiRecord }[] = [];
  // The service asks for the token and branch on each call, so a test can change this object
  // midway to play a login.
  const auth = { token: o.token ?? '', branch: o.branch ?? 0 };
  const log: string[] = [];
  const store = new Map(Object.entries(o.stored ?? {}));
  const gate = o.gate ?? Promise.resolve();
  const preferences = new GatedPreferences(store, gate, log);
  const overlays = new OverlayController();
  const host = new FakeOverlayHost(overlays);
  const modals = new ModalService(overlays, new ModalCssRegistry(), { branchIds: [], currentBranchId: () => 0, log: () => undefined });
  const resets: [string, string][] = [];
  const warnings: unknown[][] = [];
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'pos-update-'));
  dirs.push(dir);
  const device = {
    info: async (): Promise<DeviceInfo> => {
      // Logged before both the gate and the failure, so a read that ends in an error still shows
      // up.
      log.push('info');
      await gate;
      if (o.infoFails) throw new Error('no app info');
      return { platform: 'android', model: 'm', osVersion: '14', manufacturer: 'x', appVersion: o.version ?? '6.2.9', appBuild: o.build ?? '345', uuid: 'u' };
    },
  };
  const service = new AppUpdateService({
    api: {
      get: (p: string, token?: string): Observable<ApiReply> => {
        // Recorded when the method is called, not when the Observable is subscribed to.
        requests.push({ method: 'GET', path: p, token });
        return of(o.versionReply ?? { status: true, response: '6.2.9' });
      },
      post: (p: string, body: ApiRecord, token?: string): Observable<ApiReply> => {
        requests.push({ method: 'POST', path: p, token, body });
        log.push(`POST ${p}`);
        return of(o.reportReply ?? { status: true, response: [] });
      },
    },
    auth: { getAccessToken: () => auth.token, getBranchId: () => auth.branch },
    preferences,
    device,
    images: { resetDownloadRecordsOnAppUpgrade: async (a: string, b: string) => void resets.push([a, b]) },
    modals,
    dialog: UpdateDialog,
    updater: new RecordingAppUpdater({ canInstallPackages: true, cacheDir: dir }),
    packageUrl: () => 'https://downloads.example.test/cashier-release-v6.apk',
    logger: { warn: (...a: unknown[]) => void warnings.push(a), log: () => undefined },
  });
  const dialogs = () => host.shown('modal').map((e) => (e.spec as ModalSpec).inputs);
  return { service, requests, auth, preferences, host, resets, warnings, dialogs, log };
}

describe('AppUpdateService version report', () => {
  it('with neither token nor branch sends nothing and checks "/Config/version_v6"', async () => {
    const r = rig();
    expect(await r.service.checkForUpdate()).toBe(true);
    // With no token and branch 0 the report returns before posting, which leaves the version check
    // as the only request.
    expect(r.requests.map((q) => `${q.method} ${q.path}`)).toEqual(['GET /Config/version_v6']);
  });

  it('reports without a branch first, then again with the branch once it logs in, once per key', async () => {
    const r = rig({ token: 'tok' });
    await r.service.reportAppVersionIfNeeded();
    // Branch 0 counts as no branch: p_branch_sn is left out of the body, while the stored key
    // still begins with 0.
    expect(r.requests.at(-1)).toEqual({ method: 'POST', path: '/Config/app_version', token: 'tok', body: { p_app: 'cashier', p_version: '6.2.9', p_build: '345' } });
    expect(await r.preferences.get('storageAppVersionReported')).toBe('0|6.2.9|345');
    await r.service.reportAppVersionIfNeeded();
    expect(r.requests).toHaveLength(1);

    // The new branch turns the key from 0|6.2.9|345 into 12|6.2.9|345, which no longer matches the
    // stored one, so a second report goes out.
    r.auth.branch = 12;
    await r.service.reportAppVersionIfNeeded();
    expect(r.requests.at(-1)?.body).toEqual({ p_app: 'cashier', p_version: '6.2.9', p_build: '345', p_branch_sn: '12' });
    expect(await r.preferences.get('storageAppVersionReported')).toBe('12|6.2.9|345');
  });

  // The key is written only after an accepted reply. Without it the second call finds nothing to
  // compare with and posts again, hence two POST requests.
  it.each([
    ['a refusal', { status: false, error: 'Expired Token', response: [] }],
    ['a failed request', { state: false, error: 'timeout', response: [] }],
  ])('keeps the key unstored after %s, so the next call reports again', async (_label, reportReply) => {
    const r = rig({ branch: 12, reportReply: reportReply as ApiReply });
    await r.service.reportAppVersionIfNeeded();
    await r.service.reportAppVersionIfNeeded();
    expect(r.requests.filter((q) => q.method === 'POST')).toHaveLength(2);
    expect(await r.preferences.get('storageAppVersionReported')).toBeNull();
    expect(r.warnings[0][0]).toBe('[AppVersion] report failed');
  });

  // The offered 9.0.0 is newer, but there is no running version to compare it with. The GET still
  // goes out because the check awaits the app information only after the reply; the error is then
  // caught, and the result stays true.
  it('skips the report when the app information cannot be read, and the check still ends with true', async () => {
    const r = rig({ branch: 12, infoFails: true, versionReply: { status: true, response: '9.0.0' } });
    expect(await r.service.checkForUpdate()).toBe(true);
    expect(r.requests.map((q) => q.method)).toEqual(['GET']);
    expect(r.dialogs()).toEqual([]);
  });

  // The rows follow the lookup order: a stored token, then the accessToken inside the stored user,
  // then a user record that is not valid JSON and gives an empty token. In the last row the live
  // token wins over the stored one.
  it.each([
    [{ stored: { storageKeyAccessToken: 'kept-token' } }, 'kept-token'],
    [{ stored: { storageUser: JSON.stringify({ sn: 12, accessToken: 'user-token' }) } }, 'user-token'],
    [{ stored: { storageUser: '{broken' } }, ''],
    [{ token: 'live', stored: { storageKeyAccessToken: 'kept-token' } }, 'live'],
  ])('takes the token %#', async (options, token) => {
    expect(await rig(options).service.resolveAccessToken()).toBe(token);
  });
});

describe('AppUpdateService update check', () => {
  // Versions compare by number, so 6.2.10 is newer than 6.2.9, and 6.2 equals 6.2.0. In an object
  // reply ios is looked up before app, so 6.3 is taken and 1.0 ignored. The last two replies are
  // refused before any comparison, although 1.0.0 is running.
  it.each([
    // [server reply, running version, dialog inputs or null]
    [{ status: true, response: '6.2.10' }, '6.2.9', { currentVersion: '6.2.9', newVersion: '6.2.10' }],
    [{ status: true, response: { version: 'v7 (build 3)' } }, '6.2.9', { currentVersion: '6.2.9', newVersion: '7' }],
    [{ status: true, response: { ios: '6.3', app: '1.0' } }, '6.2.9', { currentVersion: '6.2.9', newVersion: '6.3' }],
    [{ status: true, response: '6.2' }, '6.2.0', null],
    [{ status: true, response: 'none yet' }, '6.2.1', null],
    [{ status: true, response: { other: '9.9.9' } }, '6.2.1', null],
    [{ status: false, error: 'Expired Token', response: [] }, '1.0.0', null],
    [{ state: false, error: 'timeout', response: [] }, '1.0.0', null],
  ])('reply %j with %s running opens %j', async (versionReply, version, inputs) => {
    const r = rig({ token: 'tok', version, versionReply: versionReply as ApiReply });
    expect(await r.service.checkForUpdate()).toBe(true);
    expect(r.requests.find((q) => q.method === 'GET')).toEqual({ method: 'GET', path: '/Config/version_v6_branch', token: 'tok' });
    // The check does not wait for the dialog it opens, so the host has to settle before the
    // dialogs are read.
    await r.host.settle();
    expect(r.dialogs()).toEqual(inputs ? [inputs] : []);
  });

  it('opens one update dialog however often the check runs while it is open, and another after it closed', async () => {
    const r = rig({ token: 'tok', versionReply: { status: true, response: '7.0.0' } });
    // Both checks find 7.0.0, but popupAppUpdate sets its flag in the same turn as it tests it, so
    // whichever arrives second returns without opening anything.
    await Promise.all([r.service.checkForUpdate(), r.service.checkForUpdate()]);
    await r.service.checkForUpdate();
    await r.host.settle();
    const shown = r.host.shown('modal');
    expect(shown).toHaveLength(1);
    expect(r.service.isDialogOpen).toBe(true);

    // Closing the dialog settles the openModal promise, and its finally step clears the flag.
    // Until that has run, another check would open nothing.
    r.host.dismiss(shown[0].id, undefined, 'backdrop');
    await r.host.settle();
    expect(r.service.isDialogOpen).toBe(false);
    await r.service.checkForUpdate();
    await r.host.settle();
    // The first dialog has been dismissed, so the one counted here is new.
    expect(r.host.shown('modal')).toHaveLength(1);
  });
});

describe('AppUpdateService upgrade bookkeeping', () => {
  // Without a stored version there is nothing to upgrade from, so the first start only writes
  // 4.4.0 and resets no image records.
  it('stores the version on the first start, resets the image records once on a change, and then does nothing', async () => {
    const r = rig({ version: '4.4.0' });
    await r.service.checkForCommand();
    expect(r.resets).toEqual([]);
    expect(await r.preferences.get('storageVersion')).toBe('4.4.0');

    const later = rig({ version: '4.5.0', stored: { storageVersion: '4.4.0' } });
    await later.service.checkForCommand();
    // The first call stored 4.5.0, which now equals the running version, so this one neither
    // resets nor writes.
    await later.service.checkForCommand();
    expect(later.resets).toEqual([['4.4.0', '4.5.0']]);
    expect(await later.preferences.get('storageVersion')).toBe('4.5.0');
  });

  it('asks for the app information, the report key and the stored version at once, and stores the version after the report', async () => {
    // The Promise constructor runs its callback at once, so open is assigned before the next line;
    // the exclamation mark tells TypeScript so.
    let open!: () => void;
    const gate = new Promise<void>((resolve) => (open = resolve));
    const r = rig({ token: 'tok', branch: 12, version: '4.5.0', build: '7', stored: { storageVersion: '4.4.0' }, gate });
    const done = r.service.checkForCommand();
    // A timer fires only after the pending promise callbacks, so every read that does not depend
    // on the gate has been logged by then. A read that waited for another one would be missing
    // from the list.
    await new Promise((resolve) => setTimeout(resolve, 0));
    // Nothing has answered yet, and every read is already out.
    expect([...r.log].sort()).toEqual(['get storageAppVersionReported', 'get storageVersion', 'info']);
    open();
    await done;
    // slice(3) drops the three reads. The version comes last because checkForCommand awaits the
    // whole report, including the write of its key, before it touches storageVersion.
    expect(r.log.slice(3)).toEqual(['POST /Config/app_version', 'set storageAppVersionReported', 'set storageVersion']);
    expect(r.resets).toEqual([['4.4.0', '4.5.0']]);
    expect(await r.preferences.get('storageAppVersionReported')).toBe('12|4.5.0|7');
  });

  // The last column lists the expected writes. Without app information the method returns before
  // the bookkeeping, so nothing is stored; a refused report is only logged, and the version is
  // still written.
  it.each([
    ['the app information cannot be read', { infoFails: true }, []],
    ['the report was refused', { reportReply: { status: false, error: 'no' } }, ['set storageVersion']],
  ])('when %s, the version report key stays unstored', async (_case, extra, writes) => {
    const r = rig({ branch: 12, version: '4.5.0', ...extra });
    await r.service.checkForCommand();
    expect(r.log.filter((e) => e.startsWith('set '))).toEqual(writes);
    expect(await r.preferences.get('storageAppVersionReported')).toBeNull();
  });
});
