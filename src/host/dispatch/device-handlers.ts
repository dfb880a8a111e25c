/*
 * Builds the part of the bridge's handler table that covers the serial line and the device's own
 * components. A handler reads its arguments through ArgReader, which throws on a wrong kind, and
 * then calls the facility it was given; the dispatcher turns whatever is thrown into an error
 * reply. Most handlers keep no state. The serial ones do: an open connection is kept in the page's
 * session under a handle the page chose, and later calls find it there.
 */
import { encodeBytes } from '../../platform/bridge/protocol';
import type { AppLifecycle } from '../../platform/app-lifecycle';
import type { AppUpdater } from '../../platform/app-updater';
import type { CrashInfo } from '../../platform/crash-info';
import type { Device } from '../../platform/device';
import type { FaceCapture } from '../../platform/face-capture';
import type { InstallInfo } from '../../platform/install-info';
import type { SerialOpenOptions, SerialPort } from '../../platform/serial-port';
import type { Share } from '../../platform/share';
import type { Splash } from '../../platform/splash';
import type { StatusBar } from '../../platform/status-bar';
import type { UsbPrinter } from '../../platform/usb-printer';
import type { ArgReader } from './arg-reader';
import { BridgeFailure } from './bridge-failure';
import type { HandlerTable } from './handler-table';

export interface DeviceFacilities {
  serial: SerialPort;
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
}

/**
 * HandlerTable makes the compiler ask for every protocol method of the plugins named here. A
 * plugin taken off this list must be supplied by the storage or network handlers, or the
 * dispatcher's table no longer type-checks.
 */
type DevicePlugins =
  | 'serial' | 'device' | 'lifecycle' | 'share' | 'statusBar' | 'splash' | 'updater' | 'usbPrinter' | 'faceCapture' | 'crashInfo' | 'installInfo';

/** The serial line and the device's own components, passed through to the host's implementations. */
export function deviceHandlers(f: DeviceFacilities): HandlerTable<DevicePlugins> {
  // Waits for the work and drops its value, so a method without a result answers null. A rejection
  // passes through to the dispatcher.
  const done = async (work: Promise<unknown>): Promise<null> => {
    await work;
    return null;
  };
  return {
    serial: {
      list: () => f.serial.list(),
      open: async (a, s) => {
        // Options and handle are both read before the reservation, so refused arguments leave no
        // handle reserved.
        const options = serialOptions(a);
        const handle = a.handle(1);
        // The handle is taken before the wait for the port. Every way out below must settle it:
        // release after a failure or an early close, adopt after a success.
        s.reserve('serial', handle);
        let closed = false;
        let conn;
        try {
          conn = await f.serial.open(options, {
            // Data can come in before the page has its reply to open. The event carries the handle
            // the page chose, so the page can still tell which port it belongs to.
            onData: (bytes) => s.emit('serial', 'data', { handle, base64: encodeBytes(bytes) }),
            onError: (message) => s.emit('serial', 'error', { handle, message }),
            onClose: () => {
              // Remembers a close that happens while open is still being awaited; the check after
              // the try block needs it.
              closed = true;
              s.forget('serial', handle);
              s.emit('serial', 'close', { handle });
            },
          });
        } catch (e) {
          s.release('serial', handle);
          throw e;
        }
        // A port that closed before this point must not be adopted, or the session would keep a
        // dead connection under the handle.
        if (closed) s.release('serial', handle);
        else await s.adopt('serial', handle, conn);
        return null;
      },
      // The handle lookup and the argument reads run before done is called, so they can throw at
      // once instead of rejecting. The dispatcher calls handlers inside its try block, so both end
      // as an error reply.
      write: (a, s) => done(s.get('serial', a.handle(0)).write(a.bytes(1, 'base64'))),
      drain: (a, s) => done(s.get('serial', a.handle(0)).drain()),
      flush: (a, s) => done(s.get('serial', a.handle(0)).flush()),
      close: async (a, s) => {
        const handle = a.handle(0);
        const conn = s.get('serial', handle);
        // Forgotten before the wait, so calls that arrive while the port is closing no longer find
        // it, and a failing close does not leave the handle behind.
        s.forget('serial', handle);
        await conn.close();
        return null;
      },
    },
    device: {
      info: () => f.device.info(),
      network: () => f.device.network(),
    },
    lifecycle: {
      ready: () => done(f.lifecycle.ready()),
      restart: () => done(f.lifecycle.restart()),
    },
    share: {
      share: (a) => {
        const o = a.object(0, 'options');
        for (const key of ['title', 'text', 'url', 'fileName']) {
          // A field left out is fine, but null is refused, as its type is not string.
          if (o[key] !== undefined && typeof o[key] !== 'string') throw new BridgeFailure('BAD_ARGS', `share.share: "${key}" must be a text`);
        }
        return done(f.share.share(o as { title?: string; text?: string; url?: string; fileName?: string }));
      },
      openUrl: (a) => done(f.share.openUrl(a.string(0, 'url'))),
    },
    statusBar: {
      hide: () => done(f.statusBar.hide()),
      show: () => done(f.statusBar.show()),
    },
    splash: {
      hide: () => done(f.splash.hide()),
    },
    updater: {
      canInstallPackages: () => f.updater.canInstallPackages(),
      openInstallSettings: () => done(f.updater.openInstallSettings()),
      download: (a, s) => {
        const url = a.string(0, 'url');
        const progressId = a.string(1, 'progressId');
        // Progress goes out as events tagged with the page's progressId while the download runs;
        // the reply itself is the download's result.
        return f.updater.download(url, (percent) => s.emit('updater', 'progress', { progressId, percent }));
      },
      install: (a) => done(f.updater.install(a.string(0, 'filePath'))),
    },
    usbPrinter: {
      listAllAttached: () => f.usbPrinter.listAllAttached(),
      listDevices: () => f.usbPrinter.listDevices(),
      openConnection: (a) => f.usbPrinter.openConnection({ deviceId: field(a, 'usbPrinter.openConnection', 'deviceId', 'number') }),
      write: (a) =>
        done(f.usbPrinter.write({ key: field(a, 'usbPrinter.write', 'key', 'string'), message: field(a, 'usbPrinter.write', 'message', 'string') })),
      endConnection: (a) => done(f.usbPrinter.endConnection({ key: field(a, 'usbPrinter.endConnection', 'key', 'string') })),
    },
    faceCapture: {
      capture: (a) =>
        f.faceCapture.capture({
          title: field(a, 'faceCapture.capture', 'title', 'string'),
          autoCapture: field(a, 'faceCapture.capture', 'autoCapture', 'boolean'),
        }),
    },
    crashInfo: {
      getExitReasons: (a) => f.crashInfo.getExitReasons({ since: field(a, 'crashInfo.getExitReasons', 'since', 'number') }),
      takeCrashFiles: () => f.crashInfo.takeCrashFiles(),
    },
    installInfo: {
      get: (a) => f.installInfo.get({ dbFile: field(a, 'installInfo.get', 'dbFile', 'string') }),
    },
  };
}

/**
 * Ties the names typeof gives to their TypeScript types, so that the kind passed to field also
 * decides its return type.
 */
interface Kinds {
  string: string;
  number: number;
  boolean: boolean;
}

/** One field of the options object that is the method's only argument. */
function field<K extends keyof Kinds>(a: ArgReader, where: string, name: string, kind: K): Kinds[K] {
  const v = a.object(0, 'options')[name];
  // NaN and the infinities have the type number, so they need the extra check. Nothing is
  // converted: a deviceId of "5" is refused with 'usbPrinter.openConnection: "deviceId" must be a
  // number'.
  if (typeof v !== kind || (kind === 'number' && !Number.isFinite(v))) {
    throw new BridgeFailure('BAD_ARGS', `${where}: "${name}" must be a ${kind === 'string' ? 'text' : kind}`);
  }
  return v as Kinds[K];
}

/**
 * Copies the checked fields into a new object, so unknown keys from the page never reach the
 * serial port. For example, path "COM1", baudRate 9600 and dataBits 8 come out as just those
 * three, while dataBits 9 is refused.
 */
function serialOptions(a: ArgReader): SerialOpenOptions {
  const o = a.object(0, 'options');
  if (typeof o.path !== 'string' || o.path === '') throw new BridgeFailure('BAD_ARGS', 'serial.open: "path" must be a text');
  if (typeof o.baudRate !== 'number' || !Number.isInteger(o.baudRate) || o.baudRate <= 0) {
    throw new BridgeFailure('BAD_ARGS', 'serial.open: "baudRate" must be a positive whole number');
  }
  const options: SerialOpenOptions = { path: o.path, baudRate: o.baudRate };
  // An absent setting stays absent, which leaves the choice to the serial port's implementation;
  // null is not absent and is refused. The same holds for stopBits and parity.
  if (o.dataBits !== undefined) {
    if (o.dataBits !== 7 && o.dataBits !== 8) throw new BridgeFailure('BAD_ARGS', 'serial.open: "dataBits" must be 7 or 8');
    options.dataBits = o.dataBits;
  }
  if (o.stopBits !== undefined) {
    if (o.stopBits !== 1 && o.stopBits !== 2) throw new BridgeFailure('BAD_ARGS', 'serial.open: "stopBits" must be 1 or 2');
    options.stopBits = o.stopBits;
  }
  if (o.parity !== undefined) {
    if (o.parity !== 'none' && o.parity !== 'even' && o.parity !== 'odd') {
      throw new BridgeFailure('BAD_ARGS', 'serial.open: "parity" must be none, even or odd');
    }
    options.parity = o.parity;
  }
  return options;
}
