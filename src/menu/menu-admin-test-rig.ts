/*
 * Assembles the menu administration services for a test, with a simulated back office behind the
 * API harness, a throwaway database and a LAN that only records. `openMenuAdminRig` logs in, lets
 * the caller alter the simulator, then syncs the menu in, so a test starts with a filled menu list
 * and an empty LAN record. The sync service and the publisher share one store and one
 * `DataService`, so a change made through either shows up in both. Whoever opens a rig has to call
 * `close`, because it holds the harness and the database open.
 */
import { DataService } from '../core/data-service';
import { EnumPlace } from '../core/enums';
import { defaultSystemOption } from '../core/options/system-option';
import { AlertService } from '../core/overlays/alert-service';
import { LoadingService } from '../core/overlays/loading-service';
import type { Table } from '../core/records';
import { UtilService } from '../core/util-service';
import { startApiHarness, type ApiHarness } from '../data/api-test-harness';
import { MasterDataStore } from '../data/master-data-store';
import type { MenuImageCacheService } from '../data/menu-image-cache-service';
import { SyncDataService } from '../data/sync-data-service';
import type { SyncLanPacket, SyncLanServer } from '../data/sync-lan-server';
import { TestDatabase } from '../data/test-database';
import { MemoryPreferences } from '../platform/fake/memory-preferences';
import { MenuAdminApi } from './menu-admin-api';
import { MenuChangePublisher } from './menu-change-publisher';

/** LAN clients of several places, recording what each connection was sent. */
export class RecordingLan implements SyncLanServer {
  readonly sent: { conn: string; packet: SyncLanPacket }[] = [];
  constructor(private readonly clients: { conn: string; placeId: number }[]) {}
  getClients(placeId: number) {
    return this.clients.filter((c) => c.placeId === placeId);
  }
  send(conn: unknown, packet: SyncLanPacket): void {
    this.sent.push({ conn: String(conn), packet });
  }
}

/**
 * Two handsets share the `server` place, so one broadcast to that place makes two entries in
 * `sent`, one for each connection.
 */
export const LAN_CLIENTS = [
  { conn: 'handset-1', placeId: EnumPlace.server },
  { conn: 'kitchen-screen', placeId: EnumPlace.kitchen },
  { conn: 'tablet-1', placeId: EnumPlace.talbeServer },
  { conn: 'cashier-2', placeId: EnumPlace.cashier },
  { conn: 'handset-2', placeId: EnumPlace.server },
];

/**
 * The menu administration's services against a seeded back-office simulator and a temp-file
 * SQLite: the menu is synced in first, as a running device has it.
 */
export interface MenuAdminRig {
  h: ApiHarness;
  t: TestDatabase;
  data: DataService;
  store: MasterDataStore;
  sync: SyncDataService;
  /**
   * Stays empty when the caller passes its own `lan`, because the sync service then sends to that
   * one instead.
   */
  lan: RecordingLan;
  api: MenuAdminApi;
  publisher: MenuChangePublisher;
  loading: LoadingService;
  alerts: AlertService;
  util: UtilService;
  prefs: MemoryPreferences;
  itemRow(id: number): Promise<Record<string, unknown>>;
  close(): Promise<void>;
}

export interface MenuAdminRigOptions {
  /**
   * Only an explicit false skips the sync; leaving it out syncs the menu.
   */
  syncMenu?: boolean;
  /** The LAN the menu goes to; a recording one by default. */
  lan?: SyncLanServer;
  /** Changes the back office's shop before the menu is synced in. */
  beforeSync?: (sim: ApiHarness['sim']) => void;
}

export async function openMenuAdminRig(options: MenuAdminRigOptions = {}): Promise<MenuAdminRig> {
  const h = await startApiHarness();
  const t = await TestDatabase.open();
  await h.logIn();
  const prefs = new MemoryPreferences();
  const data = new DataService(prefs, { createTable: () => ({}) as Table });
  const store = new MasterDataStore({ queries: t.queries });
  const lan = new RecordingLan(LAN_CLIENTS);
  const loading = new LoadingService(h.controller, h.clock);
  const alerts = new AlertService(h.controller);
  const sync = new SyncDataService({
    platform: 'android',
    api: h.api,
    auth: h.auth,
    store,
    data,
    lan: options.lan ?? lan,
    loading,
    alerts,
    toast: h.toast,
    options: { getOptions: () => defaultSystemOption() },
    images: { refreshFromMenus: async () => undefined } as unknown as MenuImageCacheService,
    translate: (key) => key,
    logger: { warn: () => undefined },
  });
  // Has to run before the sync below, or the changed shop would not be in the device's menu.
  options.beforeSync?.(h.sim);
  if (options.syncMenu !== false) {
    await sync.onSyncDatabaseMenus();
    // Drops the packets of the first sync, so that a test sees only what its own action sent. The
    // array is emptied in place because `sent` is readonly and tests read it through the same
    // object.
    lan.sent.length = 0;
  }
  const api = new MenuAdminApi({ api: h.api, auth: h.auth });
  const publisher = new MenuChangePublisher({ store, data, sync, logger: { warn: () => undefined } });
  return {
    h,
    t,
    data,
    store,
    sync,
    lan,
    api,
    publisher,
    loading,
    alerts,
    util: new UtilService(alerts),
    prefs,
    async itemRow(id) {
      // `Number` lets nothing but a numeric literal into the SQL text. An id without a row gives
      // undefined.
      const [row] = await t.mdb.query<Record<string, unknown>>(`SELECT * FROM tb_items WHERE id = ${Number(id)}`);
      return row;
    },
    async close() {
      await h.close();
      await t.dispose();
    },
  };
}
