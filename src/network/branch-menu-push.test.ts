/*
 * Tests when a branch's menu is pushed over the LAN, which devices get it and what the packets
 * hold. Each test connects devices with a place, sets the menu, tables or stored layout it needs,
 * triggers a push and compares the packets received. A push is triggered either through the
 * scheduler, which waits on the fake clock, or directly, which needs no clock step.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { LanDeviceClient } from '../../sim/lan-device/lan-device-client';
import { EnumPlace } from '../core/enums';
import type { Category, MenuItem, Staff, Table } from '../core/records';
import { StorageKeys } from '../core/storage-keys';
import { defaultSystemOption } from '../core/options/system-option';
import { FakeClock } from '../platform/fake/fake-clock';
import { MemoryPreferences } from '../platform/fake/memory-preferences';
import type { PlatformName } from '../platform/platform';
import { BranchMenuPush, type BranchMenuContext } from './branch-menu-push';
import { LanSender } from './lan-sender';
import { startLanRig, type LanRig } from './lan-test-rig';

/**
 * The `market` letter decides what is sent. The expected packets hold the R category with its
 * item, the item of the T category without the category itself, and nothing from M.
 */
const categories = [
  { id: 1, name: 'Noodles', market: 'R' },
  { id: 2, name: 'Snacks', market: 'M' },
  { id: 3, name: 'Takeaway set', market: 'T' },
] as Category[];
const rice = { id: 11, name: 'Nasi Lemak', categoryId: 1 } as MenuItem;
const chips = { id: 12, name: 'Chips', categoryId: 2 } as MenuItem;
const tea = { id: 13, name: 'Teh Tarik', categoryId: 3 } as MenuItem;
/**
 * The entry with id 0 doesn't count as a table: it is missing from the `tables` sent to staff
 * devices, and a list with nothing else is treated as having no table.
 */
const tables = [{ id: 0, name: 'none' }, { id: 4, name: 'Table 4' }, { id: 5, name: 'Table 5' }] as Table[];
const staffs = [{ person_id: 7, first_name: 'Aida' }] as Staff[];
const options = { ...defaultSystemOption(), usePreOrder: true, layoutMode: 1 };
/**
 * The options as devices receive them. Values taken from `options` follow the defaults, while the
 * branch number 42 comes from the context's `mBranchId`.
 */
const optionsBlock = {
  branchsn: 42,
  useQRMenu: options.useQRMenu,
  useMenuOrder: options.useMenuOrder,
  usePreOrder: true,
  layoutMode: 1,
  menuWithImage: options.menuWithImage,
  menuWithAddon: options.menuWithAddon,
  tableOrderCallRequests: [],
};
/**
 * The part common to all 200 packets. The context's `mSstP`, `mSscP` and `mSstWithPrice` arrive as
 * `tax` 6, `serviceCharge` 10 and `sstWithPrice` 1, the last as a number instead of true.
 */
const base = { menus: [rice, tea], categories: [categories[0]], tax: 6, serviceCharge: 10, sstWithPrice: 1, systemOptions: optionsBlock };

describe('BranchMenuPush', () => {
  let rig: LanRig;
  let clock: FakeClock;
  let preferences: MemoryPreferences;
  let menus: MenuItem[];
  let tableList: Table[];

  // The getters read `tableList` and `menus` when called, so a test can replace either one before
  // it pushes.
  const context: BranchMenuContext = {
    getTables: () => tableList,
    getMenus: () => menus,
    getCategories: () => categories,
    getStaffs: () => staffs,
    getTableZones: () => [{ id: 1, name: 'Hall' }],
    mSstP: 6,
    mSscP: 10,
    mSstWithPrice: true,
    mSystemOptions: options,
    mBusinessType: 2,
    mBranchId: 42,
  };
  // `createZonesFromTables` puts the tables it is given into a single zone 0, so that zone in a
  // packet shows that no stored layout was used.
  const makePush = (platformName: PlatformName = 'android') =>
    new BranchMenuPush({
      server: rig.server,
      sender: new LanSender(rig.server),
      context,
      preferences,
      objects: { createZonesFromTables: (list) => [{ zoneId: 0, zones: list.map((t) => ({ tableId: t.id, name: t.name, dropped: true })) }] },
      clock,
      platformName,
      logger: rig.logger,
    });
  // The place is set on the server's side once the device is connected, and the push picks its
  // receivers by it.
  const device = async (place: number) => {
    const d = await rig.connect();
    rig.server.setClient(rig.connOf(d).uuid, place, place === EnumPlace.talbeServer ? 9 : 0);
    return d;
  };
  // Gives pairs of packet id and parsed data in the order received, so comparing them checks the
  // order too.
  const packets = async (d: LanDeviceClient) => (await rig.received(d)).map((p) => [p.id, JSON.parse(p.data as string)]);

  beforeEach(async () => {
    rig = await startLanRig();
    clock = new FakeClock(1_700_000_000_000);
    preferences = new MemoryPreferences();
    menus = [rice, chips, tea];
    tableList = tables;
  });
  afterEach(async () => {
    await rig.close();
  });

  it('makes one push of three loads within 400 ms, 400 ms after the last', async () => {
    const tablet = await device(EnumPlace.talbeServer);
    const push = makePush();
    push.schedulePushBranchMenuToPosClients();
    await clock.advanceAsync(150);
    push.schedulePushBranchMenuToPosClients();
    await clock.advanceAsync(150);
    push.schedulePushBranchMenuToPosClients();
    // The loads come at 0, 150 and 300 ms, so the push is due at 700. This step stops at 699, well
    // past the 400 at which the first load alone would have been pushed.
    await clock.advanceAsync(399);
    expect(await packets(tablet)).toEqual([]);
    await clock.advanceAsync(1);
    expect(await packets(tablet)).toEqual([[200, base]]);
    // A long further wait shows that the two earlier loads left no push of their own behind.
    await clock.advanceAsync(5000);
    expect(await packets(tablet)).toHaveLength(1);
  });

  it('gives staff devices the menu with the floor when there are tables, and the tablets the menu alone', async () => {
    // Holds Table 5 alone in zone 1, which can't be mistaken for the zone 0 built from the table
    // list. It is expected back as stored, though Table 4 isn't in it.
    const layout = [{ zoneId: 1, zones: [{ tableId: 5, name: 'Table 5', dropped: true }] }];
    await preferences.set(StorageKeys.layout, JSON.stringify(layout));
    const staff = await device(EnumPlace.server);
    const tablet = await device(EnumPlace.talbeServer);
    const other = await device(EnumPlace.queue);
    await makePush().pushBranchMenuToPosClients();
    expect(await packets(tablet)).toEqual([[200, base]]);
    expect(await packets(staff)).toEqual([
      [200, { ...base, tables: tables.slice(1), zoneLayouts: layout, businessType: 2, tableZones: [{ id: 1, name: 'Hall' }], staffs }],
    ]);
    expect(await packets(other)).toEqual([]);
  });

  // Null means the key is never written. The broken JSON case shows that an unreadable layout
  // doesn't stop the push.
  it.each([
    ['no layout stored', null],
    ['an empty layout', '[]'],
    ['a layout that is not JSON', '[{"zoneId":'],
  ])('lays all tables in one zone for staff devices with %s', async (_case, stored) => {
    if (stored !== null) await preferences.set(StorageKeys.layout, stored);
    const staff = await device(EnumPlace.server);
    await makePush().pushBranchMenuToPosClients();
    const [[, payload]] = await packets(staff);
    // The entry with id 0 is in this zone although `tables` leaves it out, because the zone is
    // built from the full list.
    expect(payload.zoneLayouts).toEqual([
      {
        zoneId: 0,
        zones: [
          { tableId: 0, name: 'none', dropped: true },
          { tableId: 4, name: 'Table 4', dropped: true },
          { tableId: 5, name: 'Table 5', dropped: true },
        ],
      },
    ]);
  });

  // Without tables there is no 200 packet. The 207 packet holds the bare item list, still without
  // the M item, and the options follow in a packet of their own.
  it('gives staff devices the menu (207) and then the options (209) when there is no table', async () => {
    tableList = [{ id: 0, name: 'none' } as Table];
    const staff = await device(EnumPlace.server);
    await makePush().pushBranchMenuToPosClients();
    expect(await packets(staff)).toEqual([
      [207, [rice, tea]],
      [209, optionsBlock],
    ]);
  });

  // Each case fails one condition and meets the others: the first, for example, has a sendable
  // item on android but just a queue device connected.
  it.each([
    ['no staff device or tablet is connected', 'android', [rice, chips], EnumPlace.queue],
    ['the menu holds mini-mart goods only', 'android', [chips], EnumPlace.server],
    ['it runs as the web demo', 'web', [rice], EnumPlace.server],
  ] as const)('sends nothing when %s', async (_case, platform, menu, place) => {
    // The case's list is read-only through `as const`, so it is copied into a plain array.
    menus = [...menu];
    const d = await device(place);
    const push = makePush(platform);
    // Tries both triggers, since each has to hold back. Without the 400 ms step a scheduled push
    // would still be waiting and go unnoticed.
    push.schedulePushBranchMenuToPosClients();
    await clock.advanceAsync(400);
    await push.pushBranchMenuToPosClients();
    expect(await packets(d)).toEqual([]);
  });
});
