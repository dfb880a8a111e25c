/*
 * Pins the order in which a USB device gets its name: card terminal first, then the printable
 * mark, then both ids, and the bare text when an id is missing or 0.
 */
import { describe, expect, it } from 'vitest';
import { usbDeviceLabel } from './usb-device-label';

describe('usbDeviceLabel', () => {
  it.each([
    ['the card terminal, even when marked printable', { vendorId: 6018, productId: 23858, printable: true }, 'Card terminal'],
    ['a printer-class device', { vendorId: 1208, productId: 514, printable: true }, 'Printer'],
    ['another device with both ids', { vendorId: 1155, productId: 22336, printable: false }, 'USB device 1155:22336'],
    ['a device with only a vendor id', { vendorId: 1155, printable: false }, 'USB device'],
    ['a device with ids of 0', { vendorId: 0, productId: 0 }, 'USB device'],
  ])('labels %s as %j', (_case, device, label) => {
    expect(usbDeviceLabel(device)).toBe(label);
  });
});
