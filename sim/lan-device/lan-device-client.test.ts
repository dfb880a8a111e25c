/*
 * Exercises LanDeviceClient against a real websocket server on loopback, with the test playing the
 * POS side. Before each test a fresh server, its address and a promise of its first connection go
 * into shared variables, and device() opens a client and records it for clean-up. A test calls
 * device() first and awaits peer afterwards, since that promise settles only once a client has
 * connected.
 */
import type { AddressInfo } from 'node:net';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { WebSocketServer, type WebSocket } from 'ws';
import { LanDeviceClient } from './lan-device-client';

let server: WebSocketServer;
let url: string;
let peer: Promise<WebSocket>;
const clients: LanDeviceClient[] = [];

beforeEach(async () => {
  // Port 0 lets the system pick a free port, so the address can be read only after 'listening'.
  server = new WebSocketServer({ host: '127.0.0.1', port: 0 });
  await new Promise<void>((resolve) => server.once('listening', () => resolve()));
  url = `ws://127.0.0.1:${(server.address() as AddressInfo).port}`;
  peer = new Promise((resolve) => server.once('connection', (ws) => resolve(ws)));
});

afterEach(async () => {
  // splice(0) empties the shared list while handing over its clients, so the next test starts with
  // none.
  for (const c of clients.splice(0)) await c.close();
  await new Promise<void>((resolve) => server.close(() => resolve()));
});

async function device(): Promise<LanDeviceClient> {
  const client = await LanDeviceClient.connect(url);
  clients.push(client);
  return client;
}

describe('LAN device client', () => {
  it('sends a packet as one JSON text message', async () => {
    const client = await device();
    const pos = await peer;
    const got = new Promise<string>((resolve) => pos.once('message', (m) => resolve(m.toString())));
    await client.send(108, JSON.stringify({ tableId: 7 }));
    expect(JSON.parse(await got)).toEqual({ id: 108, data: '{"tableId":7}' });
  });

  it('hands out each packet of an id once, in order, whether it came before or after the wait', async () => {
    const client = await device();
    const pos = await peer;
    pos.send(JSON.stringify({ id: 201, data: 'first' }));
    pos.send(JSON.stringify({ id: 209, data: 'options' }));
    // Waiting for both packets makes the next wait take one that has already arrived; the wait for
    // the second 201 starts before it is sent and goes through a listener.
    await expect.poll(() => client.packets.length).toBe(2);
    expect((await client.waitFor(201)).data).toBe('first');
    const later = client.waitFor(201, 2000);
    pos.send(JSON.stringify({ id: 201, data: 'second' }));
    expect((await later).data).toBe('second');
    expect((await client.waitFor(209)).data).toBe('options');
  });

  it('tells the id apart by type: the text "201" is not packet 201', async () => {
    const client = await device();
    (await peer).send(JSON.stringify({ id: '201', data: '' }));
    await expect.poll(() => client.packets.length).toBe(1);
    await expect(client.waitFor(201, 100)).rejects.toThrow('received: "201"');
  });

  it('gives up after the time-out, and keeps messages that are not packets aside', async () => {
    const client = await device();
    const pos = await peer;
    pos.send('not json');
    pos.send(JSON.stringify({ data: 'no id' }));
    await expect.poll(() => client.strays.length).toBe(2);
    await expect(client.waitFor(207, 100)).rejects.toThrow('No LAN packet 207 within 100 ms');
    expect(client.packets).toEqual([]);
  });

  it('reports the close code when the server closes the connection', async () => {
    const client = await device();
    (await peer).close(4001, 'bye');
    expect(await client.closed).toBe(4001);
    expect(client.isOpen).toBe(false);
  });

  it('fails to connect where nothing listens, and never dials beyond loopback', async () => {
    const port = (server.address() as AddressInfo).port;
    await new Promise<void>((resolve) => server.close(() => resolve()));
    // A server without a port takes its place, so that afterEach still has one to close.
    server = new WebSocketServer({ noServer: true });
    await expect(LanDeviceClient.connect(`ws://127.0.0.1:${port}`, { timeoutMs: 1000 })).rejects.toThrow();
    // The address check throws before a promise exists, hence a wrapped call and toThrow instead
    // of rejects.
    expect(() => LanDeviceClient.connect('ws://192.0.2.1:8888')).toThrow('loopback');
  });
});
