/*
 * Runs the QR order and pre-order calls against a simulated back office and checks the request
 * sent, the normalised result and the value given when a call does not succeed. A table drives the
 * checks shared by all the calls; the cases after it cover the sent fields, the reading of a claim
 * and lists that are absent. Tests get a logged-in harness from one helper, which also leaves it
 * in a shared variable so that the hook after each test can close it.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { apiResult } from '../../sim/backoffice/api-result';
import type { BackOfficeHandler } from '../../sim/backoffice/back-office-route';
import { startApiHarness, type ApiHarness } from './api-test-harness';
import { OnlineOrderApi } from './online-order-api';
import type { RestApiService } from './rest-api-service';

let h: ApiHarness;
afterEach(async () => {
  // No harness exists yet if the very first start fails, hence the optional call.
  await h?.close();
});

/**
 * Stores the harness before logging in, so one whose log in fails is still closed. The tests read
 * requests[0] as the call under test, so the log in must leave no entry there.
 */
async function loggedIn(): Promise<ApiHarness> {
  h = await startApiHarness();
  await h.logIn();
  return h;
}

type Op = (api: RestApiService, token: string) => Promise<unknown>;

/**
 * Only blockQrIp falls back to false, because it returns the status check itself. A claim falls
 * back to null, since its false already means that another device has the print.
 */
const OPS: [string, 'GET' | 'PUT', string, Op, unknown, unknown][] = [
  // name, verb, path, call, result for the seeded shop, result when the call does not succeed
  ['getQROrderCount', 'GET', '/OnlineOrder/count', (a, t) => OnlineOrderApi.getQROrderCount(a, t), { totalRows: 0, response: [] }, null],
  ['getPreOrderCount', 'GET', '/OnlinePreOrder/count', (a, t) => OnlineOrderApi.getPreOrderCount(a, t), { totalRows: 0, response: [] }, null],
  ['getOnlineOrderList', 'GET', '/OnlinePreOrder/load', (a, t) => OnlineOrderApi.getOnlineOrderList(a, t), [], null],
  ['getTodayProcessedPreOrders', 'GET', '/OnlinePreOrder/history', (a, t) => OnlineOrderApi.getTodayProcessedPreOrders(a, t), [], null],
  ['getQrOrderRecent', 'GET', '/OnlineOrder/recent', (a, t) => OnlineOrderApi.getQrOrderRecent(a, t), [], null],
  ['blockQrIp', 'PUT', '/OnlineOrder/block_ip', (a, t) => OnlineOrderApi.blockQrIp(a, t, '10.0.0.9'), true, false],
  ['claimKitchenPrint', 'PUT', '/OnlinePreOrder/kitchenPrint', (a, t) => OnlineOrderApi.claimKitchenPrint(a, t, 77), true, null],
];

describe.each(OPS)('%s', (_name, method, path, call, ok, fallback) => {
  it(`${method} ${path} with the token gives the normalised result`, async () => {
    const x = await loggedIn();
    expect(await call(x.api, x.auth.getAccessToken())).toEqual(ok);
    expect(x.sim.requests[0]).toMatchObject({ method, path });
    expect(x.sim.requests[0].headers.authorization).toBe(x.auth.getAccessToken());
  });

  // Each fault is a function applied after the log in, so it hits only the call under test.
  it.each([
    ['a refusal', (x: ApiHarness) => x.sim.expireToken()],
    ['an empty reply', (x: ApiHarness) => x.sim.handle(method, path, () => ({}))],
    ['a transport failure', (x: ApiHarness) => x.sim.faults.drop(path)],
  ])(`gives ${JSON.stringify(fallback)} for %s`, async (_kind, fault) => {
    const x = await loggedIn();
    const token = x.auth.getAccessToken();
    fault(x);
    expect(await call(x.api, token)).toEqual(fallback);
  });
});

describe('specifics', () => {
  it('blockQrIp and claimKitchenPrint send their field', async () => {
    const x = await loggedIn();
    await OnlineOrderApi.blockQrIp(x.api, x.auth.getAccessToken(), '10.0.0.9');
    await OnlineOrderApi.claimKitchenPrint(x.api, x.auth.getAccessToken(), 77);
    expect(x.sim.requests.map((r) => r.fields)).toEqual([{ p_ip: '10.0.0.9' }, { p_sn: '77' }]);
  });

  // A successful reply without a usable claim gives false, not null: Number(undefined) is NaN,
  // which is not 1, and a null response is read through optional chaining.
  it.each([
    [{ claimed: '1' }, true],
    [{ claimed: 1 }, true],
    [{ claimed: 0 }, false],
    [{ claimed: '2' }, false],
    [{}, false],
    [null, false],
  ])('claimKitchenPrint of the response %j gives %s', async (response, expected) => {
    const x = await loggedIn();
    x.sim.handle('PUT', '/OnlinePreOrder/kitchenPrint', () => apiResult.ok(response));
    expect(await OnlineOrderApi.claimKitchenPrint(x.api, x.auth.getAccessToken(), 1)).toBe(expected);
  });

  it('claimKitchenPrint turns an unexpected failure into null', async () => {
    const x = await loggedIn();
    // This put throws at once, before there is an observable to wait for, so the call must sit
    // inside the try block too.
    const broken = { put: () => { throw new Error('boom'); } } as unknown as RestApiService;
    expect(await OnlineOrderApi.claimKitchenPrint(broken, x.auth.getAccessToken(), 1)).toBeNull();
  });

  it('the count operations carry totalRows and the rows', async () => {
    const x = await loggedIn();
    const rows = [{ sn: 1, type: 'pickup' }, { sn: 2, type: 'delivery' }];
    const handler: BackOfficeHandler = () => apiResult.ok(rows, { totalRows: 2 });
    x.sim.handle('GET', '/OnlinePreOrder/count', handler);
    expect(await OnlineOrderApi.getPreOrderCount(x.api, x.auth.getAccessToken())).toEqual({ totalRows: 2, response: rows });
  });

  it('getQrOrderRecent gives an empty list when the response is absent', async () => {
    const x = await loggedIn();
    // A good status with no response gives [], which keeps "nothing recent" apart from the null of
    // a failed call.
    x.sim.handle('GET', '/OnlineOrder/recent', () => ({ json: { status: true } }));
    expect(await OnlineOrderApi.getQrOrderRecent(x.api, x.auth.getAccessToken())).toEqual([]);
  });
});
