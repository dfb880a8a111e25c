/*
 * Runs the shared TCP contract against real sockets, then checks the connect time-out and the
 * refusals made before dialling. The time-out test pairs a real local server with a fake clock, so
 * no real second has to pass.
 */
import net from 'node:net';
import { afterEach, describe, expect, it } from 'vitest';
import { tcpSocketContract } from '../../platform/contract/tcp-socket.contract';
import { FakeClock } from '../../platform/fake/fake-clock';
import { NodeTcpSocket } from './node-tcp-socket';

tcpSocketContract('NodeTcpSocket', async (allowedPorts) => ({ impl: new NodeTcpSocket({ allowedPorts }) }));

describe('NodeTcpSocket connect time-out', () => {
  const servers: net.Server[] = [];
  afterEach(async () => {
    for (const s of servers.splice(0)) await new Promise((r) => s.close(r));
  });

  it('gives up after the time allowed and leaves no socket open', async () => {
    const accepted: net.Socket[] = [];
    const server = net.createServer((s) => accepted.push(s));
    servers.push(server);
    // Port 0 lets the system pick a free port, which must then go into the allowed list.
    await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
    const port = (server.address() as net.AddressInfo).port;
    const clock = new FakeClock();
    const tcp = new NodeTcpSocket({ allowedPorts: [port], clock });
    // connect arms its timer before it returns, so the clock can be moved on without awaiting
    // anything first.
    const pending = tcp.connect({ host: '127.0.0.1', port, timeoutMs: 1000 }, {});
    // The time passes before the connection could complete.
    clock.advance(1000);
    await expect(pending).rejects.toMatchObject({ code: 'ETIMEDOUT', message: expect.stringMatching(/timed out after 1000 ms/) });
    // A short real wait gives the server time to notice the dropped dial.
    await new Promise((r) => setTimeout(r, 50));
    // This also holds when the server accepted nothing at all.
    expect(accepted.every((s) => s.closed || s.readableEnded)).toBe(true);
    expect(clock.pending).toBe(0);
  });

  it.each([
    ['a port not in the list', { host: '127.0.0.1', port: 22 }, /not allowed/],
    ['an empty host', { host: '', port: 9100 }, /host/],
  ])('refuses %s', async (_label, options, message) => {
    await expect(new NodeTcpSocket({ allowedPorts: [9100] }).connect(options, {})).rejects.toThrow(message);
  });
});
