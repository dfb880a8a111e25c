/*
 * Checks that cancelling a voucher posts its serial number and that the reply reaches the caller
 * unchanged, so that its shape tells the outcomes apart. Each test starts its own harness and logs
 * in first, because the caller hands over the access token.
 */
import { afterEach, expect, it } from 'vitest';
import { startApiHarness, type ApiHarness } from './api-test-harness';
import { VoucherApi } from './voucher-api';

let h: ApiHarness;
afterEach(async () => {
  await h?.close();
});

it('cancelVoucher posts the serial number and hands the reply back as it came', async () => {
  h = await startApiHarness();
  await h.logIn();
  const reply = await VoucherApi.cancelVoucher(h.api, h.auth.getAccessToken(), 9001);
  expect(reply).toEqual({ status: true, response: [], error: '' });
  expect(h.sim.requests[0]).toMatchObject({ method: 'POST', path: '/Voucher/cancel', fields: { p_sn: '9001' } });
});

it('a refusal keeps its false status; a transport failure has no status at all', async () => {
  h = await startApiHarness();
  await h.logIn();
  h.sim.handle('POST', '/Voucher/cancel', () => ({ json: { status: false, error: 'Already used' } }));
  expect(await VoucherApi.cancelVoucher(h.api, h.auth.getAccessToken(), 1)).toEqual({ status: false, error: 'Already used' });
  h.sim.faults.drop('/Voucher/cancel');
  const failure = await VoucherApi.cancelVoucher(h.api, h.auth.getAccessToken(), 1);
  expect(failure).toMatchObject({ state: false, response: [] });
  // A missing status is falsy too, so a caller has to compare with `false` strictly to tell a
  // refusal from a failed transport.
  expect(failure).not.toHaveProperty('status');
});
