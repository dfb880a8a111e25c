/*
 * Checks which listed USB device is chosen for a stored one, and how a card terminal is told
 * apart. The choice goes by stored device id, then by vendor and product id together, then to the
 * first device that is not a card terminal. The device samples are shared by both groups.
 */
import { describe, expect, it } from 'vitest';
import { isCardTerminalDevice } from './is-card-terminal-device';
import { pickUsbDevice, type StoredUsbDevice, type UsbDeviceIdentity } from './pick-usb-device';

const terminal = { deviceId: 1001, vendorId: 6018, productId: 23858 };
const printer = { deviceId: 1002, vendorId: 1208, productId: 514 };
/**
 * Ids held as text, as a list may give them; the picked deviceId is still expected as a number.
 */
const printer2 = { deviceId: '1003', vendorId: '1155', productId: '1040' };

describe('pickUsbDevice', () => {
  // Only a match by vendor and product id counts as rematched: stored 1003 is gone, 1155 and 1040
  // fit the device now numbered 2005, so 2005 is picked. With the product id null that step is
  // passed over. A card terminal can be picked when its own ids are stored, but not as a fallback,
  // so a list holding nothing else gives null.
  it.each<[string, UsbDeviceIdentity[], StoredUsbDevice, ReturnType<typeof pickUsbDevice>]>([
    ['an empty list', [], { deviceIdStr: '1002' }, null],
    ['the stored id', [terminal, printer, printer2], { deviceIdStr: '1003' }, { deviceId: 1003, rematched: false, reason: 'device_id' }],
    ['the stored id with blanks and trailing text', [printer, printer2], { deviceIdStr: ' 1003x ' }, { deviceId: 1003, rematched: false, reason: 'device_id' }],
    ['the stored id before the vendor and product match', [printer, printer2], { deviceIdStr: '1002', vendorId: 1155, productId: 1040 }, { deviceId: 1002, rematched: false, reason: 'device_id' }],
    ['vendor and product id after renumbering', [printer, { ...printer2, deviceId: 2005 }], { deviceIdStr: '1003', vendorId: 1155, productId: 1040 }, { deviceId: 2005, rematched: true, reason: 'vid_pid' }],
    ['no vendor match with only one id stored', [terminal, printer2], { deviceIdStr: '9', vendorId: 1155, productId: null }, { deviceId: 1003, rematched: false, reason: 'auto_skip_card' }],
    ['the first device that is not the card terminal', [terminal, printer, printer2], { deviceIdStr: '' }, { deviceId: 1002, rematched: false, reason: 'auto_skip_card' }],
    ['the card terminal when its id is stored', [terminal, printer], { deviceIdStr: '1001' }, { deviceId: 1001, rematched: false, reason: 'device_id' }],
    ['the card terminal when its USB ids are stored', [printer, { ...terminal, deviceId: 1444 }], { deviceIdStr: '1001', vendorId: 6018, productId: 23858 }, { deviceId: 1444, rematched: true, reason: 'vid_pid' }],
    ['nothing when only card terminals are listed', [terminal, { ...terminal, deviceId: 1009 }], { deviceIdStr: '' }, null],
    ['nothing for a stored id that is gone and only the card terminal left', [terminal], { deviceIdStr: '1002', vendorId: 1208, productId: 514 }, null],
  ])('picks %s', (_label, devices, stored, expected) => {
    expect(pickUsbDevice(devices, stored)).toEqual(expected);
  });
});

describe('isCardTerminalDevice', () => {
  // Both ids must match, as numbers or as text; the vendor id alone or missing ids give false.
  it.each<[UsbDeviceIdentity, boolean]>([
    [terminal, true],
    [{ deviceId: 1, vendorId: '6018', productId: '23858' }, true],
    [{ deviceId: 1, vendorId: 6018, productId: 514 }, false],
    [{ deviceId: 1 }, false],
  ])('tells %j: %s', (device, expected) => {
    expect(isCardTerminalDevice(device)).toBe(expected);
  });
});
