/*
 * Runs `HttpTranslationSource` with the real `fetch` against a small HTTP server on loopback. The
 * server answers some addresses from fixed replies (odd, damaged or failing tables), reads the
 * shipped tables from the assets folder for others, and gives 404 for the rest. It also records
 * the address of each request, so a test can show that none was sent. The base address given to
 * the source decides which of the two sets a test reads.
 */
import { readFile } from 'node:fs/promises';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { HttpTranslationSource } from './http-translation-source';
import { LANGUAGE_CODES } from './language-service';

/**
 * Resolved from this module's own address, so the folder is found whatever the working directory
 * is.
 */
const ASSETS = new URL('../../../assets/i18n/', import.meta.url);
const served: Record<string, { status: number; body: string }> = {
  '/i18n/xx.json': { status: 200, body: '{"COMMON": {"ok": "OK", "bad": 5}, "HOME": "text"}' },
  '/i18n/yy.json': { status: 200, body: '{"COMMON": ' },
  '/i18n/zz.json': { status: 200, body: '["a"]' },
  '/i18n/ww.json': { status: 500, body: 'boom' },
};
const requested: string[] = [];
let server: Server;
let base = '';

beforeAll(async () => {
  server = createServer(async (req, res) => {
    const url = req.url ?? '';
    requested.push(url);
    const fixed = served[url];
    if (fixed) {
      res.writeHead(fixed.status, { 'content-type': 'application/json' }).end(fixed.body);
      return;
    }
    const m = /^\/assets\/i18n\/([a-z]{2})\.json$/.exec(url);
    try {
      if (!m) throw new Error('not found');
      const body = await readFile(new URL(`${m[1]}.json`, ASSETS));
      res.writeHead(200).end(body);
    } catch {
      // An address outside the pattern and a table file that cannot be read, as for `de`, both end
      // here.
      res.writeHead(404).end();
    }
  });
  // Port 0 lets the system pick a free port, so the base address can be built only once listening
  // has begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

describe('HttpTranslationSource', () => {
  it.each(LANGUAGE_CODES)('reads the shipped %s table whole, two levels of texts', async (code) => {
    const warnings: string[] = [];
    const source = new HttpTranslationSource(fetch, `${base}/assets/i18n/`, (w) => warnings.push(w));
    const table = await source.load(code);
    expect(table?.COMMON['app-name']).toBeTruthy();
    // An empty list shows that no entry of the shipped table was dropped.
    expect(warnings).toEqual([]);
  });

  it('gives null for a language without a table', async () => {
    const source = new HttpTranslationSource(fetch, `${base}/assets/i18n/`);
    expect(await source.load('de')).toBeNull();
  });

  it('never puts anything but a plain code into the address', async () => {
    const source = new HttpTranslationSource(fetch, `${base}/assets/i18n/`);
    // Emptied in place, because the server callback pushes into this same array and earlier tests
    // have filled it.
    requested.length = 0;
    expect(await source.load('../../package')).toBeNull();
    expect(await source.load('en?x=1')).toBeNull();
    expect(requested).toEqual([]);
  });

  it('leaves out entries that are not texts in groups and names them', async () => {
    const warnings: string[] = [];
    const source = new HttpTranslationSource(fetch, `${base}/i18n/`, (w) => warnings.push(w));
    expect(await source.load('xx')).toEqual({ COMMON: { ok: 'OK' } });
    // `bad` holds the number 5 and `HOME` is a text where a group belongs; the names follow
    // document order.
    expect(warnings[0]).toContain('COMMON.bad, HOME');
  });

  it.each([
    ['yy', 'is not JSON'],
    ['zz', 'not an object of groups'],
    ['ww', 'answered 500'],
  ])('rejects the unreadable table %s with a clear error', async (code, message) => {
    const source = new HttpTranslationSource(fetch, `${base}/i18n/`);
    await expect(source.load(code)).rejects.toThrow(message);
  });
});
