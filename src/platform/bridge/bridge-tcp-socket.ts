/*
 * Dials TCP connections through the host and routes their events by handle. Connecting files the
 * listeners under a new handle and returns an object whose methods send that handle with each
 * call. Entries leave the map when the host reports a close or when connecting fails. Neither end
 * nor destroy removes them, so late data and the close event still reach the listener.
 */
import type { TcpConnectOptions, TcpConnection, TcpSocket, TcpSocketEvents } from '../tcp-socket';
import type { BridgeConnection } from './bridge-connection';
import { decodeBytes, encodeBytes } from './protocol';

/** Raw TCP through the host; the host dials only the ports its settings allow. */
export class BridgeTcpSocket implements TcpSocket {
  private readonly connections = new Map<string, TcpSocketEvents>();

  constructor(
    private readonly bridge: BridgeConnection,
    readonly available = true,
  ) {
    bridge.on('tcp', 'data', ({ handle, base64 }) => this.connections.get(handle)?.onData?.(decodeBytes(base64)));
    bridge.on('tcp', 'error', ({ handle, message, code }) => this.connections.get(handle)?.onError?.(message, code));
    bridge.on('tcp', 'close', ({ handle, hadError }) => {
      // Read before the delete so onClose can still be called; a second close for this handle then
      // finds nothing.
      const events = this.connections.get(handle);
      this.connections.delete(handle);
      events?.onClose?.(hadError);
    });
  }

  async connect(options: TcpConnectOptions, events: TcpSocketEvents): Promise<TcpConnection> {
    const handle = this.bridge.newHandle('tcp');
    // Listening before the call: the first bytes may come right behind the reply.
    this.connections.set(handle, events);
    try {
      await this.bridge.call('tcp', 'connect', options, handle);
    } catch (e) {
      this.connections.delete(handle);
      throw e;
    }
    const bridge = this.bridge;
    return {
      async write(bytes: Uint8Array) {
        await bridge.call('tcp', 'write', handle, encodeBytes(bytes));
      },
      async end() {
        await bridge.call('tcp', 'end', handle);
      },
      async destroy() {
        await bridge.call('tcp', 'destroy', handle);
      },
    };
  }
}
