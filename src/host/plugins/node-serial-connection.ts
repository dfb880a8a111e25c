/*
 * Turns the callback methods of a `serialport` stream into promises that settle with the driver's
 * callback.
 */
import type { SerialPort as SerialPortStream } from 'serialport';
import type { SerialConnection } from '../../platform/serial-port';

/** One open serial line. */
export class NodeSerialConnection implements SerialConnection {
  constructor(private readonly port: SerialPortStream) {}

  write(bytes: Uint8Array): Promise<void> {
    if (!this.port.isOpen) return Promise.reject(new Error(`Serial port ${this.port.path} is not open`));
    return new Promise((resolve, reject) => {
      // The view shares the caller's memory; passing offset and length keeps a subarray from
      // sending the rest of its backing buffer.
      this.port.write(Buffer.from(bytes.buffer, bytes.byteOffset, bytes.byteLength), (err) => (err ? reject(err) : resolve()));
    });
  }

  drain(): Promise<void> {
    return this.call((done) => this.port.drain(done));
  }

  flush(): Promise<void> {
    return this.call((done) => this.port.flush(done));
  }

  close(): Promise<void> {
    // Closing a port that is no longer open succeeds, so cleanup code may call this again after a
    // close or an unplugged device.
    if (!this.port.isOpen) return Promise.resolve();
    return this.call((done) => this.port.close(done));
  }

  private call(op: (done: (err?: Error | null) => void) => void): Promise<void> {
    return new Promise((resolve, reject) => op((err) => (err ? reject(err) : resolve())));
  }
}
