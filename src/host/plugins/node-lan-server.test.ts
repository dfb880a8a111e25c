/*
 * Runs the shared LAN server contract against NodeLanServer, then tests a taken port, the client
 * limit, holding back a busy client and faulty listeners. The tests connect real websocket clients
 * over the loopback address. Each one stops its server in a finally block, so a failed check
 * leaves no open port or connected client behind.
 */
import net from 'node:net';
import { WebSocket } from 'ws';
import { freePort } from '../../platform/contract/free-port';
import { until } from '../../platform/contract/until';
import { describe, expect, it } from 'vitest';
import { lanServerContract } from '../../platform/contract/lan-server.contract';
import { NodeLanServer } from './node-lan-server';

lanServerContract('NodeLanServer', async () => ({ impl: new NodeLanServer({ host: '127.0.0.1' }) }));

describe('NodeLanServer', () => {
  it('fails to start on a port already taken, and can start elsewhere after', async () => {
    const blocker = net.createServer();
    await new Promise<void>((r) => blocker.listen(0, '127.0.0.1', r));
    const port = (blocker.address() as net.AddressInfo).port;
    const lan = new NodeLanServer({ host: '127.0.0.1' });
    try {
      await expect(lan.start(port, {})).rejects.toThrow(/EADDRINUSE/);
      expect(await lan.isListening()).toBe(false);
      await new Promise((r) => blocker.close(r));
      // The same instance takes the same port once the blocker has let go of it: a failed start
      // must reset its "starting" flag and keep no server.
      await lan.start(port, {});
      expect(await lan.isListening()).toBe(true);
    } finally {
      await lan.stop();
    }
  });

  const dial = (port: number) => {
    const socket = new WebSocket(`ws://127.0.0.1:${port}`);
    // The code stays 0 while the connection is open, so any other value means it was closed.
    const state = { socket, code: 0 };
    // Without a listener, an "error" event on the socket would be thrown and end the test run.
    socket.on('error', () => undefined);
    socket.on('close', (code) => (state.code = code));
    return new Promise<typeof state>((resolve) => socket.once('open', () => resolve(state)));
  };

  it('closes a client over the limit at once and keeps the others', async () => {
    const lan = new NodeLanServer({ host: '127.0.0.1', maxClients: 2 });
    const port = await freePort();
    await lan.start(port, {});
    try {
      const [a, b] = [await dial(port), await dial(port)];
      await until(() => a.socket.readyState === WebSocket.OPEN && b.socket.readyState === WebSocket.OPEN);
      // The limit is checked only after the websocket handshake, so the third client still opens
      // before it is closed with 1013.
      const third = await dial(port);
      await until(() => third.code !== 0);
      expect(third.code).toBe(1013);
      expect((await lan.clients()).length).toBe(2);
      a.socket.close();
      b.socket.close();
    } finally {
      await lan.stop();
    }
  });

  it('reads no further message of a client while the receiver holds one, and loses none', async () => {
    const lan = new NodeLanServer({ host: '127.0.0.1' });
    const port = await freePort();
    const got: string[] = [];
    let release: () => void = () => undefined;
    await lan.start(port, {
      onMessage: (_c, text) => {
        got.push(text);
        // The returned promise makes the server pause this client's socket until release settles
        // it.
        if (text === 'hold') return new Promise<void>((resolve) => (release = resolve));
        return undefined;
      },
    });
    try {
      const c = await dial(port);
      c.socket.send('hold');
      for (let i = 0; i < 200; i++) c.socket.send(`m${i}`);
      await until(() => got.length >= 1);
      // Gives the server time to read on if it did not pause; without this wait the next check
      // could pass too early.
      await new Promise((r) => setTimeout(r, 100));
      // What was already read from the socket may still come; the bulk waits.
      expect(got.length).toBeLessThan(201);
      release();
      await until(() => got.length === 201);
      // One "hold" and 200 numbered messages make 201, and comparing the whole list also proves
      // their order.
      expect(got).toEqual(['hold', ...Array.from({ length: 200 }, (_, i) => `m${i}`)]);
      c.socket.close();
    } finally {
      await lan.stop();
    }
  });

  it('survives a listener that throws', async () => {
    const lan = new NodeLanServer({ host: '127.0.0.1' });
    const port = await freePort();
    const got: string[] = [];
    await lan.start(port, {
      onOpen: () => {
        throw new Error('listener fault');
      },
      onMessage: (_c, text) => {
        got.push(text);
        // This throw happens before any promise is returned, so the server logs it, does not pause
        // the socket, and "two" still arrives.
        throw new Error('listener fault');
      },
    });
    try {
      const c = await dial(port);
      c.socket.send('one');
      c.socket.send('two');
      await until(() => got.length === 2);
      c.socket.close();
    } finally {
      await lan.stop();
    }
  });
});
