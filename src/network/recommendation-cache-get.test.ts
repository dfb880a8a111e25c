/*
 * Runs the cache service and its GET over HTTP against a simulated back office, so the path, the
 * headers and the handling of failures are checked together. start() puts the simulator into the
 * shared sim variable and wires a new service to it, and afterEach closes it. A fault can
 * therefore be set only after start() and before the fetch it should spoil.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { startBackOffice, type BackOfficeSimulator } from '../../sim/backoffice/back-office-simulator';
import { defaultSystemOption } from '../core/options/system-option';
import { NodeHttpClient } from '../host/plugins/node-http-client';
import { FakeClock } from '../platform/fake/fake-clock';
import { createRecommendationCacheGet } from './recommendation-cache-get';
import { RecommendationCacheService } from './recommendation-cache-service';

let sim: BackOfficeSimulator;

afterEach(async () => {
  // The ?. covers a first start() that failed before any simulator was assigned.
  await sim?.close();
});

/** The cache service on the real HTTP client against the simulator, with its clock driving both. */
async function start() {
  sim = await startBackOffice();
  // The token of the login: the POS keeps it after the server has moved on to another.
  const token = sim.seed.branch.accessToken;
  const clock = new FakeClock(0);
  const broadcasts: string[] = [];
  // Both table options are on because preloadFromServer returns without a request when either is
  // off; fetchRecommendationCache itself does not check them.
  const service = new RecommendationCacheService({
    get: createRecommendationCacheGet(new NodeHttpClient({ clock }), { API_BASE_URL: `${sim.url}/` }),
    auth: { getAccessToken: () => token },
    options: { getOptions: () => ({ ...defaultSystemOption(), useTable: true, useTableOrder: true }) },
    server: { broadcastRecommendationCache: (text) => void broadcasts.push(text) },
    clock,
    logger: { warn: () => undefined },
  });
  return { service, clock, broadcasts };
}

describe('the recommendation cache from the back office', () => {
  it('asks with the form type and the bare token only, and gives the response as it came', async () => {
    const { service } = await start();
    expect(await service.fetchRecommendationCache('2026-03-02')).toEqual({ date: '2026-03-02', items: [] });
    const [request] = sim.requests;
    // API_BASE_URL ends in "/" here and the GET strips it before adding the path; otherwise the
    // URL would begin with "//recommendation".
    expect(request.url).toBe('/recommendation/cache?p_date=2026-03-02');
    expect(request.headers['content-type']).toBe('application/x-www-form-urlencoded');
    expect(request.headers.authorization).toBe(sim.seed.branch.accessToken);
    expect(request.headers).not.toHaveProperty('withcredentials');
  });

  it('preloads without a date and sends the cache to the devices', async () => {
    const { service, broadcasts } = await start();
    await service.preloadFromServer();
    expect(sim.requests.map((r) => r.url)).toEqual(['/recommendation/cache']);
    expect(broadcasts).toEqual([JSON.stringify({ date: '', items: [] })]);
  });

  it.each([
    ['a token the server no longer takes', () => void sim.expireToken()],
    ['a dropped connection', () => sim.faults.drop('/recommendation/cache')],
    ['a reply that is not JSON', () => sim.faults.refuse('/recommendation/cache', 200, { body: '<html>oops</html>' })],
  ])('gives null for %s', async (_case, fault) => {
    const { service } = await start();
    fault();
    expect(await service.fetchRecommendationCache()).toBeNull();
    // Fetching alone stores nothing, only applyResult does, so this is still the initial null.
    expect(service.lastResult).toBeNull();
  });

  it('gives null once 30 s pass without a reply', async () => {
    const { service, clock } = await start();
    sim.faults.delay('/recommendation/cache', 60 * 60 * 1000);
    let result: unknown = 'pending';
    void service.fetchRecommendationCache().then((r) => (result = r));
    // The request must have reached the simulator before time moves, so that the limit ends a call
    // truly waiting for its reply.
    await sim.waitForRequest('/recommendation/cache');
    await clock.advanceAsync(29_999);
    expect(result).toBe('pending');
    await clock.advanceAsync(1);
    // Client and service are both given 30,000 ms; whichever ends the wait, the result is null,
    // and polling allows it to settle late.
    await expect.poll(() => result).toBeNull();
  });
});
