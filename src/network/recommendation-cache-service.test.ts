/*
 * Checks the cache service alone: when it is on, which replies count as a cache, how long it waits
 * and when it sends to the devices. beforeEach builds a new service whose collaborators read the
 * shared variables at call time, so a test can change options, token or reply after the service
 * exists and the next call sees it. The fake get records its arguments in calls, and broadcasts
 * gathers the texts sent. Fetching, keeping and sending are tested apart first, then joined
 * through preloadFromServer.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { defaultSystemOption, type SystemOption } from '../core/options/system-option';
import { FakeClock } from '../platform/fake/fake-clock';
import { RecommendationCacheService, type RecommendationCacheGet } from './recommendation-cache-service';

const cache = { date: '2024-05-01', items: [{ itemId: 11, score: 0.9 }] };

describe('RecommendationCacheService', () => {
  let options: SystemOption | undefined;
  let token: string;
  let calls: Parameters<RecommendationCacheGet>[];
  // A function rather than a promise, so a rejection is created only when the service calls get
  // and is there to catch it.
  let reply: () => Promise<unknown>;
  let broadcasts: string[];
  let clock: FakeClock;
  let service: RecommendationCacheService;

  beforeEach(() => {
    options = { ...defaultSystemOption(), useTable: true, useTableOrder: true };
    token = 'tok-1';
    calls = [];
    reply = async () => ({ status: true, response: cache });
    broadcasts = [];
    clock = new FakeClock();
    service = new RecommendationCacheService({
      get: (...args) => {
        calls.push(args);
        return reply();
      },
      auth: { getAccessToken: () => token },
      options: { getOptions: () => options },
      server: { broadcastRecommendationCache: (text) => void broadcasts.push(text) },
      clock,
      logger: { warn: () => undefined },
    });
  });

  it.each([
    [true, true, true],
    [true, false, false],
    [false, true, false],
  ])('is on only with tables and table ordering (useTable %s, useTableOrder %s)', (useTable, useTableOrder, on) => {
    options = { ...defaultSystemOption(), useTable, useTableOrder };
    expect(service.isRecommendationEnabled()).toBe(on);
  });

  // With undefined options the ?. chain gives undefined, which Boolean() turns into the strict
  // false expected here.
  it('is off before the options are loaded', () => {
    options = undefined;
    expect(service.isRecommendationEnabled()).toBe(false);
  });

  // In the last row the space becomes %20 and the & becomes %26, so "&x" stays part of p_date
  // instead of starting a second parameter.
  it.each([
    [undefined, '/recommendation/cache'],
    ['2024-05-01', '/recommendation/cache?p_date=2024-05-01'],
    ['2024-05-01 &x', '/recommendation/cache?p_date=2024-05-01%20%26x'],
  ])('asks for the cache of date %j at %s with the token and a 30 s limit', async (date, path) => {
    expect(await service.fetchRecommendationCache(date)).toEqual(cache);
    expect(calls).toEqual([[path, 'tok-1', 30_000]]);
  });

  it('gives null at once without an access token', async () => {
    token = '';
    expect(await service.fetchRecommendationCache()).toBeNull();
    expect(calls).toEqual([]);
  });

  // Only status === true is accepted, so 1 is refused, and so is the client's failure reply, which
  // has state but no status. The empty list gets through because ?? replaces only null and
  // undefined.
  it.each([
    ['the cache of a reply with status true', { status: true, response: cache }, cache],
    ['an empty list the server sent', { status: true, response: [] }, []],
    ['null for a reply without response', { status: true }, null],
    ['null for a refusal', { status: false, response: cache, error: 'not allowed' }, null],
    ['null for a status that is only truthy', { status: 1, response: cache }, null],
    ['null for the failure reply of the client', { state: false, error: 'offline', response: [] }, null],
    ['null for a reply that is no object', 'Bad Gateway', null],
  ])('gives %s', async (_case, body, expected) => {
    reply = async () => body;
    expect(await service.fetchRecommendationCache()).toEqual(expected);
  });

  it('gives null when the call fails', async () => {
    reply = () => Promise.reject(new Error('socket hang up'));
    expect(await service.fetchRecommendationCache()).toBeNull();
  });

  it('gives null when no reply comes within 30 s', async () => {
    // This get never settles and ignores its time-out argument, so only the service's own timer
    // can end the wait.
    reply = () => new Promise(() => undefined);
    let result: unknown = 'pending';
    void service.fetchRecommendationCache().then((r) => (result = r));
    await clock.advanceAsync(29_999);
    expect(result).toBe('pending');
    await clock.advanceAsync(1);
    expect(result).toBeNull();
  });

  it('leaves no timer behind once the reply came', async () => {
    await service.fetchRecommendationCache();
    // The finally block clears the timer when the reply wins the race; without it the 30 s timer
    // would still be pending.
    expect(clock.pending).toBe(0);
  });

  it('keeps a result and sends its JSON text to the devices when on', () => {
    service.applyResult(cache);
    expect(service.lastResult).toBe(cache);
    expect(broadcasts).toEqual([JSON.stringify(cache)]);
  });

  // applyResult stores before it looks at the options, so a cache received while off is there for
  // a later rebroadcast once they are on.
  it('keeps a result without sending it when off', () => {
    options = { ...defaultSystemOption(), useTable: true, useTableOrder: false };
    service.applyResult(cache);
    expect(service.lastResult).toBe(cache);
    expect(broadcasts).toEqual([]);
  });

  it('keeps null and sends nothing', () => {
    service.applyResult(cache);
    service.applyResult(null);
    expect(service.lastResult).toBeNull();
    // The one broadcast comes from the first applyResult; the null replaces the kept cache but is
    // not sent as the text "null".
    expect(broadcasts).toHaveLength(1);
  });

  it('preloads: fetches, keeps and sends when on', async () => {
    await service.preloadFromServer();
    expect(calls).toEqual([['/recommendation/cache', 'tok-1', 30_000]]);
    expect(service.lastResult).toEqual(cache);
    expect(broadcasts).toEqual([JSON.stringify(cache)]);
  });

  // The options are checked before the fetch, so the kept cache is not overwritten.
  it('preloads nothing when off, and keeps what it had', async () => {
    service.applyResult(cache);
    options = { ...defaultSystemOption(), useTable: false, useTableOrder: true };
    await service.preloadFromServer();
    expect(calls).toEqual([]);
    expect(service.lastResult).toBe(cache);
  });

  // A failed fetch gives null, which applyResult stores over the earlier cache. The count stays at
  // 1 from the first preload, even after the rebroadcast, so devices are not sent the old cache
  // again.
  it('forgets the last cache when a preload fails, and sends nothing', async () => {
    await service.preloadFromServer();
    reply = () => Promise.reject(new Error('timeout'));
    await service.preloadFromServer();
    expect(service.lastResult).toBeNull();
    expect(broadcasts).toHaveLength(1);
    service.rebroadcastLastRecommendationCache();
    expect(broadcasts).toHaveLength(1);
  });

  it('sends the last cache again when on, and not when off', () => {
    service.applyResult(cache);
    service.rebroadcastLastRecommendationCache();
    expect(broadcasts).toEqual([JSON.stringify(cache), JSON.stringify(cache)]);
    options = { ...defaultSystemOption(), useTable: false, useTableOrder: false };
    service.rebroadcastLastRecommendationCache();
    // One send from applyResult and one from the first rebroadcast make 2; switching off stops the
    // third without clearing the kept cache.
    expect(broadcasts).toHaveLength(2);
  });
});
