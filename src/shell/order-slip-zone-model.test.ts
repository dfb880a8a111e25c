/*
 * Checks the zone routing through the whole settings model: a rig is filled with stored zones,
 * tables and options, the settings are opened, and the order-slip part is read or changed. The
 * first group covers when the choice is offered, the second what is shown and written back to the
 * options.
 */
import { describe, expect, it } from 'vitest';
import { StorageKeys } from '../core/storage-keys';
import { defaultSystemOption } from '../core/options/system-option';
import type { PlatformName } from '../platform/platform';
import { settingRig, type SettingRigOptions } from './setting-model-test-rig';

/**
 * The spaces around "Hall" are deliberate: the first test expects them trimmed.
 */
const TWO_ZONES = JSON.stringify([
  { id: 1, name: ' Hall ' },
  { id: 2, name: 'Patio' },
]);
/**
 * One unsplit table per zone, so both zones count as holding a real table.
 */
const TABLES = [
  { id: 1, zoneId: 1, split: 0 },
  { id: 2, zoneId: 2, split: 0 },
];

async function opened(opts: SettingRigOptions & { platform?: PlatformName } = {}) {
  // The caller's options are spread last and replace whole keys, not merge into them: passing
  // `stored: {}` removes the zone list as well.
  const rig = settingRig({ stored: { [StorageKeys.tableZones]: TWO_ZONES }, tables: TABLES, ...opts });
  await rig.model.open();
  return rig;
}

describe('"Print by Zone" offer', () => {
  it('offers the zones holding real tables, by their trimmed names, under the extra order-slip card', async () => {
    const rig = await opened();
    expect(rig.model.orderSlip.show).toBe(true);
    expect(rig.model.orderSlip.zones).toEqual([
      { id: 1, name: 'Hall' },
      { id: 2, name: 'Patio' },
    ]);
    expect(rig.model.cards.find((c) => c.placeId === 9)?.showOrderSlip).toBe(true);
  });

  // Each case changes one condition of the offer and leaves the rest of the rig at its defaults.
  // In the web case the model returns before it reads zones or tables.
  it.each<[string, SettingRigOptions]>([
    ['a single zone', { stored: { [StorageKeys.tableZones]: JSON.stringify([{ id: 1, name: 'Hall' }]) } }],
    ['zones holding only split tables', { tables: [{ id: 21, zoneId: 1, split: 1 }] }],
    ['zones without tables', { tables: [] }],
    ['no stored zones', { stored: {} }],
    ['the browser demo', { platform: 'web' }],
  ])('is not offered with %s', async (_case, opts) => {
    const rig = await opened(opts);
    expect(rig.model.orderSlip.show).toBe(false);
    expect(rig.model.orderSlip.zones).toEqual([]);
  });

  it.each<[string, SettingRigOptions]>([
    ['the tables cannot be read', { tables: new Error('no database') }],
    ['the zone list is not JSON', { stored: { [StorageKeys.tableZones]: '{oops' } }],
  ])('stays hidden and logs the load failure when %s', async (_case, opts) => {
    // Opening must still resolve here, because the model catches the failed read or parse itself;
    // a rejection would fail the test on this line.
    const rig = await opened(opts);
    expect(rig.model.orderSlip.show).toBe(false);
    expect(rig.logger.warn).toHaveBeenCalledWith('[SETTING][ORDER_SLIP_BY_ZONE] load failed', expect.anything());
  });
});

describe('"Print by Zone" choices', () => {
  it('starts from the stored option cleaned of entries that are no target', async () => {
    // "kitchen" is not a known target, so zone 2 comes out with '' while zone 1 keeps "extra".
    const options = { ...defaultSystemOption(), orderSlipByZone: { enabled: true, map: { 1: 'extra', 2: 'kitchen' } } };
    const rig = await opened({ options });
    expect(rig.model.orderSlip.enabled).toBe(true);
    expect(rig.model.orderSlip.zoneRows).toEqual([
      { id: 1, name: 'Hall', target: 'extra' },
      { id: 2, name: 'Patio', target: '' },
    ]);
  });

  it('stores the switch and each zone choice in the options; the default removes the entry, unknown zones stay', async () => {
    // Zone 9 is not among the loaded zones. Its entry must survive every save, since a change
    // copies the whole map and touches only the chosen zone's key.
    const options = { ...defaultSystemOption(), orderSlipByZone: { enabled: false, map: { 9: 'cashier' } } };
    const rig = await opened({ options });
    const zones = rig.model.orderSlip;
    await zones.onToggleOrderSlipByZone(true);
    await zones.onChangeOrderSlipZonePrinter(1, 'cashier');
    await zones.onChangeOrderSlipZonePrinter(2, 'extra');
    expect(rig.options()?.orderSlipByZone).toEqual({ enabled: true, map: { 9: 'cashier', 1: 'cashier', 2: 'extra' } });
    await zones.onChangeOrderSlipZonePrinter(1, 'default');
    // Reads the raw preference text, which shows that the removal reached storage and not only the
    // options in memory.
    const stored = JSON.parse(rig.prefs.store.get(StorageKeys.systemOption) ?? '{}');
    expect(stored.orderSlipByZone).toEqual({ enabled: true, map: { 9: 'cashier', 2: 'extra' } });
    // One write for the switch and one for each of the three zone choices; loading writes nothing.
    expect(rig.setOptions).toHaveBeenCalledTimes(4);
  });

  it('stores nothing while the options are not loaded', async () => {
    const rig = await opened({ options: null });
    await rig.model.orderSlip.onToggleOrderSlipByZone(true);
    expect(rig.setOptions).not.toHaveBeenCalled();
    // The model changes its routing before it tries to save, so the switch shows on although no
    // options exist to write to.
    expect(rig.model.orderSlip.enabled).toBe(true);
  });
});
