/*
 * Drives SettingModel through a rig with in-memory preferences, an in-memory slot store and a
 * hand-operated LAN status. A test usually builds its own rig, awaits open(), makes a change
 * through the model's handlers and then compares the slots, the cards and the stored text. Stored
 * text is mostly compared as an exact string, so field order, empty fields and separators are all
 * part of what is pinned down. A slot row reads name, device id, place id, connection, then USB
 * mode, vendor id and product id where present, with ";" between rows.
 */
import { describe, expect, it } from 'vitest';
import { StorageKeys } from '../core/storage-keys';
import { defaultPrinterConfigs } from '../printing/default-printer-configs';
import { settingRig, withCashier } from './setting-model-test-rig';

/**
 * The stored form of the six slots without addresses; the empty second field is the device id. It
 * serves both as stored input and as the expected result when a change must leave every row as it
 * was.
 */
const DEFAULT_ROWS = 'Cashier,,1,lan;Kitchen,,3,lan;Bar,,4,lan;Kitchen2,,5,lan;Rice,,6,lan;ExtraOrderSlip,,9,lan';

// Covers what open() reads, what the first change writes and how the LAN server's state reaches
// the model.
describe('SettingModel opening', () => {
  it('shows six empty LAN slots on a new device and stores all six rows with filename "21" at the first change', async () => {
    const rig = settingRig();
    await rig.model.open();
    expect(rig.model.cards.map((c) => [c.placeId, c.connection, c.address, c.showAddress])).toEqual([
      [1, 'lan', '', true],
      [3, 'lan', '', true],
      [4, 'lan', '', true],
      [5, 'lan', '', true],
      [6, 'lan', '', true],
      [9, 'lan', '', true],
    ]);
    // Opening alone must not write: the configuration key is still absent until the first change.
    // That change then stores all six rows, and "40" gets the default band in front, giving
    // 192.168.0.40.
    expect(rig.config()).toBeUndefined();
    await rig.model.onChangedPrinter(3, '40');
    expect(rig.config()).toBe(
      JSON.stringify({ printers: 'Cashier,,1,lan;Kitchen,192.168.0.40,3,lan;Bar,,4,lan;Kitchen2,,5,lan;Rice,,6,lan;ExtraOrderSlip,,9,lan', filename: '21' }),
    );
  });

  // Only place 1 is supplied, so the other five slots have to come from the defaults. The toBe
  // checks compare identity: the slot object and the list are edited in place, and anyone holding
  // a reference to them sees the new address.
  it('edits the very slot list the store holds, completed with the missing defaults', async () => {
    const cashier = { name: 'Cashier', deviceId: '192.168.0.9', placeId: 1, connection: 'lan' };
    const rig = settingRig({ printers: [cashier] });
    await rig.model.open();
    const list = rig.data.getPrinters();
    expect(list.map((s) => s.placeId)).toEqual([1, 3, 4, 5, 6, 9]);
    expect(list[0]).toBe(cashier);
    await rig.model.onChangedPrinter(1, '77');
    expect(cashier.deviceId).toBe('192.168.0.77');
    expect(rig.data.getPrinters()).toBe(list);
  });

  // Unknown fields stand both before and after "printers", so the exact string comparison also
  // proves that the key order survives the rewrite.
  it('keeps every other field of the stored configuration, and a stored file name, in place', async () => {
    const stored = JSON.stringify({ version: 3, printers: DEFAULT_ROWS, filename: '33', extra: { a: 1 } });
    const rig = settingRig({ stored: { [StorageKeys.config]: stored } });
    await rig.model.open();
    await rig.model.onChangedPrinter(1, '5');
    expect(rig.config()).toBe(JSON.stringify({ version: 3, printers: withCashier('Cashier,192.168.0.5,1,lan'), filename: '33', extra: { a: 1 } }));
  });

  // "[1,2]" parses without error but is an array, so a check for valid JSON alone would not catch
  // it.
  it('replaces a stored configuration that is not a JSON object with a readable one at the first change', async () => {
    const rig = settingRig({ stored: { [StorageKeys.config]: '[1,2]' } });
    await rig.model.open();
    await rig.model.onChangedPrinter(1, '5');
    expect(rig.config()).toBe(JSON.stringify({ printers: withCashier('Cashier,192.168.0.5,1,lan'), filename: '21' }));
  });

  it('writes nothing over a configuration the store could not read, and keeps the band unstored', async () => {
    const stored = JSON.stringify({ printers: DEFAULT_ROWS, filename: '33', keep: true });
    const rig = settingRig({ stored: { [StorageKeys.config]: stored }, failReads: true, bindIp: '10.0.5.23' });
    await rig.model.open();
    await rig.model.onChangedPrinter(1, '5');
    expect(rig.slot(1)?.deviceId).toBe('192.168.0.5');
    expect(rig.config()).toBe(stored);
    expect(rig.prefs.store.has(StorageKeys.ipBand)).toBe(false);
  });

  it('follows the LAN server on a device: listening state and bind address from each notice', async () => {
    const rig = settingRig({ listening: false });
    await rig.model.open();
    expect([rig.model.serverStatus, rig.model.bindIp, rig.model.port]).toEqual([false, '', 8888]);
    const stop = rig.model.connect();
    // The address is set before the status is sent because the notice carries only true or false,
    // and the model has to fetch the address when it arrives. After stop(), the later false must
    // not reach the model, so serverStatus stays true.
    rig.setBindIp('10.0.0.8');
    rig.status.next(true);
    expect([rig.model.serverStatus, rig.model.bindIp]).toEqual([true, '10.0.0.8']);
    stop();
    rig.status.next(false);
    expect(rig.model.serverStatus).toBe(true);
  });

  // The rig reports false both before and after connecting, yet the web platform must keep showing
  // true.
  it('on the browser demo shows the fixed bind address as listening and offers no USB', async () => {
    const rig = settingRig({ platform: 'web', listening: false });
    await rig.model.open();
    rig.model.connect();
    rig.status.next(false);
    expect([rig.model.serverStatus, rig.model.bindIp, rig.model.printerUsbSupported]).toEqual([true, '192.168.0.200', false]);
  });
});

describe('SettingModel private band', () => {
  // Each row gives the stored value, the bind address, the expected band and the text kept
  // afterwards. A bind address supplies its first three parts only when nothing is stored, and
  // that band is then saved. A stored value of four parts is not used, but it also stays as it is
  // and the default band applies. The default itself is not written.
  it.each([
    ['nothing stored, bind address 10.0.5.23', {}, '10.0.5.23', ['10', '0', '5'], '10.0.5'],
    ['a stored band of four parts', { [StorageKeys.ipBand]: '1.2.3.4' }, '10.0.5.23', ['192', '168', '0'], '1.2.3.4'],
    ['a stored band of three parts', { [StorageKeys.ipBand]: '172.16.3' }, '10.0.5.23', ['172', '16', '3'], '172.16.3'],
    ['nothing stored, no bind address yet', {}, '', ['192', '168', '0'], undefined],
  ])('with %s the band is %j and "storageIpBand" holds %j', async (_case, stored, bindIp, band, kept) => {
    const rig = settingRig({ stored, bindIp });
    await rig.model.open();
    expect(rig.model.bands).toEqual(band);
    expect(rig.prefs.store.get(StorageKeys.ipBand)).toBe(kept);
  });

  // The leading zero is dropped both in the answer and in the store, and the next short printer
  // address already uses the new band: "25" becomes 192.16.0.25.
  it('takes a whole number 0 to 255 into the band and stores it', async () => {
    const rig = settingRig();
    await rig.model.open();
    expect(await rig.model.onChangedPrivateIp(1, '016')).toBe('16');
    expect(rig.prefs.store.get(StorageKeys.ipBand)).toBe('192.16.0');
    await rig.model.onChangedPrinter(1, '25');
    expect(rig.printersRow()).toBe(withCashier('Cashier,192.16.0.25,1,lan'));
  });

  // Number() would read "1e2" as 100, "+3" as 3 and "0x1" as 1, all within 0 to 255, so a range
  // check alone would let them through. The answer "0" is the middle part of 10.0.5 that stays in
  // force.
  it.each(['1.5', '1e2', '-1', '256', '1 2', '+3', '0x1'])('refuses %j in a band field: the band, its store and later addresses stay', async (typed) => {
    const rig = settingRig({ stored: { [StorageKeys.ipBand]: '10.0.5' } });
    await rig.model.open();
    expect(await rig.model.onChangedPrivateIp(1, typed)).toBe('0');
    expect(rig.model.bands).toEqual(['10', '0', '5']);
    expect(rig.prefs.store.get(StorageKeys.ipBand)).toBe('10.0.5');
    await rig.model.onChangedPrinter(1, '25');
    expect(rig.printersRow()).toBe(withCashier('Cashier,10.0.5.25,1,lan'));
  });

  it('shows an emptied band field empty while the band keeps its number until a new one is typed', async () => {
    const rig = settingRig();
    await rig.model.open();
    expect(await rig.model.onChangedPrivateIp(1, '')).toBe('');
    expect(rig.model.bandFields).toEqual(['192', '', '0']);
    expect(rig.model.getIpPrefix()).toBe('192.168.0');
    expect(rig.prefs.store.get(StorageKeys.ipBand)).toBeUndefined();
    await rig.model.onChangedPrinter(1, '25');
    expect(rig.printersRow()).toBe(withCashier('Cashier,192.168.0.25,1,lan'));
    expect(await rig.model.onChangedPrivateIp(1, '1')).toBe('1');
    expect(rig.model.bandFields).toEqual(['192', '1', '0']);
  });
});

describe('SettingModel LAN address entry', () => {
  // Typed parts fill the address from the right and the band supplies the missing ones on the
  // left: "1.25" takes 192.168 and "10.1.25" takes only 192. Parts above 255 become 255 and
  // leading zeros go. "abc" leaves an empty address, while "1234", "1.2.3.4.5" and "1..2" are kept
  // as typed. All of these count as accepted, so the handler answers true.
  it.each([
    ['25', '192.168.0', 'Cashier,192.168.0.25,1,lan'],
    ['300', '192.168.0', 'Cashier,192.168.0.255,1,lan'],
    ['007', '192.168.0', 'Cashier,192.168.0.7,1,lan'],
    ['1.25', '192.168.0', 'Cashier,192.168.1.25,1,lan'],
    ['10.1.25', '192.168.0', 'Cashier,192.10.1.25,1,lan'],
    ['192.168.001.300', '192.168.0', 'Cashier,192.168.1.255,1,lan'],
    ['  192.168.0.7  ', '192.168.0', 'Cashier,192.168.0.7,1,lan'],
    ['abc', '192.168.0', 'Cashier,,1,lan'],
    ['1234', '192.168.0', 'Cashier,1234,1,lan'],
    ['1.2.3.4.5', '192.168.0', 'Cashier,1.2.3.4.5,1,lan'],
    ['1..2', '192.168.0', 'Cashier,1..2,1,lan'],
    ['25', '10.0.5', 'Cashier,10.0.5.25,1,lan'],
  ])('%j typed with the band %s is stored as %s', async (typed, band, row) => {
    const rig = settingRig({ stored: { [StorageKeys.ipBand]: band } });
    await rig.model.open();
    expect(await rig.model.onChangedPrinter(1, typed)).toBe(true);
    expect(rig.config()).toBe(JSON.stringify({ printers: withCashier(row), filename: '21' }));
  });

  // "," separates the fields of a stored row and ";" the rows, so either one inside an address
  // would shift or split rows when the text is read back.
  it.each(['192.168.0.5,x', '192.168.0.5;Kitchen', ',', '5;'])(
    'refuses %j with a message, changing neither the slot nor what is stored',
    async (typed) => {
      const stored = JSON.stringify({ printers: withCashier('Cashier,192.168.0.9,1,lan'), filename: '21' });
      const rig = settingRig({ stored: { [StorageKeys.config]: stored }, printers: [{ name: 'Cashier', deviceId: '192.168.0.9', placeId: 1, connection: 'lan' }] });
      await rig.model.open();
      expect(await rig.model.onChangedPrinter(1, typed)).toBe(false);
      expect(rig.toast.error).toHaveBeenCalledWith('t:DEVICE_SETTING.address-refused');
      expect(rig.slot(1)?.deviceId).toBe('192.168.0.9');
      expect(rig.model.getPrinter(1)).toBe('192.168.0.9');
      expect(rig.config()).toBe(stored);
    },
  );

  // Here the separator sits in the name of place 4, while the change is a valid address for place
  // 1. The check therefore has to cover the whole list at the time of storing, not just the typed
  // text.
  it('refuses to store a slot list holding "," or ";" however it got there, keeping the stored text', async () => {
    const stored = JSON.stringify({ printers: DEFAULT_ROWS, filename: '21' });
    const rig = settingRig({ stored: { [StorageKeys.config]: stored }, printers: [{ name: 'Bar;x', deviceId: '', placeId: 4, connection: 'lan' }] });
    await rig.model.open();
    await rig.model.onChangedPrinter(1, '5');
    expect(rig.toast.error).toHaveBeenCalledWith('t:DEVICE_SETTING.address-refused');
    expect(rig.config()).toBe(stored);
  });

  // Reset leaves the connection and the USB mode alone: the row ends as "usb,printer" with no id
  // fields after it.
  it('Reset clears the address and both USB ids', async () => {
    const rig = settingRig({ printers: [{ name: 'Cashier', deviceId: '7', placeId: 1, connection: 'usb', usbMode: 'printer', usbVendorId: 1208, usbProductId: 514 }] });
    await rig.model.open();
    await rig.model.onResetPrinterDeviceId(1);
    expect(rig.slot(1)).toMatchObject({ deviceId: '' });
    expect(rig.slot(1)?.usbVendorId).toBeUndefined();
    expect(rig.printersRow()).toBe(withCashier('Cashier,,1,usb,printer'));
  });

  // There is no slot for place 7, so getPrinter answers 0. Since the rig starts without a
  // configuration, finding the default rows proves that a write took place.
  it('a change for a place without a slot still stores the list as it stands', async () => {
    const rig = settingRig();
    await rig.model.open();
    await rig.model.onChangedPrinter(7, '25');
    expect(rig.model.getPrinter(7)).toBe(0);
    expect(rig.printersRow()).toBe(DEFAULT_ROWS);
  });
});

describe('SettingModel connection and USB type', () => {
  // Only a plain number can pass as a USB device id: dotted texts are cleared, while " 1002 " is
  // trimmed and kept. The slots come without a USB mode, so "printer" in the row is the default.
  it.each([
    ['a LAN address', '192.168.0.25', 'Cashier,,1,usb,printer'],
    ['a dotted text', '1.5', 'Cashier,,1,usb,printer'],
    ['a device id with blanks', ' 1002 ', 'Cashier,1002,1,usb,printer'],
  ])('switching a slot holding %s to USB stores %s', async (_case, deviceId, row) => {
    const rig = settingRig({ printers: [{ name: 'Cashier', deviceId, placeId: 1, connection: 'lan' }] });
    await rig.model.open();
    await rig.model.onConnectionChanged(1, 'usb');
    expect(rig.printersRow()).toBe(withCashier(row));
    expect(rig.model.cards[0]).toMatchObject({ connection: 'usb', showUsbType: true, showAddress: false, showUsbRow: true });
  });

  // The number 7 stays as it is and gets no band prefix, unlike a typed address. The ";" right
  // after "lan" in the expected text shows that no USB fields remain in the row. cards[1] is place
  // 3, as cards follow the slot order.
  it('switching a USB slot with device id 7 back to LAN shows 7 as its address and drops the USB ids', async () => {
    const rig = settingRig({ printers: [{ name: 'Kitchen', deviceId: '7', placeId: 3, connection: 'usb', usbMode: 'serial', usbVendorId: 1208, usbProductId: 514 }] });
    await rig.model.open();
    await rig.model.onConnectionChanged(3, 'lan');
    expect(rig.model.cards[1]).toMatchObject({ connection: 'lan', address: '7', showAddress: true, showUsbRow: false });
    expect(rig.slot(3)?.usbVendorId).toBeUndefined();
    expect(rig.slot(3)?.usbProductId).toBeUndefined();
    expect(rig.printersRow()).toContain('Kitchen,7,3,lan;');
  });

  // The trailing comma holds the place of the missing product id, so the vendor id is still stored
  // when it is the only one known. Changing the mode keeps the device id and the vendor id.
  it('stores a USB slot with only a vendor id with seven fields, the last one empty', async () => {
    const rig = settingRig({ printers: [{ name: 'Cashier', deviceId: '1002', placeId: 1, connection: 'usb', usbMode: 'serial', usbVendorId: 1155 }] });
    await rig.model.open();
    await rig.model.onUsbModeChanged(1, 'printer');
    expect(rig.printersRow()).toBe(withCashier('Cashier,1002,1,usb,printer,1155,'));
  });

  it('a USB type change stores the mode and returns the USB row to idle with an empty list', async () => {
    const rig = settingRig({ printers: [{ name: 'Cashier', deviceId: '', placeId: 1, connection: 'usb', usbMode: 'printer' }] });
    await rig.model.open();
    // The rig lists no USB devices, so this refresh fails on purpose. It moves the row out of idle
    // first; otherwise the reset checked below would prove nothing.
    await rig.model.usbRow.refreshPrinterUsbList(1);
    expect(rig.model.usbRow.state).toBe('fail');
    await rig.model.onUsbModeChanged(1, 'serial');
    expect([rig.model.usbRow.state, rig.model.usbRow.message, rig.model.usbRow.devices.length]).toEqual(['idle', '', 0]);
    expect(rig.printersRow()).toBe(withCashier('Cashier,,1,usb,serial'));
  });

  // cards[5] is place 9. The attempt to switch it to USB is ignored, yet the list is still stored,
  // which is why the default rows appear in a configuration that was absent before.
  it('the extra order-slip card offers no connection choice and stays a LAN row', async () => {
    const rig = settingRig();
    await rig.model.open();
    await rig.model.onConnectionChanged(9, 'usb');
    expect(rig.model.cards[5]).toMatchObject({ showConnection: false, showAddress: true });
    expect(rig.printersRow()).toBe(DEFAULT_ROWS);
  });

  // open() is not called here, so awaiting the change must be enough to get the store's list
  // loaded before it is edited. Editing too early would leave the store's own slot without the
  // address.
  it('a change made before the opening finished waits for it and edits the store\'s list', async () => {
    const rig = settingRig({ printers: defaultPrinterConfigs() });
    const change = rig.model.onChangedPrinter(1, '25');
    await change;
    expect(rig.slot(1)?.deviceId).toBe('192.168.0.25');
    expect(rig.printersRow()).toBe(withCashier('Cashier,192.168.0.25,1,lan'));
  });
});
