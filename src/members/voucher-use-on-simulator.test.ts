/*
 * Runs the voucher protocol through the real VoucherTransport against a simulated back office, so
 * that requests, the stored state of the vouchers and the replies are tested together. Each test
 * starts its own harness, logs in, and builds the transport and the protocol on it. Uses and
 * cancels go through the protocol, and the member's voucher list is then read back to see which
 * vouchers are still usable. Serial and log numbers in the expectations depend on that fresh
 * start.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { localTime } from '../../sim/backoffice/local-time';
import { startApiHarness, type ApiHarness } from '../data/api-test-harness';
import { voucherProtocol, type VoucherProtocol } from './voucher-protocol';
import { VoucherTransport } from './voucher-transport';
import type { VoucherUseItem } from './voucher-use-item';

const T1 = '11111111-1111-4111-8111-111111111111';
const T2 = '22222222-2222-4222-8222-222222222222';
const T3 = '33333333-3333-4333-8333-333333333333';
const MEMBER = 'M00001001';
/**
 * An amount due of 60 meets the minimum spend of both vouchers. Tests pass another amount to
 * change the request under the same token or to miss the minimum.
 */
const use = (sn: number, useToken: string, amountDue = 60): VoucherUseItem => ({ sn, barcode: MEMBER, amountDis: 5, used: 1, useToken, amountDue });

let h: ApiHarness;
let transport: VoucherTransport;
let protocol: VoucherProtocol;
beforeEach(async () => {
  h = await startApiHarness();
  // The login comes before any voucher call, because the transport asks for the access token at
  // each request.
  await h.logIn();
  transport = new VoucherTransport({ api: h.api, auth: h.auth });
  protocol = voucherProtocol(transport);
});
afterEach(() => h.close());

/**
 * A failed request comes back from memberVouchers as a reply without `response`, so reading the
 * vouchers throws and the test fails instead of seeing an empty list.
 */
const listed = async () => ((await transport.memberVouchers(MEMBER)) as { response: { vouchers: { sn: number }[] } }).response.vouchers.map((v) => v.sn);

describe('voucher uses on the back office', () => {
  it('uses a voucher once per token: the same request again is a replay, another under it a mismatch, a cancelled one says so', async () => {
    expect(await listed()).toEqual([5001, 5002]);
    expect(await protocol.postVoucherMultiUse([use(5001, T1)])).toEqual({ kind: 'ok', results: [{ sn: 5001, useToken: T1, result: 'OK', logSn: 801, replay: false }] });
    expect(await listed()).toEqual([5002]);
    // The replay carries log number 801 again: the repeated request is answered from the first use
    // and does not make a second one.
    expect(await protocol.postVoucherMultiUse([use(5001, T1)])).toEqual({ kind: 'ok', results: [{ sn: 5001, useToken: T1, result: 'OK', logSn: 801, replay: true }] });
    // The token is the same but the amount due is 70 instead of 60, so the server does not take it
    // for a repeat.
    const mismatch = await protocol.postVoucherMultiUse([use(5001, T1, 70)]);
    expect(mismatch.kind === 'rejected' && mismatch.failures.map(protocol.formatVoucherUseFailure)).toEqual(['#5001: request does not match the earlier request (TOKEN_MISMATCH)']);
    // A new token makes this a new use, and the voucher is already used up under T1.
    expect(await protocol.postVoucherMultiUse([use(5001, T2)])).toMatchObject({ kind: 'rejected', failures: [{ result: 'ALREADY_USED' }] });

    expect(await protocol.cancelVoucherUse({ sn: 5001, useLogSn: 801 })).toEqual({ ok: true, result: 'OK', retryable: false });
    // The first cancel went by log number and this one goes by token, yet both reach the same use.
    // A repeated cancel still counts as success.
    expect(await protocol.cancelVoucherUse({ sn: 5001, useToken: T1 })).toEqual({ ok: true, result: 'ALREADY_CANCELED', retryable: false });
    // A cancelled token stays spent even though the voucher is usable again, so using it once more
    // takes a new token.
    expect(await protocol.postVoucherMultiUse([use(5001, T1)])).toMatchObject({ kind: 'rejected', failures: [{ result: 'TOKEN_CANCELED', replay: true }] });
    expect(await listed()).toEqual([5001, 5002]);
    expect(await protocol.cancelVoucherUse({ sn: 5001, useToken: T3 })).toEqual({ ok: false, result: 'NOT_FOUND', retryable: false });
  });

  it('uses none of the new vouchers of a request when one fails', async () => {
    // With 40 due only 5002 misses its minimum spend. Voucher 5001 is held back with it and
    // reports NOT_APPLIED, and both stay in the list.
    const outcome = await protocol.postVoucherMultiUse([use(5001, T1, 40), use(5002, T2, 40)]);
    expect(outcome.kind === 'rejected' && outcome.failures.map(protocol.formatVoucherUseFailure)).toEqual([
      '#5001: not applied because another voucher failed (NOT_APPLIED)',
      '#5002: minimum spend not met (MIN_SPEND_NOT_MET)',
    ]);
    expect(await listed()).toEqual([5001, 5002]);
  });

  it('is unconfirmed when the reply is lost and legacy when the server answers without results', async () => {
    // Only the first reply is dropped, so the undo below gets its answers.
    h.sim.faults.dropReply('/Voucher/multiUse', { times: 1 });
    expect(await protocol.postVoucherMultiUse([use(5001, T1)])).toMatchObject({ kind: 'unconfirmed' });
    // The server acted; the same token learns what it did, and takes it back.
    expect(await protocol.undoVoucherUse(use(5001, T1))).toEqual({ status: 'done', logSn: 801, detail: 'cancel OK' });
    expect(await listed()).toEqual([5001, 5002]);
    // A true status with an empty list is what makes the outcome legacy rather than unconfirmed.
    h.sim.handle('POST', '/Voucher/multiUse', () => ({ json: { status: true, response: [], error: '' } }));
    expect(await protocol.postVoucherMultiUse([use(5001, T2)])).toEqual({ kind: 'legacy', error: 'server response without voucher result' });
  });

  it('judges the expiry in the shop\'s local time: expired two hours ago is expired, in two hours is not', async () => {
    const hour = 3_600_000;
    // The margin is two hours each way, so comparing in a zone more than two hours off would
    // misjudge one of the two vouchers.
    h.sim.seed.vouchers.find(5001)!.expired = localTime(Date.now() - 2 * hour);
    h.sim.seed.vouchers.find(5002)!.expired = localTime(Date.now() + 2 * hour);
    expect(await protocol.postVoucherMultiUse([use(5001, T1)])).toMatchObject({ kind: 'rejected', failures: [{ result: 'EXPIRED' }] });
    expect(await protocol.postVoucherMultiUse([use(5002, T2)])).toMatchObject({ kind: 'ok', results: [{ result: 'OK' }] });
  });

  it('accepts a plain cancel by serial number alone', async () => {
    await protocol.postVoucherMultiUse([use(5001, T1)]);
    // The use was made with a token, but the plain cancel names only the serial number and still
    // frees the voucher.
    expect(protocol.isVoucherCancelAccepted(await transport.plainCancel(5001))).toBe(true);
    expect(await listed()).toEqual([5001, 5002]);
  });
});
