import type { BridgeSocketCtor } from './bridge/bridge-connection';
import { createBridgePlatform } from './bridge/create-bridge-platform';
import { HOST_INFO_GLOBAL, type BridgeHostInfo } from './bridge/protocol';
import type { Platform } from './platform';
import { createWebPlatform, type WebEnvironment } from './web/create-web-platform';
import { WebSound } from './web/web-sound';
import { WebWsClient } from './web/web-ws-client';

/** The window as the start-up reads it: the browser's globals and, when a host served the page, its info. */
export interface PlatformWindow {
  localStorage: Storage;
  fetch: typeof fetch;
  WebSocket: typeof WebSocket;
  document: Document;
  location: Location;
  navigator: Navigator;
  open: Window['open'];
  addEventListener: Window['addEventListener'];
  removeEventListener: Window['removeEventListener'];
  [HOST_INFO_GLOBAL]?: unknown;
}

/**
 * Decides the platform once, at start: a page the device host served carries the host's info and
 * runs as "android" on the bridge; a page opened any other way is the "web" demo, with the
 * installation's default settings (the host hands the device its own).
 */
export function detectPlatform(win: PlatformWindow, webSettings: Readonly<Record<string, unknown>>): Platform {
  const info = readHostInfo(win[HOST_INFO_GLOBAL]);
  if (info) {
    return createBridgePlatform(info, win.WebSocket as unknown as BridgeSocketCtor, {
      page: { sound: new WebSound(), wsClient: new WebWsClient(win.WebSocket) },
      reload: () => win.location.reload(),
    });
  }
  if (win[HOST_INFO_GLOBAL] !== undefined) {
    console.warn('The host info of the page cannot be read; running as the web demo');
  }
  return createWebPlatform(webSettings, webEnvironment(win));
}

function readHostInfo(raw: unknown): BridgeHostInfo | null {
  if (raw === null || typeof raw !== 'object') return null;
  const info = raw as Partial<BridgeHostInfo>;
  if (typeof info.token !== 'string' || info.token === '') return null;
  if (typeof info.port !== 'number' || !Number.isInteger(info.port) || info.port <= 0) return null;
  if (info.settings === null || typeof info.settings !== 'object') return null;
  return {
    token: info.token,
    port: info.port,
    settings: info.settings,
    available: info.available && typeof info.available === 'object' ? info.available : undefined,
  };
}

function webEnvironment(win: PlatformWindow): WebEnvironment {
  return {
    storage: win.localStorage,
    fetch: (...args) => win.fetch(...args),
    WebSocket: win.WebSocket,
    document: win.document,
    location: win.location,
    navigator: win.navigator,
    window: win,
    open: (url, target, features) => win.open(url, target, features),
  };
}
