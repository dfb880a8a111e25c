/*
 * Pins down the small pure helpers behind the printer settings: the default slots, completing and
 * normalising a stored list, and parsing ids, rows and item places. The tables pair a raw value,
 * often malformed or of the wrong type, with what the helper must give for it. Merging and
 * normalising write into the records they are handed, so their tests also look at the input
 * objects afterwards, not just at the result.
 */
import { describe, expect, it } from 'vitest';
import type { MenuItem } from '../core/records';
import { defaultPrinterConfigs } from './default-printer-configs';
import { isItemPrintedAt, itemPrintPlaces } from './item-print-places';
import { mergeDefaultPrinterConfigs } from './merge-default-printer-configs';
import { normalizePrinterConfigs, normalizePrinterConnection, normalizeUsbMode } from './normalize-printer-configs';
import { normalizeUsbDeviceId } from './normalize-usb-device-id';
import { parsePositiveId } from './parse-positive-id';
import { splitPrinterRow } from './split-printer-row';

describe('default slots', () => {
  it('are six unconfigured LAN slots, a new list each time', () => {
    const a = defaultPrinterConfigs();
    expect(a.map((s) => [s.name, s.placeId])).toEqual([
      ['Cashier', 1], ['Kitchen', 3], ['Bar', 4], ['Kitchen2', 5], ['Rice', 6], ['ExtraOrderSlip', 9],
    ]);
    expect(a.every((s) => s.deviceId === '' && s.connection === 'lan' && s.usbMode === undefined)).toBe(true);
    // Writing into one list and then asking for another proves the slot objects are not shared;
    // otherwise one caller's address would turn up in the next caller's defaults.
    a[0].deviceId = '1.1.1.1';
    expect(defaultPrinterConfigs()[0].deviceId).toBe('');
  });
});

describe('merging with the defaults', () => {
  it('keeps the given records, appends the missing places and normalises', () => {
    const bar = { name: 'Bar', deviceId: '9', placeId: 4, connection: 'usb', usbMode: 'serial' };
    const extra = { name: 'ExtraOrderSlip', deviceId: '1.1.1.9', placeId: 9, connection: 'usb', usbMode: 'serial' };
    const merged = mergeDefaultPrinterConfigs([bar, extra]);
    // `toBe` compares identity: the merged list holds the caller's own record, not a copy.
    expect(merged[0]).toBe(bar);
    // Given records stay in front in their own order (4, 9), then the missing places follow in
    // default order (1, 3, 5, 6).
    expect(merged.map((s) => s.placeId)).toEqual([4, 9, 1, 3, 5, 6]);
    // Place 9 ends up on LAN although it was given as USB, and with LAN the serial mode is lost
    // too. The change shows on the caller's own object.
    expect(extra).toMatchObject({ connection: 'lan', usbMode: 'printer' });
    expect(merged.slice(2).every((s) => s.usbMode === 'printer')).toBe(true);
  });

  it.each([[undefined], [null], [[]]])('completes an absent or empty list (%s)', (list) => {
    expect(mergeDefaultPrinterConfigs(list).map((s) => s.placeId)).toEqual([1, 3, 4, 5, 6, 9]);
  });
});

describe('normalisation', () => {
  // The match is exact and case-sensitive, so 'USB' counts as unknown and falls back to LAN.
  it.each([
    ['usb', 'usb'], ['USB', 'lan'], ['lan', 'lan'], ['', 'lan'], [undefined, 'lan'], ['bluetooth', 'lan'],
  ])('connection %s -> %s', (value, expected) => {
    expect(normalizePrinterConnection(value)).toBe(expected);
  });

  it.each([
    ['serial', 'usb', 'serial'], ['serial', 'lan', 'printer'], ['Serial', 'usb', 'printer'],
    [undefined, 'usb', 'printer'], ['printer', 'usb', 'printer'],
  ])('mode %s on %s -> %s', (mode, connection, expected) => {
    expect(normalizeUsbMode(mode, connection)).toBe(expected);
  });

  it('changes the slots in place and returns the same list', () => {
    // 'Usb' is not 'usb', so the slot becomes LAN, and a LAN slot cannot keep 'serial'.
    const list = [{ name: 'K', deviceId: '1', placeId: 3, connection: 'Usb', usbMode: 'serial' }];
    expect(normalizePrinterConfigs(list)).toBe(list);
    expect(list[0]).toMatchObject({ connection: 'lan', usbMode: 'printer' });
  });
});

describe('USB device ids', () => {
  // One dot anywhere is enough to reject the value, as 'abc.' shows, so a LAN address is not taken
  // for a USB id.
  it.each([
    ['192.168.0.9', ''], ['1.5', ''], [' 1002 ', '1002'], ['', ''], ['   ', ''], [undefined, ''], ['abc.', ''],
  ])('%j -> %j', (value, expected) => {
    expect(normalizeUsbDeviceId(value)).toBe(expected);
  });
});

describe('positive ids', () => {
  // Leading digits count and the rest is dropped ('12abc' gives 12), while zero, negatives and
  // text that starts with a letter give null.
  it.each([
    [undefined, null], [null, null], ['', null], ['  ', null], ['12abc', 12], [' 1155 ', 1155], [1040, 1040],
    ['0', null], ['-4', null], ['x1', null], [0, null],
  ])('%j -> %j', (value, expected) => {
    expect(parsePositiveId(value)).toBe(expected);
  });
});

describe('row fields', () => {
  // An absent row still gives one empty field, and a trailing comma gives a last empty one, so
  // fields keep their column positions.
  it.each([
    ['Bar,,4,lan', ['Bar', '', '4', 'lan']], ['', ['']], [undefined, ['']], ['a,b,', ['a', 'b', '']],
  ])('%j', (row, fields) => {
    expect(splitPrinterRow(row)).toEqual(fields);
  });
});

describe('item print places', () => {
  const item = (placeId: unknown, placeId2: unknown) => ({ placeId, placeId2 }) as MenuItem;

  // Equal places collapse into one (3 and 3 give [3]), numeric strings become numbers, and zero,
  // negative or non-numeric places are dropped.
  it.each([
    [3, 3, [3]], [0, 4, [4]], [3, 4, [3, 4]], [0, 0, []], [-1, '5', [5]], ['x', 3, [3]],
  ])('places %j and %j -> %j', (a, b, expected) => {
    expect(itemPrintPlaces(item(a, b))).toEqual(expected);
  });

  it('finds nothing for no item and compares places as numbers', () => {
    expect(itemPrintPlaces(undefined)).toEqual([]);
    expect(isItemPrintedAt(item(3, 4), '4')).toBe(true);
    expect(isItemPrintedAt(item(3, 4), 5)).toBe(false);
    expect(isItemPrintedAt(null, 3)).toBe(false);
  });
});
