/*
 * Holds the state behind the card terminal panel and carries each change on to storage and to the
 * payment service. Opening reads the platform, subscribes to the link status, loads the stored
 * preferences and then lists USB devices, in that order, since the later steps use the earlier
 * results. Changes by the cashier update the fields, notify the screen and then save and apply
 * quietly. A chosen USB device is kept by its number and also by vendor and product id, so that it
 * can be found again after being renumbered.
 */
import type { Observable, Subscription } from 'rxjs';
import { StorageKeys } from '../core/storage-keys';
import type { Preferences } from '../platform/preferences';
import type { UsbSerialDevice } from '../printing/usb-serial-service';
import { usbDeviceLabel } from '../shell/usb-device-label';
import { ViewModel } from '../ui/view-model';
import { DEFAULT_TERMINAL_IP, OX_WS_PORT, parseStoredCardTerminalPrefs, serializeCardTerminalPrefs, type CardTerminalPrefs } from './card-terminal-prefs';
import type { TerminalTestResult } from './card-terminal-diag';
import { cleanTerminalIp } from './clean-terminal-ip';

/**
 * "idle" holds until the first test; from then on a test ends in "connected" or "failed", with
 * "testing" in between when there was something to try.
 */
export type TerminalTestState = 'idle' | 'testing' | 'connected' | 'failed';

/**
 * A device as the list shows it: ids that the facility leaves out are null, and deviceName is
 * filled from the device number when it is empty.
 */
export interface ListedUsbDevice {
  deviceId: number;
  deviceName: string;
  vendorId: number | null;
  productId: number | null;
  label: string;
}

/**
 * Only the few methods the model calls are asked for, so plain objects can stand in for the
 * services. Without defaultIp, DEFAULT_TERMINAL_IP is used.
 */
export interface CardTerminalSettingsDeps {
  platformName: () => Promise<string>;
  preferences: Preferences;
  service: { getTerminalStatus$(): Observable<boolean>; applyPreferences(prefs: CardTerminalPrefs): Promise<void> };
  usb: { listDevices(): Promise<UsbSerialDevice[]> };
  diag: { testWebSocketToTerminal(ip: string): Promise<TerminalTestResult>; testUsbSerial(deviceId: number | null): Promise<TerminalTestResult> };
  defaultIp?: string;
}

/** The card terminal panel: how the POS reaches the terminal, stored and applied at each change. */
export class CardTerminalSettingsModel extends ViewModel {
  mCardTerminalTransport: 'wifi' | 'usb' = 'wifi';
  mCardTerminalIp = '';
  readonly mCardTerminalPort = OX_WS_PORT;
  mCardTerminalStatus = false;
  mUsbDevices: ListedUsbDevice[] = [];
  /**
   * Null means automatic choice. The two ids below may be set even when this number no longer
   * matches a listed device.
   */
  mCardTerminalUsbDeviceId: number | null = null;
  mCardTerminalUsbVendorId: number | null = null;
  mCardTerminalUsbProductId: number | null = null;
  mCardTerminalUsbSupported = false;
  mCardTerminalTestState: TerminalTestState = 'idle';
  mCardTerminalTestMsg = '';
  mReady = false;
  private status: Subscription | null = null;

  constructor(private readonly deps: CardTerminalSettingsDeps) {
    super();
  }

  /** Loads the stored choice and the device list; gives the function that ends the status feed. */
  open(): () => void {
    // Not awaited, because an effect needs the closing function at once. Loading goes on in the
    // background and shows itself through mReady.
    void this.ngOnInit();
    return () => this.ngOnDestroy();
  }

  async ngOnInit(): Promise<void> {
    const platform = await this.deps.platformName().catch(() => 'web');
    this.mCardTerminalUsbSupported = platform === 'android';
    this.status = this.deps.service.getTerminalStatus$().subscribe((on) => {
      this.mCardTerminalStatus = on;
      this.notify();
    });
    // A failed read counts as nothing stored, so the panel still opens, on the defaults.
    const stored = await this.deps.preferences.get(StorageKeys.cardTerminal).catch(() => null);
    const prefs = parseStoredCardTerminalPrefs(stored, this.defaultIp());
    this.mCardTerminalIp = prefs.ip;
    this.mCardTerminalTransport = prefs.transport;
    this.mCardTerminalUsbDeviceId = prefs.usbDeviceId;
    this.mCardTerminalUsbVendorId = prefs.usbVendorId;
    this.mCardTerminalUsbProductId = prefs.usbProductId;
    // Must follow the id assignments above: the refresh compares the list with them to find the
    // stored device again. mReady comes after it, so the first drawing already has the matched
    // device.
    await this.refreshUsbDeviceList();
    this.mReady = true;
    this.notify();
  }

  ngOnDestroy(): void {
    this.status?.unsubscribe();
    this.status = null;
  }

  // ---- what the screen shows

  get isTesting(): boolean {
    return this.mCardTerminalTestState === 'testing';
  }
  get showsSeveralDevicesHint(): boolean {
    return this.mUsbDevices.length > 1;
  }
  get showsNotAndroidHint(): boolean {
    return !this.mCardTerminalUsbSupported;
  }
  get showsNoDeviceHint(): boolean {
    return this.mCardTerminalUsbSupported && this.mUsbDevices.length === 0;
  }

  // ---- what the cashier does

  buildCardTerminalPreferences(): CardTerminalPrefs {
    // A listed device supplies its own ids. With automatic choice or an unplugged device nothing
    // is found, and the remembered ids are kept.
    const listed = this.mUsbDevices.find((d) => d.deviceId === this.mCardTerminalUsbDeviceId);
    return {
      transport: this.mCardTerminalTransport,
      ip: this.mCardTerminalIp.trim() || this.defaultIp(),
      port: OX_WS_PORT,
      usbDeviceId: this.mCardTerminalUsbDeviceId,
      usbVendorId: listed ? listed.vendorId : this.mCardTerminalUsbVendorId,
      usbProductId: listed ? listed.productId : this.mCardTerminalUsbProductId,
    };
  }

  /**
   * Stores before applying, so the service gets only preferences that have been stored; a rejected
   * store rejects here and skips the apply.
   */
  async saveCardTerminalSettingsAndApply(): Promise<void> {
    const prefs = this.buildCardTerminalPreferences();
    await this.deps.preferences.set(StorageKeys.cardTerminal, serializeCardTerminalPrefs(prefs));
    await this.deps.service.applyPreferences(prefs);
  }

  async refreshUsbDeviceList(): Promise<void> {
    if (!this.mCardTerminalUsbSupported) {
      this.mUsbDevices = [];
      this.notify();
      return;
    }
    // A failed listing is treated as an empty one, which on Android brings up the "no device"
    // hint.
    const devices = await this.deps.usb.listDevices().catch(() => []);
    this.mUsbDevices = devices.map((d) => ({
      deviceId: d.deviceId,
      deviceName: d.deviceName || `USB#${d.deviceId}`,
      vendorId: d.vendorId ?? null,
      productId: d.productId ?? null,
      label: usbDeviceLabel({ vendorId: d.vendorId ?? null, productId: d.productId ?? null }),
    }));
    this.rematchCardUsbSelectionFromList();
    this.notify();
  }

  /**
   * Finds the chosen device in a new list, changing fields but saving nothing. An empty list
   * leaves the choice alone, so a terminal that is briefly unplugged isn't forgotten. If the
   * number is still listed, that device wins and its ids are taken over.
   */
  rematchCardUsbSelectionFromList(): void {
    if (this.mUsbDevices.length === 0) return;
    const chosen = this.mUsbDevices.find((d) => d.deviceId === this.mCardTerminalUsbDeviceId);
    if (this.mCardTerminalUsbDeviceId !== null && chosen) {
      this.mCardTerminalUsbVendorId = chosen.vendorId;
      this.mCardTerminalUsbProductId = chosen.productId;
      return;
    }
    const vid = this.mCardTerminalUsbVendorId;
    const pid = this.mCardTerminalUsbProductId;
    if (vid === null || pid === null) return;
    // Stored 77 with ids 6018 and 23858 becomes 1001 when the list has that pair under 1001. Of
    // two identical devices the first is taken; with no match the old number stays.
    const match = this.mUsbDevices.find((d) => Number(d.vendorId) === vid && Number(d.productId) === pid);
    if (match) this.mCardTerminalUsbDeviceId = match.deviceId;
  }

  async onCardTerminalTransportChange(transport: 'wifi' | 'usb'): Promise<void> {
    this.mCardTerminalTransport = transport === 'usb' ? 'usb' : 'wifi';
    this.notify();
    await this.saveQuietly();
  }

  async onUsbDeviceSelected(deviceId: number | null): Promise<void> {
    const device = this.mUsbDevices.find((d) => d.deviceId === deviceId) ?? null;
    // An id that isn't listed counts as automatic. Clearing vendor and product too matters: if
    // they stayed, the next scan would match them and pick the device again.
    this.mCardTerminalUsbDeviceId = device ? device.deviceId : null;
    this.mCardTerminalUsbVendorId = device?.vendorId ?? null;
    this.mCardTerminalUsbProductId = device?.productId ?? null;
    this.notify();
    await this.saveQuietly();
  }

  /** The field's change event (focus left or entry confirmed): gives the cleaned text the field shows. */
  async onChangedCardTerminalIp(typed: string): Promise<string> {
    this.mCardTerminalIp = this.validateIPaddress(typed);
    this.notify();
    await this.saveQuietly();
    return this.mCardTerminalIp;
  }

  validateIPaddress(text: string | null | undefined): string {
    return cleanTerminalIp(text);
  }

  /**
   * Tests the address in the field, with no fallback to the default when it is empty. Unlike the
   * USB test it saves nothing.
   */
  async testCardTerminalWs(): Promise<void> {
    const ip = this.mCardTerminalIp.trim();
    if (ip === '') {
      this.setTest('failed', 'Invalid IP/Port');
      return;
    }
    this.setTest('testing', `ws://${ip}:${OX_WS_PORT}`);
    const result = await this.deps.diag.testWebSocketToTerminal(ip);
    this.setTest(result.ok ? 'connected' : 'failed', result.message);
  }

  async testCardTerminalUsb(): Promise<void> {
    this.setTest('testing', 'USB…');
    const result = await this.deps.diag.testUsbSerial(this.mCardTerminalUsbDeviceId);
    this.setTest(result.ok ? 'connected' : 'failed', result.message);
    // Saves whatever the result, which also puts a re-matched device number into storage. As the
    // save waits for the test to end, preferences aren't applied while the test has the device.
    await this.saveQuietly();
  }

  /**
   * The screen starts these actions without awaiting them, so an error let through here would
   * become an unhandled rejection.
   */
  private async saveQuietly(): Promise<void> {
    try {
      await this.saveCardTerminalSettingsAndApply();
    } catch {
      // the badge shows how the link stands; a failed store is not the cashier's to fix here
    }
  }

  /**
   * Sets both fields before notifying, so the screen can't draw a new state beside the previous
   * message.
   */
  private setTest(state: TerminalTestState, message: string): void {
    this.mCardTerminalTestState = state;
    this.mCardTerminalTestMsg = message;
    this.notify();
  }

  private defaultIp(): string {
    return this.deps.defaultIp ?? DEFAULT_TERMINAL_IP;
  }
}
