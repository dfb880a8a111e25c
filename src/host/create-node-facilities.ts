import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { InstallSettings } from '../core/install-settings';
import { SystemClock } from '../platform/clock';
import type { BridgePlugin } from '../platform/bridge/protocol';
import type { FileFolder } from '../platform/file-store';
import type { HostFacilities } from './host-facilities';
import { NodeAppLifecycle } from './plugins/node-app-lifecycle';
import { NodeDevice } from './plugins/node-device';
import { NodeFileStore } from './plugins/node-file-store';
import { NodeHttpClient } from './plugins/node-http-client';
import { NodeInstallInfo } from './plugins/node-install-info';
import { NodeLanServer } from './plugins/node-lan-server';
import { NodePreferences } from './plugins/node-preferences';
import { NodeSerialPort } from './plugins/node-serial-port';
import { NodeShare } from './plugins/node-share';
import { NodeSqlDatabase } from './plugins/node-sql-database';
import { NodeTcpSocket } from './plugins/node-tcp-socket';
import type { SerialBinding, SerialPortListing } from './plugins/serial-binding';
import { RecordingAppUpdater } from './plugins/recording-app-updater';
import { RecordingCrashInfo } from './plugins/recording-crash-info';
import { RecordingFaceCapture } from './plugins/recording-face-capture';
import { RecordingSplash } from './plugins/recording-splash';
import { RecordingStatusBar } from './plugins/recording-status-bar';
import { RecordingUsbPrinter } from './plugins/recording-usb-printer';

/** The host's facilities with their concrete classes, so tests can read what the stand-ins recorded. */
export interface NodeFacilities extends HostFacilities {
  sql: NodeSqlDatabase;
  preferences: NodePreferences;
  device: NodeDevice;
  lifecycle: NodeAppLifecycle;
  share: NodeShare;
  statusBar: RecordingStatusBar;
  splash: RecordingSplash;
  updater: RecordingAppUpdater;
  usbPrinter: RecordingUsbPrinter;
  faceCapture: RecordingFaceCapture;
  crashInfo: RecordingCrashInfo;
}

export interface NodeFacilitiesSetup {
  facilities: NodeFacilities;
  /** The file store's folders, which the host also serves under /files/. */
  fileRoots: Record<FileFolder, string>;
  /** Which facilities exist, as the page is told. */
  available: Partial<Record<BridgePlugin, boolean>>;
  dispose(): Promise<void>;
}

/** The file of the preferences store inside the data folder. */
const PREFERENCES_FILE_NAME = 'preferences.db';
/** The store as earlier versions kept it, taken in at the first start. */
const OLD_PREFERENCES_FILE_NAME = 'preferences.json';

const PACKAGE_JSON = fileURLToPath(new URL('../../package.json', import.meta.url));

/**
 * Builds the Node implementation of every facility over the data folder. The file store gets a
 * folder of its own ("files"), so the page's file calls and /files/ never reach the databases,
 * the preferences or the settings file beside it.
 */
export function createNodeFacilities(options: {
  dataDir: string;
  cacheDir: string;
  settings: InstallSettings;
  serialBinding?: SerialBinding;
  serialExtraPorts?: readonly SerialPortListing[];
}): NodeFacilitiesSetup {
  const { dataDir, cacheDir, settings } = options;
  const fileRoots = { data: path.join(dataDir, 'files'), cache: cacheDir };
  fs.mkdirSync(fileRoots.data, { recursive: true });
  const preferences = new NodePreferences(path.join(dataDir, PREFERENCES_FILE_NAME), new SystemClock(), path.join(dataDir, OLD_PREFERENCES_FILE_NAME));
  const facilities: NodeFacilities = {
    sql: new NodeSqlDatabase(dataDir, preferences),
    preferences,
    http: new NodeHttpClient(),
    tcp: new NodeTcpSocket({ allowedPorts: settings.TCP_ALLOWED_PORTS }),
    serial: new NodeSerialPort({ binding: options.serialBinding, extraPorts: options.serialExtraPorts }),
    files: new NodeFileStore({ dataDir: fileRoots.data, cacheDir: fileRoots.cache }),
    device: new NodeDevice({ appVersion: packageVersion(), dataDir }),
    lifecycle: new NodeAppLifecycle(),
    share: new NodeShare(),
    statusBar: new RecordingStatusBar(),
    splash: new RecordingSplash(),
    updater: new RecordingAppUpdater({ canInstallPackages: true, cacheDir }),
    usbPrinter: new RecordingUsbPrinter(),
    faceCapture: new RecordingFaceCapture(),
    crashInfo: new RecordingCrashInfo(),
    installInfo: new NodeInstallInfo({ dataDir, packageJsonPath: PACKAGE_JSON }),
    createLanServer: () => new NodeLanServer({ host: settings.LAN_BIND_HOST }),
  };
  return {
    facilities,
    fileRoots,
    available: {
      sql: facilities.sql.available,
      lan: true,
      tcp: facilities.tcp.available,
      serial: facilities.serial.available,
      files: facilities.files.available,
      updater: facilities.updater.available,
      faceCapture: facilities.faceCapture.available,
    },
    dispose: async () => {
      await facilities.sql.closeAll();
      preferences.close();
    },
  };
}

function packageVersion(): string {
  try {
    return String((JSON.parse(fs.readFileSync(PACKAGE_JSON, 'utf8')) as { version?: unknown }).version ?? '');
  } catch {
    return '';
  }
}
