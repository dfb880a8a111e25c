import type { PrinterConfig } from '../core/printer-config';
import type { PrinterConnection, UsbMode } from './normalize-printer-configs';
import { parsePositiveId } from './parse-positive-id';

export interface UsbIds {
  vendorId: number | null;
  productId: number | null;
}

/** The answers about one place's printer over a slot list; the first slot of the place counts. */
export class PrinterSlotLookup {
  constructor(private readonly slots: () => readonly PrinterConfig[]) {}

  find(place: number | string): PrinterConfig | undefined {
    const wanted = Number(place);
    return this.slots().find((slot) => Number(slot.placeId) === wanted);
  }

  connection(place: number | string): PrinterConnection {
    return this.find(place)?.connection === 'usb' ? 'usb' : 'lan';
  }

  usbMode(place: number | string): UsbMode {
    const slot = this.find(place);
    return slot?.connection === 'usb' && slot.usbMode === 'serial' ? 'serial' : 'printer';
  }

  /** The LAN address as stored; empty for a USB slot or a place without a slot. */
  lanAddress(place: number | string): string {
    const slot = this.find(place);
    if (!slot || slot.connection === 'usb') return '';
    return slot.deviceId ?? '';
  }

  rawDeviceId(place: number | string): string {
    return (this.find(place)?.deviceId ?? '').trim();
  }

  usbIds(place: number | string): UsbIds {
    const slot = this.find(place);
    return { vendorId: parsePositiveId(slot?.usbVendorId), productId: parsePositiveId(slot?.usbProductId) };
  }
}
