/*
 * Checks the voucher protocol functions one by one against scripted replies, without a server. The
 * `replies` helper stands in for the transport: it hands out prepared answers in order and keeps
 * each path and body, so a test can check both the outcome and what was sent. The cases follow a
 * voucher's life: making a token, sending the use, reading the answer, cancelling, and taking back
 * a use whose fate is unknown. The tables fix which answers are final, which may be retried and
 * which need a person.
 */
import { describe, expect, it } from 'vitest';
import { cancelVoucherUse } from './cancel-voucher-use';
import { formatVoucherUseFailure } from './format-voucher-use-failure';
import { getVoucherUseRef } from './get-voucher-use-ref';
import { isVoucherCancelAccepted } from './is-voucher-cancel-accepted';
import { isVoucherUseToken } from './is-voucher-use-token';
import { newVoucherUseToken } from './new-voucher-use-token';
import { postVoucherMultiUse } from './post-voucher-multi-use';
import { undoVoucherUse } from './undo-voucher-use';
import type { VoucherPost, VoucherUseItem } from './voucher-use-item';

const T1 = '11111111-1111-4111-8111-111111111111';
const T2 = '22222222-2222-4222-8222-222222222222';
/**
 * The barcode is a string with leading zeros, which a number would lose.
 */
const item = (sn: number, useToken = T1): VoucherUseItem => ({ sn, barcode: '0000000000042', amountDis: 5, used: 1, useToken, amountDue: 40 });

/** A transport that answers each request with the next reply and records what was sent. */
function replies(...answers: unknown[]): VoucherPost & { sent: [string, Record<string, unknown>][] } {
  const sent: [string, Record<string, unknown>][] = [];
  const post = (async (path: string, body: Record<string, unknown>) => {
    // The request is recorded before it is answered, so one that fails counts as sent too.
    sent.push([path, body]);
    // Answers must be listed in the order of the requests. Once they run out the reply is
    // undefined, not an error, so tests that care about the number of requests check `sent`.
    const next = answers.shift();
    // An Error among the answers plays a failed request: the promise rejects with it.
    if (next instanceof Error) throw next;
    return next;
  }) as VoucherPost & { sent: typeof sent };
  post.sent = sent;
  return post;
}

describe('use tokens', () => {
  it('are version-4 UUIDs with and without the platform generator', () => {
    // Every random bit is set, so position 14 and position 19 would both read "f" if the version
    // and variant bits were not forced.
    const bytes = { getRandomValues: (b: Uint8Array) => b.fill(0xff) };
    // The three sources are the default one, a byte generator passed in, and no generator but a
    // plain random function.
    for (const token of [newVoucherUseToken(), newVoucherUseToken(bytes), newVoucherUseToken(null, () => 0.5)]) {
      expect(token).toHaveLength(36);
      expect(token[14]).toBe('4');
      // The variant takes the top two bits of this digit, which leaves 8, 9, a or b.
      expect('89ab').toContain(token[19]);
      expect(isVoucherUseToken(token)).toBe(true);
    }
    // With all random bits zero, only the fixed 4 and 8 remain.
    expect(newVoucherUseToken(null, () => 0)).toBe('00000000-0000-4000-8000-000000000000');
  });
});

describe('a use request', () => {
  it('sends the items in their key order with both flags', async () => {
    // The lower-case "ok" must come back in capitals, and the missing `replay` must read as false.
    const post = replies({ status: true, response: [{ sn: 7, useToken: T1, result: 'ok', logSn: 812 }] });
    expect(await postVoucherMultiUse(post, [item(7)])).toEqual({ kind: 'ok', results: [{ sn: 7, useToken: T1, result: 'OK', logSn: 812, replay: false }] });
    const [path, body] = post.sent[0];
    expect(path).toBe('/Voucher/multiUse');
    // The items travel as one JSON string, so this comparison also fixes the order of the keys,
    // which an object comparison would not.
    expect(body).toEqual({
      p_data: `[{"sn":7,"barcode":"0000000000042","amountDis":5,"used":1,"useToken":"${T1}","amountDue":40}]`,
      p_supports_voucher_result: 1,
      p_supports_min_spend: 1,
    });
  });

  // Each row answers a request for voucher 7 under T1. Only a true status with an empty list is
  // legacy. A reply that contradicts the request or itself is unconfirmed: "7.0" still reads as
  // serial 7, so the row fails on its token, and an OK under a false status is not taken as a
  // success.
  it.each<[string, unknown, unknown]>([
    ['transport failure', new Error('socket hang up'), { kind: 'unconfirmed', error: 'socket hang up' }],
    ['failure without text', new Error(''), { kind: 'unconfirmed', error: 'error' }],
    ['no object', 'text', { kind: 'unconfirmed', error: 'no response' }],
    ['true status, empty list', { status: true, response: [] }, { kind: 'legacy', error: 'server response without voucher result' }],
    ['false status with text', { status: false, response: [], error: 'Voucher busy' }, { kind: 'unconfirmed', error: 'Voucher busy' }],
    ['the client failure reply', { state: false, error: 'Error Code: 0', response: [] }, { kind: 'unconfirmed', error: 'Error Code: 0' }],
    ['another token', { status: true, response: [{ sn: '7.0', useToken: T2, result: 'OK' }] }, { kind: 'unconfirmed', error: 'response does not match request (#7)' }],
    ['all OK, status false', { status: false, response: [{ sn: 7, useToken: T1, result: 'OK' }] }, { kind: 'unconfirmed', error: 'status false' }],
  ])('%s', async (_, answer, outcome) => {
    expect(await postVoucherMultiUse(replies(answer), [item(7)])).toEqual(outcome);
  });

  it('is rejected when any voucher fails, whatever the status, and tells each failure', async () => {
    // The reply names 8 before 7, but the results come back in the order of the request. It also
    // checks the clean-up of values: " not_applied " becomes NOT_APPLIED and the string "1"
    // becomes true.
    const outcome = await postVoucherMultiUse(
      replies({ status: true, response: [{ sn: 8, useToken: T2, result: ' not_applied ', replay: '1' }, { sn: 7, useToken: T1, result: 'OK', logSn: 3 }] }),
      [item(7), item(8, T2)],
    );
    expect(outcome.kind).toBe('rejected');
    // This only narrows the type so that `failures` can be read; the line above has already failed
    // the test for any other kind.
    if (outcome.kind !== 'rejected') return;
    expect(outcome.results.map((r) => [r.sn, r.result, r.replay])).toEqual([[7, 'OK', false], [8, 'NOT_APPLIED', true]]);
    expect(outcome.failures.map(formatVoucherUseFailure)).toEqual(['#8: not applied because another voucher failed (NOT_APPLIED)']);
    // An empty code is shown as UNKNOWN, so the cashier never sees empty brackets.
    expect(formatVoucherUseFailure({ sn: 9, result: '' })).toBe('#9: not accepted (UNKNOWN)');
    expect(formatVoucherUseFailure({ sn: 9, result: 'TOKEN_MISMATCH' })).toBe('#9: request does not match the earlier request (TOKEN_MISMATCH)');
  });
});

describe('cancels', () => {
  it('go by token only when there is one, else by log number, and not at all without either', async () => {
    // The code may stand inside `response` or at the top of the reply, and both are read. Two
    // answers are enough, because the calls without a usable reference send nothing.
    const post = replies({ status: true, response: { result: 'OK' } }, { status: true, result: 'ok' });
    expect(await cancelVoucherUse(post, { sn: 7, useToken: T1, useLogSn: 812 })).toEqual({ ok: true, result: 'OK', retryable: false });
    // "bad" is not a valid token, so the cancel falls back to log number 812 instead of sending
    // it.
    expect(await cancelVoucherUse(post, { sn: 7, useToken: 'bad', useLogSn: 812 })).toMatchObject({ ok: true });
    expect(post.sent.map(([, body]) => body)).toEqual([{ p_sn: 7, p_useToken: T1 }, { p_sn: 7, p_logSn: 812 }]);
    expect(await cancelVoucherUse(post, { sn: 7 })).toEqual({ ok: false, result: 'NO_REF', retryable: false });
    // A serial number of 0 is no reference, even beside a valid token.
    expect(await cancelVoucherUse(post, { sn: 0, useToken: T1 })).toEqual({ ok: false, result: 'NO_REF', retryable: false });
    expect(post.sent).toHaveLength(2);
  });

  // `retryable` splits the failures: a server ERROR, a false status without a code and a lost
  // reply may be tried again, while a named refusal or a true status without a code may not.
  it.each<[string, unknown, unknown]>([
    ['already cancelled, lower case in a list', { status: true, response: [{ result: 'already_canceled' }] }, { ok: true, result: 'ALREADY_CANCELED', retryable: false }],
    ['server ERROR', { status: false, response: [{ result: 'ERROR' }] }, { ok: false, result: 'ERROR', retryable: true }],
    ['a final refusal', { status: false, response: { result: 'TOKEN_MISMATCH' } }, { ok: false, result: 'TOKEN_MISMATCH', retryable: false }],
    ['true status without code', { status: true, response: [] }, { ok: false, result: 'NO_RESULT', retryable: false }],
    ['false status without code', { status: false, response: [] }, { ok: false, result: 'ERROR', retryable: true }],
    ['no boolean status', { state: false, error: 'x', response: [] }, { ok: false, result: 'NETWORK', retryable: true }],
    ['a failing transport', new Error('down'), { ok: false, result: 'NETWORK', retryable: true }],
  ])('%s', async (_, answer, result) => {
    expect(await cancelVoucherUse(replies(answer), { sn: 7, useToken: T1 })).toEqual(result);
  });

  // The plain cancel is judged more loosely than a cancel by reference: a true status with an
  // empty list is accepted here but gives NO_RESULT there. A code that is present still has to be
  // a known one, so "cancelled" is refused despite the true status.
  it.each<[unknown, boolean]>([
    [{ status: true, response: [] }, true],
    [{ status: true, response: { result: 'cancelled' } }, false],
    [{ status: true, response: [{ result: 'OK' }] }, true],
    [{ status: false, response: [] }, false],
    [undefined, false],
  ])('a plain cancel reply %j is accepted: %s', (reply, accepted) => {
    expect(isVoucherCancelAccepted(reply)).toBe(accepted);
  });

  it('reads a use reference from a discount entry', () => {
    // The log number is cut to a whole number, 12.5 to 12, and the serial number comes from the
    // second argument.
    expect(getVoucherUseRef({ useToken: T1, useLogSn: 12.5 }, 7)).toEqual({ sn: 7, useToken: T1, useLogSn: 12 });
    // A malformed token and a log number of 0 both count as absent.
    expect(getVoucherUseRef({ useToken: 'x', useLogSn: 0 }, 7)).toEqual({ sn: 7 });
  });
});

describe('taking back one use', () => {
  it('without a log number asks again with the same request; TOKEN_CANCELED means done without a cancel', async () => {
    // A log number of 0 means it is not known whether the use was made, so the use request itself
    // serves as the question. TOKEN_CANCELED already settles it, and the single recorded path
    // shows that no cancel follows.
    const post = replies({ status: false, response: [{ sn: 7, useToken: T1, result: 'TOKEN_CANCELED' }] });
    expect(await undoVoucherUse(post, item(7), 0)).toEqual({ status: 'done', logSn: 0, detail: 'not used (TOKEN_CANCELED)' });
    expect(post.sent.map(([path]) => path)).toEqual(['/Voucher/multiUse']);
  });

  it('learns the log number from a replayed OK and cancels by token', async () => {
    // Two answers are needed, the first for the repeated use request and the second for the
    // cancel.
    const post = replies({ status: true, response: [{ sn: 7, useToken: T1, result: 'OK', logSn: 812, replay: true }] }, { status: true, response: [{ result: 'OK' }] });
    expect(await undoVoucherUse(post, item(7))).toEqual({ status: 'done', logSn: 812, detail: 'cancel OK' });
    // The cancel goes by token although log number 812 is known by now.
    expect(post.sent[1]).toEqual(['/Voucher/cancel', { p_sn: 7, p_useToken: T1 }]);
  });

  // The number column is the known log number. With 9 the use check is skipped and the first
  // answer belongs to the cancel; with 0 it belongs to the check. Status "retry" marks what may
  // work later, "manual" what a person has to settle.
  it.each<[string, unknown[], number, unknown]>([
    ['no token', [], 5, { status: 'manual', logSn: 5, detail: 'no token' }],
    ['check unanswered', [new Error('timeout')], 0, { status: 'retry', logSn: 0, detail: 'use check: timeout' }],
    ['an old server', [{ status: true, response: [] }], 0, { status: 'manual', logSn: 0, detail: 'use check: server response without voucher result' }],
    ['cancel ERROR', [{ status: false, response: [{ result: 'ERROR' }] }], 9, { status: 'retry', logSn: 9, detail: 'cancel ERROR' }],
    ['cancel refused', [{ status: false, response: [{ result: 'TOKEN_MISMATCH' }] }], 9, { status: 'manual', logSn: 9, detail: 'cancel TOKEN_MISMATCH' }],
  ])('%s', async (name, answers, logSn, result) => {
    // The row's name selects the item without a token, so renaming that row changes what it tests.
    const useItem = name === 'no token' ? item(7, '') : item(7);
    expect(await undoVoucherUse(replies(...answers), useItem, logSn)).toEqual(result);
  });
});
