import fs from 'node:fs';
import path from 'node:path';
import type { SerialPortListing as PortInfo } from './serial-binding';

/** The names the serial driver itself takes for serial lines. */
const SERIAL_NAME = /^(tty(S|WCH|ACM|USB|AMA|MFD|O|XRUSB)\d+|rfcomm\d+)$/;

/**
 * Serial ports as the kernel lists them, for machines without udev: each terminal in
 * /sys/class/tty that has a device behind it; USB ids are read from the nearest USB device above.
 */
export async function listSysfsTtys(sysClassTty: string): Promise<PortInfo[]> {
  const names = (await fs.promises.readdir(sysClassTty)).filter((n) => SERIAL_NAME.test(n)).sort();
  const ports: PortInfo[] = [];
  for (const name of names) {
    let device: string;
    try {
      device = await fs.promises.realpath(path.join(sysClassTty, name, 'device'));
    } catch {
      continue; // a virtual terminal without hardware
    }
    const usb = await usbAttributes(device);
    ports.push({ path: `/dev/${name}`, pnpId: undefined, locationId: undefined, ...usb });
  }
  return ports;
}

async function usbAttributes(device: string): Promise<Pick<PortInfo, 'vendorId' | 'productId' | 'manufacturer' | 'serialNumber'>> {
  let dir = device;
  for (let level = 0; level < 4; level++) {
    const vendorId = await readAttribute(dir, 'idVendor');
    if (vendorId !== undefined) {
      return {
        vendorId,
        productId: await readAttribute(dir, 'idProduct'),
        manufacturer: await readAttribute(dir, 'manufacturer'),
        serialNumber: await readAttribute(dir, 'serial'),
      };
    }
    dir = path.dirname(dir);
  }
  return { vendorId: undefined, productId: undefined, manufacturer: undefined, serialNumber: undefined };
}

async function readAttribute(dir: string, name: string): Promise<string | undefined> {
  try {
    return (await fs.promises.readFile(path.join(dir, name), 'utf8')).trim() || undefined;
  } catch {
    return undefined;
  }
}
