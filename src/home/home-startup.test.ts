/*
 * Opens the Home page on an app rig and checks what its start-up and teardown leave in
 * `home.state`, in the stored preferences and in the recorded calls. A test shapes options or
 * preferences first, calls `openHome()`, then publishes data through the app's own services and
 * reads the state again. The rig is shared through one variable, so each test opens its own and
 * the hook disposes of it afterwards.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { EnumHomeTab } from '../core/enums';
import type { StaffCall } from '../core/staff-call';
import { SystemOptionService } from '../core/options/system-option-service';
import { StorageKeys } from '../core/storage-keys';
import { openHomeAppRig, type HomeAppRig } from './test-support/home-app-rig';
import { seedTables } from './test-support/open-shop';

let rig: HomeAppRig | undefined;
// Cleared after disposal, so a test whose rig fails to open does not dispose of the previous one a
// second time.
afterEach(async () => {
  await rig?.dispose();
  rig = undefined;
});

describe('the Home page start-up on the device', () => {
  it('runs both steps on the ready signal, interleaved, and stores the dual-screen switch when it is missing', { timeout: 30_000 }, async () => {
    const calls: StaffCall[] = [];
    const flushes: number[] = [];
    // The fake `receiveCall` records the call and answers true through the comma expression, which
    // sends the listener on to its ring sound.
    rig = await openHomeAppRig({
      neighbours: { receiveCall: (c) => (calls.push(c), true), flushPendingOpenRows: async () => void flushes.push(1) },
    });
    await seedTables(rig, 3);
    const { home } = await rig.openHome();
    const trace = home.startupTrace;
    // The two steps run interleaved, so just one relation across them is checked; the init marks
    // are filtered out by prefix before their own order is compared.
    expect(trace.indexOf('init:device-info')).toBeLessThan(trace.indexOf('ready:printer'));
    expect(trace.filter((s) => s.startsWith('init:'))).toEqual([
      'init:device-info',
      'init:lan',
      'init:menu-listeners',
      'init:snapshots',
      'init:load-data',
      'init:timers',
      'init:printer-health',
    ]);
    expect(await rig.app.platform.preferences.get(StorageKeys.disableDualScreen)).toBe('0');
    expect(home.state.mBranchId).toBe(rig.backOffice.seed.branch.sn);
    expect(home.state.mTables.map((t) => t.id)).toEqual([1, 2, 3, 100001, 100002, 100003]);
    expect(home.tableOrderGate).toBeDefined();

    // Staff calls: only for a table the page holds.
    for (const tableId of [0, -3, 999]) rig.app.dataService.setCallStaff({ tableId, datetime: '2026-12-30 12:00:00' });
    // 0 and -3 fail the `id > 0` test; 999 passes it but matches no table. None of the three may
    // reach `receiveCall`.
    expect(calls).toEqual([]);
    rig.app.dataService.setCallStaff({ tableId: 2, datetime: '2026-12-30 12:00:00' });
    expect(calls.map((c) => c.tableId)).toEqual([2]);

    // A change of a table the page does not hold changes nothing; a held one is replaced.
    const before = [...home.state.mTables];
    rig.app.tableService.changeData({ ...before[0], id: 77 });
    // `before` is a copied array because the listener replaces entries in place; compared with
    // itself, the live array would match whatever happened.
    expect(home.state.mTables).toEqual(before);
    const renamed = { ...before[1], displayName: 'Window' };
    rig.app.tableService.changeData(renamed);
    expect(home.state.mTables[1]).toBe(renamed);

    // The first non-empty menu list marks the menu ready once.
    const flushedBefore = flushes.length;
    const item = { id: 1, name: 'Nasi', price: 12, categoryId: 1, stock: 1, deleted: 0 } as never;
    rig.app.dataService.setMenus([item]);
    rig.app.dataService.setMenus([item]);
    // The menu listener does not wait for the flush it starts, so the pause gives a second flush
    // time to be counted. Taking a difference leaves out flushes from the opening.
    await new Promise((r) => setTimeout(r, 20));
    expect(home.state.mMenuReady).toBe(true);
    expect(flushes.length - flushedBefore).toBe(1);
  });

  it('starts on the takeout tab without tables, and an options change turning tables off leaves the table tab', { timeout: 30_000 }, async () => {
    rig = await openHomeAppRig({
      beforeSignIn: async (app) => {
        const options = app.systemOptionService.getOptions()!;
        await app.systemOptionService.setOptions({ ...options, useTable: false });
      },
    });
    const first = await rig.openHome();
    // The state begins on the table tab; `applyOptions()` moves it once the stored `useTable:
    // false` is read.
    expect(first.home.state.mTab).toBe(EnumHomeTab.takeout);
    // The first page would otherwise still be listening while the second one is under test.
    first.startup.destroy();

    const options = rig.app.systemOptionService.getOptions()!;
    await rig.app.systemOptionService.setOptions({ ...options, useTable: true });
    const sent: [number, unknown, readonly number[]][] = [];
    rig.app.lanSender.onSendMessage = (id, data, places) => void sent.push([id, data, places]);
    const { home } = await rig.openHome();
    expect(home.state.mTab).toBe(EnumHomeTab.table);
    await rig.app.systemOptionService.setOptions({ ...options, useTable: false });
    // Called directly because the change listener drops the promise, which leaves a test nothing
    // to wait for.
    await home.startup!.onSystemOptionChanged();
    expect(home.state.mTab).toBe(EnumHomeTab.takeout);
    const [id, data, places] = sent.find(([packetId]) => packetId === 209)!;
    expect([id, places]).toEqual([209, [2, 7]]);
    expect(data).toMatchObject({ branchsn: rig.backOffice.seed.branch.sn, layoutMode: 0 });
  });

  it('starts its jobs and mirrors by the stored options when the app loads them only after the page began', { timeout: 30_000 }, async () => {
    rig = await openHomeAppRig();
    const { app } = rig;
    await app.systemOptionService.setOptions({ ...app.systemOptionService.getOptions()!, usePreOrder: true, useQRMenu: false, cashless: true });
    // As after a restart: the page starts alongside the app's start-up, before the options are read.
    const late = new SystemOptionService(app.platform.preferences, app.settings);
    // The promise executor runs at once, so `asked` is assigned before anything can call it.
    let asked!: () => void;
    const pageAsked = new Promise<void>((resolve) => (asked = resolve));
    // The bound original is kept first; the replacement would otherwise call itself.
    const whenLoaded = late.whenLoaded.bind(late);
    late.whenLoaded = () => (asked(), whenLoaded());
    Object.assign(app, { systemOptionService: late });
    const opening = rig.openHome();
    // Options load only after the page has asked for them. Racing with `opening` keeps the test
    // from hanging if the page opens without asking; the expectation then decides.
    await Promise.race([pageAsked, opening]);
    await late.initialize();
    const { home } = await opening;
    expect([home.state.mSystemOptions.usePreOrder, home.state.mUseQRMenu, home.state.mCashless]).toEqual([true, false, true]);
  });

  it('asks for the stored last orders, QR marks and dual-screen switch together, and takes each up as before', { timeout: 30_000 }, async () => {
    rig = await openHomeAppRig();
    const prefs = rig.app.platform.preferences;
    await prefs.set(StorageKeys.lastOrder, JSON.stringify([{ id: 41 }, { id: 42 }]));
    await prefs.set(StorageKeys.qrOrderApplied, '{"qr-7":1700000000000}');
    await prefs.set(StorageKeys.disableDualScreen, '1');
    const snapshotKeys: string[] = [StorageKeys.lastOrder, StorageKeys.qrOrderApplied, StorageKeys.disableDualScreen];
    const events: string[] = [];
    const get = prefs.get.bind(prefs);
    prefs.get = async (key: string) => {
      if (snapshotKeys.includes(key)) events.push(`ask ${key}`);
      const value = await get(key);
      if (snapshotKeys.includes(key)) events.push(`answer ${key}`);
      return value;
    };
    const { home } = await rig.openHome();
    // Reading one key after another would put an answer among the first three events. Sorting
    // leaves the order of the asks open.
    expect(events.slice(0, 3).sort()).toEqual(snapshotKeys.map((k) => `ask ${k}`).sort());
    expect(home.state.mLastOrders.map((o) => o.id)).toEqual([41, 42]);
    expect(home.state.mQROrderApplied).toEqual({ 'qr-7': 1700000000000 });
    expect(home.state.mDisableDualScreen).toBe(true);
  });

  it('stops listening at teardown', { timeout: 30_000 }, async () => {
    rig = await openHomeAppRig();
    const { home, startup } = await rig.openHome();
    startup.destroy();
    // Published after teardown: a listener still subscribed would put the takeout with id 5 into
    // the state.
    rig.app.dataService.setTables([]);
    rig.app.dataService.setTakeouts([{ id: 5 } as never]);
    expect(home.state.mTakeouts).toEqual([]);
    expect(home.mSubscriptions).toEqual([]);
  });
});
