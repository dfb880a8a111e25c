import { SerialPort as SerialPortStream } from 'serialport';
import type { SerialConnection, SerialEvents, SerialOpenOptions, SerialPort, SerialPortInfo } from '../../platform/serial-port';
import { listSysfsTtys } from './list-sysfs-ttys';
import { NodeSerialConnection } from './node-serial-connection';
import type { SerialBinding, SerialPortListing } from './serial-binding';
import { stableDeviceId } from './stable-device-id';

export interface NodeSerialPortOptions {
  /** The driver; the machine's own by default, a mock in tests. */
  binding?: SerialBinding;
  /** Where the kernel lists terminals, read when the driver cannot list (no udev). */
  sysClassTty?: string;
  /** Lines the machine does not list by itself, such as a simulator's pseudo-terminal. */
  extraPorts?: readonly SerialPortListing[];
}

/** USB serial lines through `serialport`: the card terminal and CDC receipt printers. */
export class NodeSerialPort implements SerialPort {
  readonly available = true;

  constructor(private readonly options: NodeSerialPortOptions = {}) {}

  /** Never fails: without udev (udevadm missing) the ports come from sysfs, else the list is empty. */
  async list(): Promise<SerialPortInfo[]> {
    let ports: SerialPortListing[];
    try {
      ports = await (this.options.binding ?? SerialPortStream.binding).list();
    } catch (e) {
      console.warn(`[serial] listing through the driver failed (${(e as Error).message}); reading sysfs`);
      ports = await listSysfsTtys(this.options.sysClassTty ?? '/sys/class/tty').catch(() => []);
    }
    ports = [...ports, ...(this.options.extraPorts ?? [])];
    return ports.map((p) => ({
      deviceId: stableDeviceId(p.path),
      deviceName: p.path,
      path: p.path,
      ...(p.vendorId ? { vendorId: p.vendorId } : {}),
      ...(p.productId ? { productId: p.productId } : {}),
      ...(p.manufacturer ? { manufacturer: p.manufacturer } : {}),
      ...(p.serialNumber ? { serialNumber: p.serialNumber } : {}),
    }));
  }

  async open(options: SerialOpenOptions, events: SerialEvents): Promise<SerialConnection> {
    const { path, baudRate, dataBits = 8, stopBits = 1, parity = 'none' } = options;
    if (typeof path !== 'string' || path === '') throw new Error('A serial port path is required');
    if (!Number.isInteger(baudRate) || baudRate <= 0) throw new Error(`Invalid baud rate ${baudRate}`);
    const port = new SerialPortStream({
      path,
      baudRate,
      dataBits,
      stopBits,
      parity,
      autoOpen: false,
      ...(this.options.binding ? { binding: this.options.binding } : {}),
    } as ConstructorParameters<typeof SerialPortStream>[0]);
    await new Promise<void>((resolve, reject) => port.open((err) => (err ? reject(new Error(`Cannot open ${path}: ${err.message}`, { cause: err })) : resolve())));
    port.on('data', (chunk: Buffer) => events.onData?.(new Uint8Array(chunk.buffer, chunk.byteOffset, chunk.byteLength)));
    port.on('error', (e: Error) => events.onError?.(e.message));
    port.on('close', () => events.onClose?.());
    return new NodeSerialConnection(port);
  }
}
