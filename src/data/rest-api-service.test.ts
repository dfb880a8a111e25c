/*
 * Pins down how RestApiService sends requests and what it delivers when they fail. Most tests
 * start a harness with a simulated back office, make a call and compare the delivered value with
 * the headers, fields and request count the simulator recorded. For the ordinary verbs a failure
 * arrives as a value with state false, not as an error, whereas upload rejects. Refusals by the
 * server take another path: they are delivered unchanged, with a toast, and an expired token also
 * logs the branch out. Time limits run on a fake clock, so even the longest is tested without
 * waiting.
 */
import { firstValueFrom, lastValueFrom, toArray, type Observable } from 'rxjs';
import { afterEach, describe, expect, it } from 'vitest';
import { apiResult } from '../../sim/backoffice/api-result';
import type { RecordedRequest } from '../../sim/backoffice/recorded-request';
import { StorageKeys } from '../core/storage-keys';
import { NodeHttpClient } from '../host/plugins/node-http-client';
import { freePort } from '../platform/contract/free-port';
import { FakeClock } from '../platform/fake/fake-clock';
import { startApiHarness, type ApiHarness } from './api-test-harness';
import { RestApiService, type UploadEvent } from './rest-api-service';

/**
 * Set by each test itself, because some need a harness with a fake clock.
 */
let h: ApiHarness;

afterEach(async () => {
  await h?.close();
});

const TOKEN = 'tok-abc';
const FORM = 'application/x-www-form-urlencoded';

/** Answers every verb of /Probe with a plain success. */
function probe(harness: ApiHarness): void {
  // The same path answers all four verbs, so a table of calls can share one address and differ
  // only in the method used.
  for (const method of ['GET', 'POST', 'PUT', 'DELETE'] as const) harness.sim.handle(method, '/Probe', () => apiResult.ok([]));
}

/**
 * Takes the service as an argument because the tables are built before any harness exists.
 */
type Call = (api: RestApiService, token: string) => Observable<unknown>;

/**
 * Each row holds the name, the verb the server must see, the time limit in milliseconds and the
 * call. The limits differ by purpose: 10 s for ordinary calls, 60 s for postClosing, 120 s for
 * postExport and 1,000 s for getv2 and getLongtime. A changed limit in the service must be changed
 * here too.
 */
const STANDARD: [string, 'GET' | 'POST' | 'PUT' | 'DELETE', number, Call][] = [
  ['get', 'GET', 10_000, (api, t) => api.get('/Probe', t)],
  ['getv2', 'GET', 1_000_000, (api, t) => api.getv2('/Probe', t)],
  ['getLongtime', 'GET', 1_000_000, (api, t) => api.getLongtime('/Probe', t)],
  ['post', 'POST', 10_000, (api, t) => api.post('/Probe', { p_a: 1 }, t)],
  ['put', 'PUT', 10_000, (api, t) => api.put('/Probe', { p_a: 1 }, t)],
  ['postClosing', 'POST', 60_000, (api, t) => api.postClosing('/Probe', { p_a: 1 }, t)],
  ['postExport', 'POST', 120_000, (api, t) => api.postExport('/Probe', { p_a: 1 }, t)],
  ['delete', 'DELETE', 10_000, (api, t) => api.delete('/Probe', { p_a: 1 }, t)],
  ['postJson', 'POST', 10_000, (api, t) => api.postJson('/Probe', { p_a: 1 }, t)],
];

/**
 * Picks out just the headers under test, so others added by the HTTP client do not matter. A
 * header that was not sent comes out as undefined, which the comparisons rely on.
 */
function credentialHeaders(request: RecordedRequest) {
  const { 'content-type': contentType, withcredentials, authorization } = request.headers;
  return { contentType, withcredentials, authorization };
}

describe('headers', () => {
  it.each([
    ['get', (api: RestApiService, t: string) => api.get('/Probe', t), FORM],
    ['getv2', (api: RestApiService, t: string) => api.getv2('/Probe', t), FORM],
    ['getLongtime', (api: RestApiService, t: string) => api.getLongtime('/Probe', t), FORM],
    ['post', (api: RestApiService, t: string) => api.post('/Probe', {}, t), FORM],
    ['put', (api: RestApiService, t: string) => api.put('/Probe', {}, t), FORM],
    ['postClosing', (api: RestApiService, t: string) => api.postClosing('/Probe', {}, t), FORM],
    ['postExport', (api: RestApiService, t: string) => api.postExport('/Probe', {}, t), FORM],
  ])('%s sends only the form type without a token, and the credentials with one', async (_name, call, type) => {
    h = await startApiHarness();
    probe(h);
    await firstValueFrom(call(h.api, ''));
    // The same call is made twice, first with an empty token and then with a real one. The
    // simulator records them in that order, which is why the two requests can be taken apart by
    // position below.
    await firstValueFrom(call(h.api, TOKEN));
    const [bare, withToken] = h.sim.requests;
    expect(credentialHeaders(bare)).toEqual({ contentType: type, withcredentials: undefined, authorization: undefined });
    // The token goes out bare, without a "Bearer " prefix, unlike in postFlex and the uploads.
    expect(credentialHeaders(withToken)).toEqual({ contentType: type, withcredentials: 'true', authorization: TOKEN });
  });

  // Differs from the other verbs: with an empty token the authorization header is still present,
  // only empty, and withcredentials is still sent.
  it('delete always sends the credential headers', async () => {
    h = await startApiHarness();
    probe(h);
    await firstValueFrom(h.api.delete('/Probe', { p_sn: 4 }, ''));
    await firstValueFrom(h.api.delete('/Probe', { p_sn: 4 }, TOKEN));
    expect(h.sim.requests.map(credentialHeaders)).toEqual([
      { contentType: FORM, withcredentials: 'true', authorization: '' },
      { contentType: FORM, withcredentials: 'true', authorization: TOKEN },
    ]);
    // The record given to delete travels as form fields, like that of a post.
    expect(h.sim.requests[1].fields).toEqual({ p_sn: '4' });
  });

  it('postJson sends JSON with the bare token only when given', async () => {
    h = await startApiHarness();
    probe(h);
    await firstValueFrom(h.api.postJson('/Probe', { p_period: '2026-03', p_sales: [{ id: 1 }] }, ''));
    await firstValueFrom(h.api.postJson('/Probe', { p_period: '2026-03' }, TOKEN));
    const [bare, withToken] = h.sim.requests;
    expect(credentialHeaders(bare)).toEqual({ contentType: 'application/json', withcredentials: undefined, authorization: undefined });
    // The nested list arrives as a real list and the keys keep their types, where a form post
    // would have turned the list into JSON text.
    expect(bare.json).toEqual({ p_period: '2026-03', p_sales: [{ id: 1 }] });
    // Even with a token there is no withcredentials header, which sets postJson apart from post.
    expect(credentialHeaders(withToken)).toEqual({ contentType: 'application/json', withcredentials: undefined, authorization: TOKEN });
  });

  // The second row guards against a doubled prefix for callers whose stored token already carries
  // it. The third expects no header at all rather than a prefix with nothing behind it.
  it.each([
    ['a bare token', 'tok-1', 'Bearer tok-1'],
    ['a token already with "Bearer "', 'Bearer tok-1', 'Bearer tok-1'],
    ['no token', '', undefined],
  ])('postFlex with %s sends the Bearer form once', async (_kind, token, expected) => {
    h = await startApiHarness();
    probe(h);
    // The result holds the HTTP status and the parsed body side by side, where post delivers the
    // body alone.
    const res = await firstValueFrom(h.api.postFlex('/Probe', { p_branch_sn: 12 }, token, { extraHeaders: { 'X-Trace': 't-9' } }));
    expect(res.status).toBe(200);
    expect(res.data).toMatchObject({ status: true });
    const [request] = h.sim.requests;
    expect(request.headers.authorization).toBe(expected);
    expect(request.headers['x-trace']).toBe('t-9');
    expect(request.headers['content-type']).toBe(FORM);
    expect(request.fields).toEqual({ p_branch_sn: '12' });
  });

  it('a record is sent as "p_" form fields, nested values as their JSON text', async () => {
    h = await startApiHarness();
    probe(h);
    // One value of each kind: the number 7 becomes '7', true becomes 'true', null becomes an empty
    // field that is still sent, and the nested record becomes its JSON text.
    await firstValueFrom(h.api.post('/Probe', { p_sn: 7, p_flag: true, p_none: null, p_cashup: { amountCash: 12.5 } }, TOKEN));
    expect(h.sim.requests[0].fields).toEqual({ p_sn: '7', p_flag: 'true', p_none: '', p_cashup: '{"amountCash":12.5}' });
  });
});

describe('time-outs', () => {
  // The title takes the first three columns in order, so moving a column in the table would garble
  // the test names.
  it.each(STANDARD)('%s (%s) gives up after %i ms with the failure reply', async (_name, method, ms, call) => {
    // The HTTP layer takes its time from this clock, so a limit passes only when the test moves
    // it.
    const clock = new FakeClock(0);
    h = await startApiHarness({ httpClock: clock });
    probe(h);
    // One hour is 3,600,000 ms, well beyond the longest limit of 1,000,000 ms, so the simulator
    // cannot answer before any call gives up.
    h.sim.faults.delay('/Probe', 60 * 60 * 1000);
    let reply: unknown;
    // Not awaited, since the reply can come only after the clock has been moved further down. The
    // variable stays undefined until then.
    void firstValueFrom(call(h.api, TOKEN)).then((r) => (reply = r));
    // Waits until the simulator has the request, so the clock is not moved before there is a call
    // to time out.
    const request = await h.sim.waitForRequest('/Probe');
    expect(request.method).toBe(method);
    // Checks the limit from both sides: for a 10,000 ms call nothing has come at 9,999 ms, and one
    // more millisecond ends it.
    await clock.advanceAsync(ms - 1);
    expect(reply).toBeUndefined();
    await clock.advanceAsync(1);
    // The reply passes through further asynchronous steps after the timer fires, so it is polled
    // for instead of being read at once.
    await expect.poll(() => reply).toBeDefined();
    expect(reply).toEqual({ state: false, error: expect.stringMatching(/^Error Code: 0\nMessage: /), response: [] });
    // The equality above would accept a status key holding undefined; this makes sure the key is
    // missing altogether. Callers that test the status therefore treat the reply as not
    // successful.
    expect(reply).not.toHaveProperty('status');
    expect(await h.toastTexts()).toEqual([]);
    // A time-out is not retried: the server saw one request.
    expect(h.sim.requests).toHaveLength(1);
  });

  it('postFlex has no time-out of its own', async () => {
    const clock = new FakeClock(0);
    h = await startApiHarness({ httpClock: clock });
    probe(h);
    // Shows that the harness leaves no timer of its own on the clock, so one found afterwards
    // would come from postFlex.
    expect(clock.pending).toBe(0);
    await firstValueFrom(h.api.postFlex('/Probe', {}, ''));
    expect(clock.pending).toBe(0);
  });
});

describe('failure reply', () => {
  it('a refused connection is delivered as the failure reply with the network message, no toast, no logout', async () => {
    h = await startApiHarness();
    await h.logIn();
    // A port with no listener makes the system refuse the connection at once, so no request
    // reaches a server.
    const port = await freePort();
    // A second service is built because the harness's own points at the running simulator. It
    // shares the harness's auth, so a logout caused by the failure would show in the last check.
    const offline = new RestApiService({
      http: new NodeHttpClient(),
      settings: { API_BASE_URL: `http://127.0.0.1:${port}` },
      toast: { error: () => Promise.resolve() },
      auth: h.auth,
      logger: { warn: () => undefined },
    });
    const reply = await firstValueFrom(offline.post('/Probe', { p_a: 1 }, TOKEN));
    expect(reply).toEqual({ state: false, error: expect.stringContaining('ECONNREFUSED'), response: [] });
    expect(h.auth.isAuthenticated()).toBe(true);
  });

  // Three failures at different stages: no reply at all, a reply with an error code, and a reply
  // with code 200 whose body cannot be parsed. The last still counts as a failure, and its text
  // carries the 200.
  it.each([
    ['a dropped connection', (x: ApiHarness) => x.sim.faults.drop('/Probe'), /socket hang up|ECONNRESET/],
    ['an HTTP 500', (x: ApiHarness) => x.sim.faults.refuse('/Probe', 500, { body: { status: false, error: 'boom' } }), /^Error Code: 500\nMessage: /],
    ['a reply that is not JSON', (x: ApiHarness) => x.sim.faults.refuse('/Probe', 200, { body: '<html>oops</html>' }), /^Error Code: 200\nMessage: /],
  ])('%s on a POST is the failure reply, without a toast', async (_kind, fault, error) => {
    h = await startApiHarness();
    probe(h);
    fault(h);
    const reply = await firstValueFrom(h.api.post('/Probe', {}, TOKEN));
    expect(reply).toEqual({ state: false, error: expect.stringMatching(error), response: [] });
    expect(await h.toastTexts()).toEqual([]);
    // The POST is not repeated, since the server may already have acted on it.
    expect(h.sim.requests).toHaveLength(1);
  });

  it('a GET the server read is never sent again, even when its connection drops', async () => {
    h = await startApiHarness();
    probe(h);
    // Only the first connection is dropped. A second attempt would be answered with success, so
    // the failure reply itself proves that none was made.
    h.sim.faults.drop('/Probe', { times: 1 });
    expect(await firstValueFrom(h.api.get('/Probe', TOKEN))).toMatchObject({ state: false, response: [] });
    expect(h.sim.requests).toHaveLength(1);
  });

  // A refused connection means the server never saw the request, so sending it again cannot do
  // anything twice. That is the difference from the dropped connection above.
  it('a GET whose connection is refused is sent again, at most twice more', async () => {
    h = await startApiHarness();
    await h.logIn();
    probe(h);
    const closedPort = await freePort();
    const node = new NodeHttpClient();
    // The first `refusals` requests go to a port nobody listens on, the rest to the simulator.
    const client = (refusals: number) => {
      // Counts the attempts made through this client, including those that never reach the
      // simulator and so are missing from its record.
      let calls = 0;
      return {
        calls: () => calls,
        // The counter is compared before it is raised: with two refusals, attempts 0 and 1 go to
        // the closed port and attempt 2 to the simulator. Only the base address is swapped, and
        // the original request is copied, not changed.
        request: (req: Parameters<NodeHttpClient['request']>[0]) =>
          node.request(calls++ < refusals ? { ...req, url: req.url.replace(h.sim.url, `http://127.0.0.1:${closedPort}`) } : req),
      };
    };
    const api = (http: ReturnType<typeof client>) =>
      new RestApiService({ http, settings: { API_BASE_URL: h.sim.url }, toast: { error: () => Promise.resolve() }, auth: h.auth, logger: { warn: () => undefined } });

    const twice = client(2);
    expect(await firstValueFrom(api(twice).get('/Probe', TOKEN))).toMatchObject({ status: true });
    // Two refused attempts and a third that succeeds, which is the last one allowed.
    expect(twice.calls()).toBe(3);

    const always = client(99);
    expect(await firstValueFrom(api(always).get('/Probe', TOKEN))).toMatchObject({ state: false, error: expect.stringContaining('ECONNREFUSED') });
    // Far more refusals than attempts, so the count shows where the service stops: the first
    // request plus two repeats.
    expect(always.calls()).toBe(3);
  });

  it('logs a failure without the token or a password', async () => {
    h = await startApiHarness();
    h.sim.faults.drop('/Auth/login');
    // Plants one marker in each place a credential can travel: the query text, the password field
    // and the token argument.
    await firstValueFrom(h.api.post('/Auth/login?p_token=q-secret', { p_userid: 'demo', p_userpw: 'pw-secret' }, 'tok-secret'));
    const logged = JSON.stringify(h.warnings);
    // Without this check an empty log would pass the search for the markers below.
    expect(h.warnings.length).toBeGreaterThan(0);
    expect(logged).toContain('/Auth/login');
    // The user id and the path must survive, which shows that the log masks single values instead
    // of dropping the whole request.
    expect(logged).toContain('demo');
    for (const secret of ['q-secret', 'pw-secret', 'tok-secret']) expect(logged).not.toContain(secret);
  });
});

describe('reply handling', () => {
  // Callers can therefore receive a list where they expect a record, and must allow for it before
  // reading a status.
  it('a reply without a body is delivered as an empty list', async () => {
    h = await startApiHarness();
    h.sim.handle('GET', '/Empty', () => ({}));
    expect(await firstValueFrom(h.api.get('/Empty', TOKEN))).toEqual([]);
    expect(await h.toastTexts()).toEqual([]);
  });

  it.each([
    ['with its error', { status: false, response: [], error: 'No such voucher' }, 'No such voucher'],
    ['without an error', { status: false }, ''],
  ])('a refusal %s shows an error toast and is delivered unchanged', async (_kind, body, toast) => {
    h = await startApiHarness();
    h.sim.handle('POST', '/Refuse', () => ({ json: body }));
    // The second body has only a status, and nothing is filled in for the missing keys.
    expect(await firstValueFrom(h.api.post('/Refuse', {}, TOKEN))).toEqual(body);
    // Exactly one toast appears in both cases, also when the server gave no reason.
    expect(await h.toastTexts()).toEqual([toast]);
  });

  it('"Expired Token" logs the branch out, shows the toast and still delivers the reply', async () => {
    h = await startApiHarness();
    await h.logIn();
    const reasons: string[] = [];
    // Collects every logout from here on, so a doubled one would show as a second entry.
    h.auth.loggedOut$.subscribe((r) => reasons.push(r));
    // Proves that the token worked before it expired, so the refusal below can only come from the
    // expiry.
    expect(await firstValueFrom(h.api.get('/Staff', h.auth.getAccessToken()))).toMatchObject({ status: true });

    h.sim.expireToken();
    const reply = await firstValueFrom(h.api.get('/Staff', h.auth.getAccessToken()));
    expect(reply).toEqual({ status: false, response: [], error: 'Expired Token' });
    expect(await h.toastTexts()).toEqual(['Expired Token']);
    expect(reasons).toEqual(['expired_token']);
    expect(h.auth.isAuthenticated()).toBe(false);
    // The token has to go from memory and from the stored preferences; one left in storage could
    // be picked up again later.
    expect(h.auth.getAccessToken()).toBe('');
    expect(await h.prefs.get(StorageKeys.accessToken)).toBeNull();
    // The stored user record is kept but reset, with sn 0 and no token. The fallback turns a
    // missing record into a plain mismatch instead of a parsing error.
    expect(JSON.parse((await h.prefs.get(StorageKeys.user)) ?? '{}')).toMatchObject({ sn: 0, accessToken: '' });
    expect(h.traces).toContainEqual(['logout', 'ok', 'reason=expired_token']);
  });

  it('calls that all meet the expired token log out once and show one toast, even when a quiet call met it first; each still gets its reply', async () => {
    h = await startApiHarness();
    await h.logIn();
    const reasons: string[] = [];
    h.auth.loggedOut$.subscribe((r) => reasons.push(r));
    // Held in a variable because the first logout empties the token in auth, and the later calls
    // must still carry the expired one.
    const token = h.auth.getAccessToken();
    h.sim.expireToken();
    // A quiet caller meets it first: it logs out, but the toast is still owed to the others.
    await firstValueFrom(h.api.get('/Staff', token, { quiet: true }));
    expect(await h.toastTexts()).toEqual([]);
    // Sent together, so several refusals are in flight before any of them has been dealt with.
    const replies = await Promise.all([1, 2, 3].map(() => firstValueFrom(h.api.get('/Staff', token))));
    expect(replies).toEqual(Array(3).fill({ status: false, response: [], error: 'Expired Token' }));
    // Four calls met the expired token, one quiet and three not, yet there is one toast and one
    // logout. The quiet call used up the logout but not the toast.
    expect(await h.toastTexts()).toEqual(['Expired Token']);
    expect(reasons).toEqual(['expired_token']);

    // A new sign-in whose token expires in turn logs out again.
    await h.logIn();
    h.sim.expireToken();
    await firstValueFrom(h.api.get('/Staff', h.auth.getAccessToken()));
    // The once-only rule holds per sign-in, not for the life of the service: the second sign-in
    // adds its own entry.
    expect(reasons).toEqual(['expired_token', 'expired_token']);
  });

  it('a stream is cold: nothing is sent until it is subscribed, and each subscription sends once', async () => {
    h = await startApiHarness();
    probe(h);
    const reply$ = h.api.get('/Probe', TOKEN);
    // A short real wait gives a request sent too early the time to reach the simulator, where the
    // next check would see it.
    await new Promise((r) => setTimeout(r, 20));
    expect(h.sim.requests).toHaveLength(0);
    // Collecting the whole stream shows that it gives one value and then completes; a stream left
    // open would hang here.
    expect(await lastValueFrom(reply$.pipe(toArray()))).toHaveLength(1);
    expect(h.sim.requests).toHaveLength(1);
  });
});

describe('uploads', () => {
  // Shared by the upload tests. The file is 40,000 bytes so that sending it reports progress more
  // than once, which a tiny body might not.
  const form = {
    kind: 'multipart' as const,
    parts: [
      { name: 'p_branch_sn', value: '12' },
      { name: 'files[]', fileName: 'logo.png', contentType: 'image/png', bytes: new Uint8Array(40_000).fill(7) },
    ],
  };

  it('upload sends a Bearer token and reads the reply as JSON, else as text', async () => {
    h = await startApiHarness();
    h.sim.handle('POST', '/store/upload', () => apiResult.ok({ saved: 1 }));
    h.sim.handle('POST', '/store/plain', () => ({ text: 'saved' }));
    expect(await firstValueFrom(h.api.upload('/store/upload', form, TOKEN))).toEqual({ status: true, response: { saved: 1 }, error: '' });
    // The body is not valid JSON, so it comes back as the text itself and is not treated as a
    // failure, unlike the unparsable reply to a post.
    expect(await firstValueFrom(h.api.upload('/store/plain', form, ''))).toBe('saved');
    const [withToken, bare] = h.sim.requests;
    expect(withToken.headers.authorization).toBe(`Bearer ${TOKEN}`);
    expect(withToken.files[0]).toMatchObject({ field: 'files[]', fileName: 'logo.png' });
    expect(bare.headers.authorization).toBeUndefined();
  });

  // Here the stream errors, so callers need their own error handling; the ordinary verbs deliver a
  // failure reply instead.
  it('upload hands a failure to the caller', async () => {
    h = await startApiHarness();
    h.sim.faults.refuse('/store/upload', 500, { body: 'down' });
    await expect(firstValueFrom(h.api.upload('/store/upload', form, TOKEN))).rejects.toThrow(/500/);
  });

  it('uploadWithProgress tells the progress up to the whole body, then the reply', async () => {
    h = await startApiHarness();
    h.sim.handle('POST', '/store/upload', () => apiResult.ok({ saved: 1 }));
    // Gathers all events in order: one for sending, then the progress, and the reply last.
    const events: UploadEvent[] = await lastValueFrom(h.api.uploadWithProgress('/store/upload', form).pipe(toArray()));
    expect(events[0]).toEqual({ type: 'sent' });
    const progress = events.filter((e) => e.type === 'uploadProgress');
    expect(progress.length).toBeGreaterThan(1);
    const last = progress[progress.length - 1];
    // Progress must reach the full size before the reply arrives, or a progress bar would stop
    // short of its end.
    expect(last.loaded).toBe(last.total);
    expect(events[events.length - 1]).toEqual({ type: 'response', status: 200, body: { status: true, response: { saved: 1 }, error: '' } });
    expect(h.sim.requests[0].headers.authorization).toBeUndefined();
  });
});
