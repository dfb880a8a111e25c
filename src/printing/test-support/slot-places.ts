/*
 * Answers the pipeline's questions about printer slots by passing them to a `PrinterSlotLookup`
 * over a list the test owns. USB resolutions are only noted, and the two builders at the end make
 * LAN and USB slots for that list.
 */
import type { PrinterConfig } from '../../core/printer-config';
import type { PrinterConnection, UsbMode } from '../normalize-printer-configs';
import type { PrinterPlaces } from '../print-ports';
import { PrinterSlotLookup, type UsbIds } from '../printer-slot-lookup';
import type { UsbWriteResult } from '../usb-write-result';

/** Printer slots as the pipeline sees them, over a list the test sets. */
export class SlotPlaces implements PrinterPlaces {
  /**
   * Kept apart from `slots`: a resolution noted here does not change what the next lookup answers.
   */
  readonly persisted: { place: number | string; result: UsbWriteResult }[] = [];
  /**
   * Passes a function, not the array, so that assigning a new list to `slots` reaches the lookup
   * too.
   */
  private readonly lookup = new PrinterSlotLookup(() => this.slots);

  constructor(public slots: PrinterConfig[] = []) {}

  getSlots(): readonly PrinterConfig[] {
    return this.slots;
  }
  getPrinterConnection(place: number | string): PrinterConnection {
    return this.lookup.connection(place);
  }
  getPrinterUsbMode(place: number | string): UsbMode {
    return this.lookup.usbMode(place);
  }
  getMacAddress(place: number | string): string {
    return this.lookup.lanAddress(place);
  }
  getPrinterRawDeviceId(place: number | string): string {
    return this.lookup.rawDeviceId(place);
  }
  getPrinterUsbIds(place: number | string): UsbIds {
    return this.lookup.usbIds(place);
  }
  async persistUsbPrinterResolution(place: number | string, result: UsbWriteResult): Promise<void> {
    this.persisted.push({ place, result });
  }
}

/** A LAN slot of a place. */
export function lanSlot(placeId: number, deviceId: string, name = `Place${placeId}`): PrinterConfig {
  return { name, deviceId, placeId, connection: 'lan', usbMode: 'printer', usbVendorId: null, usbProductId: null };
}

/** A USB slot of a place. */
export function usbSlot(placeId: number, deviceId: string, mode: UsbMode = 'printer', name = `Place${placeId}`): PrinterConfig {
  // The USB ids are the same for each slot built here, so two such slots cannot be told apart by
  // them.
  return { name, deviceId, placeId, connection: 'usb', usbMode: mode, usbVendorId: 1155, usbProductId: 1040 };
}
