/*
 * Drives a LAN server running in a separate host process with plain WebSocket clients on the
 * loopback address. Every text that reaches onMessage is filed under its client's id in one map,
 * and the tests wait on that map to learn what arrived. Host, port and map are set up once and
 * never reset between tests, so each test looks for texts of its own.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { WebSocket } from 'ws';
import { freePort } from '../platform/contract/free-port';
import { until } from '../platform/contract/until';
import { startHostProcess, type HostProcess } from './test-support/host-process';

const MiB = 1024 * 1024;

function dial(port: number): Promise<{ socket: WebSocket; closed: Promise<number> }> {
  const socket = new WebSocket(`ws://127.0.0.1:${port}`);
  // An 'error' event without a listener is thrown by Node. The once handler below is gone after
  // its first call, so this one stays for a connection that breaks later.
  socket.on('error', () => undefined);
  const closed = new Promise<number>((resolve) => socket.on('close', (code) => resolve(code)));
  return new Promise((resolve, reject) => {
    socket.once('open', () => resolve({ socket, closed }));
    socket.once('error', reject);
  });
}

/** The LAN server of a host in its own process, its messages received by the page's platform. */
describe('the LAN server open to the shop', () => {
  let dir: string;
  let host: HostProcess;
  let lanPort: number;
  const received = new Map<string, string[]>();
  beforeAll(async () => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'pos-lan-'));
    host = await startHostProcess(dir);
    lanPort = await freePort();
    await host.platform.lanServer.start(lanPort, {
      onMessage: (client, text) => {
        const list = received.get(client.id) ?? [];
        list.push(text);
        received.set(client.id, list);
      },
    });
  });
  afterAll(async () => {
    await host.kill();
    fs.rmSync(dir, { recursive: true, force: true });
  });

  it('closes only the connection that sends a 99 MiB frame, with a logged reason, holding little memory', async () => {
    const bystander = await dial(lanPort);
    const sender = await dial(lanPort);
    // Warm up the paths a frame takes, so the measure is of the frame alone.
    sender.socket.send('warm-up');
    await until(() => [...received.values()].some((list) => list.includes('warm-up')));
    // The host's own process is measured, so the 99 MiB buffer built here in the test does not
    // count.
    const before = host.rss();
    sender.socket.send(Buffer.alloc(99 * MiB, 0x61), { binary: false });
    const code = await sender.closed;
    // 1009 is the close code for a message too big; 1006 is what the client reports when the
    // connection ends without a close frame.
    expect([1006, 1009]).toContain(code);
    await until(() => /\[lan\] lan-\d+ .*closed: .*payload/i.test(host.stderr()));
    // A host that gathered the whole frame before refusing it would grow by about 99 MiB and fail
    // this bound.
    expect(host.rss() - before).toBeLessThan(16 * MiB);

    bystander.socket.send('still here');
    await until(() => [...received.values()].some((list) => list.includes('still here')));
    bystander.socket.close();
  });

  it('delivers every message of 8 fast senders, each in its order', async () => {
    const senders = await Promise.all(Array.from({ length: 8 }, () => dial(lanPort)));
    const clients = await host.platform.lanServer.clients();
    const count = 1500;
    const pad = 'x'.repeat(2000);
    for (const [n, s] of senders.entries()) {
      for (let i = 0; i < count; i++) s.socket.send(JSON.stringify({ id: 1, data: `${n}:${i}:${pad}` }));
    }
    // Leaves out texts such as 'warm-up' that the shared map still holds.
    const ours = (list: string[]) => list.filter((t) => t.startsWith('{"id":1,'));
    await until(() => [...received.values()].reduce((sum, list) => sum + ours(list).length, 0) >= 8 * count, 30_000);
    // Takes the eight newest clients, which relies on clients() listing them in order of
    // connection, and cuts each text to its "sender:index" part.
    const byClient = clients.slice(-8).map((c) => ours(received.get(c.id) ?? []).map((t) => (JSON.parse(t) as { data: string }).data.split(':').slice(0, 2).join(':')));
    for (const list of byClient) {
      // The order of clients need not match the order of senders, so the sender's number is read
      // from the first message.
      const n = list[0].split(':')[0];
      expect(list).toEqual(Array.from({ length: count }, (_, i) => `${n}:${i}`));
    }
    for (const s of senders) s.socket.close();
  }, 60_000);
});
