/*
 * Runs SaleApi.getSales against a simulated server. It checks the request line and the rows of a
 * good reply, then that each tested kind of bad reply ends as an empty list instead of an error.
 * Every case starts a harness and logs in first, because the call needs the access token.
 */
import { apiResult } from '../../sim/backoffice/api-result';
import { afterEach, expect, it } from 'vitest';
import { startApiHarness, type ApiHarness } from './api-test-harness';
import { SaleApi } from './sale-api';

let h: ApiHarness;
afterEach(async () => {
  await h?.close();
});

it('getSales asks for the days and gives the rows', async () => {
  h = await startApiHarness();
  await h.logIn();
  h.sim.handle('GET', '/Sales', (request) => apiResult.ok([{ sale_id: 1, day: request.query.p_startDay }]), { auth: true });
  const rows = await SaleApi.getSales(h.api, h.auth.getAccessToken(), '2026-03-01', '2026-03-02');
  expect(rows).toEqual([{ sale_id: 1, day: '2026-03-01' }]);
  expect(h.sim.requests[0].url).toBe('/Sales?p_startDay=2026-03-01&p_endDay=2026-03-02');
});

it.each([
  ['a refusal', (x: ApiHarness) => x.sim.expireToken()],
  ['a record where a list belongs', (x: ApiHarness) => x.sim.handle('GET', '/Sales', () => apiResult.ok({ sale_id: 1 }))],
  ['an empty reply', (x: ApiHarness) => x.sim.handle('GET', '/Sales', () => ({}))],
  ['a time-out answer of the server', (x: ApiHarness) => x.sim.faults.refuse('/Sales', 504)],
])('getSales gives an empty list for %s', async (_kind, fault) => {
  h = await startApiHarness();
  await h.logIn();
  // The fault is set after the login, so the login itself succeeds and the sales request is what
  // meets it.
  fault(h);
  expect(await SaleApi.getSales(h.api, h.auth.getAccessToken(), '2026-03-01', '2026-03-02')).toEqual([]);
});
