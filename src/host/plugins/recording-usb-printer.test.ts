/*
 * Drives the fake USB printer through its connection life: list, open, write, end. The key
 * returned by opening ties the steps together, and the refused cases show which check stops each
 * of them.
 */
import { describe, expect, it } from 'vitest';
import type { UsbPrinterDevice } from '../../platform/usb-printer';
import { RecordingUsbPrinter } from './recording-usb-printer';

const printer: UsbPrinterDevice = { deviceId: 1002, deviceName: '/dev/bus/usb/001/002', vendorId: 1208, productId: 514, printable: true, hasPermission: true };

describe('RecordingUsbPrinter', () => {
  it('has no devices unless given some', async () => {
    const usb = new RecordingUsbPrinter();
    expect(await usb.listDevices()).toEqual({ devices: [] });
    expect(await usb.listAllAttached()).toEqual({ devices: [] });
  });

  it('keeps the bytes of each write under its connection key', async () => {
    const usb = new RecordingUsbPrinter([printer], [{ deviceId: 7 }]);
    // One printer and one other device make two; listDevices would give just the printer.
    expect((await usb.listAllAttached()).devices).toHaveLength(2);
    const { connectionKey } = await usb.openConnection({ deviceId: 1002 });
    // Each character stands for one byte, up to \xff (255), the highest value allowed.
    await usb.write({ key: connectionKey, message: '\x1b@Quillon\xff' });
    expect(usb.writes.get(connectionKey)?.map((b) => Array.from(b))).toEqual([[0x1b, 0x40, 0x51, 0x75, 0x69, 0x6c, 0x6c, 0x6f, 0x6e, 0xff]]);
    await usb.endConnection({ key: connectionKey });
    // Ending removes the key from the open connections, while the bytes already written stay
    // readable.
    await expect(usb.write({ key: connectionKey, message: 'x' })).rejects.toThrow(/No open USB connection/);
  });

  it.each([
    ['a device without permission', [{ ...printer, hasPermission: false }], /permission/],
    ['a device that is not attached', [printer], /not found/],
  ])('refuses to open %s', async (_label, devices, message) => {
    const usb = new RecordingUsbPrinter(devices);
    // The device without permission is asked for by its real id, 1002, so the permission check is
    // reached. The permitted one is swapped for 99, which matches nothing.
    await expect(usb.openConnection({ deviceId: devices[0].hasPermission ? 99 : 1002 })).rejects.toThrow(message);
  });

  it('fails a write it was told to fail, and one holding a character that is not a byte', async () => {
    const usb = new RecordingUsbPrinter([printer]);
    const { connectionKey } = await usb.openConnection({ deviceId: 1002 });
    // Queued for a single write: the 'a' below uses it up and is not stored.
    usb.failNextWrite('bulkTransfer failed');
    await expect(usb.write({ key: connectionKey, message: 'a' })).rejects.toThrow('bulkTransfer failed');
    // This character's code is far above 255. Bytes are stored only after the whole message
    // converts, so nothing of it is kept.
    await expect(usb.write({ key: connectionKey, message: '한' })).rejects.toThrow(/not a byte/);
    await usb.write({ key: connectionKey, message: 'ok' });
    // Only "ok" arrived, as 0x6f and 0x6b; neither failed write left anything.
    expect(Array.from(usb.bytesFor(1002))).toEqual([0x6f, 0x6b]);
  });
});
