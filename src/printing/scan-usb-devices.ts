/*
 * Lists USB printers or serial devices and returns a result even when a listing rejects. The mode
 * decides which listing supplies the devices and which only the alternate count, while the bus
 * count is asked for separately. The calls run one after another, and the message is then chosen
 * by error first, devices found second and bus count last.
 */
import { errorMessageText } from '../data/error-message-text';
import type { UsbPrinter } from '../platform/usb-printer';
import type { UsbScanResult, UsbScannedDevice } from './usb-scan-result';
import type { UsbSerialService } from './usb-serial-service';

export type UsbScanMode = 'printer' | 'serial';

interface ListedDevice {
  deviceId: number | string;
  deviceName?: string;
  vendorId?: number;
  productId?: number;
  printable?: boolean;
  hasPermission?: boolean;
}

const REBUILD_HINT = 'Rebuild and reinstall the app package after updating the UsbPrinter component.';

/**
 * Brings both kinds of device to one shape. The id "1003" becomes 1003, and an empty name becomes
 * USB#1003. Absent vendor and product ids are left out as keys, and the two flags are true only
 * for an exact true.
 */
function toScanned(device: ListedDevice): UsbScannedDevice {
  const deviceId = Number(device.deviceId);
  return {
    deviceId,
    deviceName: device.deviceName ? device.deviceName : `USB#${deviceId}`,
    ...(device.vendorId !== undefined ? { vendorId: Number(device.vendorId) } : {}),
    ...(device.productId !== undefined ? { productId: Number(device.productId) } : {}),
    printable: device.printable === true,
    hasPermission: device.hasPermission === true,
  };
}

/** Lists the devices of one kind with the counts and the one-line message the settings dialog shows. */
export async function scanUsbDevices(usb: UsbPrinter, serial: UsbSerialService, mode: UsbScanMode): Promise<UsbScanResult> {
  const listPrinters = async (): Promise<ListedDevice[]> => (await usb.listDevices())?.devices ?? [];
  // A serial line asks for no permission here and says nothing about being a printer.
  const listSerial = async (): Promise<ListedDevice[]> =>
    ((await serial.getDeviceConnections())?.devices ?? []).map((d) => ({ ...d, printable: false, hasPermission: true }));
  const [listAsked, listOther] = mode === 'serial' ? [listSerial, listPrinters] : [listPrinters, listSerial];

  // The second callback turns a rejected listing into 0, so the scan goes on.
  const busDeviceCount = await usb.listAllAttached().then((r) => r?.devices?.length ?? 0, () => 0);
  let devices: UsbScannedDevice[] = [];
  let listError: string | null = null;
  // The error is kept as text instead of thrown, so the alternate count below is still taken.
  try {
    devices = (await listAsked()).map(toScanned);
  } catch (err) {
    listError = errorMessageText(err);
  }
  const alternateModeCount = await listOther().then((list) => list.length, () => 0);

  const type = mode === 'serial' ? 'Serial (CDC)' : 'Printer Class';
  let message: string;
  // Tested first because a failed listing also leaves the device list empty and would otherwise
  // read as 0 devices.
  if (listError !== null) {
    message = `USB plugin error (${type}): ${listError}. ${REBUILD_HINT}`;
  } else if (devices.length > 0) {
    message = `Found ${devices.length} device(s) [${type}]: ${devices.map((d) => `${d.deviceName} (ID ${d.deviceId})`).join(', ')}`;
  } else if (busDeviceCount > 0) {
    const hint = alternateModeCount > 0 ? `try the other USB type (${alternateModeCount} on other mode).` : 'check OTG cable / printer USB mode / power.';
    message = `0 [${type}] devices. USB bus has ${busDeviceCount} attached — ${hint}`;
  } else {
    message = '0 USB devices on bus. Check OTG cable, printer power, and tablet USB host support.';
  }
  // False for a failed listing as well as for an empty one; the message tells them apart.
  return { ok: devices.length > 0, devices, busDeviceCount, alternateModeCount, message };
}
