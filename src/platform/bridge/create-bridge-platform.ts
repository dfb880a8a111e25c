import type { Platform } from '../platform';
import { WebCamera } from '../web/web-camera';
import { WebClipboard } from '../web/web-clipboard';
import type { Sound } from '../sound';
import type { WsClient } from '../ws-client';
import { BridgeAppLifecycle } from './bridge-app-lifecycle';
import { BridgeAppUpdater } from './bridge-app-updater';
import { BridgeConnection, type BridgeSocketCtor } from './bridge-connection';
import { BridgeCrashInfo } from './bridge-crash-info';
import { BridgeDevice } from './bridge-device';
import { BridgeFaceCapture } from './bridge-face-capture';
import { BridgeFileStore } from './bridge-file-store';
import { BridgeHttpClient } from './bridge-http-client';
import { BridgeInstallInfo } from './bridge-install-info';
import { BridgeLanServer } from './bridge-lan-server';
import { BridgePreferences } from './bridge-preferences';
import { BridgeSerialPort } from './bridge-serial-port';
import { BridgeShare } from './bridge-share';
import { BridgeSplash } from './bridge-splash';
import { BridgeSqlDatabase } from './bridge-sql-database';
import { BridgeStatusBar } from './bridge-status-bar';
import { BridgeTcpSocket } from './bridge-tcp-socket';
import { BridgeUsbPrinter } from './bridge-usb-printer';
import { WebSound } from '../web/web-sound';
import { WebWsClient } from '../web/web-ws-client';
import { BRIDGE_PATH, type BridgeHostInfo, type BridgePlugin } from './protocol';

/** What the page does itself even on the device: play its sounds and dial out over websockets. */
export interface PageFacilities {
  sound: Sound;
  wsClient: WsClient;
}

export interface BridgePlatformOptions {
  /** Sound and outgoing websockets of the page; by default the web platform's, on the page's globals. */
  page?: PageFacilities;
  /** Reloads the page (the app's restart); by default the global location's reload. */
  reload?: () => void;
}

/** The device platform, with the bridge connection under it (for shutting it in tests and tools). */
export type BridgePlatform = Platform & { readonly bridge: BridgeConnection };

/**
 * The "android" platform: every native facility through the device host's bridge, over one
 * websocket to ws://127.0.0.1:<port>/bridge with this start's token.
 */
export function createBridgePlatform(
  hostInfo: BridgeHostInfo,
  WebSocketCtor: BridgeSocketCtor = (globalThis as unknown as { WebSocket: BridgeSocketCtor }).WebSocket,
  options: BridgePlatformOptions = {},
): BridgePlatform {
  const url = `ws://127.0.0.1:${hostInfo.port}${BRIDGE_PATH}?token=${encodeURIComponent(hostInfo.token)}`;
  const bridge = new BridgeConnection(url, WebSocketCtor);
  const page = options.page ?? { sound: new WebSound(), wsClient: new WebWsClient() };
  const reload = options.reload ?? (() => (globalThis as { location?: { reload(): void } }).location?.reload());
  const has = (plugin: BridgePlugin) => hostInfo.available?.[plugin] ?? true;
  return {
    name: 'android',
    bridge,
    preferences: new BridgePreferences(bridge),
    sql: new BridgeSqlDatabase(bridge, has('sql')),
    http: new BridgeHttpClient(bridge),
    lanServer: new BridgeLanServer(bridge, has('lan')),
    wsClient: page.wsClient,
    tcp: new BridgeTcpSocket(bridge, has('tcp')),
    serial: new BridgeSerialPort(bridge, has('serial')),
    files: new BridgeFileStore(bridge, has('files')),
    share: new BridgeShare(bridge),
    sound: page.sound,
    device: new BridgeDevice(bridge),
    lifecycle: new BridgeAppLifecycle(bridge, reload),
    statusBar: new BridgeStatusBar(bridge),
    splash: new BridgeSplash(bridge),
    updater: new BridgeAppUpdater(bridge, has('updater')),
    usbPrinter: new BridgeUsbPrinter(bridge),
    faceCapture: new BridgeFaceCapture(bridge, has('faceCapture')),
    camera: new WebCamera(),
    clipboard: new WebClipboard(),
    crashInfo: new BridgeCrashInfo(bridge),
    installInfo: new BridgeInstallInfo(bridge),
    settings: Object.freeze({ ...hostInfo.settings }),
  };
}
