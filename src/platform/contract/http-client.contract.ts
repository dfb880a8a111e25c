/*
 * Runs an HTTP client against a real loopback server, started afresh for each case, and checks
 * both ends: the reply the client hands back and the request the server recorded. The contract
 * separates two outcomes. A reply with a refusing status such as 404 resolves normally, while an
 * unreadable JSON body, a timeout, a refused connection or an unreadable address rejects with an
 * HttpError whose kind tells the cases apart.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { HttpError, type HttpClient } from '../http-client';
import type { ContractFactory, ContractSubject } from './contract-subject';
import { freePort } from './free-port';
import { startHttpTestServer, type HttpTestServer } from './http-test-server';

/**
 * Turns an expected rejection into a value whose kind and status can be checked.
 */
async function failure(promise: Promise<unknown>): Promise<HttpError> {
  try {
    await promise;
  } catch (e) {
    expect(e).toBeInstanceOf(HttpError);
    return e as HttpError;
  }
  // Placed after the try block, so this error is not caught above and mistaken for the client's
  // own failure.
  throw new Error('expected the request to fail');
}

/** What every HTTP client must do, whatever stands behind it. */
export function httpClientContract(name: string, makeSubject: ContractFactory<HttpClient>): void {
  describe(`${name}: HTTP client contract`, () => {
    let subject: ContractSubject<HttpClient>;
    let http: HttpClient;
    let server: HttpTestServer;
    beforeEach(async () => {
      server = await startHttpTestServer();
      subject = await makeSubject();
      http = subject.impl;
    });
    afterEach(async () => {
      await subject.dispose?.();
      // The server goes last, after the client has had its chance to let go of its connections.
      await server.close();
    });

    it('gives status, lower-case headers, the address and the parsed JSON reply', async () => {
      const res = await http.request({ method: 'GET', url: `${server.baseUrl}/echo`, headers: { 'X-Branch': '12' }, responseType: 'json' });
      expect(res.status).toBe(200);
      expect(res.headers['x-test']).toBe('yes');
      expect(res.url).toBe(`${server.baseUrl}/echo`);
      expect((res.data as { method: string }).method).toBe('GET');
      // Index 0 is this case's request because each case has a new server with an empty record.
      expect(server.received[0].headers['x-branch']).toBe('12');
    });

    it('sends a form body as url-encoded fields', async () => {
      // null and undefined differ: p_none arrives as an empty field, whereas p_skip is left out
      // altogether. The "&" and "=" inside p_name show that values are escaped, as they would
      // otherwise split the field.
      const res = await http.request({
        method: 'POST',
        url: `${server.baseUrl}/echo`,
        body: { kind: 'form', fields: { p_branch_sn: 12, p_name: 'Nasi & Teh = 한국어', p_flag: true, p_none: null, p_skip: undefined } },
        responseType: 'json',
      });
      const data = res.data as { contentType: string; fields: Record<string, string> };
      expect(data.contentType).toMatch(/^application\/x-www-form-urlencoded/);
      expect(data.fields).toEqual({ p_branch_sn: '12', p_name: 'Nasi & Teh = 한국어', p_flag: 'true', p_none: '' });
    });

    it.each([
      ['json', { kind: 'json' as const, value: { a: [1, 'b'] } }, /^application\/json/, '{"a":[1,"b"]}'],
      ['text', { kind: 'text' as const, value: 'hello', contentType: 'text/csv' }, /^text\/csv/, 'hello'],
    ])('sends a %s body with its content type', async (_label, body, type, text) => {
      const res = await http.request({ method: 'PUT', url: `${server.baseUrl}/echo`, body, responseType: 'json' });
      const data = res.data as { method: string; contentType: string; body: string };
      expect(data).toMatchObject({ method: 'PUT', body: text });
      expect(data.contentType).toMatch(type);
    });

    it('sends a multipart body with fields and files intact, telling upload progress', async () => {
      // As 7 and 256 share no factor, the pattern runs through all 256 byte values before
      // repeating; index 37 gives 259 % 256 = 3. Any text conversion or line-ending change on the
      // way would show up.
      const bytes = new Uint8Array(300_000).map((_, i) => (i * 7) % 256);
      const progress: [number, number][] = [];
      const res = await http.request({
        method: 'POST',
        url: `${server.baseUrl}/upload`,
        body: {
          kind: 'multipart',
          parts: [
            { name: 'p_branch_sn', value: '12' },
            { name: 'file', fileName: 'backup 1.json', contentType: 'application/json', bytes },
          ],
        },
        responseType: 'json',
        onUploadProgress: (sent, total) => progress.push([sent, total]),
      });
      expect(res.status).toBe(200);
      const received = server.received[0];
      expect(received.fields).toEqual({ p_branch_sn: '12' });
      expect(received.files).toHaveLength(1);
      expect(received.files[0]).toMatchObject({ field: 'file', fileName: 'backup 1.json', contentType: 'application/json' });
      expect(Buffer.compare(received.files[0].bytes, Buffer.from(bytes))).toBe(0);
      // Progress counts the whole encoded body, boundaries and part headers included, so the final
      // total is the content-length and not the 300,000 bytes of the file.
      const length = Number(received.headers['content-length']);
      expect(progress.length).toBeGreaterThan(0);
      expect(progress.at(-1)).toEqual([length, length]);
      // Equal neighbours are allowed, so a client may report the same amount twice but never go
      // backwards.
      for (let i = 1; i < progress.length; i++) expect(progress[i][0]).toBeGreaterThanOrEqual(progress[i - 1][0]);
    });

    it.each([
      ['text', '/text', 'plain 한국어'],
      ['json of an empty body', '/empty', null],
    ] as const)('hands back %s', async (_label, path, expected) => {
      // The /empty reply declares JSON but has no body; the client must give null for it instead
      // of failing to parse.
      const type = path === '/text' ? 'text' : 'json';
      const res = await http.request({ method: 'GET', url: server.baseUrl + path, responseType: type });
      expect(res.data).toEqual(expected);
    });

    it('hands back bytes as bytes', async () => {
      const res = await http.request({ method: 'GET', url: `${server.baseUrl}/bytes`, responseType: 'bytes' });
      expect(res.data).toBeInstanceOf(Uint8Array);
      // The server sends each byte value from 0 to 255 once, in order, so a reply decoded as text
      // would not match.
      expect(Array.from(res.data as Uint8Array)).toEqual(Array.from({ length: 256 }, (_, i) => i));
    });

    it('gives a refusing status as a reply, not a failure', async () => {
      const res = await http.request({ method: 'GET', url: `${server.baseUrl}/missing`, responseType: 'json' });
      expect(res).toMatchObject({ status: 404, data: { status: false, error: 'not here' } });
    });

    it('follows a redirect', async () => {
      const res = await http.request({ method: 'GET', url: `${server.baseUrl}/redirect`, responseType: 'json' });
      expect(res.status).toBe(200);
      // The client reports the address it ended at, not the one it was asked for.
      expect(res.url).toBe(`${server.baseUrl}/echo`);
    });

    it('fails as "invalid", with the status, when a JSON reply cannot be read', async () => {
      // The server answers 500 with HTML. It is the unparsable body that makes this a failure, not
      // the status, which is still passed on in the error.
      const e = await failure(http.request({ method: 'GET', url: `${server.baseUrl}/broken`, responseType: 'json' }));
      expect(e.kind).toBe('invalid');
      expect(e.status).toBe(500);
    });

    it('fails as "timeout" when no reply comes in time', async () => {
      const started = Date.now();
      const e = await failure(http.request({ method: 'GET', url: `${server.baseUrl}/hang`, timeoutMs: 200 }));
      expect(e.kind).toBe('timeout');
      // The limit is 200 ms; the wide margin up to 3000 ms keeps a slow machine from failing the
      // case while still proving that the wait was cut short.
      expect(Date.now() - started).toBeLessThan(3000);
    });

    it('fails as "network" when the connection is refused', async () => {
      // A port that was just found free has no listener, so connecting to it is refused at once,
      // well before the 5000 ms limit.
      const e = await failure(http.request({ method: 'GET', url: `http://127.0.0.1:${await freePort()}/x`, timeoutMs: 5000 }));
      expect(e.kind).toBe('network');
    });

    it('fails as "invalid" for an unreadable address', async () => {
      const e = await failure(http.request({ method: 'GET', url: 'not an address' }));
      expect(e.kind).toBe('invalid');
    });
  });
}
