import { afterEach, expect, it } from 'vitest';
import { startApiHarness, type ApiHarness } from '../data/api-test-harness';
import { TablesStatusApi } from './tables-status-api';

let h: ApiHarness;
afterEach(async () => {
  await h?.close();
});

it('posts the cash-rounded amount of one table and the JSON list of all', async () => {
  h = await startApiHarness();
  await h.logIn();
  expect(await TablesStatusApi.postTablesStatus(h.api, h.auth.getAccessToken(), 5, 12.32)).toBe(true);
  await TablesStatusApi.postSyncTablesStatus(h.api, h.auth.getAccessToken(), [{ tableId: 5, amountDue: 12.32 }]);
  const sent = h.sim.requests.filter((r) => r.path.startsWith('/TablesStatus/'));
  expect(sent.map((r) => [r.path, r.fields])).toEqual([
    ['/TablesStatus/', { p_table_id: '5', p_amount_due: '12.3' }],
    ['/TablesStatus/sync', { p_data: '[{"tableId":5,"amountDue":12.32}]' }],
  ]);
});

it.each([
  ['a refusal', (x: ApiHarness) => x.sim.expireToken()],
  ['a dropped connection', (x: ApiHarness) => x.sim.faults.drop('/TablesStatus/')],
])('reports false for %s, so the caller can show "Error update!!"', async (_kind, fault) => {
  h = await startApiHarness();
  await h.logIn();
  fault(h);
  expect(await TablesStatusApi.postTablesStatus(h.api, h.auth.getAccessToken(), 5, 1).catch(() => false)).toBe(false);
});
