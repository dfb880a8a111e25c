/*
 * Checks which platform `detectPlatform` picks for a given window. The first test starts a real
 * test host, takes the host info out of the page it serves and follows a preference across the
 * bridge to the host's own store. The others feed absent or malformed host info and expect the web
 * demo with the installation defaults. Both build their window with `fakeWindow`, and `afterEach`
 * closes the host if one was started.
 */
import { resolveInstallSettings } from '../core/install-settings';
import { afterEach, describe, expect, it } from 'vitest';
import { hostInfoIn, startTestHost, wsFrom, type TestHost } from '../host/test-support/test-host';
import type { BridgePlatform } from './bridge/create-bridge-platform';
import { detectPlatform, type PlatformWindow } from './detect-platform';

class MemoryStorage implements Storage {
  private readonly map = new Map<string, string>();
  get length() {
    return this.map.size;
  }
  clear() {
    this.map.clear();
  }
  getItem(key: string) {
    // Only a missing key becomes null; an empty text is returned as it is, as the browser does.
    return this.map.get(key) ?? null;
  }
  key(i: number) {
    return [...this.map.keys()][i] ?? null;
  }
  removeItem(key: string) {
    this.map.delete(key);
  }
  setItem(key: string, value: string) {
    this.map.set(key, value);
  }
}

/**
 * Holds just the globals needed here, hence the cast through `unknown`. `extra` is spread last, so
 * it can add the host info or replace a default.
 */
function fakeWindow(extra: Record<string, unknown> = {}, WebSocketCtor: unknown = undefined): PlatformWindow {
  let reloads = 0;
  return {
    localStorage: new MemoryStorage(),
    fetch: () => Promise.reject(new Error('no network in this test')),
    WebSocket: WebSocketCtor,
    document: { readyState: 'complete', visibilityState: 'visible', addEventListener: () => undefined, removeEventListener: () => undefined },
    location: { reload: () => reloads++ },
    navigator: { userAgent: 'test', onLine: true },
    open: () => null,
    ...extra,
  } as unknown as PlatformWindow;
}

let t: TestHost | null = null;
afterEach(async () => {
  await t?.close();
  // Cleared so that a later test without a host does not close the same one again.
  t = null;
});

describe('detectPlatform', () => {
  it('runs on the bridge as "android" when the host wrote its info into the page', async () => {
    t = await startTestHost({ settings: { API_BASE_URL: 'http://127.0.0.1:9/api' } });
    const html = await (await fetch(t.host.url)).text();
    const platform = detectPlatform(fakeWindow({ __POS_HOST__: hostInfoIn(html) }, wsFrom(t.origin)), { ...resolveInstallSettings() }) as BridgePlatform;
    expect(platform.name).toBe('android');
    expect(platform.settings.API_BASE_URL).toBe('http://127.0.0.1:9/api');
    await platform.preferences.set('storageLang', 'ms');
    // Read on the host's side, not through the page, which shows that the value crossed the
    // bridge.
    expect(await t.host.facilities.preferences.get('storageLang')).toBe('ms');
    platform.bridge.close();
  });

  // Each row stops `readHostInfo` at a different point: nothing there, no token, not an object, a
  // port that is not a number.
  it.each<[string, Record<string, unknown>]>([
    ['no host info', {}],
    ['host info without a token', { __POS_HOST__: { port: 8100, settings: {} } }],
    ['host info that is text', { __POS_HOST__: 'token' }],
    ['host info with a bad port', { __POS_HOST__: { token: 'x', port: 'eighty', settings: {} } }],
  ])('runs as the "web" demo with %s', (_label, extra) => {
    const original = console.warn;
    // Unreadable info makes `detectPlatform` warn; `console` is shared, so the original is put
    // back even when an assertion fails.
    console.warn = () => undefined;
    try {
      const platform = detectPlatform(fakeWindow(extra), { ...resolveInstallSettings() });
      expect(platform.name).toBe('web');
      expect(platform.sql.available).toBe(false);
      expect(platform.settings.LAN_SERVER_PORT).toBe(8888);
    } finally {
      console.warn = original;
    }
  });
});
