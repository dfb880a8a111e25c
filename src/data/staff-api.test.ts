/*
 * Runs getStaffList against the harness's simulated server. A logged-in call gives the seeded
 * rows, while an expired token, a reply without content and a dropped connection all give an empty
 * list instead of a rejection. Each test starts its own harness, closed after it.
 */
import { afterEach, expect, it } from 'vitest';
import { startApiHarness, type ApiHarness } from './api-test-harness';
import { StaffApi } from './staff-api';

let h: ApiHarness;
afterEach(async () => {
  await h?.close();
});

it('getStaffList gives the staff rows of the branch', async () => {
  h = await startApiHarness();
  await h.logIn();
  const list = await StaffApi.getStaffList(h.api, h.auth.getAccessToken());
  expect(list).toEqual(h.sim.seed.staff);
});

it.each([
  ['a refusal', (x: ApiHarness) => x.sim.expireToken()],
  ['an empty reply', (x: ApiHarness) => x.sim.handle('GET', '/Staff', () => ({}))],
  ['a dropped connection', (x: ApiHarness) => x.sim.faults.drop('/Staff')],
])('getStaffList gives an empty list for %s', async (_kind, fault) => {
  h = await startApiHarness();
  await h.logIn();
  // Set only after the login, so that the login itself still succeeds.
  fault(h);
  expect(await StaffApi.getStaffList(h.api, h.auth.getAccessToken())).toEqual([]);
});
