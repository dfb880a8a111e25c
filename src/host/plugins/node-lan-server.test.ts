import net from 'node:net';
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
      await lan.start(port, {});
      expect(await lan.isListening()).toBe(true);
    } finally {
      await lan.stop();
    }
  });
});
