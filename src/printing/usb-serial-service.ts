import type { SerialConnection, SerialPort, SerialPortInfo } from '../platform/serial-port';

/** A serial-capable USB device as the printer transport sees it; USB ids as numbers. */
export interface UsbSerialDevice {
  deviceId: number;
  deviceName: string;
  vendorId?: number;
  productId?: number;
  deviceKey?: string;
}

export interface UsbSerialOpenOptions {
  deviceId: number;
  baudRate: number;
  dataBits: 8 | 7;
  stopBits: 1 | 2;
  parity: 'none' | 'even' | 'odd';
}

/** USB ids come from the serial driver as hex text ("0483"); a missing or zero id stays absent. */
function hexId(text: string | undefined): number | undefined {
  if (text === undefined || !/^[0-9a-f]+$/i.test(text.trim())) return undefined;
  const id = Number.parseInt(text.trim(), 16);
  return id > 0 ? id : undefined;
}

function byteStringToBytes(message: string): Uint8Array {
  const bytes = new Uint8Array(message.length);
  for (let i = 0; i < message.length; i++) {
    const code = message.charCodeAt(i);
    // A character beyond one byte would be cut silently; refuse the message instead.
    if (code > 0xff) throw new Error(`Character ${i} is not a byte (code ${code})`);
    bytes[i] = code;
  }
  return bytes;
}

/**
 * The serial service by device id and port key, as the printer transport drives it, over the
 * platform's serial lines (opened by path). Each open port is known by a key of its own.
 */
export class UsbSerialService {
  private readonly ports = new Map<string, SerialConnection>();
  private nextKey = 1;

  constructor(private readonly serial: SerialPort) {}

  async getDeviceConnections(): Promise<{ devices: UsbSerialDevice[] }> {
    const listed = await this.serial.list();
    return { devices: listed.map(toDevice) };
  }

  async openConnection(options: UsbSerialOpenOptions): Promise<{ portKey: string }> {
    const listed = await this.serial.list();
    // The device id is only stable while the device stays attached, so find its path afresh.
    const info = listed.find((p) => p.deviceId === Number(options.deviceId));
    if (!info) throw new Error(`Serial device ${options.deviceId} not found`);
    const key = `serial-${info.deviceId}-${this.nextKey++}`;
    const { baudRate, dataBits, stopBits, parity } = options;
    const connection = await this.serial.open(
      { path: info.path, baudRate, dataBits, stopBits, parity },
      // Printers answer nothing the transport reads; a port that closes by itself (unplugged) is
      // forgotten. Each open has a key of its own, so the key alone names this port.
      { onClose: () => this.ports.delete(key) },
    );
    this.ports.set(key, connection);
    return { portKey: key };
  }

  /** Writes one message (one character per byte) and waits until it has left the port. */
  async write(options: { key: string; message: string; noRead?: boolean }): Promise<void> {
    const connection = this.ports.get(options.key);
    if (!connection) throw new Error(`No open serial port "${options.key}"`);
    await connection.write(byteStringToBytes(options.message));
    await connection.drain();
  }

  async endConnection(options: { key: string }): Promise<void> {
    const connection = this.ports.get(options.key);
    if (!connection) return;
    this.ports.delete(options.key);
    await connection.close();
  }
}

function toDevice(info: SerialPortInfo): UsbSerialDevice {
  const vendorId = hexId(info.vendorId);
  const productId = hexId(info.productId);
  return {
    deviceId: info.deviceId,
    deviceName: info.deviceName,
    ...(vendorId !== undefined ? { vendorId } : {}),
    ...(productId !== undefined ? { productId } : {}),
  };
}
