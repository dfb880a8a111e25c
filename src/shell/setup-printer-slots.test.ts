/*
 * Exercises the printer step's slot list together with a real data service and in-memory
 * preferences, checking the edited list, the cards drawn from it and the configuration text that
 * ends up stored. Each test builds its parts with rig and calls load before any edit. The edit
 * methods return before their write is done, so tests await whenSaved before reading the stored
 * text.
 */
import { describe, expect, it } from 'vitest';
import { DataService } from '../core/data-service';
import type { PrinterConfig } from '../core/printer-config';
import type { Table } from '../core/records';
import { MemoryPreferences } from '../platform/fake/memory-preferences';
import { SetupPrinterSlots } from './setup-printer-slots';

/**
 * The stored line for untouched slots: name, device id, place and connection, parted by commas,
 * with semicolons between slots. The places are 1, 3, 4, 5, 6 and 9; the last test relies on there
 * being no 2.
 */
const DEFAULT_ROWS = 'Cashier,,1,lan;Kitchen,,3,lan;Bar,,4,lan;Kitchen2,,5,lan;Rice,,6,lan;ExtraOrderSlip,,9,lan';

/**
 * The stored entries fill the preferences by key, printers is what the data service holds before
 * loading, and bindIp stands for the LAN server's address, empty when it has none.
 */
function rig(stored: Record<string, string> = {}, printers: PrinterConfig[] = [], bindIp = '') {
  const preferences = new MemoryPreferences(new Map(Object.entries(stored)));
  const data = new DataService(preferences, { createTable: () => ({}) as Table });
  data.setPrinters(printers);
  const toasts: string[] = [];
  const warnings: unknown[] = [];
  const slots = new SetupPrinterSlots({
    data,
    preferences,
    bindIp: () => bindIp,
    toast: { error: (m: string) => void toasts.push(m) },
    // The prefix shows in an expected message that the text went through translation, and under
    // which key.
    translate: (key: string) => `t:${key}`,
    logger: { warn: (...a: unknown[]) => void warnings.push(a), error: () => undefined },
  });
  // Gives null while nothing has been stored, since the fallback text is itself valid JSON.
  const storedConfig = () => JSON.parse(preferences.store.get('storageConfig') ?? 'null');
  return { preferences, data, slots, toasts, warnings, storedConfig };
}

describe('SetupPrinterSlots', () => {
  it('starts an empty store from the six default LAN slots and publishes the very list it edits', async () => {
    const { slots, data } = rig();
    await slots.load();
    // Checked by identity, not by content: slots are edited in place, so a copy in the store would
    // miss the edits.
    expect(data.getPrinters()).toBe(slots.mPrinters);
    expect(slots.mPrinters.map((s) => [s.placeId, s.connection, s.deviceId])).toEqual([
      [1, 'lan', ''],
      [3, 'lan', ''],
      [4, 'lan', ''],
      [5, 'lan', ''],
      [6, 'lan', ''],
      [9, 'lan', ''],
    ]);
    expect(slots.cards.map((c) => c.label)).toEqual(['Cashier', 'Kitchen1', 'Bar', 'Kitchen2', 'Rice', 'Extra order slip']);
  });

  it('completes a partial list with the missing slots, keeping the records the store holds', async () => {
    const cashier: PrinterConfig = { name: 'Cashier', deviceId: '7', placeId: 1, connection: 'usb', usbMode: 'serial', usbVendorId: 1208, usbProductId: 514 };
    const { slots } = rig({}, [cashier]);
    await slots.load();
    // The existing record itself must survive the merge, so its USB ids and type come along
    // without being copied field by field.
    expect(slots.mPrinters[0]).toBe(cashier);
    expect(slots.mPrinters.map((s) => s.placeId)).toEqual([1, 3, 4, 5, 6, 9]);
    expect(slots.cards[0]).toMatchObject({ connection: 'usb', showUsbType: true, usbMode: 'serial', showIpAddress: false });
  });

  // The slots come from the data service, which is empty here, so the address in the second row's
  // stored line is not taken up. An empty file name falls back to '21', a filled one such as '33'
  // stays, and fields this step does not know, such as ipNote, are written back.
  it.each([
    // [stored configuration, what a save writes]
    [undefined, { printers: DEFAULT_ROWS, filename: '21' }],
    [{ printers: 'Cashier,192.168.0.9,1,lan', filename: '' }, { printers: DEFAULT_ROWS, filename: '21' }],
    [{ printers: '', filename: '33', ipNote: 'kept' }, { printers: DEFAULT_ROWS, filename: '33', ipNote: 'kept' }],
  ])('stored %j is written back as %j', async (stored, written) => {
    const { slots, storedConfig } = rig(stored ? { storageConfig: JSON.stringify(stored) } : {});
    await slots.load();
    expect(await slots.onSave()).toBe(true);
    expect(storedConfig()).toEqual(written);
  });

  it('starts from an empty configuration when the stored one cannot be read, and says so', async () => {
    const { slots, warnings, storedConfig } = rig({ storageConfig: '{not json' });
    await slots.load();
    // Loading only warns; the unreadable text is replaced by the save that follows.
    expect(warnings).toHaveLength(1);
    await slots.onSave();
    expect(storedConfig()).toEqual({ printers: DEFAULT_ROWS, filename: '21' });
  });

  it('empties a LAN address on the switch to USB and leaves it empty on the way back', async () => {
    const { slots, data, storedConfig } = rig({}, [{ name: 'Kitchen', deviceId: '192.168.0.25', placeId: 3, connection: 'lan' }]);
    await slots.load();
    slots.onConnectionChanged(3, 'usb');
    await slots.whenSaved();
    expect(data.getPrinters().find((s) => s.placeId === 3)).toMatchObject({ connection: 'usb', deviceId: '', usbMode: 'printer' });
    expect(storedConfig().printers).toContain('Kitchen,,3,usb,printer');
    expect(slots.cards[1]).toMatchObject({ connection: 'usb', showUsbType: false, showIpAddress: false });
    slots.onConnectionChanged(3, 'lan');
    await slots.whenSaved();
    expect(slots.getPrinter(3)).toBe('');
    expect(storedConfig().printers).toContain('Kitchen,,3,lan');
  });

  // The device id '7' is no LAN address, so it outlives the switch. The vendor and product ids
  // also stay through LAN here, whereas the settings dialog's model deletes both on that switch.
  it('keeps a USB type already set and the USB ids through connection changes', async () => {
    const { slots, storedConfig } = rig({}, [
      { name: 'Cashier', deviceId: '7', placeId: 1, connection: 'usb', usbMode: 'serial', usbVendorId: 1208, usbProductId: 514 },
    ]);
    await slots.load();
    slots.onConnectionChanged(1, 'lan');
    slots.onConnectionChanged(1, 'usb');
    await slots.whenSaved();
    expect(slots.getPrinterUsbMode(1)).toBe('serial');
    expect(storedConfig().printers).toMatch(/^Cashier,7,1,usb,serial,1208,514;/);
    slots.onUsbModeChanged(1, 'printer');
    await slots.whenSaved();
    expect(storedConfig().printers).toMatch(/^Cashier,7,1,usb,printer,1208,514;/);
  });

  // The band completing a short address is the stored one first, then the first three parts of the
  // server's address, then 192.168.0. Typed parts replace the band from the right: '1.40' on
  // 10.0.5 gives 10.0.1.40. In a full address 001 becomes 1 and 300 is cut to 255; a text without
  // a number ends as an empty address.
  it.each([
    // [stored band, the LAN server's address, typed, stored address]
    [undefined, '', '25', '192.168.0.25'],
    ['10.0.5', '', '25', '10.0.5.25'],
    ['10.0.5', '172.16.4.9', '1.40', '10.0.1.40'],
    [undefined, '172.16.4.9', '25', '172.16.4.25'],
    [undefined, '', '192.168.001.300', '192.168.1.255'],
    [undefined, '', ' 192.168.0.7 ', '192.168.0.7'],
    [undefined, '', 'abc', ''],
  ])('with the band %j and the server at %j, an address typed as %j is stored as %j', async (band, bindIp, typed, address) => {
    const { slots, data, storedConfig, preferences } = rig(band ? { storageIpBand: band } : {}, [], bindIp);
    await slots.load();
    expect(slots.onChangedPrinter(4, typed)).toBe(address);
    await slots.whenSaved();
    expect(data.getPrinters().find((s) => s.placeId === 4)?.deviceId).toBe(address);
    expect(storedConfig().printers).toContain(`Bar,${address},4,lan`);
    // A band taken from the server's address only serves the completion; this step leaves the
    // stored band as it was, even when there was none.
    expect(preferences.store.get('storageIpBand')).toBe(band);
  });

  it('refuses a USB device id the stored line cannot hold, changing nothing', async () => {
    const { slots, toasts, preferences } = rig({}, [{ name: 'Cashier', deviceId: '7', placeId: 1, connection: 'usb', usbMode: 'printer' }]);
    await slots.load();
    // Saved once first, so that the later comparison is with a real stored line and not with
    // nothing.
    await slots.onSave();
    const before = preferences.store.get('storageConfig');
    // A semicolon would start a new slot in the stored line. The refusal hands back the value
    // still in force, so the field can show '7' again.
    expect(slots.onChangedPrinter(1, '7;8')).toBe('7');
    await slots.whenSaved();
    expect(slots.getPrinter(1)).toBe('7');
    expect(preferences.store.get('storageConfig')).toBe(before);
    expect(toasts).toEqual(['t:DEVICE_SETTING.address-refused']);
    // A refusal does not block the next entry, and a USB id loses its outer spaces but is not
    // completed from the band.
    expect(slots.onChangedPrinter(1, ' 12 ')).toBe('12');
  });

  it.each(['1,2', '10;5', '192.168.0.1,2'])('refuses the LAN address %j as typed, never storing a cleaned form of it', async (typed) => {
    const { slots, toasts, preferences, data } = rig({}, [{ name: 'Kitchen', deviceId: '192.168.0.30', placeId: 3, connection: 'lan', usbMode: 'printer' }]);
    await slots.load();
    await slots.onSave();
    const before = preferences.store.get('storageConfig');
    expect(slots.onChangedPrinter(3, typed)).toBe('192.168.0.30');
    await slots.whenSaved();
    expect(data.getPrinters().find((s) => s.placeId === 3)?.deviceId).toBe('192.168.0.30');
    expect(preferences.store.get('storageConfig')).toBe(before);
    expect(toasts).toEqual(['t:DEVICE_SETTING.address-refused']);
  });

  it('offers the extra order-slip printer no connection choice and keeps it LAN', async () => {
    const { slots } = rig({}, [{ name: 'ExtraOrderSlip', deviceId: '', placeId: 9, connection: 'usb', usbMode: 'serial' }]);
    await slots.load();
    expect(slots.cards[5]).toMatchObject({ label: 'Extra order slip', showConnection: false, connection: 'lan', showIpAddress: true });
    // Loading corrects the record itself and not just the card: a slot held as USB and serial
    // becomes LAN with the type 'printer'.
    expect(slots.mPrinters.find((s) => s.placeId === 9)).toMatchObject({ connection: 'lan', usbMode: 'printer' });
  });

  it('saves also when no slot has the place', async () => {
    const { slots, storedConfig } = rig();
    await slots.load();
    // Place 2 matches no slot, so the list stays as it was, yet the write still takes place and
    // stores the default rows.
    slots.onUsbModeChanged(2, 'serial');
    await slots.whenSaved();
    expect(storedConfig()).toEqual({ printers: DEFAULT_ROWS, filename: '21' });
  });
});
