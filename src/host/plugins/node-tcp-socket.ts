/*
 * Checks host and port before any socket exists, then lets connecting, failing and timing out
 * compete to settle one promise. After a successful connect, the same socket's data, errors and
 * close go to the caller's event handlers, while writing goes through the returned connection. The
 * `connected` flag marks the switch between these two phases.
 */
import net from 'node:net';
import { SystemClock, type Clock } from '../../platform/clock';
import type { TcpConnectOptions, TcpConnection, TcpSocket, TcpSocketEvents } from '../../platform/tcp-socket';
import { NodeTcpConnection } from './node-tcp-connection';
import { TcpSocketError } from './tcp-socket-error';

export interface NodeTcpSocketOptions {
  /** The only ports the app may dial (printers speak on 9100). */
  allowedPorts: readonly number[];
  clock?: Clock;
}

/** Raw TCP from the host, only to the allowed ports: the page must not reach arbitrary services. */
export class NodeTcpSocket implements TcpSocket {
  readonly available = true;
  /**
   * Copied at construction, so later changes to the caller's array do not alter what may be
   * dialled.
   */
  private readonly allowed: ReadonlySet<number>;
  private readonly clock: Clock;

  constructor(options: NodeTcpSocketOptions) {
    this.allowed = new Set(options.allowedPorts);
    this.clock = options.clock ?? new SystemClock();
  }

  connect(options: TcpConnectOptions, events: TcpSocketEvents): Promise<TcpConnection> {
    const { host, port, timeoutMs } = options;
    if (typeof host !== 'string' || host.trim() === '') {
      return Promise.reject(new TcpSocketError('A host to connect to is required', 'EINVAL'));
    }
    // An empty list refuses every port, and the message then reads "allowed: none".
    if (!Number.isInteger(port) || !this.allowed.has(port)) {
      return Promise.reject(
        new TcpSocketError(`TCP port ${port} is not allowed; allowed: ${[...this.allowed].join(', ') || 'none'}`, 'EPORTNOTALLOWED'),
      );
    }
    return new Promise((resolve, reject) => {
      const socket = net.connect({ host, port });
      let connected = false;
      // A missing, zero or negative `timeoutMs` arms no timer; the attempt then lasts until the
      // system gives up.
      const timer =
        timeoutMs !== undefined && timeoutMs > 0
          ? this.clock.setTimeout(() => {
              // A printer that does not answer must not keep a half-open socket behind.
              socket.destroy();
              // destroy() without an error raises no 'error' event, so this is what settles the
              // promise. The 'close' that follows stays unreported, as `connected` is still false.
              reject(new TcpSocketError(`Connecting to ${host}:${port} timed out after ${timeoutMs} ms`, 'ETIMEDOUT'));
            }, timeoutMs)
          : null;
      socket.once('connect', () => {
        // Left armed, the timer would later destroy a working connection.
        if (timer !== null) this.clock.clearTimeout(timer);
        connected = true;
        // Small writes go out at once instead of being held back to be merged.
        socket.setNoDelay(true);
        resolve(new NodeTcpConnection(socket));
      });
      socket.on('data', (chunk: Buffer) => events.onData?.(new Uint8Array(chunk.buffer, chunk.byteOffset, chunk.byteLength)));
      socket.on('error', (e: NodeJS.ErrnoException) => {
        // Before the connect an error rejects the promise; afterwards that is already settled, so
        // the error goes to `onError`.
        if (!connected) {
          if (timer !== null) this.clock.clearTimeout(timer);
          reject(new TcpSocketError(e.message, e.code));
          return;
        }
        events.onError?.(e.message, e.code);
      });
      // Node emits 'close' after 'error', so a broken connection reports `onError` first and then
      // `onClose(true)`.
      socket.on('close', (hadError) => {
        if (connected) events.onClose?.(hadError);
      });
    });
  }
}
