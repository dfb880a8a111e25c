import type { DataService } from '../core/data-service';
import type { PrinterConfig } from '../core/printer-config';
import { StorageKeys } from '../core/storage-keys';
import type { Preferences } from '../platform/preferences';
import { checkPrinterSlotText } from '../printing/check-printer-slot-text';
import { defaultPrinterConfigs } from '../printing/default-printer-configs';
import type { DeviceConfig } from '../printing/device-config';
import { DeviceConfigStore } from '../printing/device-config-store';
import { mergeDefaultPrinterConfigs } from '../printing/merge-default-printer-configs';
import { normalizePrinterConfigs } from '../printing/normalize-printer-configs';
import { normalizeUsbDeviceId } from '../printing/normalize-usb-device-id';
import { PrinterSlotTextError } from '../printing/printer-slot-text-error';
import { initialIpBand } from './initial-ip-band';
import { parseIpBand } from './parse-ip-band';
import { SETUP_PRINTER_CARDS } from './setup-printer-cards';
import { validateIPaddress } from './validate-ip-address';

/** The database file name the device configuration carries unless it already holds another. */
export const DEFAULT_DATABASE_FILE_NAME = '21';

/** What a printer card shows, derived from its slot. */
export interface SetupPrinterCardView {
  label: string;
  placeId: number;
  showConnection: boolean;
  connection: 'lan' | 'usb';
  showUsbType: boolean;
  usbMode: 'printer' | 'serial';
  showIpAddress: boolean;
  deviceId: string;
}

export interface SetupPrinterSlotsDeps {
  data: Pick<DataService, 'getPrinters' | 'setPrinters'>;
  preferences: Preferences;
  /** Tells the person at the screen why an entry was refused. */
  toast: { error(message: string): unknown };
  /** The text of a translation key in the interface language. */
  translate: (key: string) => string;
  logger: Pick<Console, 'warn' | 'error'>;
  /** The LAN server's own address, which gives the band while none is stored; empty when unknown. */
  bindIp?: () => string;
  /** Told after every change of a slot, so the view draws again. */
  onChange?: () => void;
}

/**
 * The printer step of the setup wizard: the very slot list of the in-memory store, edited one slot
 * at a time, each edit published and the device configuration stored at once.
 */
export class SetupPrinterSlots {
  mPrinters: PrinterConfig[] = [];
  mConfig: DeviceConfig = { printers: '', filename: '' };
  mDatabaseFileName = DEFAULT_DATABASE_FILE_NAME;
  private band: string[] = parseIpBand(null);
  private readonly store: DeviceConfigStore;
  private saving: Promise<unknown> = Promise.resolve();

  constructor(private readonly deps: SetupPrinterSlotsDeps) {
    this.store = new DeviceConfigStore(deps.preferences);
  }

  /** Completes and publishes the store's slot list, and reads the stored configuration. */
  async load(): Promise<void> {
    const { data } = this.deps;
    let list = data.getPrinters();
    if (!list || list.length === 0) {
      list = defaultPrinterConfigs();
      data.setPrinters(list);
    }
    list = normalizePrinterConfigs(mergeDefaultPrinterConfigs(list));
    data.setPrinters(list);
    this.mPrinters = list;

    try {
      const stored = await this.store.read();
      if (stored) {
        this.mConfig = stored;
        if (stored.filename !== '') this.mDatabaseFileName = stored.filename;
      }
    } catch (error) {
      // Only the system writes this key; should it ever be unreadable, the set-up writes it anew.
      this.deps.logger.warn('[Setup] the stored device configuration is unreadable; starting from an empty one', error);
    }
    try {
      // The band the device settings would complete with; storing it stays theirs.
      this.band = initialIpBand(await this.deps.preferences.get(StorageKeys.ipBand), this.deps.bindIp?.() ?? '').band;
    } catch (error) {
      this.deps.logger.warn('[Setup] the private IP band could not be read; using the default', error);
    }
  }

  get cards(): SetupPrinterCardView[] {
    return SETUP_PRINTER_CARDS.map((card) => {
      const connection = card.connectionChoice ? this.getPrinterConnection(card.placeId) : 'lan';
      return {
        label: card.label,
        placeId: card.placeId,
        showConnection: card.connectionChoice,
        connection,
        showUsbType: card.usbTypeChoice && connection === 'usb',
        usbMode: this.getPrinterUsbMode(card.placeId),
        showIpAddress: connection === 'lan',
        deviceId: this.getPrinter(card.placeId),
      };
    });
  }

  getPrinterConnection(place: number): 'lan' | 'usb' {
    return this.slot(place)?.connection === 'usb' ? 'usb' : 'lan';
  }

  getPrinterUsbMode(place: number): 'printer' | 'serial' {
    return this.slot(place)?.usbMode === 'serial' ? 'serial' : 'printer';
  }

  getPrinter(place: number): string {
    const id = this.slot(place)?.deviceId;
    return id === undefined || id === null ? '' : String(id);
  }

  onConnectionChanged(place: number, value: string): void {
    this.edit(place, (slot) => {
      if (value === 'usb') {
        slot.connection = 'usb';
        // A LAN address never stands as a USB device id: the slot falls back to automatic choice.
        slot.deviceId = normalizeUsbDeviceId(slot.deviceId);
        if (!slot.usbMode) slot.usbMode = 'printer';
      } else {
        slot.connection = 'lan';
      }
    });
  }

  onUsbModeChanged(place: number, value: string): void {
    this.edit(place, (slot) => {
      slot.usbMode = value === 'serial' ? 'serial' : 'printer';
    });
  }

  /**
   * An "IP address" field was changed and left. A LAN address is completed and capped by the same
   * rule as the device settings; a USB slot takes a cleaned device id. A text with "," or ";" is
   * refused as typed, before any cleaning could turn "1,2" into another address, with the message
   * the device settings show. Hands back what the slot now holds, so the field shows it; a refused
   * text leaves the slot and the stored configuration as they were.
   */
  onChangedPrinter(place: number, text: string): string {
    const slot = this.slot(place);
    if (!slot) {
      this.queueSave();
      return '';
    }
    let value: string;
    try {
      checkPrinterSlotText('deviceId', String(text ?? ''));
      value = slot.connection === 'usb' ? normalizeUsbDeviceId(text) : validateIPaddress(text, this.band);
      checkPrinterSlotText('deviceId', value);
    } catch (error) {
      if (!(error instanceof PrinterSlotTextError)) throw error;
      void this.deps.toast.error(this.deps.translate('DEVICE_SETTING.address-refused'));
      this.deps.onChange?.();
      return this.getPrinter(place);
    }
    this.edit(place, (s) => {
      s.deviceId = value;
    });
    return value;
  }

  /** Stores the configuration with the current slots; false when it could not be stored. */
  onSave(): Promise<boolean> {
    const run = this.saving.then(() => this.write());
    this.saving = run;
    return run;
  }

  /** Resolves once every save asked for so far has ended. */
  async whenSaved(): Promise<void> {
    await this.saving;
  }

  private edit(place: number, change: (slot: PrinterConfig) => void): void {
    const slot = this.slot(place);
    if (slot) {
      change(slot);
      this.deps.data.setPrinters(this.mPrinters);
      this.deps.onChange?.();
    }
    this.queueSave();
  }

  private queueSave(): void {
    void this.onSave();
  }

  private async write(): Promise<boolean> {
    try {
      const config = await this.store.writePrinters(this.mPrinters, { ...this.mConfig, filename: this.mDatabaseFileName });
      this.mConfig = config;
      return true;
    } catch (error) {
      this.deps.logger.error('[Setup] the device configuration could not be stored', error);
      void this.deps.toast.error(`The printer settings could not be saved: ${error instanceof Error ? error.message : String(error)}`);
      return false;
    }
  }

  private slot(place: number): PrinterConfig | undefined {
    return this.mPrinters.find((s) => Number(s.placeId) === Number(place));
  }
}
