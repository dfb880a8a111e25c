/*
 * Checks how the printer service loads its slots, answers lookups by place, keeps the branch
 * context and stores a re-matched USB printer. `setup()` builds it over in-memory preferences and
 * a real data store, with a fake keep-alive in place of the pipeline, so nothing is sent. Most
 * state is reached through `initialize()`, which reads the stored text, publishes the list to the
 * store and starts the staff read. The `published` array records every list the store emits and
 * shows whether an action published or stayed silent.
 */
import { of, Subject, throwError, type Observable } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';
import { DataService } from '../core/data-service';
import { ObjectsService } from '../core/objects-service';
import type { PrinterConfig } from '../core/printer-config';
import { StorageKeys } from '../core/storage-keys';
import type { RowSet } from '../data/row-set';
import { FakeClock } from '../platform/fake/fake-clock';
import { MemoryPreferences } from '../platform/fake/memory-preferences';
import { PrinterService } from './printer-service';

/**
 * Slots are separated by ";" and read name, device id, place, connection, then for USB the mode
 * and the vendor and product ids. Kitchen has no ids and Bar no address, to cover the missing
 * values. Places 2 and 7 are absent on purpose of the lookups below, which use them as unknown
 * places.
 */
const STORED =
  'Cashier,192.168.0.101,1,lan;Kitchen,1002,3,usb,serial;Bar,,4,lan;Kitchen2,1003,5,usb,printer,1155,1040;Rice,,6,lan;ExtraOrderSlip,,9,lan';
/**
 * One id is a number and the other text. The tests ask for each with the opposite type, so the
 * lookup must not depend on it.
 */
const staffRows: RowSet = { values: [{ person_id: 7, first_name: 'Aminah' }, { person_id: '8', first_name: 'Lee' }] };

/**
 * Leaving out `stored` means no configuration exists at all, which differs from a configuration
 * with an empty printer list. `rows` is a function so that a test can supply a stream that stays
 * silent or fails.
 */
function setup(stored?: string, rows: () => Observable<RowSet> = () => of(staffRows)) {
  const prefs = new MemoryPreferences();
  if (stored !== undefined) prefs.store.set(StorageKeys.config, stored);
  const data = new DataService(prefs, new ObjectsService(new FakeClock(), { getBranchId: () => 1 }));
  const published: PrinterConfig[][] = [];
  // Subscribed before the service exists, so the first entry is the store's initial empty list.
  // One publication by the service therefore makes a length of two.
  data.onPrinters.subscribe((list) => published.push(list));
  const loadCodes = vi.fn();
  const logger = { warn: vi.fn(), error: vi.fn() };
  const keepAlive = { start: vi.fn() };
  const service = new PrinterService({
    preferences: prefs,
    data,
    staffRows: { getStaffs: rows },
    activityCodes: { loadCodes },
    settings: { EINVOICE_PAGE_URL: 'https://einvoice.test' },
    keepAlive,
    logger,
  });
  return { prefs, data, published, loadCodes, logger, keepAlive, service };
}

/**
 * Extra fields can be added to the configuration to check that they survive a rewrite.
 */
const config = (printers: string, more: Record<string, unknown> = {}) => JSON.stringify({ printers, filename: '21', ...more });

describe('PrinterService.initialize', () => {
  it('overlays the stored slots, publishes them, loads the staff and the activity codes', async () => {
    const { service, data, published, loadCodes } = setup(config(STORED));
    await service.initialize();
    expect(published).toHaveLength(2);
    // Each text is place, device id, connection and USB mode. LAN slots store no mode and come out
    // as "printer".
    expect(data.getPrinters().map((s) => `${s.placeId}:${s.deviceId}:${s.connection}:${s.usbMode}`)).toEqual([
      '1:192.168.0.101:lan:printer', '3:1002:usb:serial', '4::lan:printer', '5:1003:usb:printer', '6::lan:printer', '9::lan:printer',
    ]);
    // Identity, not equality: after publishing, the service and the store hold the same array.
    expect(service.getSlots()).toBe(data.getPrinters());
    expect(loadCodes).toHaveBeenCalledOnce();
    expect(service.getStaffName(8)).toBe('Lee');
    expect(service.getStaffName('7')).toBe('Aminah');
    expect(service.getStaffName(9)).toBe('');
  });

  it('without a stored configuration keeps the defaults and publishes nothing', async () => {
    const getStaffs = vi.fn(() => of(staffRows));
    const { service, published, loadCodes } = setup(undefined, getStaffs);
    await service.initialize();
    // The single entry is the store's initial list. The defaults exist in the service without
    // being published, and the staff read is skipped, while the activity codes still load.
    expect(published).toEqual([[]]);
    expect(service.getSlots().map((s) => s.placeId)).toEqual([1, 3, 4, 5, 6, 9]);
    expect(getStaffs).not.toHaveBeenCalled();
    expect(loadCodes).toHaveBeenCalledOnce();
  });

  it('with an empty printers text publishes the six defaults', async () => {
    const { service, data } = setup(config(''));
    await service.initialize();
    // Here a configuration exists, so the defaults do reach the store, each place without an
    // address.
    expect(data.getPrinters().map((s) => s.placeId)).toEqual([1, 3, 4, 5, 6, 9]);
    expect(service.getMacAddress(1)).toBe('');
  });

  // The first text is not JSON; the other two parse but are not configuration objects. All must be
  // treated alike: logged, with the stored text left untouched so that nothing is overwritten.
  it.each([['{not json'], ['[1,2]'], ['"text"']])('an unreadable stored text %s keeps the defaults and stays stored', async (stored) => {
    const { service, prefs, published, loadCodes, logger } = setup(stored);
    await service.initialize();
    expect(service.getSlots().map((s) => s.placeId)).toEqual([1, 3, 4, 5, 6, 9]);
    expect(published).toEqual([[]]);
    expect(prefs.store.get(StorageKeys.config)).toBe(stored);
    expect(loadCodes).toHaveBeenCalledOnce();
    expect(logger.error).toHaveBeenCalled();
  });

  it('runs once: a second call neither reloads nor publishes again', async () => {
    const getStaffs = vi.fn(() => of(staffRows));
    const { service, published, loadCodes } = setup(config(STORED), getStaffs);
    await service.initialize();
    await service.initialize();
    expect(published).toHaveLength(2);
    expect(getStaffs).toHaveBeenCalledOnce();
    expect(loadCodes).toHaveBeenCalledOnce();
  });

  it('follows every list published later', async () => {
    const { service, data } = setup(config(STORED));
    await service.initialize();
    // The new list replaces the old one as a whole, so place 1 loses its address although it was
    // not mentioned.
    data.setPrinters([{ name: 'Bar', deviceId: '10.0.0.4', placeId: 4, connection: 'lan' }]);
    expect(service.getMacAddress(4)).toBe('10.0.0.4');
    expect(service.getMacAddress(1)).toBe('');
  });

  it('does not wait for the database and survives a failed staff read', async () => {
    // This stream neither emits nor completes, so `initialize()` would hang here if it waited for
    // the staff rows.
    const never = new Subject<RowSet>();
    const { service, loadCodes } = setup(config(STORED), () => never);
    await service.initialize();
    expect(loadCodes).toHaveBeenCalledOnce();
    const failing = setup(config(STORED), () => throwError(() => new Error('db closed')));
    await failing.service.initialize();
    // Gives pending promise callbacks one more turn before the warning is checked, since the staff
    // read is not awaited.
    await Promise.resolve();
    expect(failing.logger.warn).toHaveBeenCalled();
    expect(failing.service.getStaffName(7)).toBe('');
  });
});

describe('PrinterService lookups', () => {
  const ready = async () => {
    const s = setup(config(STORED));
    await s.service.initialize();
    return s.service;
  };

  // The columns are place, connection, USB mode, LAN address, raw device id and USB ids. A USB
  // slot has an empty LAN address but keeps its raw id, as place 3 with "1002" shows. The text "5"
  // finds the same slot as the number, and places 2 and 7 fall back to an empty LAN printer.
  it.each([
    [1, 'lan', 'printer', '192.168.0.101', '192.168.0.101', { vendorId: null, productId: null }],
    [3, 'usb', 'serial', '', '1002', { vendorId: null, productId: null }],
    [5, 'usb', 'printer', '', '1003', { vendorId: 1155, productId: 1040 }],
    ['5', 'usb', 'printer', '', '1003', { vendorId: 1155, productId: 1040 }],
    [2, 'lan', 'printer', '', '', { vendorId: null, productId: null }],
    [7, 'lan', 'printer', '', '', { vendorId: null, productId: null }],
  ])('place %j', async (place, connection, mode, lan, raw, ids) => {
    const service = await ready();
    expect(service.getPrinterConnection(place)).toBe(connection);
    expect(service.getPrinterUsbMode(place)).toBe(mode);
    expect(service.getMacAddress(place)).toBe(lan);
    expect(service.getPrinterRawDeviceId(place)).toBe(raw);
    expect(service.getPrinterUsbIds(place)).toEqual(ids);
  });

  it('gives the LAN address as stored but the raw device id trimmed; the first slot of a place counts', async () => {
    const { service, data } = setup();
    await service.initialize();
    data.setPrinters([
      { name: 'Bar', deviceId: ' 10.0.0.4 ', placeId: 4, connection: 'lan' },
      { name: 'Bar', deviceId: '10.0.0.5', placeId: 4, connection: 'lan' },
    ]);
    // The same slot gives two answers: the address with its spaces, the raw id without them. The
    // second Bar slot is ignored, so the order of the list matters when a place occurs twice.
    expect(service.getMacAddress(4)).toBe(' 10.0.0.4 ');
    expect(service.getPrinterRawDeviceId(4)).toBe('10.0.0.4');
  });
});

describe('PrinterService context', () => {
  // The context does not need `initialize()`. `initialized()` replaces the branch values and
  // starts the keep-alive once; `setSst()` changes the percentage and the id and leaves the branch
  // as it was.
  it('starts from the defaults, takes the branch values and the SST changes', () => {
    const { service, keepAlive } = setup();
    expect(service.context).toMatchObject({ branchId: 0, sstPercent: 6, priceWithSst: false, serviceChargeRate: 0, sstId: '', einvoicePageUrl: 'https://einvoice.test' });
    service.initialized(84, 8, true, 'W10-1808', '2019010101', 10, 'Bukit Bintang', false);
    expect(service.context).toMatchObject({ branchId: 84, sstPercent: 8, priceWithSst: true, sstId: 'W10-1808', ssm: '2019010101', serviceChargeRate: 10, branchName: 'Bukit Bintang', useBluetooth: false });
    expect(keepAlive.start).toHaveBeenCalledOnce();
    service.setSst(6, 'W10-2000');
    expect(service.context).toMatchObject({ sstPercent: 6, sstId: 'W10-2000', branchId: 84 });
  });
});

describe('PrinterService.persistUsbPrinterResolution', () => {
  const ready = async (stored?: string) => {
    const s = setup(stored);
    await s.service.initialize();
    return s;
  };
  const storedConfig = (prefs: MemoryPreferences) => JSON.parse(prefs.store.get(StorageKeys.config)!);

  it('keeps a re-matched printer in memory and in the stored configuration, other fields kept', async () => {
    const { service, prefs, published } = await ready(config(STORED, { note: 'kept' }));
    // Loading has already published lists, so the tests compare with the count taken here.
    const before = published.length;
    await service.persistUsbPrinterResolution(5, { ok: true, resolvedDeviceId: 2004, resolvedVendorId: 1155, resolvedProductId: 1040, rematched: true });
    expect(service.getPrinterRawDeviceId(5)).toBe('2004');
    expect(published.length).toBe(before + 1);
    // Only the device id of place 5 changes, from 1003 to 2004. The other slots must be written
    // back in exactly their old form, and fields the printer code does not use, such as `note`,
    // must remain.
    expect(storedConfig(prefs)).toEqual({
      printers: STORED.replace('Kitchen2,1003', 'Kitchen2,2004'),
      filename: '21',
      note: 'kept',
    });
  });

  it('changes only memory when nothing is stored', async () => {
    const { service, prefs, data } = await ready();
    data.setPrinters([{ name: 'Cashier', deviceId: '', placeId: 1, connection: 'usb', usbMode: 'printer' }]);
    await service.persistUsbPrinterResolution(1, { ok: true, resolvedDeviceId: 1002, resolvedVendorId: 0, resolvedProductId: 7 });
    expect(service.getPrinterRawDeviceId(1)).toBe('1002');
    // A vendor id of 0 counts as unknown and becomes null, while the product id 7 is kept.
    expect(service.getPrinterUsbIds(1)).toEqual({ vendorId: null, productId: 7 });
    // No configuration may be created as a side effect of the match.
    expect(prefs.store.has(StorageKeys.config)).toBe(false);
  });

  // Each case must neither publish nor rewrite the stored list. In the last one the number 1003
  // equals the stored text "1003", so an unchanged printer causes no write.
  it.each([
    ['a failed write', { ok: false, resolvedDeviceId: 9 }, 5],
    ['no resolved device', { ok: true }, 5],
    ['a place without slot', { ok: true, resolvedDeviceId: 9 }, 2],
    ['the same device and ids', { ok: true, resolvedDeviceId: 1003, resolvedVendorId: 1155, resolvedProductId: 1040 }, 5],
  ])('does nothing after %s', async (_, result, place) => {
    const { service, prefs, published } = await ready(config(STORED));
    const before = published.length;
    await service.persistUsbPrinterResolution(place, result);
    expect(published.length).toBe(before);
    expect(JSON.parse(prefs.store.get(StorageKeys.config)!).printers).toBe(STORED);
  });

  it('keeps the memory change when storing fails, and only logs', async () => {
    const { service, prefs, logger } = await ready(config(STORED));
    // The write is made to fail after loading, so the slots are already in memory. The call below
    // must still resolve, with the new id in use until the configuration is read again.
    vi.spyOn(prefs, 'set').mockRejectedValue(new Error('disk full'));
    await service.persistUsbPrinterResolution(3, { ok: true, resolvedDeviceId: '1010' });
    expect(service.getPrinterRawDeviceId(3)).toBe('1010');
    expect(logger.warn).toHaveBeenCalled();
  });
});
