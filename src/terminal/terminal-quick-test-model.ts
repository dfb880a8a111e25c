/*
 * Holds the state behind the quick test: which link is saved, whether this device can use it, and
 * how the last test ended. open() reads the platform and the preferences, and the getters turn
 * them into what the view offers. A test handler sets the testing state, awaits the diagnostic and
 * passes its result to finish(), which shows it and applies the preferences after a success. State
 * changes end in notify().
 */
import { ViewModel } from '../ui/view-model';
import type { CardTerminalPrefs } from './card-terminal-prefs';
import type { TerminalTestResult } from './card-terminal-diag';
import type { TerminalTestState } from './card-terminal-settings-model';

export interface TerminalQuickTestDeps {
  platformName: () => Promise<string>;
  diag: {
    loadCardTerminalPreferences(): Promise<CardTerminalPrefs>;
    testWebSocketToTerminal(ip: string): Promise<TerminalTestResult>;
    testUsbSerial(deviceId: number | null): Promise<TerminalTestResult>;
  };
  service: { applyPreferences(prefs: CardTerminalPrefs): Promise<void> };
}

/** The quick test from the Home header: checks the saved link and applies it when it works. */
export class TerminalQuickTestModel extends ViewModel {
  mPrefsLoaded = false;
  mTransport: 'wifi' | 'usb' = 'wifi';
  mCardTerminalIp = '';
  mUsbSupported = false;
  mUsbDeviceId: number | null = null;
  /**
   * The preferences exactly as loaded, kept whole because applyPreferences takes the full object;
   * null until a load succeeds.
   */
  mPrefs: CardTerminalPrefs | null = null;
  mTestState: TerminalTestState = 'idle';
  mTestMsg = '';

  constructor(private readonly deps: TerminalQuickTestDeps) {
    super();
  }

  async open(): Promise<void> {
    // A platform read that fails counts as web, which turns the USB test off but lets the
    // preferences still load.
    this.mUsbSupported = (await this.deps.platformName().catch(() => 'web')) === 'android';
    try {
      const prefs = await this.deps.diag.loadCardTerminalPreferences();
      this.mPrefs = prefs;
      this.mTransport = prefs.transport;
      this.mCardTerminalIp = prefs.ip ?? '';
      this.mUsbDeviceId = prefs.usbDeviceId ?? null;
      // Set last, so a failed load leaves it false and showsWifi stays true.
      this.mPrefsLoaded = true;
    } catch {
      // unreadable preferences: the Wi-Fi check with an empty address stays on offer
    }
    this.notify();
  }

  get isTesting(): boolean {
    return this.mTestState === 'testing';
  }
  /** "—" stands for an empty address. */
  get shownIp(): string {
    return this.mCardTerminalIp.trim() || '—';
  }
  get showsWifi(): boolean {
    // Never true together with showsUsbButton, which needs loaded preferences and usb; the view
    // can therefore pick icon, text and handler by showsUsbButton alone.
    return !this.mPrefsLoaded || this.mTransport === 'wifi';
  }
  get showsUsbButton(): boolean {
    return this.mPrefsLoaded && this.mTransport === 'usb' && this.mUsbSupported;
  }
  get showsUsbNote(): boolean {
    return this.mPrefsLoaded && this.mTransport === 'usb' && !this.mUsbSupported;
  }

  async onTestWs(): Promise<void> {
    const ip = this.mCardTerminalIp.trim();
    this.set('testing', `ws://${ip}:8080`);
    await this.finish(await this.deps.diag.testWebSocketToTerminal(ip));
  }

  async onTestUsb(): Promise<void> {
    this.set('testing', 'USB…');
    await this.finish(await this.deps.diag.testUsbSerial(this.mUsbDeviceId));
  }

  private async finish(result: TerminalTestResult): Promise<void> {
    this.set(result.ok ? 'connected' : 'failed', result.message);
    // Without loaded preferences there is nothing to apply, so a successful test then just shows
    // its result.
    if (result.ok && this.mPrefs) await this.deps.service.applyPreferences(this.mPrefs);
  }

  private set(state: TerminalTestState, message: string): void {
    this.mTestState = state;
    this.mTestMsg = message;
    this.notify();
  }
}
