import { errorMessageText } from '../data/error-message-text';
import { pickUsbDevice } from '../printing/pick-usb-device';
import type { PrinterSlotLookup } from '../printing/printer-slot-lookup';
import type { UsbPrinterTransport } from '../printing/usb-printer-transport';
import type { UsbScanResult, UsbScannedDevice } from '../printing/usb-scan-result';
import type { UsbWriteResult } from '../printing/usb-write-result';
import { ViewModel } from '../ui/view-model';

export type UsbTestState = 'idle' | 'scanning' | 'testing' | 'ok' | 'fail';

/** A scanned device as the device choice lists it. */
export interface UsbListedDevice {
  deviceId: number;
  deviceName: string;
  vendorId?: number;
  productId?: number;
  label: string;
}

export interface UsbPrinterRowDeps {
  lookup: PrinterSlotLookup;
  usb: Pick<UsbPrinterTransport, 'scanDevices' | 'testPrint' | 'reasonToUserMessage'>;
  /** Publishes the slot list and stores the configuration. */
  commit: () => Promise<void>;
  /** The label a scanned device is listed under. */
  label: (device: UsbScannedDevice) => string;
  translate: (key: string) => string;
}

/** Stored USB ids read as numbers; absent, null and non-numbers count as 0. */
function idOrZero(value: unknown): number {
  return Number(value) || 0;
}

/**
 * The USB row of the cashier card: the scan, the device choice and the test print, with the
 * state and message line they show. The scanned list lives only while the dialog is open.
 */
export class UsbPrinterRowModel extends ViewModel {
  private list: UsbListedDevice[] = [];
  private testState: UsbTestState = 'idle';
  private line = '';

  constructor(private readonly deps: UsbPrinterRowDeps) {
    super();
  }

  get devices(): readonly UsbListedDevice[] {
    return this.list;
  }

  get state(): UsbTestState {
    return this.testState;
  }

  get message(): string {
    return this.line;
  }

  get scanDisabled(): boolean {
    return this.testState === 'scanning';
  }

  get testDisabled(): boolean {
    return this.testState === 'testing' || this.testState === 'scanning';
  }

  get showMessage(): boolean {
    return this.testState !== 'idle';
  }

  /** The device the choice shows: the stored id as a number, or null for the automatic choice. */
  selectedDeviceId(place: number): number | null {
    const stored = this.deps.lookup.rawDeviceId(place);
    if (stored === '') return null;
    const id = Number(stored);
    return Number.isFinite(id) ? id : null;
  }

  /** Back to the start, as after a change of the USB type. */
  reset(): void {
    this.list = [];
    this.setState('idle', '');
  }

  async refreshPrinterUsbList(place: number): Promise<void> {
    this.setState('scanning', this.deps.translate('DEVICE_SETTING.usb-scanning'));
    let result: UsbScanResult;
    try {
      result = await this.deps.usb.scanDevices(this.deps.lookup.usbMode(place));
    } catch (err) {
      // The transport reports its failures as results; this guards a broken platform layer.
      result = { ok: false, devices: [], busDeviceCount: 0, alternateModeCount: 0, message: errorMessageText(err) };
    }
    this.list = result.devices.map((d) => ({
      deviceId: d.deviceId,
      deviceName: d.deviceName,
      ...(d.vendorId !== undefined ? { vendorId: d.vendorId } : {}),
      ...(d.productId !== undefined ? { productId: d.productId } : {}),
      label: this.deps.label(d),
    }));
    await this.rematchPrinterUsbSelectionFromList(place);
    this.setState(result.ok ? 'ok' : 'fail', result.message);
  }

  /**
   * After a scan: points the slot at the listed device it stands for, when that is not what it
   * holds. A slot left on automatic choice stays so; only a remembered device is followed.
   */
  async rematchPrinterUsbSelectionFromList(place: number): Promise<void> {
    if (this.list.length === 0) return;
    const slot = this.deps.lookup.find(place);
    if (!slot || slot.connection !== 'usb') return;
    const storedId = (slot.deviceId ?? '').trim();
    const ids = this.deps.lookup.usbIds(place);
    const pick = pickUsbDevice(this.list, { deviceIdStr: storedId, vendorId: ids.vendorId, productId: ids.productId });
    const device = pick ? this.list.find((d) => d.deviceId === pick.deviceId) : undefined;
    if (!pick || !device) return;
    const differs =
      pick.reason === 'vid_pid' ||
      String(pick.deviceId) !== storedId ||
      idOrZero(device.vendorId) !== idOrZero(slot.usbVendorId) ||
      idOrZero(device.productId) !== idOrZero(slot.usbProductId);
    if (!differs) return;
    const remembered = storedId !== '' || (ids.vendorId !== null && ids.productId !== null);
    if (pick.reason === 'auto_skip_card' && !remembered) return;
    slot.deviceId = String(pick.deviceId);
    if (device.vendorId !== undefined) slot.usbVendorId = device.vendorId;
    if (device.productId !== undefined) slot.usbProductId = device.productId;
    await this.deps.commit();
  }

  /** null is the automatic entry: no device id and no USB ids are kept. */
  async onPrinterUsbDeviceSelected(place: number, deviceId: number | null): Promise<void> {
    const slot = this.deps.lookup.find(place);
    if (slot) {
      const device = deviceId === null ? undefined : this.list.find((d) => d.deviceId === deviceId);
      slot.deviceId = deviceId === null ? '' : String(deviceId);
      delete slot.usbVendorId;
      delete slot.usbProductId;
      if (device?.vendorId !== undefined) slot.usbVendorId = device.vendorId;
      if (device?.productId !== undefined) slot.usbProductId = device.productId;
    }
    await this.deps.commit();
  }

  async testPrinterUsb(place: number): Promise<void> {
    const printing = this.deps.translate('DEVICE_SETTING.usb-printing');
    this.setState('testing', printing);
    if (!this.deps.lookup.find(place)) {
      this.setState('fail', this.deps.translate('DEVICE_SETTING.usb-slot-missing'));
      return;
    }
    if (this.list.length === 0) {
      // The test goes on whatever the scan found: the transport looks the device up itself.
      await this.refreshPrinterUsbList(place);
      this.setState('testing', printing);
    }
    const slot = this.deps.lookup.find(place);
    const ids = this.deps.lookup.usbIds(place);
    let result: UsbWriteResult;
    try {
      result = await this.deps.usb.testPrint(place, slot?.deviceId ?? '', this.deps.lookup.usbMode(place), ids);
    } catch (err) {
      result = { ok: false, detail: errorMessageText(err) };
    }
    if (result.ok && slot && result.resolvedDeviceId !== undefined && result.resolvedDeviceId !== null) {
      slot.deviceId = String(result.resolvedDeviceId);
      if (result.resolvedVendorId !== undefined && result.resolvedVendorId !== null) slot.usbVendorId = Number(result.resolvedVendorId);
      if (result.resolvedProductId !== undefined && result.resolvedProductId !== null) slot.usbProductId = Number(result.resolvedProductId);
      await this.deps.commit();
    }
    if (result.ok) this.setState('ok', this.deps.translate('DEVICE_SETTING.usb-test-sent'));
    else this.setState('fail', this.deps.usb.reasonToUserMessage(result.reason, result.detail));
  }

  private setState(state: UsbTestState, message: string): void {
    this.testState = state;
    this.line = message;
    this.notify();
  }
}
