/*
 * Drives the USB row of a settings model built by the shared rig: a case opens the model with
 * given slots and devices, then scans, chooses or test-prints, and reads the row's state, the slot
 * and the stored configuration. A choice takes its USB ids from the scanned list, so the cases
 * that expect ids scan first. An undefined configuration means that nothing has been stored.
 */
import { describe, expect, it } from 'vitest';
import type { PrinterConfig } from '../core/printer-config';
import { reasonToUserMessage } from '../printing/reason-to-user-message';
import { settingRig, TEST_PRINTER, TEST_TERMINAL, withCashier } from './setting-model-test-rig';

/**
 * The defaults describe a slot on automatic choice, with an empty device id and no USB ids.
 * `extra` is spread last, so a case can overwrite any of them.
 */
function usbCashier(extra: Partial<PrinterConfig> = {}): PrinterConfig[] {
  return [{ name: 'Cashier', deviceId: '', placeId: 1, connection: 'usb', usbMode: 'printer', ...extra }];
}

/**
 * The card terminal (1001) comes before the printer (1002) by default, so a pick that simply took
 * the first device would fail the cases below.
 */
async function openRig(printers: PrinterConfig[], usbDevices = [TEST_TERMINAL, TEST_PRINTER]) {
  const rig = settingRig({ printers, usbDevices });
  await rig.model.open();
  return rig;
}

describe('USB scan and re-match', () => {
  it('lists the scanned devices with their labels and reports the scan', async () => {
    const rig = await openRig(usbCashier());
    await rig.model.usbRow.refreshPrinterUsbList(1);
    const row = rig.model.usbRow;
    expect(row.devices).toEqual([
      { deviceId: 1001, deviceName: 'MF919', vendorId: 6018, productId: 23858, label: 'USB device #1001' },
      { deviceId: 1002, deviceName: 'TM-T82', vendorId: 1208, productId: 514, label: 'Printer #1002' },
    ]);
    expect(row.state).toBe('ok');
    expect(row.message).toContain('Found 2 device(s)');
    expect(row.showMessage).toBe(true);
  });

  // An automatic slot and one holding only the vanished id 1005 both lead to printer 1002, but the
  // first remembers neither a device id nor a pair of USB ids, so it is left untouched. In the
  // last case the id already matches; the slot is still stored because its absent USB ids count as
  // 0 against 1208 and 514.
  it.each([
    ['on automatic choice stays so and nothing is stored', {}, '', undefined],
    ['whose device id vanished follows the vendor and product ids', { deviceId: '1005', usbVendorId: 1208, usbProductId: 514 }, '1002', 'Cashier,1002,1,usb,printer,1208,514'],
    ['whose device id vanished without ids takes the first device that is not the card terminal', { deviceId: '1005' }, '1002', 'Cashier,1002,1,usb,printer,1208,514'],
    ['whose device is listed learns its ids', { deviceId: '1002' }, '1002', 'Cashier,1002,1,usb,printer,1208,514'],
  ])('after a scan a slot %s', async (_case, extra, deviceId, row) => {
    const rig = await openRig(usbCashier(extra));
    await rig.model.usbRow.refreshPrinterUsbList(1);
    expect(rig.slot(1)?.deviceId).toBe(deviceId);
    // The stored row is read only once a configuration exists; otherwise both sides are undefined,
    // which proves that no commit took place.
    expect(rig.config() === undefined ? undefined : rig.printersRow()).toBe(row === undefined ? undefined : withCashier(row));
  });

  // The re-match stops at the connection check; without it the LAN address would be replaced by a
  // USB device number.
  it('leaves a LAN slot alone after a scan', async () => {
    const rig = await openRig([{ name: 'Cashier', deviceId: '192.168.0.5', placeId: 1, connection: 'lan' }]);
    await rig.model.usbRow.refreshPrinterUsbList(1);
    expect(rig.slot(1)?.deviceId).toBe('192.168.0.5');
    expect(rig.config()).toBeUndefined();
  });

  // With an empty list the re-match returns at once, and the scan result alone decides the state
  // and the text.
  it('reports a scan that finds nothing as failed with the transport message', async () => {
    const rig = await openRig(usbCashier(), []);
    await rig.model.usbRow.refreshPrinterUsbList(1);
    expect(rig.model.usbRow.state).toBe('fail');
    expect(rig.model.usbRow.message).toBe('0 USB devices on bus. Check OTG cable, printer power, and tablet USB host support.');
  });
});

describe('USB device choice', () => {
  // Auto empties the device id and deletes both USB ids, so the row ends after the mode. The
  // second scan then finds nothing remembered to follow and must not bring 1002 back.
  it('stores the chosen device with its ids, and Auto clears them; a later scan keeps Auto', async () => {
    const rig = await openRig(usbCashier());
    const row = rig.model.usbRow;
    await row.refreshPrinterUsbList(1);
    await row.onPrinterUsbDeviceSelected(1, 1002);
    expect(row.selectedDeviceId(1)).toBe(1002);
    expect(rig.printersRow()).toBe(withCashier('Cashier,1002,1,usb,printer,1208,514'));
    await row.onPrinterUsbDeviceSelected(1, null);
    expect(row.selectedDeviceId(1)).toBeNull();
    expect(rig.printersRow()).toBe(withCashier('Cashier,,1,usb,printer'));
    await row.refreshPrinterUsbList(1);
    expect(rig.printersRow()).toBe(withCashier('Cashier,,1,usb,printer'));
  });

  // The listed device leaves out an undefined product id, so the slot gets 1208 and no product id.
  // The stored row keeps the place of the missing field with a trailing comma.
  it('a device the list gives only a vendor id for is stored with an empty product field', async () => {
    const rig = await openRig(usbCashier(), [{ ...TEST_PRINTER, productId: undefined as unknown as number }]);
    await rig.model.usbRow.refreshPrinterUsbList(1);
    await rig.model.usbRow.onPrinterUsbDeviceSelected(1, 1002);
    expect(rig.printersRow()).toBe(withCashier('Cashier,1002,1,usb,printer,1208,'));
  });
});

describe('USB test print', () => {
  it('scans first when the list is empty, prints the test page and keeps the device it went to', async () => {
    const rig = await openRig(usbCashier());
    const row = rig.model.usbRow;
    const states: string[] = [];
    // Subscribed before the test starts, so the first entry is the test's own state: testing,
    // scanning, the scan's ok, testing again, and the final ok.
    row.subscribe(() => states.push(row.state));
    await row.testPrinterUsb(1);
    expect(states[0]).toBe('testing');
    expect(states).toContain('scanning');
    expect([row.state, row.message]).toEqual(['ok', 't:DEVICE_SETTING.usb-test-sent']);
    const bytes = Array.from(rig.usbPrinter.bytesFor(1002));
    expect(bytes.slice(0, 2)).toEqual([27, 64]);
    expect(rig.usbPrinter.bytesFor(1001).length).toBe(0);
    // The scan leaves an automatic slot alone; the ids stored here come from the device that the
    // test print reports back.
    expect(rig.printersRow()).toBe(withCashier('Cashier,1002,1,usb,printer,1208,514'));
  });

  // The scan and the choice come first so that a configuration is already stored when `before` is
  // taken. A failed print skips the commit, so the same value must still be there.
  it('reports a refused permission with the transport text and changes nothing stored', async () => {
    const rig = await openRig(usbCashier({ deviceId: '1002' }), [{ ...TEST_PRINTER, hasPermission: false }]);
    await rig.model.usbRow.refreshPrinterUsbList(1);
    await rig.model.usbRow.onPrinterUsbDeviceSelected(1, 1002);
    const before = rig.config();
    await rig.model.usbRow.testPrinterUsb(1);
    expect(rig.model.usbRow.state).toBe('fail');
    expect(rig.model.usbRow.message).toBe(reasonToUserMessage('permission_denied'));
    expect(rig.config()).toBe(before);
  });

  // The slot is looked up before the list is checked, so this ends without a scan or a print.
  it('says "Printer slot not found" for a place without a slot', async () => {
    const rig = await openRig(usbCashier());
    await rig.model.usbRow.testPrinterUsb(2);
    expect([rig.model.usbRow.state, rig.model.usbRow.message]).toEqual(['fail', 't:DEVICE_SETTING.usb-slot-missing']);
  });

  // The test print runs a scan inside itself because the list is empty, so one call passes through
  // both disabled combinations.
  it('keeps the buttons apart: scanning disables both, testing only the test print', async () => {
    const rig = await openRig(usbCashier());
    const row = rig.model.usbRow;
    const seen: [string, boolean, boolean][] = [];
    row.subscribe(() => seen.push([row.state, row.scanDisabled, row.testDisabled]));
    await row.testPrinterUsb(1);
    expect(seen).toContainEqual(['scanning', true, true]);
    expect(seen).toContainEqual(['testing', false, true]);
    expect(seen.at(-1)).toEqual(['ok', false, false]);
  });
});
