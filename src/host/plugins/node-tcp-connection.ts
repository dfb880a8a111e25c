/*
 * Wraps a connected Node socket so that writing, ending and destroying each return a promise that
 * settles on the socket's own callbacks and events.
 */
import type net from 'node:net';
import type { TcpConnection } from '../../platform/tcp-socket';
import { TcpSocketError } from './tcp-socket-error';

/** One connected socket. */
export class NodeTcpConnection implements TcpConnection {
  constructor(private readonly socket: net.Socket) {}

  write(bytes: Uint8Array): Promise<void> {
    if (this.socket.destroyed || this.socket.writableEnded) {
      return Promise.reject(new TcpSocketError('The socket is closed', 'EPIPE'));
    }
    return new Promise((resolve, reject) => {
      // The Buffer is a view on the caller's memory, not a copy, so the bytes must stay unchanged
      // until the promise settles.
      this.socket.write(Buffer.from(bytes.buffer, bytes.byteOffset, bytes.byteLength), (err) => {
        if (err) reject(new TcpSocketError(err.message, (err as NodeJS.ErrnoException).code));
        else resolve();
      });
    });
  }

  end(): Promise<void> {
    if (this.socket.destroyed || this.socket.writableFinished) return Promise.resolve();
    return new Promise((resolve) => {
      const done = () => {
        this.socket.off('close', done);
        resolve();
      };
      // Whichever comes first, the finished end or the close, resolves the promise.
      this.socket.once('close', done);
      this.socket.end(done);
    });
  }

  destroy(): Promise<void> {
    // `destroyed` turns true at once but `closed` only later, so a socket between the two still
    // waits for its 'close' event.
    if (this.socket.destroyed && this.socket.closed) return Promise.resolve();
    return new Promise((resolve) => {
      this.socket.once('close', () => resolve());
      this.socket.destroy();
    });
  }
}
