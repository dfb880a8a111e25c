/*
 * Downloads from a small local HTTP server whose answer depends on the path: a reply cut short, a
 * redirect to an address given in the query, a 404, or the whole body. Each test gets a fresh
 * server and temporary folder, so the folder's listing shows exactly what a download left behind.
 */
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import type { AddressInfo } from 'node:net';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { downloadToFile } from './download-to-file';

describe('downloadToFile', () => {
  let server: http.Server;
  let base: string;
  let dir: string;
  const body = Buffer.alloc(256 * 1024, 7);
  beforeEach(async () => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'pos-dl-'));
    server = http.createServer((req, res) => {
      if (req.url === '/cut') {
        res.writeHead(200, { 'content-length': body.length });
        // Promises 262144 bytes, sends 1000 and drops the connection once they are written out, so
        // the client has a partial body when it breaks.
        res.write(body.subarray(0, 1000), () => res.destroy());
        return;
      }
      if (req.url?.startsWith('/redirect?')) {
        res.writeHead(302, { location: decodeURIComponent(req.url.slice('/redirect?'.length)) });
        res.end();
        return;
      }
      if (req.url === '/missing') {
        res.writeHead(404);
        res.end();
        return;
      }
      res.writeHead(200, { 'content-length': body.length });
      // Sixteen writes of 16 KiB, each worth 6.25 percent, give the client several steps of
      // progress to report.
      for (let i = 0; i < body.length; i += 16 * 1024) res.write(body.subarray(i, i + 16 * 1024));
      res.end();
    });
    await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
    base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });
  afterEach(async () => {
    // close() calls back only when the connections have ended, so any still open are cut first.
    server.closeAllConnections();
    await new Promise((r) => server.close(r));
    fs.rmSync(dir, { recursive: true, force: true });
  });

  it('writes the whole file and tells rising progress ending at 100', async () => {
    const progress: number[] = [];
    const file = path.join(dir, 'updates', 'app.apk');
    await downloadToFile(`${base}/app.apk`, file, (p) => progress.push(p));
    expect(fs.readFileSync(file).equals(body)).toBe(true);
    expect(progress[0]).toBe(0);
    expect(progress.at(-1)).toBe(100);
    expect(progress.length).toBeGreaterThan(3);
    // Equal to its sorted copy means progress never falls; a repeated value would still pass.
    expect([...progress].sort((a, b) => a - b)).toEqual(progress);
  });

  // The cut reply has status 200 and fails while the body is being written, so the empty folder
  // also proves the partial file was removed. The 404 fails before anything is written.
  it.each([
    ['a download cut short', '/cut', /broke off|incomplete/],
    ['a refused download', '/missing', /status 404/],
  ])('leaves no file after %s', async (_label, urlPath, message) => {
    const file = path.join(dir, 'app.apk');
    await expect(downloadToFile(base + urlPath, file, () => undefined)).rejects.toThrow(message);
    expect(fs.readdirSync(dir)).toEqual([]);
  });

  // The first address lacks its closing bracket and cannot be parsed; the second parses but has a
  // protocol that is refused.
  it.each([
    ['an unreadable address', 'http://[::1'],
    ['an ftp address', 'ftp://127.0.0.1/app.apk'],
  ])('fails, without a throw the process would die of, when redirected to %s', async (_label, location) => {
    const file = path.join(dir, 'app.apk');
    await expect(downloadToFile(`${base}/redirect?${encodeURIComponent(location)}`, file, () => undefined)).rejects.toThrow(/redirected/);
    expect(fs.readdirSync(dir)).toEqual([]);
    // The server still answers a following download.
    await downloadToFile(`${base}/app.apk`, file, () => undefined);
    expect(fs.existsSync(file)).toBe(true);
  });

  it('fails when the target folder exists as a file', async () => {
    // A plain file takes the folder's name, so creating the folder fails.
    fs.writeFileSync(path.join(dir, 'updates'), 'not a folder');
    await expect(downloadToFile(`${base}/app.apk`, path.join(dir, 'updates', 'app.apk'), () => undefined)).rejects.toThrow(
      /download folder/,
    );
  });
});
