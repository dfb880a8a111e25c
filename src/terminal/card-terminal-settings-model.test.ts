/*
 * Checks the settings panel's model, the one-shot diagnostics and the quick test. The first group
 * runs the model on in-memory preferences with hand-made service, USB and diagnostics fakes that
 * record what they are given, so each test can compare what the screen shows with what was stored
 * and applied. The second group uses a real websocket client against a simulated terminal, with
 * the system clock, and registers clean-up work that runs after the test.
 */
import { BehaviorSubject } from 'rxjs';
import { afterEach, describe, expect, it } from 'vitest';
import { startCardTerminal } from '../../sim/card-terminal/card-terminal-simulator';
import { StorageKeys } from '../core/storage-keys';
import { MemoryPreferences } from '../platform/fake/memory-preferences';
import type { UsbSerialDevice } from '../printing/usb-serial-service';
import type { CardTerminalPrefs } from './card-terminal-prefs';
import type { TerminalTestResult } from './card-terminal-diag';
import { CardTerminalSettingsModel } from './card-terminal-settings-model';
import { TerminalQuickTestModel } from './terminal-quick-test-model';
import { buildRig, terminalAddress } from './test-support/terminal-rig';
import { CardTerminalDiag } from './card-terminal-diag';
import { PlatformWsSocketFacility } from './ws-socket-facility';
import { WebWsClient, type WebSocketConstructor } from '../platform/web/web-ws-client';
import { WebSocket } from 'ws';
import { SystemClock } from '../platform/clock';

const TERMINAL: UsbSerialDevice = { deviceId: 1001, deviceName: '/dev/ttyACM0', vendorId: 6018, productId: 23858 };
/**
 * The empty deviceName is there to exercise the fallback name, which the model builds from the id
 * as "USB#1002".
 */
const PRINTER: UsbSerialDevice = { deviceId: 1002, deviceName: '', vendorId: 1208, productId: 514 };

/**
 * Builds a model with its recorders: "applied" collects preferences sent to the service, "wsTests"
 * the addresses tested. By default it runs as Android with nothing stored, no devices and a
 * failing USB test. No defaultIp is given, so the model falls back to 192.168.0.166.
 */
function panel(options: { platform?: string; stored?: unknown; devices?: UsbSerialDevice[]; usbTest?: TerminalTestResult } = {}) {
  const preferences = new MemoryPreferences();
  if (options.stored !== undefined) void preferences.set(StorageKeys.cardTerminal, JSON.stringify(options.stored));
  const applied: CardTerminalPrefs[] = [];
  const wsTests: string[] = [];
  const model = new CardTerminalSettingsModel({
    platformName: async () => options.platform ?? 'android',
    preferences,
    service: { getTerminalStatus$: () => new BehaviorSubject(true), applyPreferences: async (p) => void applied.push(p) },
    usb: { listDevices: async () => options.devices ?? [] },
    diag: {
      // The comma expression records the address before answering, so an empty wsTests shows that
      // no websocket test was asked for.
      testWebSocketToTerminal: async (ip) => (wsTests.push(ip), { ok: true, message: `OK: ws://${ip}:8080` }),
      testUsbSerial: async () => options.usbTest ?? { ok: false, message: 'No USB serial device detected' },
    },
  });
  const stored = async () => JSON.parse((await preferences.get(StorageKeys.cardTerminal)) ?? 'null') as unknown;
  return { model, applied, wsTests, stored };
}

const cleanups: (() => Promise<void> | void)[] = [];
afterEach(async () => {
  // splice(0) empties the list as it hands it over, so nothing is cleaned up twice. Reverse order
  // takes down what was registered last first: here the rig goes before the simulator it talks to.
  for (const c of cleanups.splice(0).reverse()) await c();
});

describe('CardTerminalSettingsModel', () => {
  it('opens on the stored choice without storing, shows 8080 and the live badge', async () => {
    const { model, applied, stored } = panel({ stored: { transport: 'wifi', ip: '127.0.0.5', port: 9999 } });
    await model.ngOnInit();
    // The port reads 8080 although 9999 is stored, because the model's port is a constant. The
    // checks after this show that opening leaves the stored 9999 as it was.
    expect([model.mReady, model.mCardTerminalIp, model.mCardTerminalPort, model.mCardTerminalStatus]).toEqual([true, '127.0.0.5', 8080, true]);
    expect(applied).toEqual([]);
    expect(await stored()).toEqual({ transport: 'wifi', ip: '127.0.0.5', port: 9999 });
  });

  it('stores and applies a typed address at once, cleaned; a cleared field stores the default and the test fails at once', async () => {
    const { model, applied, stored, wsTests } = panel();
    await model.ngOnInit();
    expect(await model.onChangedCardTerminalIp('300.1.1.1')).toBe('255.1.1.1');
    expect(await stored()).toMatchObject({ ip: '255.1.1.1', transport: 'wifi', port: 8080 });
    expect(applied.at(-1)).toMatchObject({ ip: '255.1.1.1' });
    // The field is left empty while the default address goes to storage, since the substitution
    // happens only when the preferences are built. The websocket test reads the field and not the
    // stored text, so it fails without reaching the diagnostics.
    expect(await model.onChangedCardTerminalIp('letters')).toBe('');
    expect(await stored()).toMatchObject({ ip: '192.168.0.166' });
    await model.testCardTerminalWs();
    expect([model.mCardTerminalTestState, model.mCardTerminalTestMsg, wsTests]).toEqual(['failed', 'Invalid IP/Port', []]);
  });

  it('re-matches a stored device that was renumbered by its USB ids, storing only with the next change', async () => {
    // Device 77 is no longer listed, but its vendor and product ids 6018 and 23858 match the
    // terminal, now numbered 1001. The printer stands first in the list to show that the match
    // goes by ids and not by position.
    const { model, stored, applied } = panel({ stored: { transport: 'usb', ip: '127.0.0.5', port: 8080, usbDeviceId: 77, usbVendorId: 6018, usbProductId: 23858 }, devices: [PRINTER, TERMINAL] });
    await model.ngOnInit();
    expect(model.mCardTerminalUsbDeviceId).toBe(1001);
    expect(model.showsSeveralDevicesHint).toBe(true);
    expect(model.mUsbDevices.map((d) => [d.label, d.deviceName])).toEqual([['USB device 1208:514', 'USB#1002'], ['Card terminal', '/dev/ttyACM0']]);
    // Re-matching changed the model only; storage holds 77 until the USB test below saves.
    expect(await stored()).toMatchObject({ usbDeviceId: 77 });
    await model.testCardTerminalUsb();
    // The test failed, yet the choice is stored and applied.
    expect(model.mCardTerminalTestState).toBe('failed');
    expect(await stored()).toMatchObject({ usbDeviceId: 1001, usbVendorId: 6018, usbProductId: 23858 });
    expect(applied).toHaveLength(1);
  });

  it('stores "usb" off Android with an empty list and the hint', async () => {
    // The fake would list a terminal, so the empty list shows that the model doesn't ask for
    // devices off Android.
    const { model, stored } = panel({ platform: 'web', devices: [TERMINAL] });
    await model.ngOnInit();
    await model.onCardTerminalTransportChange('usb');
    expect(await stored()).toMatchObject({ transport: 'usb' });
    expect(model.mUsbDevices).toEqual([]);
    expect(model.showsNotAndroidHint).toBe(true);
  });
});

describe('CardTerminalDiag and the quick test', () => {
  it('tests the websocket against the terminal and applies exactly the stored preferences on success only', async () => {
    const sim = await startCardTerminal({ host: terminalAddress(6) });
    const rig = buildRig();
    cleanups.push(() => sim.close(), () => rig.dispose());
    const clock = new SystemClock();
    // Real sockets in real time: the web client gets the constructor of the ws package, as the
    // test runs outside a browser.
    const diag = new CardTerminalDiag({ preferences: rig.preferences, facility: new PlatformWsSocketFacility(new WebWsClient(WebSocket as unknown as WebSocketConstructor), clock), usb: rig.usb, clock });
    expect(await diag.testWebSocketToTerminal(sim.host)).toEqual({ ok: true, message: `OK: ws://${sim.host}:8080` });
    expect(await diag.testWebSocketToTerminal('127.0.0.254')).toEqual({ ok: false, message: 'Fail: ws://127.0.0.254:8080' });
    expect(await diag.testWebSocketToTerminal('  ')).toEqual({ ok: false, message: 'Invalid IP' });

    const applied: CardTerminalPrefs[] = [];
    // Takes raw text, not an object, so that broken JSON can be stored too. Each call gives a
    // fresh model, but all share "applied", which is why its length must still be 1 after the
    // failed test further down.
    const quick = (stored: string) => {
      void rig.preferences.set(StorageKeys.cardTerminal, stored);
      return new TerminalQuickTestModel({ platformName: async () => 'web', diag, service: { applyPreferences: async (p) => void applied.push(p) } });
    };
    const ok = quick(JSON.stringify({ transport: 'wifi', ip: sim.host, port: 8080 }));
    await ok.open();
    await ok.onTestWs();
    // The USB ids were not in the stored text; they appear as null because reading the preferences
    // fills in what is absent.
    expect([ok.mTestState, applied]).toEqual(['connected', [{ transport: 'wifi', ip: sim.host, port: 8080, usbDeviceId: null, usbVendorId: null, usbProductId: null }]]);
    const bad = quick('{not json');
    await bad.open();
    // Unreadable text shows the Wi-Fi view with a dash for the address, and the test that follows
    // fails as "Invalid IP" without applying anything.
    expect([bad.mPrefsLoaded, bad.showsWifi, bad.shownIp]).toEqual([false, true, '—']);
    await bad.onTestWs();
    expect([bad.mTestState, bad.mTestMsg, applied.length]).toEqual(['failed', 'Invalid IP', 1]);
    const usbOffAndroid = quick(JSON.stringify({ transport: 'usb', ip: sim.host }));
    await usbOffAndroid.open();
    expect([usbOffAndroid.showsUsbNote, usbOffAndroid.showsUsbButton, usbOffAndroid.showsWifi]).toEqual([true, false, false]);
  });
});
