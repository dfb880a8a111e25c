/*
 * Checks how the device configuration store reads and rewrites its stored text, using in-memory
 * preferences. The tests look at the raw stored text as well as the results, because a refused
 * write must leave that text exactly as it was.
 */
import { describe, expect, it } from 'vitest';
import { StorageKeys } from '../core/storage-keys';
import { MemoryPreferences } from '../platform/fake/memory-preferences';
import { defaultPrinterConfigs } from './default-printer-configs';
import { DeviceConfigStore } from './device-config-store';
import { DeviceConfigUnreadableError } from './device-config-unreadable-error';
import { PrinterSlotTextError } from './printer-slot-text-error';

function setup(stored?: string) {
  const prefs = new MemoryPreferences();
  // Leaving out the argument keeps the key absent, which is a different case from storing a text.
  if (stored !== undefined) prefs.store.set(StorageKeys.config, stored);
  return { prefs, store: new DeviceConfigStore(prefs) };
}

describe('DeviceConfigStore', () => {
  it('reads nothing when nothing is stored, and fills missing fields with empty texts', async () => {
    expect(await setup().store.read()).toBeUndefined();
    // Fields the store does not know, like `extra`, must come through a read.
    expect(await setup('{"extra":1}').store.read()).toEqual({ extra: 1, printers: '', filename: '' });
  });

  it('rewrites the printers and keeps every other field of the stored object', async () => {
    const { prefs, store } = setup('{"filename":"21","printers":"old","ipNote":"x"}');
    expect(await store.rewriteStoredPrinters(defaultPrinterConfigs())).toBe(true);
    // Slots are joined by semicolons and their fields by commas, in the order name, device id,
    // place id, connection. An empty device id leaves two commas in a row.
    expect(JSON.parse(prefs.store.get(StorageKeys.config)!)).toEqual({
      filename: '21',
      printers: 'Cashier,,1,lan;Kitchen,,3,lan;Bar,,4,lan;Kitchen2,,5,lan;Rice,,6,lan;ExtraOrderSlip,,9,lan',
      ipNote: 'x',
    });
  });

  it('does not create a configuration when rewriting and none is stored', async () => {
    const { prefs, store } = setup();
    expect(await store.rewriteStoredPrinters(defaultPrinterConfigs())).toBe(false);
    expect(prefs.store.has(StorageKeys.config)).toBe(false);
  });

  it('refuses an unreadable stored text and leaves it stored', async () => {
    const { prefs, store } = setup('{broken');
    await expect(store.rewriteStoredPrinters(defaultPrinterConfigs())).rejects.toBeInstanceOf(DeviceConfigUnreadableError);
    expect(prefs.store.get(StorageKeys.config)).toBe('{broken');
  });

  it('refuses a printer address with a separator before anything is written', async () => {
    const stored = '{"printers":"Cashier,,1,lan","filename":"21"}';
    const { prefs, store } = setup(stored);
    const slots = defaultPrinterConfigs();
    // The comma would split this address into two fields when the slot line is read back.
    slots[0].deviceId = '192.168.0.1,9';
    await expect(store.writePrinters(slots, await store.read())).rejects.toBeInstanceOf(PrinterSlotTextError);
    // The slots are serialized before the write, so the refusal leaves the old text in place.
    expect(prefs.store.get(StorageKeys.config)).toBe(stored);
  });
});
