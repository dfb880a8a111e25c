/*
 * Exercises the back-office simulator over real HTTP, the way a device would reach it. Each test
 * gets its own running instance, sends requests with fetch and then checks the reply, the recorded
 * request log or the seed. Faults and extra handlers are set on the instance before the request
 * they should affect. Tests of restarts and isolation start further instances and close those
 * themselves.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { routeTable, startBackOffice, type BackOfficeSimulator } from './back-office-simulator';
import { BACK_OFFICE_ROUTES, SIGN_IN_REFUSED } from './back-office-routes';

/**
 * Replaced before each test, so recorded requests, faults and added handlers do not carry over; a
 * test that closes it early must assign a new one for afterEach to close.
 */
let sim: BackOfficeSimulator;

beforeEach(async () => {
  sim = await startBackOffice();
});

afterEach(async () => {
  await sim.close();
});

const FORM = { 'content-type': 'application/x-www-form-urlencoded' };

/**
 * Sends no content type of its own: form callers pass FORM, while for FormData fetch has to write
 * the header itself, as it picks the multipart boundary.
 */
function post(path: string, body: BodyInit, headers: Record<string, string> = {}): Promise<Response> {
  return fetch(sim.url + path, { method: 'POST', body, headers });
}

describe('request log', () => {
  // Three encodings of the same report must give identical fields. Form decoding turns
  // caf%C3%A9+down into "café down", the JSON number 12 becomes the string "12", and JSON sent
  // under the form type is still read as JSON.
  it.each([
    ['a url-encoded form', FORM, 'p_branch_sn=12&p_error=caf%C3%A9+down&p_sender=RuvI'],
    ['JSON text under the form type', FORM, JSON.stringify({ p_branch_sn: 12, p_error: 'café down', p_sender: 'RuvI' })],
    ['a JSON body', { 'content-type': 'application/json' }, JSON.stringify({ p_branch_sn: 12, p_error: 'café down', p_sender: 'RuvI' })],
  ])('keeps the fields of %s', async (_kind, headers, body) => {
    await post('/Errors?p_day=2026-01-05', body, { ...headers, authorization: 'tok' });
    const [request] = sim.requests;
    expect(request).toMatchObject({
      method: 'POST',
      path: '/Errors',
      url: '/Errors?p_day=2026-01-05',
      query: { p_day: '2026-01-05' },
      fields: { p_branch_sn: '12', p_error: 'café down', p_sender: 'RuvI' },
    });
    expect(request.headers.authorization).toBe('tok');
  });

  it('keeps multipart fields and files byte for byte', async () => {
    const form = new FormData();
    form.append('p_branch_sn', '12');
    // Includes bytes that are not valid UTF-8 (250, 255) and the CR LF pair multipart uses as its
    // own delimiter, so decoding as text or splitting carelessly would alter the file.
    const bytes = new Uint8Array([0, 1, 2, 250, 255, 13, 10]);
    form.append('file', new Blob([bytes], { type: 'application/octet-stream' }), 'backup.db');
    await post('/Migration/storage', form);
    const [request] = sim.requests;
    expect(request.contentType).toMatch(/^multipart\/form-data; boundary=/);
    expect(request.fields).toEqual({ p_branch_sn: '12' });
    expect(request.files).toHaveLength(1);
    expect(request.files[0]).toMatchObject({ field: 'file', fileName: 'backup.db', contentType: 'application/octet-stream' });
    expect([...request.files[0].bytes]).toEqual([...bytes]);
  });

  it('keeps requests that were faulted, and those to unknown endpoints', async () => {
    // The 503 replaces the sign-in answer, yet the request must still be logged, ahead of the one
    // that gets 404.
    sim.faults.refuse('/Auth/login', 503);
    await post('/Auth/login', 'p_userid=demo', FORM);
    const unknown = await fetch(`${sim.url}/Nowhere`);
    expect(unknown.status).toBe(404);
    expect(sim.requests.map((r) => `${r.method} ${r.path}`)).toEqual(['POST /Auth/login', 'GET /Nowhere']);
  });

  it('hands a later request to a waiting test, and gives up after the time-out', async () => {
    // The wait starts before the post and is awaited after it, so the request arrives while
    // someone is already waiting. The second wait gets no request and must reject after 50 ms with
    // the path in its message.
    const waiting = sim.waitForRequest('/Auth/login', 2000);
    await post('/Auth/login', 'p_userid=x', FORM);
    expect((await waiting).fields.p_userid).toBe('x');
    await expect(sim.waitForRequest('/Customers', 50)).rejects.toThrow('/Customers');
  });
});

describe('sign-in', () => {
  it('answers the branch with its access token for the seeded sign-in', async () => {
    const body = new URLSearchParams({ p_userid: sim.signIn.id, p_userpw: sim.signIn.password, p_device_token: 'dev-1' });
    const reply = await (await post('/Auth/login', body.toString(), FORM)).json();
    expect(reply.status).toBe(true);
    expect(reply.response).toMatchObject({ sn: sim.seed.branch.sn, status: 'N', nationCode: 'MY' });
    expect(reply.response.accessToken).toMatch(/^[0-9a-f]{48}$/);
    expect(reply.response.accessToken).toBe(sim.seed.branch.accessToken);
  });

  it.each([
    ['a wrong password', { p_userid: 'demo', p_userpw: 'wrong-pass' }],
    ['an unknown ID', { p_userid: 'nobody', p_userpw: 'demo1234' }],
    ['no fields', {}],
  ])('refuses %s with status false and a reason', async (_case, fields) => {
    const reply = await (await post('/Auth/login', new URLSearchParams(fields).toString(), FORM)).json();
    expect(reply).toMatchObject({ status: false, error: SIGN_IN_REFUSED });
    expect(reply.response).toEqual([]);
  });
});

describe('routes and restarts', () => {
  it('defines each endpoint once', () => {
    expect(routeTable(BACK_OFFICE_ROUTES).size).toBe(BACK_OFFICE_ROUTES.length);
    // The copy is a different object with the same method and path, so this proves duplicates are
    // found by those values, not by identity.
    expect(() => routeTable([BACK_OFFICE_ROUTES[0], { ...BACK_OFFICE_ROUTES[0] }])).toThrow(/defined twice/);
  });

  it('keeps the access token in its state file, so a device signed in before a restart stays signed in', async () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'pos-sim-'));
    // The data folder does not exist yet, so starting with this path also covers creating it.
    const stateFile = path.join(dir, 'data', 'backoffice-sim.json');
    try {
      const first = await startBackOffice({ stateFile });
      const token = first.seed.branch.accessToken;
      await first.close();
      const again = await startBackOffice({ stateFile });
      expect(again.seed.branch.accessToken).toBe(token);
      // Expiring issues a new token and returns it; the third start must read that one from the
      // file, not the first.
      const renewed = again.expireToken();
      await again.close();
      const third = await startBackOffice({ stateFile });
      expect(third.seed.branch.accessToken).toBe(renewed);
      const reply = await fetch(`${third.url}/Migration/storage`, { headers: { Authorization: renewed } });
      // Checks just that the token is accepted; the endpoint may still refuse for another reason,
      // as nothing was uploaded.
      expect(((await reply.json()) as { error?: string }).error).not.toBe('Expired Token');
      await third.close();
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });
});

describe('faults', () => {
  it('refuses with the given status and body, only as often as asked', async () => {
    // With times set to 1 the fault is used up by the first post, so the second reaches the real
    // sign-in handler.
    sim.faults.refuse('/Auth/login', 502, { body: 'Bad gateway', times: 1 });
    const first = await post('/Auth/login', 'p_userid=demo&p_userpw=demo1234', FORM);
    expect(first.status).toBe(502);
    expect(await first.text()).toBe('Bad gateway');
    const second = await post('/Auth/login', 'p_userid=demo&p_userpw=demo1234', FORM);
    expect((await second.json()).status).toBe(true);
  });

  it('delays the reply, then answers normally', async () => {
    sim.faults.delay('/Auth/login', 300);
    const started = Date.now();
    const reply = await (await post('/Auth/login', 'p_userid=demo&p_userpw=demo1234', FORM)).json();
    // Allows 20 ms below the 300 ms delay, as timers and the clock can round differently.
    expect(Date.now() - started).toBeGreaterThanOrEqual(280);
    expect(reply.status).toBe(true);
  });

  it('drops the connection without a reply', async () => {
    sim.faults.drop('/Auth/login');
    await expect(post('/Auth/login', 'p_userid=demo', FORM)).rejects.toThrow();
    // The request was logged although its connection was cut, so a test can still inspect what was
    // sent.
    expect(sim.requests).toHaveLength(1);
  });

  it('hits only its own path, and clear() restores normal answers', async () => {
    sim.faults.refuse('/Auth/login', 500);
    sim.handle('GET', '/Ping', () => ({ json: { status: true } }));
    expect((await fetch(`${sim.url}/Ping`)).status).toBe(200);
    expect((await post('/Auth/login', '', FORM)).status).toBe(500);
    sim.faults.clear();
    // An empty sign-in is refused in the JSON with HTTP 200, so the status alone shows that the
    // fault is gone.
    expect((await post('/Auth/login', '', FORM)).status).toBe(200);
  });

  it('closes promptly while a delayed reply is pending', async () => {
    sim.faults.delay('/Auth/login', 60_000);
    // The catch is attached at once, turning the coming rejection into a value; otherwise it could
    // surface as unhandled while close is awaited.
    const pending = post('/Auth/login', '', FORM).catch((e: unknown) => e);
    // Waits until the request has arrived, so close really meets a reply held back for 60 seconds.
    await sim.waitForRequest('/Auth/login');
    const started = Date.now();
    await sim.close();
    expect(Date.now() - started).toBeLessThan(2000);
    expect(await pending).toBeInstanceOf(Error);
    // Gives afterEach a running instance to close.
    sim = await startBackOffice();
  });
});

describe('endpoints added by tests', () => {
  it('answers a registered handler, refusing an endpoint with auth when the token is missing or old', async () => {
    sim.handle('GET', '/Staff', (_req, { seed }) => ({ json: { status: true, response: seed.staff } }), { auth: true });
    // Leaves the header out entirely when no token is given, which covers the missing case apart
    // from the outdated one.
    const call = (authorization?: string) =>
      fetch(`${sim.url}/Staff`, { headers: authorization ? { authorization } : {} }).then((r) => r.json());
    const token = sim.seed.branch.accessToken;

    expect(await call()).toMatchObject({ status: false, error: 'Expired Token' });
    expect((await call(token)).response).toHaveLength(5);
    expect((await call(`Bearer ${token}`)).status).toBe(true);

    // The token string held above stays the same, but the seed now carries another, so the call
    // that just succeeded is refused.
    sim.expireToken();
    expect(await call(token)).toMatchObject({ status: false, error: 'Expired Token' });
  });

  it('reports a failing handler as a server error and keeps serving', async () => {
    sim.handle('POST', '/Boom', () => {
      throw new Error('handler broke');
    });
    const reply = await post('/Boom', '');
    expect(reply.status).toBe(500);
    expect((await reply.json()).error).toBe('handler broke');
    // The failure must stay within its own request: the next sign-in still gets an HTTP 200.
    expect((await post('/Auth/login', '', FORM)).status).toBe(200);
  });
});

describe('seed', () => {
  it('holds a shop in the server shapes', () => {
    const { tables, categories, items, members, staff } = sim.seed;
    expect(tables).toHaveLength(20);
    expect(categories).toHaveLength(6);
    expect(items.length).toBeGreaterThanOrEqual(38);
    expect(members).toHaveLength(10);
    expect(staff).toHaveLength(5);
    const categoryIds = new Set(categories.map((c) => c.category_id));
    expect(items.every((i) => categoryIds.has(i.category_id))).toBe(true);
    const itemIds = new Set(items.map((i) => i.item_id));
    expect(itemIds.size).toBe(items.length);
    // Add-ons name items of the add-on category.
    const addonIds = new Set(items.filter((i) => i.category_id === categories.find((c) => c.attr === 'addon')?.category_id).map((i) => i.item_id));
    // Splits the comma-separated ids, so "3,7" gives 3 and 7. Empty pieces go first, since Number
    // would turn them into 0, an id nobody named.
    const named = items.flatMap((i) => String(i.addons).split(',').filter(Boolean).map(Number));
    // Without this, the check below would pass on an empty list.
    expect(named.length).toBeGreaterThan(0);
    expect(named.every((id) => addonIds.has(id))).toBe(true);
  });

  it('is a fresh copy for each simulator', async () => {
    const other = await startBackOffice();
    try {
      // Empties the array in place, which would show in the other simulator if the two shared it.
      sim.seed.items.length = 0;
      expect(other.seed.items.length).toBeGreaterThan(0);
      expect(other.seed.branch.accessToken).not.toBe(sim.seed.branch.accessToken);
    } finally {
      await other.close();
    }
  });
});
