/*
 * Checks that loading the Home page's business day ends in the same state whatever order the
 * database reads finish in, and covers failed reads, a change of day and the web demo. The
 * database tests seed a test database, build the loader over real stores in rig and gate its reads
 * with heldReads. loadData starts the reads, release lets one through, and lastLocalLoad settles
 * when the loaders have. Gated reads must be released before lastLocalLoad is awaited, or the wait
 * does not end.
 */
import { BehaviorSubject, from, switchMap, type Observable } from 'rxjs';
import { afterEach, describe, expect, it } from 'vitest';
import { DataService } from '../core/data-service';
import { ObjectsService } from '../core/objects-service';
import { defaultSystemOption } from '../core/options/system-option';
import { HolderStore } from '../data/holder-store';
import { HousekeepingStore } from '../data/housekeeping-store';
import { MasterDataStore } from '../data/master-data-store';
import type { RowSet } from '../data/row-set';
import { TableStore } from '../data/table-store';
import { TestDatabase } from '../data/test-database';
import { HomeState } from './home-state';
import { MenuGridModel } from './menu-grid-model';
import { quietHomeNeighbours } from './test-support/quiet-home-neighbours';
import { TabSelection } from './tab-selection';
import { WorkingSetLoader, type WorkingSetReads } from './working-set-loader';

const READS = ['getCategories', 'getTables', 'getTakeouts', 'getOutstandings', 'getDeliveries', 'getItems', 'getErrors'] as const;
type ReadName = (typeof READS)[number];

let db: TestDatabase | undefined;
// Runs after a failed test too. Resetting db keeps a later test that fails before opening its own
// database from disposing this one again.
afterEach(async () => {
  await db?.dispose();
  db = undefined;
});

/**
 * Table 3 is the one taken table, with order 33 and status 1; the others carry orderId 0. No split
 * rows are inserted, so ensureSplitTables has them to add.
 */
async function seeded(): Promise<TestDatabase> {
  const t = await TestDatabase.open();
  const run = (sql: string, values: (string | number)[] = []) => t.mdb.run(sql, values);
  for (let id = 1; id <= 4; id++) {
    await run("INSERT INTO tb_tables (id, name, orderId, groupId, status, guestCount, adultCount, childCount, bookingTime) VALUES (?, ?, ?, 0, ?, 0, 0, 0, '')", [
      id,
      `Table${id}`,
      id === 3 ? 33 : 0,
      id === 3 ? 1 : 0,
    ]);
  }
  // The id must match the orderId of table 3; the 25.5 comes back as that table's amountDue in the
  // snapshot.
  await run("INSERT INTO tb_orders (id, items, amountDis, amountDue, amountDueGroup, extraCharge, disValue, disType, status, created, dailyId, groupId) VALUES (33, '[]', 0, 25.5, 0, 0, '0', '0', 1, '2024-06-15 10:00:00', 7, 0)");
  await run("INSERT INTO tb_categories (id, name, priority, attr, market) VALUES (1, 'Mains', 1, '', 'R'), (2, 'Drinks', 2, 'drinks', 'R')");
  // Priorities 2, 1 and 'x' sort the ids as 3, 2, 1, because the text counts as 0. Items 1 and 3
  // have sst 0 and take the 6 that rig sets on the state; item 2 keeps its 8.
  await run("INSERT INTO tb_items (id, name, price, categoryId, stock, priority, deleted, sst) VALUES (1, 'Nasi', 12, 1, 1, 2, 0, 0), (2, 'Teh', 3, 2, 1, 1, 0, 8), (3, 'Mee', 11, 1, 1, 'x', 0, 0)");
  await run("INSERT INTO tb_takeouts (id, name, orderId, status) VALUES (1, 'Takeout1', 0, 0), (2, 'Takeout2', 0, 5)");
  await run("INSERT INTO tb_errors (error, created, read) VALUES ('printer down', '2024-06-15 09:00:00', 0)");
  return t;
}

/**
 * Holds each read back until the test lets it go, so the loaders finish in the order chosen
 * (those named `unheld` run at once); notes which reads were asked for.
 */
function heldReads(base: WorkingSetReads, unheld: readonly ReadName[] = []) {
  const gates = new Map<ReadName, () => void>();
  const waits = new Map<ReadName, Promise<void>>();
  const asked: ReadName[] = [];
  // A promise executor runs at once, so the gate is in the map before release can be called. Once
  // released it stays open: a later read of the same name goes straight through, which the reload
  // of a new day relies on.
  for (const name of READS) waits.set(name, new Promise<void>((resolve) => gates.set(name, resolve)));
  // The name is noted when the loader asks, but the query itself runs after the gate opens and so
  // sees the database as it is then.
  const held = (name: ReadName, read: () => Observable<RowSet>) => () => {
    asked.push(name);
    return from(waits.get(name)!).pipe(switchMap(read));
  };
  const reads: WorkingSetReads = { ...base };
  for (const name of READS) {
    reads[name] = unheld.includes(name) ? () => (asked.push(name), base[name]()) : held(name, base[name]);
  }
  return { reads, asked, release: (name: ReadName) => gates.get(name)!() };
}

/** Lets a few turns of real time pass, for reads on the real database to come back. */
const turns = () => new Promise((resolve) => setTimeout(resolve, 20));

/**
 * `replaced` overrides a base read before the gates are put on, so a failing read also waits for
 * its release. `unheld` names skip the gate but are still noted in `asked`.
 */
function rig(t: TestDatabase, unheld: readonly ReadName[] = [], replaced: Partial<WorkingSetReads> = {}) {
  const objects = new ObjectsService(t.clock, { getBranchId: () => 12 });
  const data = new DataService(t.preferences, objects);
  const state = new HomeState({ ...defaultSystemOption(), useMenuOrder: true });
  state.mSstP = 6;
  const menu = new MenuGridModel({ state, language: () => 'en', popupOrder: () => undefined });
  const tabs = new TabSelection({ state, loadReservationData: async () => undefined, tableOpened: () => undefined });
  // loadDbItems publishes the sorted rows through setMenus and does not call the grid itself; this
  // subscription carries them there.
  data.onMenus.subscribe((list) => menu.onUpdatedMenu(list));
  const tableStore = new TableStore({ queries: t.queries });
  const holders = new HolderStore({ queries: t.queries });
  const master = new MasterDataStore({ queries: t.queries });
  const housekeeping = new HousekeepingStore({ queries: t.queries, clock: t.clock });
  const base: WorkingSetReads = {
    mDbReady: t.database.mDbReady,
    getCategories: () => master.getCategories(),
    getTables: () => tableStore.getTables(),
    ensureSplitTables: () => tableStore.ensureSplitTables(),
    getTakeouts: () => holders.getTakeouts(),
    getOutstandings: () => holders.getOutstandings(),
    getDeliveries: () => holders.getDeliveries(),
    getItems: () => master.getItems(),
    getErrors: () => housekeeping.getErrors(),
    ...replaced,
  };
  const held = heldReads(base, unheld);
  const pushes: number[] = [];
  const loader = new WorkingSetLoader({
    state,
    menu,
    tabs,
    // With false, loadData takes the database path and returns without waiting for the lists, so
    // the tests await lastLocalLoad as well.
    isWeb: () => false,
    clock: t.clock,
    preferences: t.preferences,
    data,
    objects,
    global: { setSequenceSale: () => undefined },
    options: { whenLoaded: async () => state.mSystemOptions },
    auth: { getCloseTime: () => 2, getOpenTime: () => 9 },
    reads: held.reads,
    demo: { getSales: async () => [], getStaffList: async () => [], getResource: async () => ({ status: false }) },
    neighbours: quietHomeNeighbours({ data, objects }),
    checkForCommand: async () => undefined,
    schedulePushBranchMenuToPosClients: () => void pushes.push(1),
    preloadFromServer: async () => undefined,
    playPrintError: () => undefined,
    underSpinner: (work) => work(),
    toastError: () => undefined,
    cashDiscountBranch: () => false,
    logger: { log: () => undefined, warn: () => undefined, error: () => undefined },
  });
  return { state, menu, data, loader, release: held.release, asked: held.asked, pushes };
}

/**
 * Reduces the state to plain ids, amounts and counts, so that runs in different orders can be
 * compared with one expected value. The published lengths come from the data service and show that
 * a list was handed on, not just stored in the state.
 */
function snapshot(r: ReturnType<typeof rig>) {
  const s = r.state;
  return {
    tables: s.mTables.map((t) => [t.id, t.orderId, t.order.amountDue]),
    tableCount: s.mTableCount,
    selected: s.mSelectedTable?.id,
    takeouts: s.mTakeouts.map((t) => t.id),
    menus: s.mMenus.map((m) => [m.id, m.sst]),
    grid: r.menu.mFilterMenus.map((m) => m.id),
    category: r.menu.mSegmentCategory,
    counts: r.menu.mCategoryItemCount,
    errors: s.mUnreadErrorCount,
    published: [r.data.getTables().length, r.data.getMenus().length, r.data.getTakeouts().length],
  };
}

describe('the working set of the business day', () => {
  // Tables and items wait for each other, so in the third case the menu is released first yet
  // lands only after the last gate opens.
  it.each([
    ['in start order', [...READS]],
    ['in reverse order', [...READS].reverse()],
    ['items before categories, tables last', ['getItems', 'getErrors', 'getTakeouts', 'getCategories', 'getDeliveries', 'getOutstandings', 'getTables'] as ReadName[]],
  ])('equals the database whatever order the loaders finish in (%s)', async (_label, order) => {
    db = await seeded();
    const r = rig(db);
    await r.loader.loadData();
    for (const name of order) {
      r.release(name);
      // Gives a released read time to land before the next gate opens; otherwise the reads might
      // not finish in the order the case names.
      await new Promise((resolve) => setTimeout(resolve, 5));
    }
    await r.loader.lastLocalLoad;
    // The split tables count among the 7 published but not in tableCount. A free table's amountDue
    // may be anything; table 3 must show 25.5. Category 1 is selected, so the grid holds items 3
    // and 1 and not the drink.
    expect(snapshot(r)).toEqual({
      // Four tables, then the split tables the start-up adds after the highest number.
      tables: [
        [1, 0, 0],
        [2, 0, 0],
        [3, 33, 25.5],
        [4, 0, 0],
        [100001, 0, 0],
        [100002, 0, 0],
        [100003, 0, 0],
      ].map(([id, orderId, due]) => [id, orderId, orderId ? due : expect.anything()]),
      tableCount: 4,
      selected: 1,
      takeouts: [1],
      // By priority, a textual priority counting 0; the drink keeps its own 8 %.
      menus: [
        [3, 6],
        [2, 8],
        [1, 6],
      ],
      grid: [3, 1],
      category: 1,
      counts: { 1: 2, 2: 1 },
      errors: 1,
      published: [7, 3, 1],
    });
    // The categories, tables and items loaders schedule one push each; the other loaders schedule
    // none.
    expect(r.pushes.length).toBe(3);
  });

  it('asks for every list at once, the menu before the holders, without waiting for any answer', async () => {
    db = await seeded();
    const r = rig(db);
    await r.loader.loadData();
    await turns();
    // Nothing has answered yet: every read is asked for all the same, the menu's before the others
    // (the table list twice: the split check beside it added the split rows).
    expect([...r.asked].sort()).toEqual([...READS, 'getTables'].sort());
    // Guards the order of calls in loadLocalDb: asking for the items after the takeouts would fail
    // here.
    expect(r.asked.indexOf('getItems')).toBeLessThan(r.asked.indexOf('getTakeouts'));
    for (const name of READS) r.release(name);
    await r.loader.lastLocalLoad;
    expect(r.state.mTakeouts.map((t) => t.id)).toEqual([1]);
    expect(r.state.mTables).toHaveLength(7);
  });

  it.each([
    ['missing, so the check adds them', false, 2],
    ['already in place, so the check writes nothing', true, 1],
  ])('shows the split rows with the tables though the list is read beside the check: split rows %s', async (_label, aligned, reads) => {
    db = await seeded();
    // With the rows already in place, the loader's own check returns false and the list is not
    // read again: one read instead of two.
    if (aligned) await new TableStore({ queries: db.queries }).ensureSplitTables();
    // The table list runs at once, so it is read before the check's write.
    const r = rig(db, ['getTables']);
    await r.loader.loadData();
    for (const name of READS) if (name !== 'getTables') r.release(name);
    await r.loader.lastLocalLoad;
    // When the rows were missing, the first list held four tables, so seven ids show that the
    // second read is the one used.
    expect(r.state.mTables.map((t) => t.id)).toEqual([1, 2, 3, 4, 100001, 100002, 100003]);
    expect(r.asked.filter((name) => name === 'getTables')).toHaveLength(reads);
  });

  it('lands each list as one change of the Home state, its selection and publication included', async () => {
    db = await seeded();
    const r = rig(db);
    // A listener of the published tables that changes the state as well, as the page's own do.
    r.data.onTables.subscribe(() => r.state.changed());
    let notices = 0;
    r.state.subscribe(() => notices++);
    await r.loader.loadData();
    const counted: Partial<Record<ReadName, number>> = {};
    const tablesBeforeMenu: number[] = [];
    for (const name of READS) {
      await turns();
      // Reset after a pause, so that late notices from the previous read are not counted for this
      // one.
      notices = 0;
      r.release(name);
      await turns();
      counted[name] = notices;
      if (name === 'getTables') tablesBeforeMenu.push(r.state.mTables.length);
    }
    await r.loader.lastLocalLoad;
    // The tables wait for the menu's rows, and both land in the same turn: two notices, one draw.
    expect(counted).toEqual({ getCategories: 1, getTables: 0, getTakeouts: 1, getOutstandings: 1, getDeliveries: 1, getItems: 2, getErrors: 1 });
    expect(tablesBeforeMenu).toEqual([0]);
    // What the notices drew is the whole list: the selection came with the tables.
    expect(r.state.mSelectedTable?.id).toBe(1);
  });

  // loadLocalDb waits for the pair with allSettled, so one rejected read does not keep the other
  // list back. A failed table read ends in a toast and an empty list; a failed item read is logged
  // as a warning.
  it.each([
    ['the menu read fails', 'getItems' as const, [7, 0]],
    ['the table read fails', 'getTables' as const, [0, 3]],
  ])('shows the other list of the first frame when %s', async (_label, failing, [tables, menus]) => {
    db = await seeded();
    // The rejection is created inside the function, so it does not exist until the gate opens and
    // the loader is listening for it.
    const r = rig(db, [], { [failing]: () => from(Promise.reject(new Error('disk I/O error'))) });
    await r.loader.loadData();
    for (const name of READS) r.release(name);
    await r.loader.lastLocalLoad;
    expect([r.state.mTables.length, r.state.mMenus.length]).toEqual([tables, menus]);
  });

  it('takes the business day from the close hour and reloads the whole day when it changes', async () => {
    db = await seeded();
    const r = rig(db);
    // 2024-06-15 02:30 in the shop: still the 14th with the close hour 2.
    db.clock.setNow(Date.UTC(2024, 5, 14, 18, 30));
    expect(r.loader.getToday()).toBe('2024-06-14');
    db.clock.setNow(Date.UTC(2024, 5, 14, 18, 59, 59));
    expect(r.loader.getToday()).toBe('2024-06-14');
    await r.loader.loadData();
    for (const name of READS) r.release(name);
    await r.loader.lastLocalLoad;
    expect(r.state.mCashup?.day).toBe('2024-06-14');
    await db.mdb.run("INSERT INTO tb_tables (id, name, orderId, groupId, status, guestCount, adultCount, childCount, bookingTime) VALUES (5, 'Table5', 0, 0, 0, 0, 0, 0, '')");
    // At 02:59:59 in the shop it is still the 14th, so the check returns early and the new table 5
    // stays unseen: 7 tables, not 8.
    await r.loader.checkChangeBussinessDay();
    expect(r.state.mTables.length).toBe(7);
    // This is 03:00 in the shop: the close hour is over and the 15th begins.
    db.clock.setNow(Date.UTC(2024, 5, 14, 19, 0, 0));
    await r.loader.checkChangeBussinessDay();
    // The gates released above are still open, so the reload needs no further release. The check
    // awaits loadData but not the lists, hence this wait.
    await r.loader.lastLocalLoad;
    expect(r.state.mCashup?.day).toBe('2024-06-15');
    expect(r.state.mTables.map((t) => t.id)).toContain(5);
    expect(r.state.mTableCount).toBe(5);
  });
});

describe('the demo day', () => {
  it('shows nineteen preview tables and the split tables, with no takeouts', async () => {
    db = await seeded();
    const t = db;
    const objects = new ObjectsService(t.clock, { getBranchId: () => 12 });
    const data = new DataService(t.preferences, objects);
    const state = new HomeState(defaultSystemOption());
    const menu = new MenuGridModel({ state, language: () => 'en', popupOrder: () => undefined });
    const tabs = new TabSelection({ state, loadReservationData: async () => undefined, tableOpened: () => undefined });
    // The demo must not depend on the local database: this subject stays false, and the cast
    // object below has no read methods, so calling one would throw.
    const notReady = new BehaviorSubject(false);
    const loader = new WorkingSetLoader({
      state,
      menu,
      tabs,
      // Sends loadData into loadDemo, which it awaits, so the state can be checked without
      // lastLocalLoad.
      isWeb: () => true,
      clock: t.clock,
      preferences: t.preferences,
      data,
      objects,
      global: { setSequenceSale: () => undefined },
      options: { whenLoaded: async () => state.mSystemOptions },
      auth: { getCloseTime: () => 0, getOpenTime: () => 0 },
      reads: { mDbReady: notReady } as unknown as WorkingSetReads,
      demo: { getSales: async () => [], getStaffList: async () => [{ person_id: 1 }], getResource: async () => ({ status: false }) },
      neighbours: quietHomeNeighbours({ data, objects }),
      checkForCommand: async () => undefined,
      schedulePushBranchMenuToPosClients: () => undefined,
      preloadFromServer: async () => undefined,
      playPrintError: () => undefined,
      underSpinner: (work) => work(),
      toastError: () => undefined,
      cashDiscountBranch: () => false,
    });
    await loader.loadData();
    // 19 preview tables and three split tables make 22, while mTableCount is set to 19 directly.
    expect(state.mTables.length).toBe(22);
    expect(state.mTableCount).toBe(19);
    expect(state.mSelectedTable?.id).toBe(1);
    expect(state.mTakeouts).toEqual([]);
    expect(state.mStaffs.length).toBe(1);
  });
});
