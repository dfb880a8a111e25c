/*
 * Checks device scans through the transport, with a recording USB printer in place of the device
 * component and the serialport mock binding in place of real ports. Each case builds its own
 * transport, scans in printer or serial mode, and compares the devices, the two counts and the
 * message.
 */
import { SerialPortMock } from 'serialport';
import { afterEach, describe, expect, it } from 'vitest';
import { NodeSerialPort } from '../host/plugins/node-serial-port';
import { RecordingUsbPrinter } from '../host/plugins/recording-usb-printer';
import { stableDeviceId } from '../host/plugins/stable-device-id';
import type { UsbPrinter, UsbPrinterDevice } from '../platform/usb-printer';
import { UsbPrinterTransport } from './usb-printer-transport';
import { SystemClock } from '../platform/clock';

const MockBinding = SerialPortMock.binding;
// The mock ports live in the shared binding; without the reset, a port from one test would be
// counted in the next.
afterEach(() => MockBinding.reset());

const printer: UsbPrinterDevice = { deviceId: 1002, deviceName: 'TM-T82', vendorId: 1208, productId: 514, printable: true, hasPermission: true };
/**
 * The id as text and the empty name exercise the conversions: the scan has to give the number 1003
 * and the name USB#1003.
 */
const unnamed: UsbPrinterDevice = { deviceId: '1003', deviceName: '', vendorId: 1155, productId: 1040, printable: true, hasPermission: false };

function transportWith(usb: UsbPrinter, serialPaths: string[] = []) {
  // The ids go in as hex text, and the serial test expects them back as the numbers 0x1a86 and
  // 0x7523.
  for (const path of serialPaths) MockBinding.createPort(path, { vendorId: '1a86', productId: '7523' });
  return new UsbPrinterTransport({ platformName: 'android', usbPrinter: usb, serial: new NodeSerialPort({ binding: MockBinding }), clock: new SystemClock() });
}

describe('UsbPrinterTransport scan', () => {
  it('lists printer-class devices with names, falling back to USB# and the id', async () => {
    // The serial port must stay out of the device list and only raise alternateModeCount to 1; the
    // bus count of 2 comes from the two USB devices.
    const result = await transportWith(new RecordingUsbPrinter([printer, unnamed]), ['/dev/ttyACM0']).scanDevices('printer');
    expect(result).toEqual({
      ok: true,
      devices: [
        { deviceId: 1002, deviceName: 'TM-T82', vendorId: 1208, productId: 514, printable: true, hasPermission: true },
        { deviceId: 1003, deviceName: 'USB#1003', vendorId: 1155, productId: 1040, printable: true, hasPermission: false },
      ],
      busDeviceCount: 2,
      alternateModeCount: 1,
      message: 'Found 2 device(s) [Printer Class]: TM-T82 (ID 1002), USB#1003 (ID 1003)',
    });
  });

  it('lists serial devices with their USB ids as numbers', async () => {
    const result = await transportWith(new RecordingUsbPrinter([printer]), ['/dev/ttyACM0']).scanDevices('serial');
    // Computed from the path, so the test does not fix the number itself.
    const id = stableDeviceId('/dev/ttyACM0');
    expect(result).toMatchObject({
      ok: true,
      devices: [{ deviceId: id, deviceName: '/dev/ttyACM0', vendorId: 0x1a86, productId: 0x7523 }],
      alternateModeCount: 1,
      message: `Found 1 device(s) [Serial (CDC)]: /dev/ttyACM0 (ID ${id})`,
    });
  });

  // The objects in the second column are on the bus but not printer class, hence an empty device
  // list with a bus count of 2 or 1. Only the first case has serial ports, so only its message
  // suggests the other USB type.
  it.each([
    ['two serial devices on the bus', [{}, {}], ['/dev/ttyACM0', '/dev/ttyACM1'], 2, 2, '0 [Printer Class] devices. USB bus has 2 attached — try the other USB type (2 on other mode).'],
    ['another device on the bus only', [{}], [], 1, 0, '0 [Printer Class] devices. USB bus has 1 attached — check OTG cable / printer USB mode / power.'],
    ['nothing on the bus', [], [], 0, 0, '0 USB devices on bus. Check OTG cable, printer power, and tablet USB host support.'],
  ])('without printer-class devices and %s says what to check', async (_label, others, serialPaths, bus, alternate, message) => {
    const result = await transportWith(new RecordingUsbPrinter([], others), serialPaths).scanDevices('printer');
    expect(result).toEqual({ ok: false, devices: [], busDeviceCount: bus, alternateModeCount: alternate, message });
  });

  it('reports a listing failure of the component with its text and counts failed listings as 0', async () => {
    // Both USB listings reject, yet the scan has to resolve: the bus count becomes 0, and the
    // serial port is still counted as 1.
    const usb = Object.assign(new RecordingUsbPrinter([printer]), {
      listDevices: () => Promise.reject(new Error('"UsbPrinter" plugin is not implemented')),
      listAllAttached: () => Promise.reject(new Error('no USB manager')),
    });
    const result = await transportWith(usb, ['/dev/ttyACM0']).scanDevices('printer');
    expect(result).toMatchObject({ ok: false, devices: [], busDeviceCount: 0, alternateModeCount: 1 });
    // The closing \S asks for some further text after the error without fixing its wording.
    expect(result.message).toMatch(/^USB plugin error \(Printer Class\): "UsbPrinter" plugin is not implemented\. \S/);

    // In serial mode the rejecting printer listing is the alternate one, so it counts as 0.
    const serialSide = await transportWith(usb).scanDevices('serial');
    expect(serialSide).toMatchObject({ busDeviceCount: 0, alternateModeCount: 0 });
  });
});
