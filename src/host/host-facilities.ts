import type { AppLifecycle } from '../platform/app-lifecycle';
import type { AppUpdater } from '../platform/app-updater';
import type { CrashInfo } from '../platform/crash-info';
import type { Device } from '../platform/device';
import type { FaceCapture } from '../platform/face-capture';
import type { FileStore } from '../platform/file-store';
import type { HttpClient } from '../platform/http-client';
import type { InstallInfo } from '../platform/install-info';
import type { LanServer } from '../platform/lan-server';
import type { Preferences } from '../platform/preferences';
import type { SerialPort } from '../platform/serial-port';
import type { Share } from '../platform/share';
import type { Splash } from '../platform/splash';
import type { SqlDatabase } from '../platform/sql-database';
import type { StatusBar } from '../platform/status-bar';
import type { TcpSocket } from '../platform/tcp-socket';
import type { UsbPrinter } from '../platform/usb-printer';

/** The host's implementation of every facility the bridge offers. */
export interface HostFacilities {
  sql: SqlDatabase;
  preferences: Preferences;
  http: HttpClient;
  /** Dials only the ports the settings allow. */
  tcp: TcpSocket;
  serial: SerialPort;
  files: FileStore;
  device: Device;
  lifecycle: AppLifecycle;
  share: Share;
  statusBar: StatusBar;
  splash: Splash;
  updater: AppUpdater;
  usbPrinter: UsbPrinter;
  faceCapture: FaceCapture;
  crashInfo: CrashInfo;
  installInfo: InstallInfo;
  /** Each page that starts a LAN server gets its own, stopped when the page leaves. */
  createLanServer(): LanServer;
}
