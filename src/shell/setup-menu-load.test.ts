/*
 * Runs the wizard's menu load against canned server replies and checks what it publishes, which
 * messages it raises and whether its spinner goes away. Each test gets its own set of parts from
 * rig, which leaves the opened database in a shared variable so that the hook after each test can
 * dispose of it. By default the real store writes to that database, so published rows have made
 * the full trip through it; one test passes its own store to bring about a failed write. Time
 * moves only through the fake clock.
 */
import { Subject, of, type Observable } from 'rxjs';
import { afterEach, describe, expect, it } from 'vitest';
import { DataService } from '../core/data-service';
import { LoadingService } from '../core/overlays/loading-service';
import type { Table } from '../core/records';
import type { ApiReply } from '../data/api-result';
import { DbQueries } from '../data/db-queries';
import { MasterDataStore } from '../data/master-data-store';
import { TestDatabase } from '../data/test-database';
import { FakeClock } from '../platform/fake/fake-clock';
import { MemoryPreferences } from '../platform/fake/memory-preferences';
import { FakeOverlayHost } from '../core/overlays/fake-overlay-host';
import { OverlayController } from '../core/overlays/overlay-controller';
import { SetupMenuLoad, type SetupMenuLoadDeps } from './setup-menu-load';

/**
 * The rows carry the server's field names, while the published menus use others: item_id 11 with
 * unit_price 12.5 is expected back as id 11 with price 12.5.
 */
const ITEMS = [
  { item_id: 11, name: 'Nasi Lemak', unit_price: 12.5, category_id: 1, place_id: 3, priority: 2 },
  { item_id: 12, name: 'Teh Tarik', unit_price: 3.2, category_id: 2, place_id: 4, priority: 1 },
];
/**
 * Listed against their priority, Drinks (2) before Rice (1), so a load that passed the reply's
 * order straight through would fail the order check.
 */
const CATEGORIES = [
  { category_id: 2, name: 'Drinks', priority: 2, attr: 'drinks', market: 'R', visible_pos_menu: 1, channel: 'R' },
  { category_id: 1, name: 'Rice', priority: 1, attr: '', market: 'R', visible_pos_menu: 1, channel: 'R' },
];

let db: TestDatabase | undefined;
afterEach(async () => {
  // The optional call covers a test that failed before its database was open; clearing the
  // variable keeps a later run of the hook from disposing the same one twice.
  await db?.dispose();
  db = undefined;
});

async function rig(reply: Observable<ApiReply>, store?: SetupMenuLoadDeps['store']) {
  db = await TestDatabase.open();
  const overlays = new OverlayController();
  const host = new FakeOverlayHost(overlays);
  const clock = new FakeClock(0);
  const data = new DataService(new MemoryPreferences(), { createTable: () => ({}) as Table });
  const toasts: string[] = [];
  const requests: [string, string | undefined][] = [];
  const load = new SetupMenuLoad({
    api: {
      getv2: (path, token) => {
        // The token is kept beside the path so that a test can check that the request carried the
        // one from auth.
        requests.push([path, token]);
        return reply;
      },
    },
    auth: { getAccessToken: () => 'tok-12' },
    loading: new LoadingService(overlays, clock),
    store: store ?? new MasterDataStore({ queries: new DbQueries(db.database, { error: () => undefined }) }),
    data,
    toast: { error: (m: string) => void toasts.push(m) },
    logger: { warn: () => undefined },
  });
  return { load, data, host, clock, toasts, requests };
}

describe('SetupMenuLoad', () => {
  it('stores the menu and publishes what the database reads back, categories by priority', async () => {
    const { load, data, host, requests, toasts } = await rig(of({ status: true, response: { items: ITEMS, categories: CATEGORIES } }));
    await load.onSyncMenus();
    expect(requests).toEqual([['/Main/resource', 'tok-12']]);
    expect(data.getMenus().map((m) => [m.id, m.name, m.price, m.placeId])).toEqual([
      [11, 'Nasi Lemak', 12.5, 3],
      [12, 'Teh Tarik', 3.2, 4],
    ]);
    // The load has already finished here, so this relies on the stream handing its present list to
    // a late subscriber. The promise takes the first list delivered.
    const categories = await new Promise<{ id: number; name: string }[]>((resolve) => data.onCategories.subscribe((c) => resolve(c as never)));
    expect(categories.map((c) => [c.id, c.name])).toEqual([
      [1, 'Rice'],
      [2, 'Drinks'],
    ]);
    await host.settle();
    expect(host.shown('loading')).toEqual([]);
    expect(toasts).toEqual([]);
  });

  it('says so when the item write fails as a whole and still publishes the rows read back', async () => {
    const published: string[] = [];
    const { load, data, toasts } = await rig(of({ status: true, response: { items: ITEMS, categories: [] } }), {
      // A change count of -1 is what the load takes as a failed write. The error text is not shown
      // to the person; the message is a fixed one.
      syncItems: async () => ({ changes: { changes: -1, lastId: 0 }, error: 'disk full' }),
      syncCategories: async () => ({ changes: { changes: 0, lastId: 0 } }),
      getItems: () => of({ values: [{ id: 1, name: 'Old menu' }] }),
      getCategories: () => of({ values: [] }),
    });
    // Subscribed before the load so that its publication is caught; only the last entry is
    // checked, because the stream may deliver an earlier list first.
    data.onMenus.subscribe((m) => published.push(m.map((i) => i.name).join(',')));
    await load.onSyncMenus();
    expect(toasts).toEqual(['syncItems() Update Failed!!']);
    expect(published.at(-1)).toBe('Old menu');
  });

  // Both replies arrive normally, so they are stopped by the status check and not by the catch
  // around the request. The second has no status field at all, only state.
  it.each([
    ['a refusal', { status: false, error: 'Expired Token', response: [] }],
    ['a failed request', { state: false, error: 'timeout', response: [] }],
  ])('changes nothing after %s', async (_label, reply) => {
    const { load, data, host } = await rig(of(reply as ApiReply));
    await load.onSyncMenus();
    expect(data.getMenus()).toEqual([]);
    await host.settle();
    expect(host.shown('loading')).toEqual([]);
  });

  it('lets its spinner go after 6 seconds when no reply comes', async () => {
    const never = new Subject<ApiReply>();
    const { load, host, clock } = await rig(never);
    // Not awaited: the subject never emits, so this promise never settles and awaiting it would
    // hang the test.
    void load.onSyncMenus();
    await host.settle();
    expect(host.shown('loading')).toHaveLength(1);
    // The two steps pin the limit exactly: at 5999 ms the spinner still stands, and one more
    // millisecond reaches the 6000 ms the load passes as its maximum.
    clock.advance(5999);
    await host.settle();
    expect(host.shown('loading')).toHaveLength(1);
    clock.advance(1);
    await host.settle();
    expect(host.shown('loading')).toEqual([]);
  });
});
