/*
 * Checks the server error report against a harness with a simulated back office: the fields a
 * request carries, and the reply a failed one gives.
 */
import { afterEach, expect, it } from 'vitest';
import { startApiHarness, type ApiHarness } from './api-test-harness';
import { CommonApi } from './common-api';

let h: ApiHarness;
afterEach(async () => {
  // `h` stays undefined when the harness failed to start.
  await h?.close();
});

it.each([
  ['the default sender', undefined, 'RuvI'],
  ['a given sender', 'UsbDiag', 'UsbDiag'],
])('postError reports with %s and without a token', async (_kind, sender, expected) => {
  h = await startApiHarness();
  await h.logIn();
  const reply = await CommonApi.postError(h.api, 12, 'printer 2 offline', sender);
  expect(reply).toMatchObject({ status: true });
  const [request] = h.sim.requests;
  expect(request).toMatchObject({ method: 'POST', path: '/Errors', fields: { p_branch_sn: '12', p_error: 'printer 2 offline', p_sender: expected } });
  // The harness is logged in by now, so the missing header shows that postError itself leaves the
  // token out.
  expect(request.headers.authorization).toBeUndefined();
});

it('postError hands back a failure reply as it came', async () => {
  h = await startApiHarness();
  h.sim.faults.drop('/Errors');
  expect(await CommonApi.postError(h.api, 12, 'x')).toMatchObject({ state: false, response: [] });
});
