/*
 * Runs one shared set of tests against whatever `TcpSocket` the factory builds. Before each test a
 * loopback server is started and a second port picked for the refusal case; both numbers go to the
 * factory, so the subject is built last. The tests then work from both ends: the client through
 * `connect` and its callbacks, the server through its accepted sockets and the bytes it gathered.
 * Outcomes that arrive as events are awaited with `until`.
 */
import net from 'node:net';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { TcpSocket } from '../tcp-socket';
import type { ContractSubject } from './contract-subject';
import { freePort } from './free-port';
import { until } from './until';

/** The implementation under test, allowed to dial exactly the given ports. */
export type TcpSocketFactory = (allowedPorts: number[]) => Promise<ContractSubject<TcpSocket>>;

interface PeerServer {
  port: number;
  /** Sockets the server accepted, newest last. */
  peers: net.Socket[];
  /**
   * Chunks of all connections in order of arrival; TCP may split or join writes, so concatenate
   * before comparing.
   */
  received: Buffer[];
  nextPeer(): Promise<net.Socket>;
  close(): Promise<void>;
}

async function startPeer(): Promise<PeerServer> {
  const peers: net.Socket[] = [];
  const received: Buffer[] = [];
  const waiting: ((s: net.Socket) => void)[] = [];
  // Half-open allowed, as a printer that answers after the app stopped sending.
  const server = net.createServer({ allowHalfOpen: true }, (socket) => {
    peers.push(socket);
    // Reading also keeps the stream flowing; Node emits 'end' only after the incoming data has
    // been consumed.
    socket.on('data', (d) => received.push(d));
    // A socket 'error' without a listener would be thrown and end the test run, for example after
    // a reset.
    socket.on('error', () => undefined);
    waiting.shift()?.(socket);
  });
  // Port 0 lets the system pick a free port, which `address()` can tell only once listening.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return {
    port: (server.address() as net.AddressInfo).port,
    peers,
    received,
    // With one accepted socket and no waiter (1 > 0) the newest socket is given at once; with none
    // (0 > 0 is false) the resolver is parked until the connection handler shifts it out.
    nextPeer: () => new Promise((resolve) => (peers.length > waiting.length ? resolve(peers[peers.length - 1]) : waiting.push(resolve))),
    close: () =>
      new Promise((resolve) => {
        // The server's close callback waits for open connections, and half-open sockets do not end
        // by themselves, so they are destroyed first.
        for (const p of peers) p.destroy();
        server.close(() => resolve());
      }),
  };
}

/** What every raw TCP facility must do, whatever stands behind it. */
export function tcpSocketContract(name: string, makeSubject: TcpSocketFactory): void {
  describe(`${name}: TCP socket contract`, () => {
    let peer: PeerServer;
    let refusedPort: number;
    let subject: ContractSubject<TcpSocket>;
    let tcp: TcpSocket;
    beforeEach(async () => {
      peer = await startPeer();
      refusedPort = await freePort();
      subject = await makeSubject([peer.port, refusedPort]);
      tcp = subject.impl;
    });
    afterEach(async () => {
      await subject.dispose?.();
      await peer.close();
    });

    it('refuses a port outside the allowed ones without dialling', async () => {
      // A second live server, so that a forbidden dial would really connect and show up in its
      // `peers`.
      const other = await startPeer();
      try {
        await expect(tcp.connect({ host: '127.0.0.1', port: other.port }, {})).rejects.toThrow(/not allowed/);
        // The rejection alone does not prove that nothing was dialled; the pause gives a stray
        // connection time to arrive.
        await new Promise((r) => setTimeout(r, 50));
        expect(other.peers).toHaveLength(0);
      } finally {
        await other.close();
      }
    });

    it('writes bytes that arrive whole, and resolves each write once it completed', async () => {
      const conn = await tcp.connect({ host: '127.0.0.1', port: peer.port, timeoutMs: 3000 }, {});
      // The 251-byte cycle does not line up with power-of-two chunk sizes: offset 65536 holds 25,
      // not 0, so a lost or swapped block of that size shows.
      const bytes = new Uint8Array(200_000).map((_, i) => i % 251);
      await conn.write(new Uint8Array([0x1b, 0x40]));
      await conn.write(bytes);
      await until(() => Buffer.concat(peer.received).length === bytes.length + 2);
      const all = Buffer.concat(peer.received);
      expect([...all.subarray(0, 2)]).toEqual([0x1b, 0x40]);
      expect(Buffer.compare(all.subarray(2), Buffer.from(bytes))).toBe(0);
      await conn.destroy();
    });

    it('half-closes with end: the peer sees the end and can still answer', async () => {
      const data: number[] = [];
      let closed: boolean | undefined;
      const conn = await tcp.connect(
        { host: '127.0.0.1', port: peer.port },
        { onData: (b) => data.push(...b), onClose: (hadError) => (closed = hadError) },
      );
      const socket = await peer.nextPeer();
      // Listens before the client ends, since an 'end' that fired earlier would be missed.
      const peerEnded = new Promise<void>((resolve) => socket.once('end', resolve));
      await conn.write(new Uint8Array([1, 2, 3]));
      await conn.end();
      await peerEnded;
      // Sent after the client's own end, so these two bytes arrive only if its reading side stayed
      // open.
      socket.end(Buffer.from([0x10, 0x04]));
      await until(() => closed !== undefined);
      expect(data).toEqual([0x10, 0x04]);
      expect(closed).toBe(false);
      await expect(conn.write(new Uint8Array([9]))).rejects.toThrow();
    });

    it('fails a connection that is refused, with the system code', async () => {
      // Success becomes null and failure the error itself, so an unexpected connection fails the
      // code check below.
      const error = await tcp.connect({ host: '127.0.0.1', port: refusedPort, timeoutMs: 3000 }, {}).then(
        () => null,
        (e: unknown) => e as { code?: string },
      );
      expect(error?.code).toBe('ECONNREFUSED');
    });

    it('tells a reset by the peer as an error with its code, then a close with error', async () => {
      const errors: (string | undefined)[] = [];
      let closed: boolean | undefined;
      await tcp.connect({ host: '127.0.0.1', port: peer.port }, { onError: (_m, code) => errors.push(code), onClose: (e) => (closed = e) });
      const socket = await peer.nextPeer();
      // Sends a TCP reset instead of the normal end, which the client has to report as ECONNRESET.
      socket.resetAndDestroy();
      await until(() => closed !== undefined);
      expect(errors).toEqual(['ECONNRESET']);
      expect(closed).toBe(true);
    });

    it('destroys a socket at once; later writes fail', async () => {
      let closed = false;
      const conn = await tcp.connect({ host: '127.0.0.1', port: peer.port }, { onClose: () => (closed = true) });
      await conn.destroy();
      await until(() => closed);
      await expect(conn.write(new Uint8Array([1]))).rejects.toThrow();
    });
  });
}
