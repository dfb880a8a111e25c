/*
 * Tests `NodeSerialPort` without hardware. The contract and the first listing case use
 * serialport's mock driver, whose ports are created before use and reset after each test. The
 * other cases make the driver's listing fail, so that the fallback to a sysfs folder is what
 * answers.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { SerialPortMock } from 'serialport';
import { afterEach, describe, expect, it } from 'vitest';
import { serialPortContract } from '../../platform/contract/serial-port.contract';
import { NodeSerialPort } from './node-serial-port';

/** The mock driver of @serialport/binding-mock, typed through serialport's own export. */
const MockBinding = SerialPortMock.binding;

afterEach(() => MockBinding.reset());

serialPortContract('NodeSerialPort', async () => {
  // The port must exist in the mock before it can be opened. `echo` sends written bytes back,
  // which gives the contract something to receive.
  MockBinding.createPort('/dev/ttyUSB0', { echo: true, vendorId: '0483', productId: '5740', manufacturer: 'Terminal Co' });
  return { impl: new NodeSerialPort({ binding: MockBinding }), echoPath: '/dev/ttyUSB0' };
});

describe('NodeSerialPort listing', () => {
  it('gives the USB facts and the same device id to every instance', async () => {
    MockBinding.createPort('/dev/ttyACM0', { vendorId: '0483', productId: '5740', manufacturer: 'Terminal Co' });
    const [a] = await new NodeSerialPort({ binding: MockBinding }).list();
    const [b] = await new NodeSerialPort({ binding: MockBinding }).list();
    expect(a).toMatchObject({ path: '/dev/ttyACM0', deviceName: '/dev/ttyACM0', vendorId: '0483', productId: '5740', manufacturer: 'Terminal Co' });
    // The id has to follow from the path alone; a counter kept per instance would not survive a
    // new one.
    expect(b.deviceId).toBe(a.deviceId);
  });

  it('reads sysfs when the driver cannot list, keeping only terminals with hardware behind', async () => {
    const root = fs.mkdtempSync(path.join(os.tmpdir(), 'pos-tty-'));
    try {
      // Imitates sysfs: the USB ids lie in the device's folder, while the terminal links to the
      // interface folder `1-1:1.0` below it, so they must be found one level up.
      const usbDevice = path.join(root, 'devices', 'usb1', '1-1');
      fs.mkdirSync(path.join(usbDevice, '1-1:1.0'), { recursive: true });
      fs.writeFileSync(path.join(usbDevice, 'idVendor'), '1a86\n');
      fs.writeFileSync(path.join(usbDevice, 'idProduct'), '7523\n');
      const tty = path.join(root, 'class');
      for (const name of ['ttyUSB0', 'tty1', 'ttyS3']) fs.mkdirSync(path.join(tty, name), { recursive: true });
      fs.symlinkSync(path.join(usbDevice, '1-1:1.0'), path.join(tty, 'ttyUSB0', 'device'));
      // `tty1` has a `device` link and must still be left out, while `ttyS3` has none at all.
      fs.symlinkSync(usbDevice, path.join(tty, 'tty1', 'device'));
      const failing = { list: () => Promise.reject(Object.assign(new Error('spawn udevadm ENOENT'), { code: 'ENOENT' })), open: () => Promise.reject(new Error('x')) };
      const ports = await new NodeSerialPort({ binding: failing, sysClassTty: tty }).list();
      // The ids come back without the files' trailing newline, and facts that were not found add
      // no field.
      expect(ports).toEqual([{ deviceId: expect.any(Number), deviceName: '/dev/ttyUSB0', path: '/dev/ttyUSB0', vendorId: '1a86', productId: '7523' }]);
    } finally {
      fs.rmSync(root, { recursive: true, force: true });
    }
  });

  it('resolves with the machine driver when udevadm is missing', async () => {
    const saved = process.env.PATH;
    // No binding is passed, so the machine's own driver is used; on Linux it looks up `udevadm`
    // through PATH and cannot start it. The sysfs folder is missing too, which leaves the empty
    // list.
    process.env.PATH = '/nonexistent';
    try {
      const ports = await new NodeSerialPort({ sysClassTty: '/nonexistent/tty' }).list();
      expect(ports).toEqual([]);
    } finally {
      // PATH belongs to the whole process, so it is put back even when the assertion fails.
      process.env.PATH = saved;
    }
  });
});
