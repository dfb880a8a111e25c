import { afterEach, beforeEach, describe, expect, it } from 'vitest';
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
