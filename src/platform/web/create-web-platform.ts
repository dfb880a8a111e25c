/*
 * Builds the Platform object for a plain browser out of the web implementations. Parts that use
 * the browser are handed just the objects they need from one WebEnvironment, while facilities the
 * browser lacks are built without arguments and still fill their place in the object. Preferences
 * and the device id live in the same storage. The camera and clipboard get nothing from the
 * environment and look up the page's globals when used, so a substitute environment does not reach
 * them.
 */
import { SystemClock, type Clock } from '../clock';
import { WebCamera } from './web-camera';
import { WebClipboard } from './web-clipboard';
import type { Platform } from '../platform';
import { WebAppLifecycle } from './web-app-lifecycle';
import { WebAppUpdater } from './web-app-updater';
import { WebCrashInfo } from './web-crash-info';
import { WebDevice } from './web-device';
import { WebFaceCapture } from './web-face-capture';
import { WebFileStore } from './web-file-store';
import { WebHttpClient } from './web-http-client';
import { WebInstallInfo } from './web-install-info';
import { WebLanServer } from './web-lan-server';
import { WebPreferences } from './web-preferences';
import { WebSerialPort } from './web-serial-port';
import { WebShare } from './web-share';
import { WebSound, type WebSoundOptions } from './web-sound';
import { WebSplash } from './web-splash';
import { WebSqlDatabase } from './web-sql-database';
import { WebStatusBar } from './web-status-bar';
import { WebTcpSocket } from './web-tcp-socket';
import { WebUsbPrinter } from './web-usb-printer';
import { WebWsClient, type WebSocketConstructor } from './web-ws-client';

/** The browser objects the web platform stands on; the page's own globals unless a test gives others. */
export interface WebEnvironment {
  storage: Storage;
  fetch: typeof fetch;
  WebSocket: WebSocketConstructor;
  document: Pick<Document, 'readyState' | 'visibilityState' | 'addEventListener' | 'removeEventListener'>;
  location: Pick<Location, 'reload'>;
  /**
   * share is optional because not every browser offers it.
   */
  navigator: Pick<Navigator, 'userAgent' | 'onLine'> & Partial<Pick<Navigator, 'share'>>;
  window: Pick<Window, 'addEventListener' | 'removeEventListener'>;
  open: (url: string, target: string, features: string) => unknown;
  sound?: WebSoundOptions;
  /**
   * Reaches the HTTP client only, where it runs the request timeouts; the system clock is used
   * when left out.
   */
  clock?: Clock;
}

/**
 * Runs only when createWebPlatform is called without an environment, so importing this module
 * touches none of these globals.
 */
function browserEnvironment(): WebEnvironment {
  return {
    storage: globalThis.localStorage,
    // Wrapped because a browser's fetch fails with an illegal invocation when called as a method
    // of another object. The wrapper also looks fetch up at each call, so a later replacement is
    // picked up.
    fetch: (...args) => globalThis.fetch(...args),
    WebSocket: globalThis.WebSocket,
    document: globalThis.document,
    location: globalThis.location,
    navigator: globalThis.navigator,
    window: globalThis.window,
    open: (url, target, features) => globalThis.open(url, target, features),
  };
}

/** The "web" platform: the demo in a plain browser, with no database, no printing and no LAN. */
export function createWebPlatform(settings: Readonly<Record<string, unknown>>, env: WebEnvironment = browserEnvironment()): Platform {
  const clock = env.clock ?? new SystemClock();
  // The settings are copied one level deep: a key the caller adds or replaces later does not show
  // here, but a change inside a nested object does.
  return {
    name: 'web',
    preferences: new WebPreferences(env.storage),
    sql: new WebSqlDatabase(),
    http: new WebHttpClient(env.fetch, clock),
    lanServer: new WebLanServer(),
    wsClient: new WebWsClient(env.WebSocket),
    tcp: new WebTcpSocket(),
    serial: new WebSerialPort(),
    files: new WebFileStore(),
    share: new WebShare({ navigator: env.navigator, open: env.open }),
    sound: new WebSound(env.sound),
    device: new WebDevice({ navigator: env.navigator, window: env.window, storage: env.storage }),
    lifecycle: new WebAppLifecycle({ document: env.document, location: env.location }),
    statusBar: new WebStatusBar(),
    splash: new WebSplash(),
    updater: new WebAppUpdater(),
    usbPrinter: new WebUsbPrinter(),
    faceCapture: new WebFaceCapture(),
    camera: new WebCamera(),
    clipboard: new WebClipboard(),
    crashInfo: new WebCrashInfo(),
    installInfo: new WebInstallInfo(),
    settings: { ...settings },
  };
}
