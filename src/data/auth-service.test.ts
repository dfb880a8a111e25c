/*
 * Checks the auth session in two ways. Most tests run a lone AuthService over an in-memory store
 * and a clock fixed at NOW; the last one runs it with the REST client against the simulator. The
 * store is the shared state: a test seeds it with JSON text under a storage key, awaits the stored
 * login, `login` or `logout`, then compares the text left in the store with what the getters
 * answer. Traces are collected beside it, so a failure that ends in the same "absent" answer can
 * still be told from another by its reason.
 */
import { firstValueFrom } from 'rxjs';
import { afterEach, describe, expect, it } from 'vitest';
import { createEmptyBranch } from '../core/empty-branch';
import type { Branch } from '../core/records';
import { StorageKeys } from '../core/storage-keys';
import { FakeClock } from '../platform/fake/fake-clock';
import { MemoryPreferences } from '../platform/fake/memory-preferences';
import type { Preferences } from '../platform/preferences';
import { startApiHarness, type ApiHarness } from './api-test-harness';
import { AuthService } from './auth-service';

/** 2 March 2026, 10:00 in Kuala Lumpur. */
const NOW = Date.parse('2026-03-02T10:00:00+08:00');

/**
 * `patch` is spread last, so it overrides every default here. The closing tests depend on
 * `deliveries` naming GrabFood and Foodpanda and not ShopeeFood.
 */
function branch(patch: Partial<Branch> = {}): Branch {
  return { ...createEmptyBranch(), sn: 12, name: 'Seri Bayu', accessToken: 'tok-12', deliveries: 'GrabFood,1;Foodpanda,1', ...patch };
}

/**
 * Hands back the same store it gave the service, so a test can read what was written. `ready`
 * stands for the platform start and is already resolved unless a test holds it back.
 */
function setup(preferences: Preferences = new MemoryPreferences(), ready: () => Promise<unknown> = () => Promise.resolve()) {
  const traces: string[][] = [];
  const auth = new AuthService({
    preferences,
    clock: new FakeClock(NOW),
    platformReady: ready,
    trace: (...args) => traces.push(args.map(String)),
    logger: { warn: () => undefined },
  });
  return { auth, traces, preferences };
}

describe('stored login (mBranch$)', () => {
  it('waits for the platform, then reads the stored branch', async () => {
    const prefs = new MemoryPreferences(new Map([[StorageKeys.user, JSON.stringify(branch())]]));
    // The promise executor runs at once, so `open` is set before its first use; the compiler
    // cannot see that, hence the `!`.
    let open!: () => void;
    const ready = new Promise<void>((r) => (open = r));
    const { auth } = setup(prefs, () => ready);
    // A text marks "no answer so far", because `undefined` is itself a real answer: it means that
    // no login is stored.
    let answer: unknown = 'none yet';
    void firstValueFrom(auth.mBranch$).then((v) => (answer = v));
    // A real 10 ms wait gives pending promise callbacks time to run, so an answer that did not
    // wait for the platform would show up here.
    await new Promise((r) => setTimeout(r, 10));
    expect(answer).toBe('none yet');
    open();
    await expect.poll(() => answer).toBe(true);
    expect(auth.getBranchId()).toBe(12);
    expect(auth.getAccessToken()).toBe('tok-12');
    expect(auth.isAuthenticated()).toBe(true);
  });

  it('with nothing stored, stores the empty branch and answers absent', async () => {
    const { auth, preferences } = setup();
    expect(await firstValueFrom(auth.mBranch$)).toBeUndefined();
    // The 'null' fallback turns a key that was never written into a failed comparison instead of a
    // parse error.
    expect(JSON.parse((await preferences.get(StorageKeys.user)) ?? 'null')).toEqual(createEmptyBranch());
  });

  // An sn of 0 is readable and simply not a login, so it leaves no trace. The text 'null' parses
  // without error but holds no record, and is traced just like broken JSON.
  it.each([
    ['a branch with sn 0', JSON.stringify(createEmptyBranch()), undefined, []],
    ['text that is not JSON', '{"sn": 12', undefined, [['auth_check', 'fail', 'user_parse_failed']]],
    ['JSON that is not a record', 'null', undefined, [['auth_check', 'fail', 'user_parse_failed']]],
  ])('%s answers absent', async (_kind, stored, expected, traces) => {
    const setupResult = setup(new MemoryPreferences(new Map([[StorageKeys.user, stored]])));
    expect(await firstValueFrom(setupResult.auth.mBranch$)).toBe(expected);
    expect(setupResult.traces).toEqual(traces);
    expect(setupResult.auth.isAuthenticated()).toBe(false);
    // The unreadable text is kept for a later look, not overwritten.
    expect(await setupResult.preferences.get(StorageKeys.user)).toBe(stored);
  });

  it('a store that cannot be read answers absent with its trace', async () => {
    const prefs = new MemoryPreferences();
    prefs.get = () => Promise.reject(new Error('locked'));
    const { auth, traces } = setup(prefs);
    expect(await firstValueFrom(auth.mBranch$)).toBeUndefined();
    expect(traces).toEqual([['auth_check', 'fail', 'prefs_read_failed']]);
  });
});

describe('login and logout', () => {
  const closing = (day: string, ecashes: unknown) => JSON.stringify({ day, cashes: [{ name: '100', count: '2' }], ecashes });

  it('login keeps the branch and its token', async () => {
    const { auth, preferences } = setup();
    const b = branch();
    await auth.login(b);
    // Compared by identity: the service holds the very object it was given, while the stored form
    // can only be equal by content.
    expect(auth.getBranch()).toBe(b);
    expect(await preferences.get(StorageKeys.accessToken)).toBe('tok-12');
    expect(JSON.parse((await preferences.get(StorageKeys.user)) ?? '{}')).toEqual(b);
  });

  it("login rebuilds today's closing e-cash list from the branch's channels, keeping counts by name", async () => {
    // The saved day equals the business day of NOW, so the list is rebuilt. Credit Card is no
    // delivery channel yet keeps its 3, GrabFood keeps 5, Foodpanda is new and starts as '', and
    // ShopeeFood goes together with its 9.
    const saved = closing('2026-03-02', [
      { name: 'Credit Card', count: '3', class: 'type1' },
      { name: 'GrabFood', count: '5', class: 'type3' },
      { name: 'ShopeeFood', count: '9', class: 'type3' },
    ]);
    const { auth, preferences } = setup(new MemoryPreferences(new Map([[StorageKeys.closingCashBalance, saved]])));
    await auth.login(branch());
    const stored = JSON.parse((await preferences.get(StorageKeys.closingCashBalance)) ?? '{}');
    expect(stored.day).toBe('2026-03-02');
    expect(stored.cashes).toEqual([{ name: '100', count: '2' }]);
    const byName = Object.fromEntries(stored.ecashes.map((e: { name: string; count: string }) => [e.name, e.count]));
    expect(byName['Credit Card']).toBe('3');
    expect(byName.GrabFood).toBe('5');
    expect(byName.Foodpanda).toBe('');
    expect(byName).not.toHaveProperty('ShopeeFood');
  });

  it.each([
    ['a count of an earlier day', closing('2026-03-01', [{ name: 'GrabFood', count: '5', class: 'type3' }])],
    ['text that is not JSON', '{"day":'],
  ])('login leaves %s untouched', async (_kind, saved) => {
    const { auth, preferences } = setup(new MemoryPreferences(new Map([[StorageKeys.closingCashBalance, saved]])));
    await auth.login(branch());
    expect(await preferences.get(StorageKeys.closingCashBalance)).toBe(saved);
  });

  it('the business day before the close hour is the day before', async () => {
    // The list starts empty, so a single entry after the login proves that 1 March was taken as
    // the current business day.
    const saved = closing('2026-03-01', []);
    const { auth, preferences } = setup(new MemoryPreferences(new Map([[StorageKeys.closingCashBalance, saved]])));
    // 10:00 with the close hour 11 still belongs to 1 March.
    await auth.login(branch({ closeTime: 11 }));
    expect(JSON.parse((await preferences.get(StorageKeys.closingCashBalance)) ?? '{}').ecashes.length).toBeGreaterThan(0);
  });

  it.each([
    ['user_logout', 'user_logout'],
    [undefined, 'unknown'],
  ])('logout(%s) removes the token, stores the empty branch and announces the reason', async (reason, expected) => {
    const { auth, preferences, traces } = setup();
    await auth.login(branch());
    const reasons: string[] = [];
    auth.loggedOut$.subscribe((r) => reasons.push(r));
    await auth.logout(reason);
    expect(traces).toEqual([['logout', 'ok', `reason=${expected}`]]);
    expect(await preferences.get(StorageKeys.accessToken)).toBeNull();
    expect(JSON.parse((await preferences.get(StorageKeys.user)) ?? '{}')).toEqual(createEmptyBranch());
    expect(auth.getBranch()).toEqual(createEmptyBranch());
    expect(reasons).toEqual([expected]);
  });

  it('logout still ends the session in memory when the store fails', async () => {
    const prefs = new MemoryPreferences();
    const { auth } = setup(prefs);
    await auth.login(branch());
    // The store starts failing only after the login, so there is a session to end. `logout` must
    // also resolve, since a rejection would fail the test at its await.
    prefs.set = () => Promise.reject(new Error('disk full'));
    prefs.remove = () => Promise.reject(new Error('disk full'));
    await auth.logout('user_logout');
    expect(auth.isAuthenticated()).toBe(false);
    expect(auth.getAccessToken()).toBe('');
  });
});

describe('branch readers', () => {
  // 12.7 is cut to 12, while negative, non-numeric and empty values give 0. The snake_case field
  // wins when both are present, so 7 beats 44.
  it.each([
    [{ delivery_fee_item_id: 12.7 }, 12],
    [{ delivery_fee_item_id: -3 }, 0],
    [{ delivery_fee_item_id: 'abc' }, 0],
    [{ delivery_fee_item_id: '' }, 0],
    [{ deliveryFeeItemId: '44' }, 44],
    [{ delivery_fee_item_id: 7, deliveryFeeItemId: 44 }, 7],
    [{}, 0],
  ])('getDeliveryFeeItemId of %j is %i', async (fields, expected) => {
    const { auth } = setup();
    await auth.login(branch(fields as Partial<Branch>));
    expect(auth.getDeliveryFeeItemId()).toBe(expected);
  });

  it('updatePosPassword and updateSst replace the branch with a changed copy and store it', async () => {
    const { auth, preferences } = setup();
    const original = branch({ pospw: '1111', sst: 6, sstId: 'A' });
    await auth.login(original);
    await auth.updatePosPassword('2222');
    await auth.updateSst(8, 'W10-1');
    // Login keeps the caller's object itself, so an update made in place would show up in
    // `original`.
    expect(original).toMatchObject({ pospw: '1111', sst: 6, sstId: 'A' });
    expect(auth.getPosPassword()).toBe('2222');
    expect([auth.getSST(), auth.getSstId()]).toEqual([8, 'W10-1']);
    // The sn of 12 shows that the stored copy still carries the fields neither update touched.
    expect(JSON.parse((await preferences.get(StorageKeys.user)) ?? '{}')).toMatchObject({ sn: 12, pospw: '2222', sst: 8, sstId: 'W10-1' });
  });
});

describe('against the back office', () => {
  let h: ApiHarness;
  afterEach(async () => {
    // `h` is still undefined if the harness failed to start; the `?.` keeps this cleanup from
    // adding a second error.
    await h?.close();
  });

  it('the login call goes without a token, and its branch carries the token of later calls', async () => {
    h = await startApiHarness();
    const reply = await firstValueFrom(h.api.post<Branch>('/Auth/login', { p_userid: h.sim.signIn.id, p_userpw: h.sim.signIn.password }));
    expect(reply).toMatchObject({ status: true });
    await h.auth.login((reply as { response: Branch }).response);
    expect(await firstValueFrom(h.api.get('/Customers', h.auth.getAccessToken()))).toMatchObject({ status: true });
    // Relies on the login and the customers call being the first two requests the simulator
    // recorded.
    const [login, customers] = h.sim.requests;
    expect(login.headers.authorization).toBeUndefined();
    // The header is the bare token, with no scheme word in front.
    expect(customers.headers.authorization).toBe(h.sim.seed.branch.accessToken);
  });
});
