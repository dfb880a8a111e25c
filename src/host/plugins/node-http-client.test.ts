/*
 * Runs the shared HTTP client contract against NodeHttpClient, then tests uploads, a redirect and
 * the two kinds of network failure over real local sockets. The upload tests get a new test server
 * each, so its list of received requests starts empty. The failure tests need no HTTP server: one
 * uses a port without a listener, the other a bare TCP server that hangs up.
 */
import net from 'node:net';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { freePort } from '../../platform/contract/free-port';
import { HttpError } from '../../platform/http-client';
import { httpClientContract } from '../../platform/contract/http-client.contract';
import { startHttpTestServer, type HttpTestServer } from '../../platform/contract/http-test-server';
import { NodeHttpClient } from './node-http-client';

httpClientContract('NodeHttpClient', async () => ({ impl: new NodeHttpClient() }));

describe('NodeHttpClient uploads', () => {
  let server: HttpTestServer;
  beforeEach(async () => {
    server = await startHttpTestServer();
  });
  afterEach(async () => {
    await server.close();
  });

  it('tells progress step by step while the body is written, not only at the end', async () => {
    const progress: number[] = [];
    // The client writes 16,384 bytes per step, so this body takes about 62 steps and the first
    // progress call reports 16,384, far below half.
    const bytes = new Uint8Array(1_000_000);
    await new NodeHttpClient().request({
      method: 'POST',
      url: `${server.baseUrl}/upload`,
      body: { kind: 'multipart', parts: [{ name: 'file', fileName: 'a.bin', contentType: 'application/octet-stream', bytes }] },
      onUploadProgress: (sent) => progress.push(sent),
    });
    expect(progress.length).toBeGreaterThan(10);
    expect(progress[0]).toBeLessThan(bytes.length / 2);
  });

  it('keeps a part name with quotes and line breaks inside its header', async () => {
    await new NodeHttpClient().request({
      method: 'POST',
      url: `${server.baseUrl}/upload`,
      body: { kind: 'multipart', parts: [{ name: 'a"\r\nX-Injected: 1', value: 'v' }] },
    });
    // Quotes and line breaks arrive percent-encoded; a raw line break would end the header line
    // and make the rest a header of its own.
    expect(Object.keys(server.received[0].fields)).toEqual(['a%22%0D%0AX-Injected: 1']);
  });

  it('turns a POST into a GET without its body after a 302, as browsers do', async () => {
    const res = await new NodeHttpClient().request({
      method: 'POST',
      url: `${server.baseUrl}/redirect`,
      body: { kind: 'text', value: 'x' },
      responseType: 'json',
    });
    expect(res.data).toMatchObject({ method: 'GET', body: '' });
  });
});

describe('NodeHttpClient failures', () => {
  // A request that succeeds gives null, so the checks on the error fail instead of passing
  // unnoticed.
  const failure = (url: string) => new NodeHttpClient().request({ method: 'GET', url }).then(() => null, (e: unknown) => e as HttpError);

  it('marks a refused connection as never sent, and a connection cut after the request as sent', async () => {
    // Nothing listens on this port, so the socket never emits "connect" and the error is marked
    // unsent.
    const refused = await failure(`http://127.0.0.1:${await freePort()}/x`);
    expect(refused).toBeInstanceOf(HttpError);
    expect(refused).toMatchObject({ kind: 'network', unsent: true });

    // A server that reads the request, then hangs up without a reply.
    const server = net.createServer((socket) => socket.once('data', () => socket.destroy()));
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    try {
      // Here the connection did open before it was cut, so the request may have reached the peer
      // and must not count as unsent.
      const cut = await failure(`http://127.0.0.1:${(server.address() as net.AddressInfo).port}/x`);
      expect(cut).toMatchObject({ kind: 'network', unsent: false });
    } finally {
      await new Promise((resolve) => server.close(resolve));
    }
  });
});
