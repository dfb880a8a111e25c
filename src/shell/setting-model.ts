import type { Observable, Subscription } from 'rxjs';
import type { DataService } from '../core/data-service';
import type { PrinterConfig } from '../core/printer-config';
import { StorageKeys } from '../core/storage-keys';
import type { ToastService } from '../core/overlays/toast-service';
import type { Device } from '../platform/device';
import type { PlatformName } from '../platform/platform';
import type { Preferences } from '../platform/preferences';
import { checkPrinterSlotText } from '../printing/check-printer-slot-text';
import { defaultPrinterConfigs } from '../printing/default-printer-configs';
import type { DeviceConfig } from '../printing/device-config';
import { DeviceConfigUnreadableError } from '../printing/device-config-unreadable-error';
import type { DeviceConfigStore } from '../printing/device-config-store';
import { mergeDefaultPrinterConfigs } from '../printing/merge-default-printer-configs';
import { normalizeUsbDeviceId } from '../printing/normalize-usb-device-id';
import type { PrinterConnection, UsbMode } from '../printing/normalize-printer-configs';
import { PrinterSlotLookup } from '../printing/printer-slot-lookup';
import { PrinterSlotTextError } from '../printing/printer-slot-text-error';
import { serializePrinterConfigs } from '../printing/serialize-printer-configs';
import type { UsbPrinterTransport } from '../printing/usb-printer-transport';
import type { UsbScannedDevice } from '../printing/usb-scan-result';
import { ViewModel } from '../ui/view-model';
import { initialIpBand } from './initial-ip-band';
import { SETTING_SLOT_CARDS } from './setting-slot-cards';
import { DEFAULT_DATABASE_FILE_NAME } from './setup-printer-slots';
import { OrderSlipZoneModel, type OrderSlipZoneDeps } from './order-slip-zone-model';
import { UsbPrinterRowModel } from './usb-printer-row-model';
import { DEFAULT_IP_BAND, validateIPaddress } from './validate-ip-address';

/** The address the browser demo shows for its LAN server, which does not run. */
export const WEB_BIND_IP = '192.168.0.200';

/** What one printer card shows. */
/** What the settings dialog shows of the LAN server: its state, address and port. */
export interface SettingLanStatus {
  getSatus(): boolean;
  getBindIp(): string;
  readonly onStatus: Observable<boolean>;
  readonly mServerPort: number;
}

export interface SettingCardView {
  placeId: number;
  labelKey: string;
  /** The LAN/USB choice; the extra order-slip card is LAN only. */
  showConnection: boolean;
  connection: PrinterConnection;
  usbMode: UsbMode;
  showUsbType: boolean;
  /** A LAN slot, and always the extra order-slip card, shows its address field. */
  showAddress: boolean;
  address: string;
  /** The scan, device choice and test print: the cashier card as a USB slot on Android. */
  showUsbRow: boolean;
  /** The order-slip routing block sits under the extra order-slip card. */
  showOrderSlip: boolean;
}

export interface SettingModelDeps extends OrderSlipZoneDeps {
  platformName: PlatformName;
  device: Pick<Device, 'info'>;
  preferences: Pick<Preferences, 'get' | 'set'>;
  configStore: Pick<DeviceConfigStore, 'read' | 'write'>;
  data: Pick<DataService, 'getPrinters' | 'setPrinters'>;
  lan: SettingLanStatus;
  usb: Pick<UsbPrinterTransport, 'scanDevices' | 'testPrint' | 'reasonToUserMessage'>;
  usbLabel: (device: UsbScannedDevice) => string;
  toast: Pick<ToastService, 'error'>;
  translate: (key: string) => string;
  logger?: Pick<Console, 'warn'>;
}

/**
 * The device settings: the private band that completes short printer addresses, the printer of
 * each place, and the LAN server's state. Each change edits the slot list the in-memory store
 * holds, publishes it (the printers follow at once) and stores the whole configuration.
 */
export class SettingModel extends ViewModel {
  private band: string[] = [...DEFAULT_IP_BAND];
  /** A band field emptied by the person typing; the band keeps its last number meanwhile. */
  private bandDrafts: (string | undefined)[] = [];
  private printers: PrinterConfig[] = [];
  private config: DeviceConfig | undefined;
  private databaseFileName = DEFAULT_DATABASE_FILE_NAME;
  private bind = '';
  private listening = false;
  private usbSupported = false;
  private opening: Promise<void> | undefined;
  /** Settles once the configuration and the band are read; saves wait for it, the zone list does not. */
  private ready: Promise<void> | undefined;
  /** The stored configuration could not be read for a reason other than its form: it is not overwritten. */
  private configUnknown = false;
  private writes: Promise<void> = Promise.resolve();
  private isLoaded = false;
  private readonly lookup = new PrinterSlotLookup(() => this.printers);
  readonly usbRow: UsbPrinterRowModel;
  readonly orderSlip: OrderSlipZoneModel;
  private readonly logger: Pick<Console, 'warn'>;

  constructor(private readonly deps: SettingModelDeps) {
    super();
    this.logger = deps.logger ?? console;
    this.usbRow = new UsbPrinterRowModel({
      lookup: this.lookup,
      usb: deps.usb,
      commit: () => this.commit(),
      label: deps.usbLabel,
      translate: deps.translate,
    });
    this.orderSlip = new OrderSlipZoneModel(deps);
  }

  /** The band that completes addresses: three whole numbers 0 to 255. */
  get bands(): readonly string[] {
    return this.band;
  }

  /** What the three band fields show: the band, or a field emptied while it is retyped. */
  get bandFields(): readonly string[] {
    return this.band.map((part, i) => this.bandDrafts[i] ?? part);
  }

  get bindIp(): string {
    return this.bind;
  }

  get port(): number {
    return this.deps.lan.mServerPort;
  }

  get serverStatus(): boolean {
    return this.listening;
  }

  get printerUsbSupported(): boolean {
    return this.usbSupported;
  }

  /** Reads what the dialog shows; runs once, later calls get the same run. */
  open(): Promise<void> {
    if (!this.opening) {
      this.ready = this.load();
      // The zones wait for the database; nothing else waits for them.
      this.opening = this.ready.then(() => this.orderSlip.loadOrderSlipByZone(this.deps.platformName));
    }
    return this.opening;
  }

  /**
   * Follows the LAN server's notices, each giving the listening state and the bind address anew;
   * the stream delivers its latest value at once. Returns the stop; a save under way still finishes.
   */
  connect(): () => void {
    if (this.deps.platformName === 'web') return () => undefined;
    const subscription: Subscription = this.deps.lan.onStatus.subscribe((status) => {
      this.listening = status;
      this.bind = this.deps.lan.getBindIp();
      this.notify();
    });
    return () => subscription.unsubscribe();
  }

  get cards(): SettingCardView[] {
    return SETTING_SLOT_CARDS.map((card) => {
      const connection = this.getPrinterConnection(card.placeId);
      const usb = !card.lanOnly && connection === 'usb';
      return {
        placeId: card.placeId,
        labelKey: card.labelKey,
        showConnection: !card.lanOnly,
        connection,
        usbMode: this.getPrinterUsbMode(card.placeId),
        showUsbType: usb,
        showAddress: !usb,
        address: String(this.getPrinter(card.placeId)),
        showUsbRow: usb && card.usbTools && this.usbSupported,
        showOrderSlip: card.lanOnly && this.orderSlip.show,
      };
    });
  }

  getIpPrefix(): string {
    return this.band.join('.');
  }

  validateIPaddress(text: string | null | undefined): string {
    return validateIPaddress(text, this.band);
  }

  /**
   * A band field as typed. Only a whole number 0 to 255 becomes that part of the band and is
   * stored: a decimal, an exponent or a sign would give addresses of five parts or none. Anything
   * else changes nothing; an emptied field shows empty while the band keeps its number. Hands back
   * what the field is to show.
   */
  async onChangedPrivateIp(index: number, text: string): Promise<string> {
    if (!(index >= 0 && index <= 2)) return '';
    await this.whenReady();
    if (text === '') {
      this.bandDrafts[index] = '';
      this.notify();
      return '';
    }
    if (!/^\d{1,3}$/.test(text) || Number(text) > 255) {
      this.notify();
      return this.bandFields[index];
    }
    const part = String(Number(text));
    this.bandDrafts[index] = undefined;
    this.band = this.band.map((p, i) => (i === index ? part : p));
    this.notify();
    await this.storeBand();
    return part;
  }

  getPrinter(place: number): string | 0 {
    const slot = this.lookup.find(place);
    return slot ? slot.deviceId : 0;
  }

  getPrinterConnection(place: number): PrinterConnection {
    return this.lookup.connection(place);
  }

  getPrinterUsbMode(place: number): UsbMode {
    return this.lookup.usbMode(place);
  }

  /**
   * A typed LAN address, completed from the band. A text with "," or ";" is refused with a
   * message and changes nothing: the stored slot line has no escaping, so it would split the slots.
   * False when refused.
   */
  async onChangedPrinter(place: number, text: string | null | undefined): Promise<boolean> {
    await this.whenReady();
    try {
      checkPrinterSlotText('deviceId', String(text ?? ''));
    } catch (err) {
      if (!(err instanceof PrinterSlotTextError)) throw err;
      void this.deps.toast.error(this.deps.translate('DEVICE_SETTING.address-refused'));
      this.notify();
      return false;
    }
    const slot = this.lookup.find(place);
    if (slot) slot.deviceId = this.validateIPaddress(text);
    await this.commit();
    return true;
  }

  async onResetPrinterDeviceId(place: number): Promise<void> {
    await this.whenReady();
    const slot = this.lookup.find(place);
    if (slot) {
      slot.deviceId = '';
      delete slot.usbVendorId;
      delete slot.usbProductId;
    }
    await this.commit();
  }

  async onConnectionChanged(place: number, value: string): Promise<void> {
    await this.whenReady();
    const slot = this.lookup.find(place);
    if (slot) {
      if (value === 'usb') {
        slot.connection = 'usb';
        // A LAN address never stands as a USB device id: the slot goes to automatic choice.
        slot.deviceId = normalizeUsbDeviceId(slot.deviceId);
        if (!slot.usbMode) slot.usbMode = 'printer';
      } else {
        slot.connection = 'lan';
        delete slot.usbVendorId;
        delete slot.usbProductId;
      }
    }
    await this.commit();
  }

  async onUsbModeChanged(place: number, value: string): Promise<void> {
    await this.whenReady();
    const slot = this.lookup.find(place);
    if (slot) slot.usbMode = value === 'serial' ? 'serial' : 'printer';
    this.deps.data.setPrinters(this.printers);
    this.usbRow.reset();
    this.notify();
    await this.save();
  }

  /**
   * Stores the whole configuration: the slot line, the database file name and every other field
   * the stored object held. Writes go one after the other, each with the list as it then stands.
   */
  save(): Promise<void> {
    const write = async () => {
      await this.whenReady();
      if (this.configUnknown) {
        this.logger.warn('[SETTING] the stored device configuration could not be read; it is left as it is');
        return;
      }
      let printers: string;
      try {
        printers = serializePrinterConfigs(this.printers);
      } catch (err) {
        if (!(err instanceof PrinterSlotTextError)) throw err;
        // Nothing is written, so the stored slots stay readable.
        void this.deps.toast.error(this.deps.translate('DEVICE_SETTING.address-refused'));
        return;
      }
      const config: DeviceConfig = { ...(this.config ?? { printers: '', filename: '' }), printers, filename: this.databaseFileName };
      this.config = config;
      await this.deps.configStore.write(config);
    };
    this.writes = this.writes.then(write).catch((err: unknown) => {
      // Storage failures are not the user's to act on; the printers already follow the change.
      this.logger.warn('[SETTING] the device configuration could not be stored', err);
    });
    return this.writes;
  }

  /** True once the slots, the configuration and the band are read: the cards may be drawn. */
  get loaded(): boolean {
    return this.isLoaded;
  }

  /** Every change waits for the opening: before it the slot list is not yet the store's. */
  private async whenReady(): Promise<void> {
    void this.open();
    await this.ready;
  }

  private async commit(): Promise<void> {
    this.deps.data.setPrinters(this.printers);
    this.notify();
    await this.save();
  }

  private async load(): Promise<void> {
    const d = this.deps;
    try {
      this.usbSupported = (await d.device.info()).platform === 'android';
    } catch {
      this.usbSupported = false;
    }
    this.readLanServer();
    this.takePrinters();
    await this.readConfig();
    await this.readBand();
    this.isLoaded = true;
    this.notify();
  }

  /** The state at opening; `connect` follows it from then on. The demo runs no LAN server. */
  private readLanServer(): void {
    const d = this.deps;
    if (d.platformName === 'web') {
      this.listening = true;
      this.bind = WEB_BIND_IP;
      return;
    }
    this.listening = d.lan.getSatus();
    this.bind = d.lan.getBindIp();
  }

  private takePrinters(): void {
    const d = this.deps;
    let list = d.data.getPrinters();
    if (list.length === 0) {
      list = defaultPrinterConfigs();
      d.data.setPrinters(list);
    }
    this.printers = mergeDefaultPrinterConfigs(list);
    d.data.setPrinters(this.printers);
  }

  private async readConfig(): Promise<void> {
    try {
      this.config = await this.deps.configStore.read();
    } catch (err) {
      // Not a JSON object: nothing of it can be kept, so the next change stores a readable one.
      // A failing store is another matter: what it holds may be fine and must not be replaced.
      this.configUnknown = !(err instanceof DeviceConfigUnreadableError);
      this.logger.warn('[SETTING] stored device configuration unreadable', err);
      this.config = undefined;
    }
    if (this.config?.filename) this.databaseFileName = this.config.filename;
    this.config ??= { printers: '', filename: '' };
  }

  private async readBand(): Promise<void> {
    let stored: string | null;
    try {
      stored = await this.deps.preferences.get(StorageKeys.ipBand);
    } catch (err) {
      // The defaults serve this time; a band that may be stored is not replaced.
      this.logger.warn('[SETTING] stored IP band unreadable', err);
      return;
    }
    const initial = initialIpBand(stored, this.bind);
    this.band = initial.band;
    if (initial.store) await this.storeBand();
  }

  private async storeBand(): Promise<void> {
    try {
      await this.deps.preferences.set(StorageKeys.ipBand, this.band.join('.'));
    } catch (err) {
      this.logger.warn('[SETTING] the IP band could not be stored', err);
    }
  }
}
