import { StorageKeys } from '../core/storage-keys';
import type { Clock } from '../platform/clock';
import type { Preferences } from '../platform/preferences';
import { normalizeCardTerminalPrefs, OX_WS_PORT, type CardTerminalPrefs } from './card-terminal-prefs';
import type { CardTerminalUsb } from './card-terminal-usb';
import type { WsSocketFacility } from './ws-socket-facility';

export interface TerminalTestResult {
  ok: boolean;
  message: string;
}

export interface CardTerminalDiagDeps {
  preferences: Preferences;
  /** A websocket facility for the test's own socket, apart from the live link; absent when the platform has none. */
  facility: WsSocketFacility | null;
  usb: CardTerminalUsb;
  clock: Clock;
  defaultIp?: string;
}

/** Checks of the terminal link: the stored preferences, a short websocket, a USB open and close. */
export class CardTerminalDiag {
  constructor(private readonly deps: CardTerminalDiagDeps) {}

  /** Fails when the stored text is not JSON. */
  async loadCardTerminalPreferences(): Promise<CardTerminalPrefs> {
    const text = await this.deps.preferences.get(StorageKeys.cardTerminal);
    return normalizeCardTerminalPrefs(text ? JSON.parse(text) : {}, this.deps.defaultIp);
  }

  testWebSocketToTerminal(address: string | null | undefined): Promise<TerminalTestResult> {
    const ip = String(address ?? '').trim();
    if (ip === '') return Promise.resolve({ ok: false, message: 'Invalid IP' });
    const url = `ws://${ip}:${OX_WS_PORT}`;
    const facility = this.deps.facility;
    if (!facility) return Promise.resolve({ ok: false, message: `No WS plugin: ${url}` });
    return new Promise((resolve) => {
      const done = (id: number | undefined, ok: boolean) => {
        if (id !== undefined) {
          try {
            facility.close({ id, code: 1000, reason: 'Test done' });
          } catch {
            // the test's socket may be gone already
          }
        }
        resolve({ ok, message: `${ok ? 'OK' : 'Fail'}: ${url}` });
      };
      try {
        facility.connect(
          { url, timeout: 4000, pingInterval: 0, acceptAllCerts: false },
          () => undefined,
          (r) => done(r.webSocketId, true),
          (r) => done(r.webSocketId, false),
        );
      } catch {
        resolve({ ok: false, message: `Fail: ${url}` });
      }
    });
  }

  /** Opens and closes the port; the port is closed afterwards whatever it was before. */
  async testUsbSerial(deviceId: number | null | undefined): Promise<TerminalTestResult> {
    try {
      const prefs = await this.loadCardTerminalPreferences();
      await this.deps.usb.open(
        { deviceId: deviceId ?? prefs.usbDeviceId, vendorId: prefs.usbVendorId, productId: prefs.usbProductId, allowFallbackFirst: false },
        `usb_probe_${this.deps.clock.now()}`,
      );
      await this.deps.usb.close();
      return { ok: true, message: 'USB serial OK' };
    } catch (e) {
      await this.deps.usb.close();
      const message = e instanceof Error ? e.message : typeof e === 'string' ? e : '';
      return { ok: false, message: message || 'USB failed' };
    }
  }
}
