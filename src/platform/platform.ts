import type { AppLifecycle } from './app-lifecycle';
import type { AppUpdater } from './app-updater';
import type { Camera } from './camera';
import type { Clipboard } from './clipboard';
import type { CrashInfo } from './crash-info';
import type { Device } from './device';
import type { FaceCapture } from './face-capture';
import type { FileStore } from './file-store';
import type { HttpClient } from './http-client';
import type { InstallInfo } from './install-info';
import type { LanServer } from './lan-server';
import type { Preferences } from './preferences';
import type { SerialPort } from './serial-port';
import type { Share } from './share';
import type { Sound } from './sound';
import type { Splash } from './splash';
import type { SqlDatabase } from './sql-database';
import type { StatusBar } from './status-bar';
import type { TcpSocket } from './tcp-socket';
import type { UsbPrinter } from './usb-printer';
import type { WsClient } from './ws-client';

/** "android" with the device host behind the page, "web" without (the demo). */
export type PlatformName = 'android' | 'web';

/** Every facility of one platform, chosen once at start in the composition root. */
export interface Platform {
  readonly name: PlatformName;
  readonly preferences: Preferences;
  readonly sql: SqlDatabase;
  readonly http: HttpClient;
  readonly lanServer: LanServer;
  readonly wsClient: WsClient;
  readonly tcp: TcpSocket;
  readonly serial: SerialPort;
  readonly files: FileStore;
  readonly share: Share;
  readonly sound: Sound;
  readonly device: Device;
  readonly lifecycle: AppLifecycle;
  readonly statusBar: StatusBar;
  readonly splash: Splash;
  readonly updater: AppUpdater;
  readonly usbPrinter: UsbPrinter;
  readonly faceCapture: FaceCapture;
  /** The web view's camera, on both platforms. */
  readonly camera: Camera;
  readonly clipboard: Clipboard;
  readonly crashInfo: CrashInfo;
  readonly installInfo: InstallInfo;
  /** Installation settings the host hands to the page (from its settings file and environment). */
  readonly settings: Readonly<Record<string, unknown>>;
}
