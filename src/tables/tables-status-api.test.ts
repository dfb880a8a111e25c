/*
 * Sends one table's amount through the API harness and checks the path and the exact JSON text in
 * the p_data field of the recorded request.
 */
import { afterEach, expect, it } from 'vitest';
import { startApiHarness, type ApiHarness } from '../data/api-test-harness';
import { TablesStatusApi } from './tables-status-api';

let h: ApiHarness;
afterEach(async () => {
  // The optional call covers a harness that failed to start and left h unset.
  await h?.close();
});

it('posts the JSON list of every table with its amount as the order holds it', async () => {
  h = await startApiHarness();
  await h.logIn();
  await TablesStatusApi.apiPostSyncTablesStatus(h.api, h.auth.getAccessToken(), [{ tableId: 5, amountDue: 12.32 }]);
  const sent = h.sim.requests.filter((r) => r.path.startsWith('/TablesStatus/'));
  expect(sent.map((r) => [r.path, r.fields])).toEqual([['/TablesStatus/sync', { p_data: '[{"tableId":5,"amountDue":12.32}]' }]]);
});
