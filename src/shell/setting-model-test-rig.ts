import { BehaviorSubject, of, throwError, type Observable } from 'rxjs';
import { SerialPortMock } from 'serialport';
import { vi } from 'vitest';
import { DataService } from '../core/data-service';
import type { PrinterConfig } from '../core/printer-config';
import { StorageKeys } from '../core/storage-keys';
import { defaultSystemOption, type SystemOption } from '../core/options/system-option';
import type { RowSet } from '../data/row-set';
import { NodeSerialPort } from '../host/plugins/node-serial-port';
import { RecordingUsbPrinter } from '../host/plugins/recording-usb-printer';
import { MemoryPreferences } from '../platform/fake/memory-preferences';
import type { PlatformName } from '../platform/platform';
import type { UsbPrinterDevice } from '../platform/usb-printer';
import { DeviceConfigStore } from '../printing/device-config-store';
import { UsbPrinterTransport } from '../printing/usb-printer-transport';
import type { UsbScannedDevice } from '../printing/usb-scan-result';
import { SettingModel } from './setting-model';
import { SystemClock } from '../platform/clock';

export interface SettingRigOptions {
  platform?: PlatformName;
  /** Preference values stored before the dialog opens. */
  stored?: Record<string, string>;
  /** The slot list the in-memory store holds at opening. */
  printers?: PrinterConfig[];
  bindIp?: string;
  listening?: boolean;
  usbDevices?: UsbPrinterDevice[];
  tables?: Record<string, unknown>[] | Error;
  options?: SystemOption | null;
  failReads?: boolean;
}

/** The USB printer of the tests and the shop's card terminal, as the tablet lists them. */
export const TEST_PRINTER: UsbPrinterDevice = { deviceId: 1002, deviceName: 'TM-T82', vendorId: 1208, productId: 514, printable: true, hasPermission: true };
export const TEST_TERMINAL: UsbPrinterDevice = { deviceId: 1001, deviceName: 'MF919', vendorId: 6018, productId: 23858, printable: false, hasPermission: true };

/** A plain label for a scanned device; the real one belongs to the card terminal's helpers. */
export const testUsbLabel = (d: UsbScannedDevice): string => `${d.printable ? 'Printer' : 'USB device'} #${d.deviceId}`;

/**
 * The settings dialog's model over real preferences in memory, the real in-memory store, the
 * real USB transport on the host's recording USB component, and a LAN server status by hand.
 */
export function settingRig(opts: SettingRigOptions = {}) {
  const prefs = new MemoryPreferences(new Map(Object.entries(opts.stored ?? {})));
  if (opts.failReads) vi.spyOn(prefs, 'get').mockRejectedValue(new Error('preferences unavailable'));
  const data = new DataService(prefs, { createTable: () => ({}) as never });
  if (opts.printers) data.setPrinters(opts.printers);
  const status = new BehaviorSubject<boolean>(opts.listening ?? true);
  let bind = opts.bindIp ?? '';
  const lan = { getSatus: () => status.value, getBindIp: () => bind, onStatus: status.asObservable(), mServerPort: 8888 };
  const usbPrinter = new RecordingUsbPrinter(opts.usbDevices ?? []);
  const platform = opts.platform ?? 'android';
  const usb = new UsbPrinterTransport({ platformName: platform, usbPrinter, serial: new NodeSerialPort({ binding: SerialPortMock.binding }), clock: new SystemClock() });
  let options: SystemOption | undefined = opts.options === null ? undefined : (opts.options ?? defaultSystemOption());
  const setOptions = vi.fn(async (next: SystemOption) => {
    options = next;
    await prefs.set(StorageKeys.systemOption, JSON.stringify(next));
  });
  const tables = {
    getTables: (): Observable<RowSet> =>
      opts.tables instanceof Error ? throwError(() => opts.tables) : of({ values: (opts.tables as Record<string, unknown>[]) ?? [] }),
  };
  const toast = { error: vi.fn(async () => undefined) };
  const logger = { warn: vi.fn() };
  const model = new SettingModel({
    platformName: platform,
    device: { info: async () => ({ platform, model: '', osVersion: '', manufacturer: '', appVersion: '', appBuild: '', uuid: '' }) },
    preferences: prefs,
    configStore: new DeviceConfigStore(prefs),
    data,
    lan,
    usb,
    usbLabel: testUsbLabel,
    options: { getOptions: () => options, setOptions },
    tables,
    toast,
    translate: (key) => `t:${key}`,
    logger,
  });
  return {
    model,
    prefs,
    data,
    status,
    usbPrinter,
    toast,
    logger,
    setOptions,
    setBindIp: (ip: string) => (bind = ip),
    options: () => options,
    /** The stored configuration text, exactly as kept. */
    config: () => prefs.store.get(StorageKeys.config),
    printersRow: () => JSON.parse(prefs.store.get(StorageKeys.config) ?? '{}').printers as string,
    slot: (place: number) => data.getPrinters().find((s) => s.placeId === place),
  };
}

/** The stored slot line of the six default slots with the cashier's row replaced. */
export function withCashier(row: string): string {
  return [row, 'Kitchen,,3,lan', 'Bar,,4,lan', 'Kitchen2,,5,lan', 'Rice,,6,lan', 'ExtraOrderSlip,,9,lan'].join(';');
}
