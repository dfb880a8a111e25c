import type { SerialConnection, SerialPort } from '../platform/serial-port';
import { UsbSerialService, type UsbSerialDevice } from '../printing/usb-serial-service';

export interface UsbSerialLineOpen {
  deviceId: number;
  baudRate: number;
  dataBits: 8 | 7;
  stopBits: 1 | 2;
  parity: 'none' | 'even' | 'odd';
}

interface OpenLine {
  connection: SerialConnection;
  received: string;
  closed: boolean;
}

/**
 * The serial lines as the card terminal's transport drives them: by device id and port key, with
 * what arrived kept until it is read. Each open has a key of its own, so a reader left over from
 * an earlier open can never take what the next open receives.
 */
export class UsbSerialLines {
  private readonly lines = new Map<string, OpenLine>();
  private readonly listing: UsbSerialService;
  private nextKey = 1;

  constructor(private readonly serial: SerialPort) {
    this.listing = new UsbSerialService(serial);
  }

  get available(): boolean {
    return this.serial.available;
  }

  async getDeviceConnections(): Promise<{ devices: UsbSerialDevice[] }> {
    return this.listing.getDeviceConnections();
  }

  async openConnection(options: UsbSerialLineOpen): Promise<{ portKey: string }> {
    const info = (await this.serial.list()).find((p) => p.deviceId === Number(options.deviceId));
    if (!info) throw new Error(`Serial device ${options.deviceId} not found`);
    const key = `terminal-${info.deviceId}-${this.nextKey++}`;
    const decoder = new TextDecoder();
    const line: OpenLine = { connection: undefined as unknown as SerialConnection, received: '', closed: false };
    line.connection = await this.serial.open(
      { path: info.path, baudRate: options.baudRate, dataBits: options.dataBits, stopBits: options.stopBits, parity: options.parity },
      {
        onData: (bytes) => {
          line.received += decoder.decode(bytes, { stream: true });
        },
        onClose: () => {
          line.closed = true;
          this.lines.delete(key);
        },
      },
    );
    this.lines.set(key, line);
    return { portKey: key };
  }

  /** What arrived since the last read; fails when the port is no longer open. */
  async read(options: { key: string }): Promise<string> {
    const line = this.lines.get(options.key);
    if (!line || line.closed) throw new Error(`Communication with port failed (${options.key} is closed)`);
    const text = line.received;
    line.received = '';
    return text;
  }

  async write(options: { key: string; message: string }): Promise<void> {
    const line = this.lines.get(options.key);
    if (!line || line.closed) throw new Error(`Error writing to ${options.key}: port is closed`);
    await line.connection.write(new TextEncoder().encode(options.message));
    await line.connection.drain();
  }

  async endConnection(options: { key: string }): Promise<void> {
    const line = this.lines.get(options.key);
    if (!line) return;
    this.lines.delete(options.key);
    line.closed = true;
    await line.connection.close();
  }
}
