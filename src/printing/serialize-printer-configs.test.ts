/*
 * Pins the one-line text that stores the printer slots: rows parted by ";", fields by ",", in the
 * order name, device id, place id, connection, then for USB the mode and optional vendor and
 * product ids. The cases go from slots to text, from text back to slots over the defaults, and
 * finally check that values containing a separator are refused.
 */
import { describe, expect, it } from 'vitest';
import type { PrinterConfig } from '../core/printer-config';
import { applyStoredPrinterRows } from './apply-stored-printer-rows';
import { checkPrinterSlotText } from './check-printer-slot-text';
import { defaultPrinterConfigs } from './default-printer-configs';
import { mergeDefaultPrinterConfigs } from './merge-default-printer-configs';
import { PrinterSlotTextError } from './printer-slot-text-error';
import { serializePrinterConfigs } from './serialize-printer-configs';

/** The slots as the service reads them back: defaults overlaid by the text, then completed. */
const readBack = (text: string) => mergeDefaultPrinterConfigs(applyStoredPrinterRows(defaultPrinterConfigs(), text));

/**
 * Covers a LAN address, a USB serial slot without ids, a USB printer with ids, and empty LAN
 * slots. It is the expected output of one test and the input of the next, which ties writing and
 * reading together.
 */
const EXAMPLE =
  'Cashier,192.168.0.101,1,lan;Kitchen,1002,3,usb,serial;Bar,,4,lan;Kitchen2,1003,5,usb,printer,1155,1040;Rice,,6,lan;ExtraOrderSlip,,9,lan';

describe('the stored slot line', () => {
  it('writes the six defaults in their fixed order', () => {
    // The place ids are not consecutive: 2, 7 and 8 have no slot, so a position in the list is not
    // a place id.
    expect(serializePrinterConfigs(defaultPrinterConfigs())).toBe(
      'Cashier,,1,lan;Kitchen,,3,lan;Bar,,4,lan;Kitchen2,,5,lan;Rice,,6,lan;ExtraOrderSlip,,9,lan',
    );
  });

  it('writes LAN, USB serial and USB printer slots with ids', () => {
    const slots = defaultPrinterConfigs();
    // Indexes are list positions: slots[1] is place 3 and slots[3] is place 5. The slots are
    // changed in place, so the other tests rely on defaultPrinterConfigs() giving new objects at
    // each call.
    Object.assign(slots[0], { deviceId: '192.168.0.101' });
    Object.assign(slots[1], { deviceId: '1002', connection: 'usb', usbMode: 'serial' });
    Object.assign(slots[3], { deviceId: '1003', connection: 'usb', usbMode: 'printer', usbVendorId: 1155, usbProductId: 1040 });
    expect(serializePrinterConfigs(slots)).toBe(EXAMPLE);
  });

  it('reads back what it wrote, slot for slot', () => {
    const slots = readBack(EXAMPLE);
    // LAN slots come back with the mode "printer" and null ids, although their rows hold neither.
    expect(slots.map((s) => [s.placeId, s.deviceId, s.connection, s.usbMode, s.usbVendorId, s.usbProductId])).toEqual([
      [1, '192.168.0.101', 'lan', 'printer', null, null],
      [3, '1002', 'usb', 'serial', null, null],
      [4, '', 'lan', 'printer', null, null],
      [5, '1003', 'usb', 'printer', 1155, 1040],
      [6, '', 'lan', 'printer', null, null],
      [9, '', 'lan', 'printer', null, null],
    ]);
    // Writing again must give the same text, so that loading and saving leaves the stored line as
    // it was.
    expect(serializePrinterConfigs(slots)).toBe(EXAMPLE);
  });

  it('gives the empty text for no slots', () => {
    expect(serializePrinterConfigs([])).toBe('');
  });

  // One id above 0 is enough to write both fields, the other staying empty, so each keeps its
  // position: vendor 1155 alone gives "1155," and product 40 alone gives ",40". With neither above
  // 0, the row ends at the mode.
  it.each([
    ['vendor id only ends in a comma', { usbVendorId: 1155, usbProductId: null }, 'K,7,3,usb,printer,1155,'],
    ['product id only leaves the vendor empty', { usbProductId: 40 }, 'K,7,3,usb,printer,,40'],
    ['ids not above 0 are left out', { usbVendorId: 0, usbProductId: -3 }, 'K,7,3,usb,printer'],
    ['a mode other than serial is printer', { usbMode: 'SERIAL' }, 'K,7,3,usb,printer'],
  ])('USB row: %s', (_, extra, row) => {
    const slot: PrinterConfig = { name: 'K', deviceId: '7', placeId: 3, connection: 'usb', usbMode: 'printer', ...extra };
    expect(serializePrinterConfigs([slot])).toBe(row);
  });

  // A LAN row stops after the connection. Only the exact "usb" leads to a USB row, and place 9 is
  // written as LAN even then.
  it.each([
    ['an unknown connection is LAN', { connection: 'USB' }, 'K,7,3,lan'],
    ['USB ids of a LAN slot are not written', { connection: 'lan', usbVendorId: 5 }, 'K,7,3,lan'],
    ['the extra order-slip printer is written as LAN', { placeId: 9, connection: 'usb' }, 'K,7,9,lan'],
  ] as [string, Pick<PrinterConfig, 'connection'> & Partial<PrinterConfig>, string][])('LAN row: %s', (_, extra, row) => {
    const slot: PrinterConfig = { name: 'K', deviceId: '7', placeId: 3, ...extra };
    expect(serializePrinterConfigs([slot])).toBe(row);
  });
});

describe('reading the stored slot line', () => {
  // The assertion holds because the defaults supply a slot for each place asked for here, whatever
  // the text contains.
  const slot = (text: string, place: number) => readBack(text).find((s) => s.placeId === place)!;

  // The place id picks the slot, not the name: "Till" at place 1 sets the address of the slot that
  // stays named Cashier. Ids are read up to the first non-digit, so "12abc" gives 12 and "x9"
  // gives null.
  it.each([
    ['only the exact "usb" makes USB', 'Kitchen,192.168.0.5,3,LAN', 3, { connection: 'lan', deviceId: '192.168.0.5' }],
    ['upper-case USB is LAN', 'Kitchen,1002,3,USB,serial', 3, { connection: 'lan', usbMode: 'printer' }],
    ['a USB row without mode is printer class', 'Kitchen,1002,3,usb', 3, { connection: 'usb', usbMode: 'printer' }],
    ['a LAN row with extra fields has no USB ids', 'Bar,10.0.0.4,4,lan,serial,1155,1040', 4, { usbMode: 'printer', usbVendorId: null, usbProductId: null }],
    ['an empty product id reads as null', 'Bar,8,4,usb,printer,1155,', 4, { usbVendorId: 1155, usbProductId: null }],
    ['ids are read from their leading digits', 'Bar,8,4,usb,serial,12abc,x9', 4, { usbVendorId: 12, usbProductId: null }],
    ['the extra order slip is always LAN', 'ExtraOrderSlip,1005,9,usb,serial', 9, { connection: 'lan', usbMode: 'printer', deviceId: '1005' }],
    ['a later row for a place wins', 'Rice,1.1.1.1,6,lan;Rice,2.2.2.2,6,lan', 6, { deviceId: '2.2.2.2' }],
    ['the stored name is not used', 'Till,1.1.1.1,1,lan', 1, { name: 'Cashier', deviceId: '1.1.1.1' }],
    ['a row without device id field keeps it empty', 'Bar', 4, { deviceId: '' }],
  ])('%s', (_, text, place, expected) => {
    expect(slot(text, place)).toMatchObject(expected);
  });

  // None of these texts names a usable place: 2, 7 and 8 have no slot, and "four" is not a number.
  // The defaults must come back with their order and empty addresses intact.
  it.each([
    ['places without a slot', 'Server,1.1.1.2,2,lan;Table,1.1.1.7,7,lan;Queue,1.1.1.8,8,lan'],
    ['empty rows and a bad place id', ';;Bar,1.1.1.4,four,lan;;'],
    ['the empty text', ''],
  ])('ignores %s and keeps the six defaults in order', (_, text) => {
    const slots = readBack(text);
    expect(slots.map((s) => s.placeId)).toEqual([1, 3, 4, 5, 6, 9]);
    expect(slots.every((s) => s.deviceId === '' && s.connection === 'lan')).toBe(true);
  });
});

describe('refused printer names and addresses', () => {
  // A "," inside a value would start a new field and a ";" a new row, so either one is refused in
  // names and device ids alike.
  it.each([
    ['name', 'Bar, upstairs'],
    ['name', 'Bar;2'],
    ['deviceId', '192.168.0.1,5'],
    ['deviceId', '1002;'],
  ] as const)('%s %s', (field, value) => {
    expect(() => checkPrinterSlotText(field, value)).toThrow(PrinterSlotTextError);
    expect(() => checkPrinterSlotText(field, value)).toThrow(/cannot contain "," or ";"/);
  });

  it('accepts names and addresses without separators', () => {
    // An accepted value is returned unchanged, so the check can be used inline.
    expect(checkPrinterSlotText('name', 'Bar upstairs')).toBe('Bar upstairs');
    expect(checkPrinterSlotText('deviceId', '192.168.0.101')).toBe('192.168.0.101');
  });

  it('refuses to write a slot line that would shift the fields', () => {
    const slots = defaultPrinterConfigs();
    slots[2].deviceId = '192.168.0.4;Kitchen,1.2.3.4,3,lan';
    expect(() => serializePrinterConfigs(slots)).toThrow(PrinterSlotTextError);
  });
});
