/*
 * Opens serial lines through the host under handles made by the page. Opening files the caller's
 * listeners under a new handle, and the constructor's subscriptions use the handle in each event
 * to find them. The returned connection only forwards calls: its close leaves the listeners
 * registered, and the host's close event removes them.
 */
import type { SerialConnection, SerialEvents, SerialOpenOptions, SerialPort, SerialPortInfo } from '../serial-port';
import type { BridgeConnection } from './bridge-connection';
import { decodeBytes, encodeBytes } from './protocol';

/** USB serial lines of the host machine. */
export class BridgeSerialPort implements SerialPort {
  private readonly connections = new Map<string, SerialEvents>();

  constructor(
    private readonly bridge: BridgeConnection,
    readonly available = true,
  ) {
    bridge.on('serial', 'data', ({ handle, base64 }) => this.connections.get(handle)?.onData?.(decodeBytes(base64)));
    bridge.on('serial', 'error', ({ handle, message }) => this.connections.get(handle)?.onError?.(message));
    bridge.on('serial', 'close', ({ handle }) => {
      const events = this.connections.get(handle);
      // Removed before onClose runs, so a repeated close event for the handle finds nothing.
      this.connections.delete(handle);
      events?.onClose?.();
    });
  }

  list(): Promise<SerialPortInfo[]> {
    return this.bridge.call('serial', 'list');
  }

  async open(options: SerialOpenOptions, events: SerialEvents): Promise<SerialConnection> {
    const handle = this.bridge.newHandle('serial');
    // Registered before the call, because data may arrive right behind the reply.
    this.connections.set(handle, events);
    try {
      await this.bridge.call('serial', 'open', options, handle);
    } catch (e) {
      this.connections.delete(handle);
      throw e;
    }
    // The methods below have their own this, so they use this local instead.
    const bridge = this.bridge;
    return {
      async write(bytes: Uint8Array) {
        await bridge.call('serial', 'write', handle, encodeBytes(bytes));
      },
      async drain() {
        await bridge.call('serial', 'drain', handle);
      },
      async flush() {
        await bridge.call('serial', 'flush', handle);
      },
      async close() {
        await bridge.call('serial', 'close', handle);
      },
    };
  }
}
