/*
 * Runs SyncDataService against a simulated back office, a test database and LAN clients that
 * record what they get, then compares the tables, the in-memory store, the packets and the
 * overlays. Each test calls setup, bends the simulator's seed or replies, starts a sync and reads
 * the result; afterEach tears down whatever was registered in the shared `opened`. A menu sync
 * that raises an alert stays pending until the alert is answered, so those tests start it without
 * awaiting, answer, then await the result. Member and staff syncs resolve before their reply
 * arrives, so their effects are polled for.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { firstValueFrom } from 'rxjs';
import { afterEach, describe, expect, it } from 'vitest';
import { apiResult } from '../../sim/backoffice/api-result';
import { startMenuImageHost, type MenuImageHost } from '../../sim/backoffice/menu-image-host';
import { samplePng } from '../../sim/backoffice/sample-png';
import { LanDeviceClient } from '../../sim/lan-device/lan-device-client';
import en from '../../assets/i18n/en.json';
import { AlertService } from '../core/overlays/alert-service';
import { DataService } from '../core/data-service';
import { EnumChangePage, EnumPlace } from '../core/enums';
import { LoadingService } from '../core/overlays/loading-service';
import type { MenuItem, Table } from '../core/records';
import { defaultSystemOption } from '../core/options/system-option';
import { NodeFileStore } from '../host/plugins/node-file-store';
import { NodeHttpClient } from '../host/plugins/node-http-client';
import { NodeLanServer } from '../host/plugins/node-lan-server';
import { WsServerService } from '../network/ws-server-service';
import { freePort } from '../platform/contract/free-port';
import { until } from '../platform/contract/until';
import { MemoryPreferences } from '../platform/fake/memory-preferences';
import type { PlatformName } from '../platform/platform';
import { startApiHarness, type ApiHarness } from './api-test-harness';
import { MasterDataStore } from './master-data-store';
import { MenuImageCacheService } from './menu-image-cache-service';
import { SyncDataService, type SyncDataServiceDeps } from './sync-data-service';
import type { SyncLanPacket, SyncLanServer } from './sync-lan-server';
import { TestDatabase } from './test-database';

/** LAN clients by place, recording every packet sent to each connection. */
class RecordingLan implements SyncLanServer {
  /**
   * Packets are kept in the order sent. A test that syncs twice empties the list in between with
   * `length = 0`, so its assertions see the second sync alone.
   */
  readonly sent: { conn: string; packet: SyncLanPacket }[] = [];
  constructor(private readonly clients: { conn?: string; placeId: number }[]) {}
  /**
   * Clients without a `conn` are returned too, which leaves the skipping of them to onSendMessage.
   */
  getClients(placeId: number) {
    return this.clients.filter((c) => c.placeId === placeId);
  }
  /**
   * A missing connection would be recorded as the text 'undefined' and so break the expected
   * connection lists.
   */
  send(conn: unknown, packet: SyncLanPacket): void {
    this.sent.push({ conn: String(conn), packet });
  }
}

/**
 * A menu push should reach handset-1, handset-2 and tablet-1. The kitchen and queue entries prove
 * that other places are left out, and the entry without `conn` proves that a client with no
 * connection is skipped.
 */
const LAN_CLIENTS = [
  { conn: 'handset-1', placeId: EnumPlace.server },
  { conn: 'kitchen-screen', placeId: EnumPlace.kitchen },
  { conn: 'tablet-1', placeId: EnumPlace.talbeServer },
  { placeId: EnumPlace.server },
  { conn: 'queue-board', placeId: EnumPlace.queue },
  { conn: 'handset-2', placeId: EnumPlace.server },
];

interface Setup {
  h: ApiHarness;
  t: TestDatabase;
  sync: SyncDataService;
  data: DataService;
  lan: RecordingLan;
  alertsShown: () => Promise<{ header?: string; message?: string }[]>;
  /**
   * Waits for the one open alert, presses its "OK" and returns the text it showed.
   */
  answerAlert: () => Promise<{ header?: string; message?: string }>;
}

/**
 * Shared between the running test and afterEach. A test that needs an image host stores it here
 * itself, before it calls setup.
 */
let opened: { h?: ApiHarness; t?: TestDatabase; images?: MenuImageHost; dir?: string } = {};

// Resources are optional because tests open different sets of them. The reset at the end keeps the
// next teardown from closing the same ones twice.
afterEach(async () => {
  await opened.h?.close();
  await opened.t?.dispose();
  await opened.images?.close();
  if (opened.dir) fs.rmSync(opened.dir, { recursive: true, force: true });
  opened = {};
});

/**
 * Builds the service with real collaborators where possible. Entries in `options.deps` are spread
 * last and replace the defaults; when `lan` is replaced, the returned RecordingLan records
 * nothing.
 */
async function setup(options: { platform?: PlatformName; deps?: Partial<SyncDataServiceDeps>; images?: MenuImageHost } = {}): Promise<Setup> {
  const h = await startApiHarness();
  const t = await TestDatabase.open();
  // The spread keeps an image host that the test registered before this call; a plain assignment
  // would lose it and leave it running.
  opened = { ...opened, h, t };
  // The syncs send the access token, so the login has to come first. Tests that look at the
  // request log by index or length count on it holding nothing from this step.
  await h.logIn();
  const platform = options.platform ?? 'android';
  const data = new DataService(new MemoryPreferences(), { createTable: () => ({}) as Table });
  const lan = new RecordingLan(LAN_CLIENTS);
  // Registered at once, so the folder is removed even when a later step of the setup throws.
  opened.dir = fs.mkdtempSync(path.join(os.tmpdir(), 'pos-sync-'));
  // The fallback address is not contacted: tests without an image host either do not ask for
  // images or run as 'web', where refreshMenuImagesIfEnabled returns early.
  const imageBase = options.images?.url ?? 'http://127.0.0.1:9';
  const images = new MenuImageCacheService({
    platform,
    http: new NodeHttpClient(),
    files: new NodeFileStore({ dataDir: path.join(opened.dir, 'data'), cacheDir: opened.dir }),
    preferences: new MemoryPreferences(),
    settings: { MENU_IMAGE_URL: `${imageBase}/images`, MENU_THUMB_URL: `${imageBase}/thumbs` },
  });
  const sync = new SyncDataService({
    platform,
    api: h.api,
    auth: h.auth,
    store: new MasterDataStore({ queries: t.queries }),
    data,
    lan,
    loading: new LoadingService(h.controller, h.clock),
    alerts: new AlertService(h.controller),
    toast: h.toast,
    options: { getOptions: () => defaultSystemOption() },
    images,
    // The one key the service translates gives the real English text, so the spinner message can
    // be checked word for word. Other keys come back unchanged.
    translate: (key) => (key === 'COMMON.resource-downloading' ? en.COMMON['resource-downloading'] : key),
    logger: { warn: () => undefined },
    ...options.deps,
  });
  // Overlays appear asynchronously, so the controller must settle before the list of alerts means
  // anything.
  const alertsShown = async () => {
    await h.overlays.settle();
    return h.overlays.shown('alert').map((e) => ({ header: e.spec.header, message: e.spec.message }));
  };
  // showSyncErrorAlert awaits the closing of its alert, so the dismissal here is what lets a
  // pending sync continue. The poll wants exactly one alert; a second one on screen makes it time
  // out.
  const answerAlert = async () => {
    await expect.poll(async () => (await alertsShown()).length).toBe(1);
    const [entry] = h.overlays.shown('alert');
    h.overlays.dismiss(entry.id, undefined, 'ok');
    return { header: entry.spec.header, message: entry.spec.message };
  };
  return { h, t, sync, data, lan, alertsShown, answerAlert };
}

/**
 * Reads the tables with plain SQL, bypassing MasterDataStore, so an error in the store's own
 * reading cannot hide a wrong write.
 */
const rows = async (t: TestDatabase, sql: string) => t.mdb.query<Record<string, unknown>>(sql);

describe('menu sync on the device', () => {
  it('fills the tables and the store and sends the whole menu as packet 207 to places 2 and 7 only', async () => {
    const { h, t, sync, data, lan } = await setup();
    expect(await sync.onSyncDatabaseMenus()).toBe(true);

    const seed = h.sim.seed;
    // The numeric comparer matters: the default sort compares as text and would put 1000 before
    // 101.
    expect((await rows(t, 'SELECT id FROM tb_items ORDER BY id')).map((r) => r.id)).toEqual(seed.items.map((i) => i.item_id).sort((a, b) => a - b));
    expect((await rows(t, 'SELECT id, name FROM tb_categories ORDER BY id')).map((r) => r.name)).toEqual(seed.categories.map((c) => c.name));
    const menus = await firstValueFrom(data.onMenus);
    // The published menu keeps the order of the server's reply, so the seed is not sorted here as
    // it is for the table.
    expect(menus.map((m) => m.id)).toEqual(seed.items.map((i) => i.item_id));
    expect(menus[0]).toMatchObject({ id: 101, name: 'Nasi Lemak Ayam', price: 12.9, categoryId: 1, placeId: 3 });
    expect((await firstValueFrom(data.onCategories)).map((c) => c.id)).toEqual([1, 2, 3, 4, 5, 6]);

    // onSendMessage goes place by place, so both handsets come before the tablet although the
    // tablet stands between them in LAN_CLIENTS.
    expect(lan.sent.map((s) => s.conn)).toEqual(['handset-1', 'handset-2', 'tablet-1']);
    for (const { packet } of lan.sent) {
      expect(packet.id).toBe(207);
      expect(typeof packet.data).toBe('string');
      // The round trip through JSON drops undefined fields from the published menu, as serialising
      // the packet did, so the two sides can be equal.
      expect(JSON.parse(packet.data)).toEqual(JSON.parse(JSON.stringify(menus)));
    }
    expect(await h.toastTexts()).toEqual([`Menu synced (${seed.items.length})`]);
    expect(h.overlays.shown('loading')).toEqual([]);
    expect(h.sim.requests[0].headers.authorization).toBe(h.auth.getAccessToken());
  });

  // The strings are cleaned before the rows go to the mapper and to the database, so table and
  // store must agree. The two characters "\r\n" become a single space.
  it('stores and shows an apostrophe as a grave accent and a line break as one space', async () => {
    const { h, t, sync, data } = await setup();
    h.sim.seed.items[0].name = "Chef's\r\nspecial";
    await sync.onSyncDatabaseMenus();
    expect((await rows(t, 'SELECT name FROM tb_items WHERE id = 101'))[0].name).toBe('Chef`s special');
    expect((await firstValueFrom(data.onMenus))[0].name).toBe('Chef`s special');
  });

  it('categories with an empty item list empty tb_items and publish an empty menu everywhere', async () => {
    const { h, t, sync, data, lan } = await setup();
    await sync.onSyncDatabaseMenus();
    // Emptied in place, because the simulator answers from this same array. With no item rows the
    // sync takes the truncateItems branch instead of syncItems.
    h.sim.seed.items.length = 0;
    h.sim.seed.categories.splice(1);
    lan.sent.length = 0;
    expect(await sync.onSyncDatabaseMenus()).toBe(true);
    expect(await rows(t, 'SELECT id FROM tb_items')).toEqual([]);
    expect((await rows(t, 'SELECT id FROM tb_categories')).map((r) => r.id)).toEqual([1]);
    expect(await firstValueFrom(data.onMenus)).toEqual([]);
    // One packet for each of the three reachable connections: an empty menu is still sent, so the
    // devices drop the old one.
    expect(lan.sent.map((s) => s.packet)).toEqual([
      { id: 207, data: '[]' },
      { id: 207, data: '[]' },
      { id: 207, data: '[]' },
    ]);
  });

  // Categories differ from items here: syncCategories is skipped for an empty list and there is no
  // truncation, so the six stored rows survive while the store is given the empty list.
  it('items without categories keep tb_categories but publish an empty category list', async () => {
    const { h, t, sync, data } = await setup();
    await sync.onSyncDatabaseMenus();
    h.sim.seed.categories.length = 0;
    expect(await sync.onSyncDatabaseMenus()).toBe(true);
    expect(await rows(t, 'SELECT id FROM tb_categories')).toHaveLength(6);
    expect(await firstValueFrom(data.onCategories)).toEqual([]);
  });

  // Each row gives a fault and a part of the expected alert text. Replies that carry no error
  // string fall back to the "server status=false" wording.
  it.each([
    ['a refusal', (x: ApiHarness) => x.sim.expireToken(), 'Expired Token'],
    ['a reply without a body', (x: ApiHarness) => x.sim.handle('GET', '/Main/resource', () => ({})), 'Menu sync failed (server status=false)'],
    ['a refusal without error', (x: ApiHarness) => x.sim.handle('GET', '/Main/resource', () => ({ json: { status: false } })), 'Menu sync failed (server status=false)'],
    ['a dropped connection', (x: ApiHarness) => x.sim.faults.drop('/Main/resource'), 'socket hang up'],
  ])('%s shows "Menu sync failed (API)" and changes nothing local', async (_kind, fault, message) => {
    const { h, t, sync, data, lan, answerAlert } = await setup();
    // A good sync first, so there are rows and a published menu that a failing one could damage.
    await sync.onSyncDatabaseMenus();
    const before = await rows(t, 'SELECT * FROM tb_items ORDER BY id');
    const menus = await firstValueFrom(data.onMenus);
    lan.sent.length = 0;
    fault(h);
    // Not awaited: the sync waits for the "OK" that the next line gives, so awaiting it here would
    // hang.
    const result = sync.onSyncDatabaseMenus();
    expect(await answerAlert()).toEqual({ header: 'Menu sync failed (API)', message: expect.stringContaining(message) });
    expect(await result).toBe(false);
    expect(await rows(t, 'SELECT * FROM tb_items ORDER BY id')).toEqual(before);
    // Compares identity, not content: a repeated setMenus with an equal list would also fail here.
    expect(await firstValueFrom(data.onMenus)).toBe(menus);
    expect(lan.sent).toEqual([]);
    await h.overlays.settle();
    expect(h.overlays.shown('loading')).toEqual([]);
  });

  it('refused item rows still reach the screens and the LAN, with the alert and the warning toast', async () => {
    const { h, t, sync, data, lan, answerAlert } = await setup();
    // Two rows now share id 101. The second breaks the UNIQUE rule, so n - 1 rows are stored while
    // all n reach the store and the devices.
    h.sim.seed.items[1].item_id = h.sim.seed.items[0].item_id;
    const n = h.sim.seed.items.length;
    const result = sync.onSyncDatabaseMenus();
    const alert = await answerAlert();
    expect(alert.header).toBe('SQLite menu insert failed');
    expect(alert.message).toMatch(new RegExp(`^syncItems failed 1/${n} row\\(s\\)\nsyncItems#101: UNIQUE`));
    // False reports the database error, even though the new menu is already on the screens.
    expect(await result).toBe(false);
    expect(await rows(t, 'SELECT id FROM tb_items')).toHaveLength(n - 1);
    expect(await firstValueFrom(data.onMenus)).toHaveLength(n);
    expect(lan.sent).toHaveLength(3);
    expect(await h.toastTexts()).toContain(`Menu UI updated from API, but SQLite had errors (${n} items)`);
  });

  it('an unreadable item row ends in "Menu sync exception" before anything is written', async () => {
    const { h, t, sync, answerAlert, lan } = await setup();
    // The null row throws while the rows are cleaned and mapped, which happens before the first
    // store call. The valid categories in the same reply are therefore not written either.
    h.sim.handle('GET', '/Main/resource', () => apiResult.ok({ items: [null], categories: h.sim.seed.categories }));
    const before = await rows(t, 'SELECT id FROM tb_categories');
    const result = sync.onSyncDatabaseMenus();
    expect((await answerAlert()).header).toBe('Menu sync exception');
    expect(await result).toBe(false);
    expect(await rows(t, 'SELECT id FROM tb_categories')).toEqual(before);
    expect(lan.sent).toEqual([]);
  });

  it('re-downloads the menu images under the progress spinner when asked', async () => {
    const images = await startMenuImageHost();
    // Must precede setup, which carries it over into its own record for the teardown.
    opened.images = images;
    images.put('thumbs/nasi.jpg', { bytes: samplePng(), contentType: 'image/png' });
    const { h, sync } = await setup({ images });
    h.sim.seed.items[0].pic_filename = 'nasi.jpg';
    const messages: (string | undefined)[] = [];
    // The spinner is gone when the sync resolves, so its messages are collected along the way. An
    // entry may be seen in several emissions, hence the check with toContain rather than an exact
    // list.
    h.controller.entries$.subscribe((entries) => {
      for (const e of entries) if (e.spec.kind === 'loading') messages.push(e.spec.message);
    });
    expect(await sync.onSyncDatabaseMenus({ downloadImages: true })).toBe(true);
    expect(images.requests).toEqual(['thumbs/nasi.jpg']);
    expect(messages).toContain('Downloading resources (1/1)');
    expect(fs.readdirSync(path.join(opened.dir!, 'menu_images', '12', 'thumb'))).toHaveLength(1);

    // The second sync leaves out `downloadImages`, and only an explicit true fetches pictures.
    images.requests.length = 0;
    await sync.onSyncDatabaseMenus();
    expect(images.requests).toEqual([]);
  });
});

describe('menu push over the real LAN server', () => {
  it('reaches the staff handsets and table tablets, and no other device', async () => {
    const port = await freePort();
    const ws = new WsServerService({
      lanServer: new NodeLanServer({ host: '127.0.0.1' }),
      device: { network: async () => ({ connected: true, connectionType: 'wifi', addresses: [] }) },
      platformName: 'android',
      settings: { LAN_SERVER_PORT: port },
      logger: { warn: () => undefined },
    });
    await ws.startup();
    const devices: LanDeviceClient[] = [];
    // The server and its devices are not registered in `opened`, so the finally block has to close
    // them, also after a failed assertion.
    try {
      const places = [EnumPlace.server, EnumPlace.kitchen, EnumPlace.talbeServer, EnumPlace.queue, EnumPlace.server];
      for (const place of places) {
        devices.push(await LanDeviceClient.connect(`ws://127.0.0.1:${port}`));
        // The server learns of a connection a little after the device does. Without this wait the
        // last list entry could be missing or belong to the previous device, which would then get
        // the wrong place.
        await until(() => ws.getClientList().length === devices.length);
        ws.setClient(ws.getClientList()[devices.length - 1].conn.uuid, place, 0);
      }
      const { sync, data } = await setup({ deps: { lan: ws } });
      expect(await sync.onSyncDatabaseMenus()).toBe(true);
      const menus = JSON.parse(JSON.stringify(await firstValueFrom(data.onMenus)));

      // A marker sent last to everyone shows that all packets before it have arrived.
      for (const c of ws.getClientList()) ws.send(c.conn, { id: 9999, data: 'end' });
      await Promise.all(devices.map((d) => d.waitFor(9999)));
      const got = devices.map((d) => d.packets.filter((p) => p.id !== 9999));
      // Positions in `places`: 0 and 4 are staff handsets and 2 is the table tablet. Positions 1
      // and 3, kitchen and queue, must have received nothing but the marker.
      for (const i of [0, 2, 4]) {
        expect(got[i]).toHaveLength(1);
        expect(got[i][0].id).toBe(207);
        expect(JSON.parse(got[i][0].data as string)).toEqual(menus);
      }
      expect(got[1]).toEqual([]);
      expect(got[3]).toEqual([]);
    } finally {
      await Promise.all(devices.map((d) => d.close()));
      await ws.stop();
    }
  });
});

describe('menu sync on the browser platform', () => {
  it('publishes to the store with the success toast, and writes nothing and sends nothing on the LAN', async () => {
    const { h, t, sync, data, lan } = await setup({ platform: 'web' });
    const before = await rows(t, 'SELECT * FROM tb_items');
    const n = h.sim.seed.items.length;
    // Images are requested on purpose: on 'web' the request is ignored and the sync still
    // succeeds.
    expect(await sync.onSyncDatabaseMenus({ downloadImages: true })).toBe(true);
    expect(await firstValueFrom(data.onMenus)).toHaveLength(n);
    expect(await rows(t, 'SELECT * FROM tb_items')).toEqual(before);
    expect(lan.sent).toEqual([]);
    expect(await h.toastTexts()).toEqual([`Menu synced (${n})`]);
  });
});

describe('sync alert', () => {
  it('cuts the text to 1500 characters', async () => {
    const { h, sync, answerAlert } = await setup();
    // 2000 characters go in and the slice keeps the first 1500; the header is not counted.
    h.sim.handle('GET', '/Main/resource', () => apiResult.refused('x'.repeat(2000)));
    const result = sync.onSyncDatabaseMenus();
    expect((await answerAlert()).message).toBe('x'.repeat(1500));
    // Lets the sync finish before the teardown closes the harness under it.
    await result;
  });

  it('falls back to the red middle toast for 12 s when the alert cannot be shown', async () => {
    const { h, sync } = await setup({
      deps: {
        alerts: {
          // Throws synchronously, before there is any `presented` promise to await; the call sits
          // inside the try block, so this also leads to the toast.
          present: () => {
            throw new Error('no overlay');
          },
        },
      },
    });
    // The empty text is replaced by "Unknown error" before header and message are joined for the
    // toast.
    await sync.showSyncErrorAlert('Menu sync failed (API)', '');
    await h.overlays.settle();
    const [toast] = h.overlays.shown('toast');
    expect(toast.spec).toMatchObject({ message: 'Menu sync failed (API): Unknown error', position: 'middle' });
    // The simulated clock checks both sides of the limit: the toast is still there at 11,999 ms
    // and gone at 12,000 ms.
    await h.clock.advanceAsync(11_999);
    expect(h.overlays.shown('toast')).toHaveLength(1);
    await h.clock.advanceAsync(1);
    await h.overlays.settle();
    expect(h.overlays.shown('toast')).toHaveLength(0);
  });
});

describe('members and staff', () => {
  it('the members sync resolves before the reply, then fills tb_customers and publishes the stored rows', async () => {
    const { h, t, sync, data } = await setup();
    // Holds the reply back for 100 ms, so the check for an empty store right after the await does
    // not race with it.
    h.sim.faults.delay('/Customers', 100, { times: 1 });
    await sync.onSyncDatabaseCustomers('android');
    expect(await firstValueFrom(data.onCustomers)).toEqual([]);
    await expect.poll(async () => (await firstValueFrom(data.onCustomers)).length).toBe(10);
    const stored = await rows(t, 'SELECT * FROM tb_customers ORDER BY id');
    // On a device the published members are the rows read back from the table, not the mapped
    // reply, so both must be equal.
    expect(await firstValueFrom(data.onCustomers)).toEqual(stored);
    expect(stored[0]).toMatchObject({ person_id: 1001, first_name: 'Aisyah Rahman' });
  });

  it('on "web" the members are mapped and published without the database', async () => {
    const { h, t, sync, data } = await setup({ platform: 'web' });
    const before = await rows(t, 'SELECT * FROM tb_customers');
    // The argument decides whether the database is used; applyCustomers does not look at the
    // platform given to the constructor.
    await sync.onSyncDatabaseCustomers('web');
    await expect.poll(async () => (await firstValueFrom(data.onCustomers)).length).toBe(10);
    expect((await firstValueFrom(data.onCustomers))[2]).toMatchObject({ person_id: 1003, first_name: 'Raj Kumar' });
    expect(await rows(t, 'SELECT * FROM tb_customers')).toEqual(before);
    expect(h.sim.requests.map((r) => r.path)).toEqual(['/Customers']);
  });

  // An empty member list counts as nothing to apply, unlike an empty staff list, which does clear
  // its table.
  it.each([
    ['an empty list', (x: ApiHarness) => x.sim.handle('GET', '/Customers', () => apiResult.ok([]))],
    ['a refusal', (x: ApiHarness) => x.sim.expireToken()],
    ['a transport failure', (x: ApiHarness) => x.sim.faults.drop('/Customers')],
  ])('%s leaves the members table and the store as they were', async (_kind, fault) => {
    const { h, t, sync, data } = await setup();
    await sync.onSyncDatabaseCustomers('android');
    await expect.poll(async () => (await firstValueFrom(data.onCustomers)).length).toBe(10);
    const published = await firstValueFrom(data.onCustomers);
    fault(h);
    await sync.onSyncDatabaseCustomers('android');
    await expect.poll(() => h.sim.requests.length).toBeGreaterThanOrEqual(2);
    // Ignoring a reply gives no signal to wait for. Once the request has been seen, this short
    // pause gives a wrong write time to show up.
    await new Promise((r) => setTimeout(r, 50));
    expect(await firstValueFrom(data.onCustomers)).toBe(published);
    expect(await rows(t, 'SELECT * FROM tb_customers')).toHaveLength(10);
  });

  it('the staff sync replaces tb_staff and publishes the mapped staff', async () => {
    const { t, sync, data } = await setup();
    await sync.onSyncDatabaseStaffs();
    await expect.poll(async () => (await firstValueFrom(data.onStaffs)).length).toBe(5);
    expect((await firstValueFrom(data.onStaffs))[2]).toMatchObject({ person_id: 503, first_name: 'Arun', job_type: 'P', hour_pay: 9.5 });
    expect(await rows(t, 'SELECT person_id FROM tb_staff')).toHaveLength(5);
  });

  it('an empty staff list empties tb_staff; a reply without a list keeps it', async () => {
    const { h, t, sync, data } = await setup();
    await sync.onSyncDatabaseStaffs();
    await expect.poll(async () => (await firstValueFrom(data.onStaffs)).length).toBe(5);
    // The status is fine but the payload is no array, so applyStaffs logs a warning and returns
    // before it touches the table.
    h.sim.handle('GET', '/Staff', () => apiResult.ok({ staff: 'not a list' }));
    await sync.onSyncDatabaseStaffs();
    await expect.poll(() => h.sim.requests.length).toBe(2);
    await new Promise((r) => setTimeout(r, 50));
    expect(await rows(t, 'SELECT person_id FROM tb_staff')).toHaveLength(5);
    // An empty array is a valid list: the table is replaced by nothing and the empty result is
    // published.
    h.sim.handle('GET', '/Staff', () => apiResult.ok([]));
    await sync.onSyncDatabaseStaffs();
    await expect.poll(async () => (await firstValueFrom(data.onStaffs)).length).toBe(0);
    expect(await rows(t, 'SELECT person_id FROM tb_staff')).toEqual([]);
  });
});

describe('change notices and LAN messages', () => {
  it('holds the latest notice, absent at first, and hands it to a new subscriber', async () => {
    const { sync } = await setup();
    // The subject starts out as undefined. getData returns that as it is, while onChange filters
    // it out, so an early subscriber gets no call until the first notice.
    expect(sync.getData()).toBeUndefined();
    const seen: unknown[] = [];
    sync.onChange.subscribe((n) => seen.push(n));
    sync.changeData(EnumChangePage.zone);
    sync.changeData(EnumChangePage.systemOption, [1]);
    expect(seen).toEqual([
      { page: 'zone', data: [] },
      { page: 'systemOption', data: [1] },
    ]);
    expect(await firstValueFrom(sync.onChange)).toEqual({ page: 'systemOption', data: [1] });
  });

  // Objects and arrays are serialised, but a string goes out untouched; serialising it again would
  // wrap it in quotes. The packets follow the order of the places passed in.
  it.each([
    [{ table: 3 }, '{"table":3}'],
    [[1, 2], '[1,2]'],
    ['already text', 'already text'],
  ])('onSendMessage sends %j as %j to the clients of the listed places', async (payload, text) => {
    const { sync, lan } = await setup();
    sync.onSendMessage(209, payload, [EnumPlace.talbeServer, EnumPlace.queue]);
    expect(lan.sent).toEqual([
      { conn: 'tablet-1', packet: { id: 209, data: text } },
      { conn: 'queue-board', packet: { id: 209, data: text } },
    ]);
  });

  it('one failing connection does not keep the packet from the others', async () => {
    const sent: string[] = [];
    const lan: SyncLanServer = {
      // The failing connection 'a' comes first, so 'b' is reached only if the loop goes on after
      // the error.
      getClients: (place) => (place === EnumPlace.server ? [{ conn: 'a' }, { conn: 'b' }] : []),
      send: (conn) => {
        if (conn === 'a') throw new Error('closed');
        sent.push(String(conn));
      },
    };
    const { sync } = await setup({ deps: { lan } });
    sync.onSendMessage(207, [] as MenuItem[], [EnumPlace.server]);
    expect(sent).toEqual(['b']);
  });
});
