/*
 * Checks DataService through its public methods, with a real ObjectsService on a fake clock and an
 * in-memory store. The first group covers publishing by reference and the starting values, the
 * second how stored print places are loaded, merged with menu items and written back, and the last
 * the demo lists. Several cases depend on when the store is read, so the text is put there before
 * the service is built.
 */
import { describe, expect, it, vi } from 'vitest';
import { FakeClock } from '../platform/fake/fake-clock';
import { MemoryPreferences } from '../platform/fake/memory-preferences';
import { DataService } from './data-service';
import { ObjectsService } from './objects-service';
import type { MenuItem, Table } from './records';
import { StorageKeys } from './storage-keys';

const objects = new ObjectsService(new FakeClock(), { getBranchId: () => 7 });

function setup(storedPlaces?: string) {
  const prefs = new MemoryPreferences();
  if (storedPlaces !== undefined) prefs.store.set(StorageKeys.extraPrintPlaces, storedPlaces);
  return { prefs, data: new DataService(prefs, objects) };
}

const item = (id: number, placeId2 = 0) => ({ id, placeId2 }) as MenuItem;
/**
 * Parses what was really written, so a test sees the stored map and not the service's memory. It
 * throws when nothing has been stored under the key.
 */
const storedMap = (prefs: MemoryPreferences) => JSON.parse(prefs.store.get(StorageKeys.extraPrintPlaces)!);

describe('DataService streams', () => {
  it('hands the published list itself to the store and to every subscriber, early or late', () => {
    const { data } = setup();
    const early: Table[][] = [];
    data.onTables.subscribe((l) => early.push(l));
    const list = [objects.createTable(1)];
    data.setTables(list);
    let late: Table[] | undefined;
    data.onTables.subscribe((l) => (late = l));

    // Subscribing delivers the current value at once, which is why the early listener holds the
    // initial empty list before the published one. toEqual compares content only; the toBe checks
    // that follow prove it is the same object.
    expect(early).toEqual([[], list]);
    expect(early[1]).toBe(list);
    expect(late).toBe(list);
    expect(data.getTables()).toBe(list);

    // A change becomes visible to listeners by publishing the same list again.
    list[0].guestCount = 4;
    data.setTables(list);
    expect(early[2]).toBe(list);
  });

  it('starts with the initial values', () => {
    const { data } = setup();
    // Works without waiting because these streams emit their current value during subscribe, so
    // value is already set on return.
    const first = <T>(stream: { subscribe(fn: (v: T) => void): unknown }) => {
      let value: T | undefined;
      stream.subscribe((v) => (value = v));
      return value;
    };
    expect([data.getTakeouts(), data.getOutstandings(), data.getMenus(), data.getPrinters()]).toEqual([[], [], [], []]);
    expect(data.getCashup()).toBeUndefined();
    expect(first(data.onNationCode)).toBe('MY');
    expect(first(data.onMessageOxObserver)).toBe('');
    expect(first(data.onCallStaffObserver)).toEqual({ tableId: 0, datetime: '' });
  });
});

describe('DataService second print places', () => {
  it('lets a server place win, falls back to the stored one, and rewrites nothing on publish', async () => {
    const { data, prefs } = setup('{"7": 6, "8": 6, "9": 2}');
    await data.ensureExtraPrintPlaces();
    const menu = [item(7, 5), item(8, 0), item(10)];
    const published: MenuItem[][] = [];
    data.onMenus.subscribe((m) => published.push(m));
    data.setMenus(menu);

    expect(published[1]).toBe(menu);
    // Item 7 keeps the server's 5 over the stored 6, item 8 has 0 and takes the stored 6, and item
    // 10 has no entry and stays at 0.
    expect(menu.map((m) => m.placeId2)).toEqual([5, 6, 0]);
    expect(storedMap(prefs)).toEqual({ 7: 6, 8: 6, 9: 2 });

    // The server's place replaced the entry in memory; it reaches storage with the next change.
    await data.setExtraPrintPlace(9, 0);
    expect(storedMap(prefs)).toEqual({ 7: 5, 8: 6 });
  });

  it('removes an item from the stored map with place 0', async () => {
    // No ensure call comes first, so the change itself has to load the stored map; otherwise the
    // entry for item 8 would be lost on writing.
    const { data, prefs } = setup('{"7": 3, "8": 4}');
    await data.setExtraPrintPlace(7, 0);
    expect(storedMap(prefs)).toEqual({ 8: 4 });
  });

  it.each([
    ['text that is not JSON', 'oops{'],
    ['a JSON list', '[3, 4]'],
    ['JSON null', 'null'],
  ])('starts from an empty map for %s', async (_label, text) => {
    const { data } = setup(text);
    await data.ensureExtraPrintPlaces();
    // Ids 0 and 1 are chosen for the JSON list: read as a map by index, it would give these items
    // places 3 and 4.
    const menu = [item(0), item(1)];
    data.applyExtraPrintPlaces(menu);
    expect(menu.map((m) => m.placeId2)).toEqual([0, 0]);
  });

  it('keeps only entries whose place is above 0', async () => {
    const { data } = setup('{"1": "4", "2": 0, "3": -1, "4": "x"}');
    await data.ensureExtraPrintPlaces();
    const menu = [1, 2, 3, 4].map((id) => item(id));
    data.applyExtraPrintPlaces(menu);
    // The text "4" is read as the number 4. Places 0, -1 and "x" are dropped, so those items keep
    // 0.
    expect(menu.map((m) => m.placeId2)).toEqual([4, 0, 0, 0]);
  });

  it('reads the store once per run, and a change made during that read keeps the stored entries', async () => {
    const { data, prefs } = setup('{"1": 3}');
    let release!: () => void;
    // The gate holds the read open, so the change below is requested while the stored entries are
    // still on their way.
    const gate = new Promise<void>((r) => (release = r));
    const get = vi.spyOn(prefs, 'get').mockImplementation(async (key) => {
      await gate;
      return prefs.store.get(key) ?? null;
    });

    const first = data.ensureExtraPrintPlaces();
    // True while the read is still waiting at the gate: the flag tells that loading has begun, not
    // that the entries have arrived.
    expect(data.isExtraPrintPlacesLoaded()).toBe(true);
    const change = data.setExtraPrintPlace(2, 4);
    release();
    await Promise.all([first, change]);
    await data.ensureExtraPrintPlaces();

    expect(get).toHaveBeenCalledTimes(1);
    // The change waited for the same read, so stored entry 1 and new entry 2 are both written.
    // Writing early would have left only item 2.
    expect(storedMap(prefs)).toEqual({ 1: 3, 2: 4 });
  });

  it('holds both of two changes made in a row', async () => {
    const { data, prefs } = setup();
    // Neither call waits for the other, so whichever write lands last must already contain both
    // entries.
    await Promise.all([data.setExtraPrintPlace(1, 3), data.setExtraPrintPlace(2, 4)]);
    expect(storedMap(prefs)).toEqual({ 1: 3, 2: 4 });
  });

  it('does not retry a failed read in the same run', async () => {
    const { data, prefs } = setup('{"1": 3}');
    const get = vi.spyOn(prefs, 'get').mockRejectedValue(new Error('store down'));
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    await data.ensureExtraPrintPlaces();
    // The failed read still counts as the one read of this run, so this call returns without
    // asking the store again and the map stays empty.
    await data.ensureExtraPrintPlaces();
    const menu = [item(1)];
    data.applyExtraPrintPlaces(menu);
    expect(menu[0].placeId2).toBe(0);
    expect(get).toHaveBeenCalledTimes(1);
  });
});

describe('DataService browser preview', () => {
  it('makes the tables and then the split tables after the highest table number', () => {
    const { data } = setup();
    const tables = data.getFakeTables(19, true);
    // The 19 requested tables plus three split ones.
    expect(tables).toHaveLength(22);
    expect(tables[10]).toMatchObject({ id: 11, zoneId: 2 });
    // Internal names carry on from table 19, giving Split20 to Split22, while the names shown to
    // staff count from 1. Even with zones requested, split tables stay in zone 0.
    expect(tables.slice(19)).toEqual([0, 1, 2].map((i) =>
      expect.objectContaining({
        id: 100001 + i,
        name: `Split${20 + i}`,
        displayName: `Split ${i + 1}`,
        split: 1,
        zoneId: 0,
        order: expect.objectContaining({ refId: 100001 + i, refName: `Split ${i + 1}` }),
      }),
    ));
  });

  it('offers the seven demo categories in order', () => {
    const { data } = setup();
    const cats = data.getFakeCategories();
    expect(cats.map((c) => [c.id, c.name, c.priority, c.attr])).toEqual([
      [14, 'Set Menu', 1, 'needsAddons'],
      [15, 'Dakgalbi&Rice', 2, 'needsAddons'],
      [13, 'Drinks', 3, ''],
      [12, 'Add On', 4, 'addon'],
      [16, 'Tteok Bboki', 5, ''],
      [17, 'Pizza', 6, ''],
      [18, 'SideDish', 7, ''],
    ]);
    expect(cats.every((c) => c.market === 'R' && c.visible_pos_menu === 1)).toBe(true);
  });
});
