/*
 * Provokes failures through the bridge and then checks that the same host still works. One test
 * host, one page and one plain HTTP server on loopback are shared by all cases, so damage done by
 * one case would also show in those after it. The cases catch the rejection as a value, inspect
 * its type and details, and finish with `stillServes`.
 */
import fs from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { BridgeCallError } from '../platform/bridge/bridge-connection';
import type { BridgePlatform } from '../platform/bridge/create-bridge-platform';
import { BRIDGE_MAX_MESSAGE_BYTES } from '../platform/bridge/protocol';
import { freePort } from '../platform/contract/free-port';
import { HttpError } from '../platform/http-client';
import { startTestHost, type TestHost } from './test-support/test-host';

/**
 * Replies and calls that once ended the host: each is answered with an error, and the host
 * answers the next call as before (a throw from a socket's callback would fail this run).
 */
describe('the host survives what a peer sends and a call asks', () => {
  let t: TestHost;
  let p: BridgePlatform;
  let server: http.Server;
  let base: string;
  beforeAll(async () => {
    t = await startTestHost();
    p = t.platform();
    // The text after `/redirect?` is decoded and sent back as the Location header, so each case
    // picks its own target; other paths answer a small JSON body.
    server = http.createServer((req, res) => {
      if (req.url?.startsWith('/redirect?')) {
        res.writeHead(302, { location: decodeURIComponent(req.url.slice('/redirect?'.length)) }).end();
        return;
      }
      res.writeHead(200, { 'content-type': 'application/json' }).end('{"fine":true}');
    });
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });
  afterAll(async () => {
    // Connections kept alive would hold up the callback of `server.close`, so they are cut first.
    server.closeAllConnections();
    await new Promise((r) => server.close(r));
    await t.close();
  });

  // Makes a full round trip, from page through bridge and host to the HTTP server and back.
  const stillServes = async () => {
    expect((await p.http.request({ method: 'GET', url: `${base}/ok` })).data).toEqual({ fine: true });
  };

  it.each([
    ['an unreadable address', 'http://[::1'],
    ['an ftp address', 'ftp://127.0.0.1/x'],
    ['a file address', 'file:///etc/passwd'],
  ])('an HTTP redirect to %s fails that call only', async (_label, location) => {
    // If the request succeeded, `failure` would be the response and the instance check would fail.
    const failure = await p.http.request({ method: 'GET', url: `${base}/redirect?${encodeURIComponent(location)}` }).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(HttpError);
    expect((failure as HttpError).kind).toBe('invalid');
    expect((failure as Error).message).toMatch(/Redirected/);
    await stillServes();
  });

  it('tells the page that a refused request never left, so it may send it again', async () => {
    // Nothing listens on the free port, so the connection is refused before any request is sent.
    const failure = await p.http.request({ method: 'GET', url: `http://127.0.0.1:${await freePort()}/` }).catch((e: unknown) => e);
    expect(failure).toMatchObject({ kind: 'network', unsent: true });
    await stillServes();
  });

  it('a result over the size cap is answered with TOO_LARGE, and the next call works', async () => {
    // Base64 makes 13 MiB of bytes larger than the cap on the way back.
    const size = Math.ceil(BRIDGE_MAX_MESSAGE_BYTES * 0.8);
    // Written straight to disk, since sending these bytes through the bridge would meet the size
    // cap on the way in.
    fs.writeFileSync(path.join(t.dataDir, 'files', 'big.bin'), Buffer.alloc(size, 1));
    const failure = await p.files.read('data', 'big.bin').catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(BridgeCallError);
    expect((failure as BridgeCallError).code).toBe('TOO_LARGE');
    // A short answer about the same file shows that only the size of the reply was the trouble.
    expect(await p.files.exists('data', 'big.bin')).toBe(true);
    await stillServes();
  });
});
