/*
 * Follows an order slip's routing by table zone, from the stored option to the printers that
 * receive it. The early groups test the plain steps: finding zones with tables, resolving a zone's
 * target, turning it into flags and normalising the option. The last group chains resolving and
 * conversion into printOrderSlip and counts the slips reaching two sinks, which are closed after
 * each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { Order } from '../../core/records';
import { drive } from '../test-support/drive-clock';
import { lanSlot } from '../test-support/slot-places';
import { SinkSet, slipOrder, slipRig, slipsAt } from '../test-support/slip-printer-rig';
import { isOrderSlipByZoneAvailable, listZonesWithTables } from './list-zones-with-tables';
import { normalizeOrderSlipByZone } from './normalize-order-slip-by-zone';
import { isOrderSlipZoneTarget, resolveOrderSlipZoneTarget, toOrderSlipTargets } from './order-slip-zone-target';

const sinks = new SinkSet();
afterEach(() => sinks.closeAll());

const ZONES = [
  { id: 1, name: 'Hall' },
  { id: 3, name: 'Terrace' },
  { id: 4, name: 'Bar side' },
];
const TABLES = [
  { id: 1, zoneId: 1, split: 0 },
  { id: 2, zoneId: 3 },
  // Split tables do not make a zone routable.
  { id: 13, zoneId: 4, split: 1 },
];
/**
 * Zone 4 is mapped although its only table is split, so its null result comes from the table
 * check, not from a missing entry.
 */
const ON = { enabled: true, map: { '1': 'cashier', '3': 'extra', '4': 'extra' } };

describe('zones with tables', () => {
  it('keeps zones with a positive id, a name and a real table, each id once, in zone order', () => {
    const zones = [...ZONES, { id: 0, name: 'None' }, { id: 3, name: 'Again' }, { id: 5, name: '  ' }, { id: 'x', name: 'Odd' }, null];
    // The added table makes zone 5 fail on its blank name alone; of the two entries with id 3, the
    // first keeps its name.
    expect(listZonesWithTables(zones, [...TABLES, { id: 9, zoneId: 5 }])).toEqual([
      { id: 1, name: 'Hall' },
      { id: 3, name: 'Terrace' },
    ]);
    expect(listZonesWithTables('no list', TABLES)).toEqual([]);
    expect(listZonesWithTables(ZONES, undefined)).toEqual([]);
  });

  // One zone is not enough even with a real table, nor are three zones whose only table is split.
  it.each([
    ['two zones, one with tables', ZONES.slice(0, 2), TABLES, true],
    ['one zone only', ZONES.slice(0, 1), TABLES, false],
    ['zones without real tables', ZONES, [{ id: 13, zoneId: 4, split: 1 }], false],
  ])('routing by zone is available with %s: %s', (_what, zones, tables, available) => {
    expect(isOrderSlipByZoneAvailable(zones, tables)).toBe(available);
  });
});

describe('zone target', () => {
  // Null means normal routing. A text id of "3" is refused although the map's own keys are text.
  it.each([
    ['a zone mapped to the cashier', ON, 1, 'cashier'],
    ['zone 3, looked up under the key "3"', ON, 3, 'extra'],
    ['a zone without real tables', ON, 4, null],
    ['routing switched off', { ...ON, enabled: false }, 3, null],
    ['"enabled" that is not exactly true', { ...ON, enabled: 'true' }, 3, null],
    ['no option', undefined, 3, null],
    ['an invalid target', { enabled: true, map: { '3': 'kitchen' } }, 3, null],
    ['a map that is not an object', { enabled: true, map: 'x' }, 3, null],
    ['a zone id of 0', ON, 0, null],
    ['a zone id as text', ON, '3', null],
  ])('%s', (_what, option, zoneId, target) => {
    expect(resolveOrderSlipZoneTarget(option, ZONES, TABLES, zoneId)).toBe(target);
  });

  // Zone 1 has a table and a valid map entry, so only the availability check can turn it down.
  it('is not available with a single zone, whatever the map says', () => {
    expect(resolveOrderSlipZoneTarget(ON, ZONES.slice(0, 1), TABLES, 1)).toBeNull();
  });

  it.each([
    ['cashier', { cashier: true, extra: false }],
    ['extra', { cashier: false, extra: true }],
    [null, undefined],
    ['kitchen', undefined],
  ])('targets of %s', (target, targets) => {
    expect(toOrderSlipTargets(target)).toEqual(targets);
    expect(isOrderSlipZoneTarget(target)).toBe(targets !== undefined);
  });

  it('normalises the option to enabled exactly true and valid targets with text keys', () => {
    expect(normalizeOrderSlipByZone({ enabled: true, map: { 1: 'cashier', 3: 'extra', 4: 'bar', 5: null } })).toEqual({ enabled: true, map: { '1': 'cashier', '3': 'extra' } });
    // A truthy 1 does not switch routing on, and an array does not count as a map.
    expect(normalizeOrderSlipByZone({ enabled: 1, map: [] })).toEqual({ enabled: false, map: {} });
    expect(normalizeOrderSlipByZone(null)).toEqual({ enabled: false, map: {} });
  });
});

describe('order slips routed by zone', () => {
  /** The Home page's part: the targets of the table's zone, or none for the normal routing. */
  const targetsOf = (zoneId: number, option: unknown = ON, zones: unknown = ZONES) => toOrderSlipTargets(resolveOrderSlipZoneTarget(option, zones, TABLES, zoneId));

  // Each pair is the slip count at the cashier, then at the extra printer. In the third row the
  // blank address sends the slip to place 1 instead, and the false cashier flag keeps it from
  // printing there twice.
  it.each([
    ['a hall table prints at the cashier only', 1, ON, ZONES, true, [1, 0]],
    ['a terrace table prints at the extra printer only', 3, ON, ZONES, true, [0, 1]],
    ['a terrace table prints at the cashier when the extra printer has no address', 3, ON, ZONES, false, [1, 0]],
    ['routing off: the cashier and the extra copy', 3, { ...ON, enabled: false }, ZONES, true, [1, 1]],
    ['a single zone: the cashier and the extra copy', 1, ON, ZONES.slice(0, 1), true, [1, 1]],
  ])('%s', async (_what, zoneId, option, zones, extraSet, [atCashier, atExtra]) => {
    const cashier = await sinks.next();
    const extra = await sinks.next();
    const r = slipRig({ slots: [lanSlot(1, cashier.host), lanSlot(9, extraSet ? extra.host : '')] });
    // The order needs an item, since printOrderSlip finishes without sending when there is none.
    const order: Order = slipOrder(r.clock, { id: 7, refId: 2, refName: 'Table 2', dailyId: 3 }, [{ itemId: 1, name: 'Nasi Lemak', count: 1 }]);
    const task = r.orderSlip.printOrderSlip('Order Slip', order, 1, 'NEW', [], false, false, null, '', targetsOf(zoneId, option, zones));
    // True also comes back after a failed send, so the counts below are what prove the routing.
    expect(await drive(r.clock, task)).toBe(true);
    expect(await slipsAt(cashier)).toHaveLength(atCashier);
    expect(await slipsAt(extra)).toHaveLength(atExtra);
  });
});
