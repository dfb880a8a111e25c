/*
 * Runs one shared set of tests against whatever `WsClient` the factory builds, using a real `ws`
 * server on loopback. The server records each text in `heard` and echoes it with a prefix, so a
 * test can check both directions. `connect` hands back its connection object at once and reports
 * progress through callbacks, which is why the tests poll with `until` before they assert.
 */
import type { AddressInfo } from 'node:net';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { WebSocketServer, type WebSocket } from 'ws';
import type { WsClient } from '../ws-client';
import type { ContractFactory, ContractSubject } from './contract-subject';
import { freePort } from './free-port';
import { until } from './until';

/** What every outgoing websocket client must do, whatever stands behind it. */
export function wsClientContract(name: string, makeSubject: ContractFactory<WsClient>): void {
  describe(`${name}: websocket client contract`, () => {
    let subject: ContractSubject<WsClient>;
    let server: WebSocketServer;
    let url: string;
    let peers: WebSocket[];
    let heard: string[];
    beforeEach(async () => {
      peers = [];
      heard = [];
      server = new WebSocketServer({ host: '127.0.0.1', port: 0 });
      // The address, and with it the port for `url`, is known only after the server is listening.
      await new Promise((r) => server.once('listening', r));
      url = `ws://127.0.0.1:${(server.address() as AddressInfo).port}`;
      server.on('connection', (socket) => {
        peers.push(socket);
        socket.on('message', (d) => {
          heard.push(d.toString());
          socket.send(`echo:${d.toString()}`);
        });
      });
      subject = await makeSubject();
    });
    afterEach(async () => {
      await subject.dispose?.();
      // Drops remaining sockets without a closing handshake, so that none keeps the server's close
      // callback waiting.
      for (const p of peers) p.terminate();
      await new Promise((r) => server.close(r));
    });

    it('opens, sends, hears the answer and closes with a code', async () => {
      const events: string[] = [];
      let closed: [number, string] | undefined;
      const conn = subject.impl.connect(url, {
        onOpen: () => events.push('open'),
        onMessage: (t) => events.push(t),
        onClose: (code, reason) => (closed = [code, reason]),
      });
      // No await has run since `connect`, so the handshake cannot have finished yet.
      expect(conn.isOpen).toBe(false);
      await until(() => conn.isOpen);
      conn.send('{"amount":"12.50"}');
      // Two events are expected: the open and the echo. The prefix tells the server's reply from
      // the text that was sent.
      await until(() => events.length === 2);
      expect(events).toEqual(['open', 'echo:{"amount":"12.50"}']);
      expect(heard).toEqual(['{"amount":"12.50"}']);
      conn.close(1000, 'done');
      await until(() => closed !== undefined);
      expect(closed).toEqual([1000, 'done']);
      expect(conn.isOpen).toBe(false);
    });

    it('tells when the server closes the connection', async () => {
      let code: number | undefined;
      const conn = subject.impl.connect(url, { onClose: (c) => (code = c) });
      // Both sides must be ready: the client may learn of the open at another moment than the
      // server's handler stores the socket in `peers`.
      await until(() => conn.isOpen && peers.length === 1);
      // Codes 4000 to 4999 are left to applications, so 4001 can reach the client only if the
      // server's own code is passed on.
      peers[0].close(4001, 'bye');
      await until(() => code !== undefined);
      expect(code).toBe(4001);
    });

    // Stays synchronous on purpose: an await before `send` could let the connection open and the
    // throw would not come.
    it('refuses to send before the connection is open', () => {
      const conn = subject.impl.connect(url, {});
      expect(() => conn.send('too early')).toThrow(/not open/);
      conn.close();
    });

    it('tells an error and a close when nobody listens', async () => {
      const port = await freePort();
      const events: string[] = [];
      subject.impl.connect(`ws://127.0.0.1:${port}`, { onError: () => events.push('error'), onClose: () => events.push('close') });
      // Waiting for the close, the last event expected, lets the comparison check the order and
      // that the error came just once.
      await until(() => events.includes('close'));
      expect(events).toEqual(['error', 'close']);
    });
  });
}
