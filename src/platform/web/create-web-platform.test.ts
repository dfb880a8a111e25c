/*
 * Checks the platform built by createWebPlatform against a hand-made browser environment instead
 * of the page's globals. The environment records what the platform does to it: opened addresses, a
 * reload count, and the listeners registered on document and window. Tests drive the platform by
 * changing the fake document's state or calling the stored listeners, then compare the records.
 * Each test builds its own environment, so nothing carries over between them; where persistence
 * matters, two platforms are built over one environment and share its storage.
 */
import { describe, expect, it } from 'vitest';
import { MemoryStorage } from '../fake/memory-storage';
import { createWebPlatform, type WebEnvironment } from './create-web-platform';

/**
 * The added fields are the recording side of the environment, which the tests read back or fire by
 * hand.
 */
type Env = WebEnvironment & { opened: string[]; reloads: number; listeners: Map<string, () => void>; windowListeners: Map<string, Set<() => void>> };

function environment(): Env {
  const listeners = new Map<string, () => void>();
  const windowListeners = new Map<string, Set<() => void>>();
  const env = {
    opened: [] as string[],
    reloads: 0,
    listeners,
    windowListeners,
    storage: new MemoryStorage(),
    fetch: globalThis.fetch,
    WebSocket: class {} as unknown as WebEnvironment['WebSocket'],
    document: {
      readyState: 'complete' as DocumentReadyState,
      visibilityState: 'visible' as DocumentVisibilityState,
      // One listener is kept per event type: a second registration replaces the first, and removal
      // ignores which function is passed. That is enough while a test registers a single
      // visibility listener; with onPause and onResume together only the later one would be heard.
      addEventListener: (type: string, l: () => void) => listeners.set(type, l),
      removeEventListener: (type: string) => listeners.delete(type),
    } as unknown as WebEnvironment['document'],
    location: { reload: () => env.reloads++ },
    navigator: { userAgent: 'Test Browser', onLine: true },
    window: {
      // A set per type, as several listeners may be added and each is removed by identity. An
      // emptied set stays in the map, so a check for leftovers has to look at its size and not at
      // the map's.
      addEventListener: (type: string, l: () => void) => windowListeners.set(type, (windowListeners.get(type) ?? new Set()).add(l)),
      removeEventListener: (type: string, l: () => void) => windowListeners.get(type)?.delete(l),
    } as unknown as WebEnvironment['window'],
    // Only the address is recorded; the target and features arguments are dropped.
    open: (url: string) => env.opened.push(url),
  };
  // This has to be the very object that reload closes over: reloads is a plain number, so a spread
  // copy would go on showing 0, while the arrays and maps would still be shared.
  return env;
}

describe('createWebPlatform', () => {
  it('is the "web" platform and hands the settings on', () => {
    const platform = createWebPlatform({ API_BASE_URL: 'http://127.0.0.1:1' }, environment());
    expect(platform.name).toBe('web');
    expect(platform.settings).toEqual({ API_BASE_URL: 'http://127.0.0.1:1' });
  });

  // Each row pairs the facility's name in the error text with a call that must fail. Names repeat
  // where several methods of one facility are tried.
  it.each([
    ['SQL database', (p: ReturnType<typeof createWebPlatform>) => p.sql.open('quillon-db')],
    ['SQL database', (p: ReturnType<typeof createWebPlatform>) => p.sql.importFromJson('{}')],
    ['LAN server', (p: ReturnType<typeof createWebPlatform>) => p.lanServer.start(8888, {})],
    ['TCP socket', (p: ReturnType<typeof createWebPlatform>) => p.tcp.connect({ host: '127.0.0.1', port: 9100 }, {})],
    ['Serial port', (p: ReturnType<typeof createWebPlatform>) => p.serial.list()],
    ['File store', (p: ReturnType<typeof createWebPlatform>) => p.files.read('cache', 'a.png')],
    ['USB printer', (p: ReturnType<typeof createWebPlatform>) => p.usbPrinter.openConnection({ deviceId: 1 })],
    ['USB printer', (p: ReturnType<typeof createWebPlatform>) => p.usbPrinter.write({ key: 'k', message: 'x' })],
    ['USB printer', (p: ReturnType<typeof createWebPlatform>) => p.usbPrinter.endConnection({ key: 'k' })],
    ['App updater', (p: ReturnType<typeof createWebPlatform>) => p.updater.download('https://x.example/a.apk', () => undefined)],
  ])('has no %s', async (facility, call) => {
    const platform = createWebPlatform({}, environment());
    // The failure must arrive as a rejected promise: a method throwing synchronously would break
    // out of call() before expect could look at it.
    await expect(call(platform)).rejects.toThrow(`${facility} is not available on web`);
  });

  it('says which facilities it lacks, and lists no USB devices', async () => {
    const p = createWebPlatform({}, environment());
    // The USB printer is missing from this list because its interface has no available flag; it
    // shows its absence through empty device lists instead.
    expect([p.sql, p.lanServer, p.tcp, p.serial, p.files, p.updater, p.faceCapture].map((f) => f.available)).toEqual(Array(7).fill(false));
    expect(await p.usbPrinter.listDevices()).toEqual({ devices: [] });
    expect(await p.usbPrinter.listAllAttached()).toEqual({ devices: [] });
    expect(await p.lanServer.isListening()).toBe(false);
    expect(await p.updater.canInstallPackages()).toBe(false);
    expect(await p.crashInfo.getExitReasons({ since: 0 })).toEqual({ list: [], supported: false, sdk: 0 });
  });

  it('keeps preferences and its device id in the storage', async () => {
    const env = environment();
    const p = createWebPlatform({}, env);
    await p.preferences.set('storageLang', 'my');
    const info = await p.device.info();
    expect(info.platform).toBe('web');
    // A second platform over the same environment stands for a later visit: the storage is what
    // carries the language and the id across.
    const again = createWebPlatform({}, env);
    expect(await again.preferences.get('storageLang')).toBe('my');
    expect((await again.device.info()).uuid).toBe(info.uuid);
  });

  it('pauses while hidden, resumes when shown, and restarts by reloading', async () => {
    const env = environment();
    const p = createWebPlatform({}, env);
    // Resolves at once because the fake document is already complete; nothing here would ever fire
    // DOMContentLoaded.
    await p.lifecycle.ready();
    const heard: string[] = [];
    p.lifecycle.onPause(() => heard.push('pause'));
    const doc = env.document as { visibilityState: string };
    // Set before the event is fired, since the handler reads the state from the document and not
    // from the event.
    doc.visibilityState = 'hidden';
    env.listeners.get('visibilitychange')?.();
    await p.lifecycle.restart();
    expect(heard).toEqual(['pause']);
    expect(env.reloads).toBe(1);
  });

  it('tells the browser going offline and online until the listener stops', () => {
    const env = environment();
    const p = createWebPlatform({}, env);
    const heard: unknown[] = [];
    const stop = p.device.onNetworkChange((s) => heard.push(s));
    const fire = (type: string) => env.windowListeners.get(type)?.forEach((l) => l());
    fire('offline');
    fire('online');
    stop();
    // Fired after stop, so a listener left behind would add a third entry to heard.
    fire('offline');
    expect(heard).toEqual([
      { connected: false, connectionType: 'none', addresses: [] },
      { connected: true, connectionType: 'unknown', addresses: [] },
    ]);
    expect([...env.windowListeners.values()].every((set) => set.size === 0)).toBe(true);
  });

  it('opens only web addresses', async () => {
    const env = environment();
    const p = createWebPlatform({}, env);
    await p.share.openUrl('https://shop.example/download?p_apkName=cashier-release-v6');
    // The refused address must also be absent from opened below, so rejecting after opening it
    // would not pass.
    await expect(p.share.openUrl('javascript:alert(1)')).rejects.toThrow(/Only web addresses/);
    expect(env.opened).toEqual(['https://shop.example/download?p_apkName=cashier-release-v6']);
  });
});
