import type { UsbPrinter, UsbPrinterDevice } from '../../platform/usb-printer';
import type { RecordedCall } from './recorded-call';

/**
 * The app's USB printer component stands in here: no devices unless given fake ones; each write
 * is kept as bytes under its connection key. A device without permission refuses to open, with
 * the word "permission" in the failure as the tablet's component says it.
 */
export class RecordingUsbPrinter implements UsbPrinter {
  readonly calls: RecordedCall[] = [];
  /** Bytes written, per connection key, in order. */
  readonly writes = new Map<string, Uint8Array[]>();
  private readonly open = new Map<string, number | string>();
  private nextKey = 1;
  private failures: string[] = [];

  constructor(
    private readonly devices: UsbPrinterDevice[] = [],
    /** Other attached USB devices (not printers), counted by `listAllAttached`. */
    private readonly otherAttached: unknown[] = [],
  ) {}

  /** The next write fails with this text (a printer unplugged mid-job). */
  failNextWrite(message: string): void {
    this.failures.push(message);
  }

  async listAllAttached(): Promise<{ devices: unknown[] }> {
    this.calls.push({ method: 'listAllAttached', args: [] });
    return { devices: [...this.devices.map((d) => ({ ...d })), ...this.otherAttached] };
  }

  async listDevices(): Promise<{ devices: UsbPrinterDevice[] }> {
    this.calls.push({ method: 'listDevices', args: [] });
    return { devices: this.devices.map((d) => ({ ...d })) };
  }

  async openConnection(options: { deviceId: number }): Promise<{ connectionKey: string }> {
    this.calls.push({ method: 'openConnection', args: [{ ...options }] });
    const device = this.devices.find((d) => String(d.deviceId) === String(options?.deviceId));
    if (!device) throw new Error(`USB device ${options?.deviceId} not found`);
    if (!device.hasPermission) throw new Error(`USB permission denied for device ${device.deviceId}`);
    const key = `usb-${device.deviceId}-${this.nextKey++}`;
    this.open.set(key, device.deviceId);
    this.writes.set(key, []);
    return { connectionKey: key };
  }

  async write(options: { key: string; message: string }): Promise<void> {
    this.calls.push({ method: 'write', args: [{ key: options?.key, length: options?.message?.length ?? 0 }] });
    if (!this.open.has(options?.key)) throw new Error(`No open USB connection "${options?.key}"`);
    const failure = this.failures.shift();
    if (failure !== undefined) throw new Error(failure);
    const message = String(options.message ?? '');
    const bytes = new Uint8Array(message.length);
    for (let i = 0; i < message.length; i++) {
      const code = message.charCodeAt(i);
      if (code > 255) throw new Error(`Character ${i} is not a byte (code ${code})`);
      bytes[i] = code;
    }
    this.writes.get(options.key)?.push(bytes);
  }

  async endConnection(options: { key: string }): Promise<void> {
    this.calls.push({ method: 'endConnection', args: [{ ...options }] });
    this.open.delete(options?.key);
  }

  /** Every byte written to one device, over all its connections. */
  bytesFor(deviceId: number | string): Uint8Array {
    const parts = [...this.writes.entries()].filter(([key]) => key.startsWith(`usb-${deviceId}-`)).flatMap(([, w]) => w);
    const out = new Uint8Array(parts.reduce((n, p) => n + p.length, 0));
    let at = 0;
    for (const p of parts) {
      out.set(p, at);
      at += p.length;
    }
    return out;
  }
}
