/*
 * Drives ReportCardModel through a rig that records its requests, refunds, toasts, questions and
 * overlays, while the tests push reply texts through a subject as the terminal link would. The
 * clock is set to a known instant, so the listed day and the refund reference are predictable.
 * Every test awaits start() first, because the model subscribes to replies only there; onRefund
 * must then finish before a reply can count as that refund's outcome.
 */
import { BehaviorSubject, of, Subject } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { FakeClock } from '../platform/fake/fake-clock';
import { malformedReplies } from './test-support/malformed-replies';
import { REFUND_QUESTION, ReportCardModel, type CardTransactionRow } from './report-card-model';

/**
 * Of these fields, a refund passes only amount and referenceNum on to the terminal.
 */
const ROW: CardTransactionRow = { id: 2, amount: 12.5, appType: 'SALE', created: '2026-12-30 12:00:00', accountType: '', platform: 'android', transType: 'SALE', orderId: '12x', referenceNum: '600000123456' };

/**
 * The defaults let a refund through both the question and the password, so a test overrides only
 * the step it wants to fail.
 */
function setUp(options: { password?: string; answer?: string } = {}) {
  const replies = new BehaviorSubject<string>('');
  // Starting as false means the link is down, which is what makes start() show the settings panel.
  const status = new BehaviorSubject<boolean>(false);
  const posts: { path: string; body: Record<string, unknown> }[] = [];
  const gets: string[] = [];
  const refunds: unknown[][] = [];
  const toasts: string[] = [];
  const asked: string[] = [];
  const overlays: { message?: string; maxMs?: number; closed: boolean }[] = [];
  const model = new ReportCardModel({
    clock: new FakeClock(Date.UTC(2026, 11, 30, 4) + 500),
    platformName: async () => 'android',
    service: { getStatus: () => status.value, getTerminalStatus$: () => status, connect: async () => undefined, close: async () => undefined, sendRefund: (...a) => void refunds.push(a) },
    replies,
    api: {
      // of() answers synchronously, so the rows are in place as soon as start() resolves.
      get: (path) => (gets.push(path), of({ status: true, response: [ROW] })),
      // The returned Subject never emits: posts are recorded, but no outcome here depends on the
      // back office answering.
      post: (path, body) => (posts.push({ path, body: { ...body } }), new Subject()),
    },
    accessToken: () => 'tok',
    branchId: () => 12,
    toast: { success: (m) => toasts.push(`ok:${m}`), warning: (m) => toasts.push(`warn:${m}`) },
    confirm: async (text) => (asked.push(text), options.answer ?? 'Y'),
    askPassword: async () => options.password ?? '1211',
    passwords: { matches: async (role, typed) => role === 'admin' && typed === '1211' },
    loading: {
      open: (o) => {
        const overlay = { ...o, closed: false };
        // The recorded object is the same one close() changes, so a test can see whether an
        // overlay is still open.
        overlays.push(overlay);
        return { close: () => (overlay.closed = true) };
      },
    },
  });
  return { model, replies, posts, gets, refunds, toasts, asked, overlays };
}

describe('ReportCardModel', () => {
  it("lists today's rows and opens the settings panel while the link is down", async () => {
    const { model, gets } = setUp();
    await model.start();
    expect(gets).toEqual(['/OxPaymentTransactionMf919/?p_startDay=2026-12-30&p_endDay=2026-12-30']);
    expect(model.mRows).toEqual([ROW]);
    expect(model.mShowTerminalSettings).toBe(true);
  });

  it('refunds after the question and the admin password, then takes only its own reply as the outcome', async () => {
    const { model, replies, refunds, asked, overlays, toasts, posts } = setUp();
    await model.start();
    await model.onRefund(ROW);
    expect(asked).toEqual([REFUND_QUESTION]);
    // Branch 12 followed by the clock's Unix second 1798603200; the extra 500 ms are floored away.
    expect(refunds).toEqual([[12.5, '121798603200', '600000123456']]);
    // The list read opened an overlay earlier, so the refund's wait is the last one.
    expect(overlays.at(-1)).toMatchObject({ message: 'Communicating with card terminal. Do not turn off the screen.', maxMs: 1000000, closed: false });
    // A stale approval of another request is logged but is not this refund's outcome.
    const stale = '{"ResponseCode":"00","TransactionType":"1","TransactionAmount":"5.00","PosReference":"old"}';
    replies.next(stale);
    replies.next('');
    // The model remembers the reply texts it has logged, so this repeat is not posted again and
    // 'old' appears once in the posts below.
    replies.next(stale);
    expect(overlays.at(-1)!.closed).toBe(false);
    expect(toasts).toEqual([]);
    const own = '{"ResponseCode":"00","TransactionType":"2","TransactionAmount":"12.50","PosReference":"121798603200","TransactionInvoice":"123456","TransactionDateTime":"2026-12-30 12:01:00"}';
    replies.next(own);
    expect(overlays.at(-1)!.closed).toBe(true);
    expect(toasts).toEqual(['ok:Success']);
    expect(posts.map((p) => p.body.orderId)).toEqual(['old', '121798603200']);
    // The reply's text values arrive converted: '12.50' as the number 12.5, type '2' as 2, and the
    // date and time as two fields.
    expect(posts[1]).toEqual({
      path: '/OxPaymentTransactionMf919/add',
      body: expect.objectContaining({ appType: 'REFUND', transType: 'REFUND', transactionType: 2, platform: 'android', referenceNum: '123456', amount: 12.5, transDate: '2026-12-30', transTime: '12:01:00' }),
    });
  });

  // The two cases stop at different steps: a No returns silently before the password is asked,
  // while a wrong password also warns.
  it.each([
    ['the question is answered No', { answer: 'N' }, []],
    ['the password is wrong', { password: '0000' }, ['warn:Invalid Password']],
  ])('sends nothing when %s', async (_n, options, toasts) => {
    const rig = setUp(options);
    await rig.model.start();
    await rig.model.onRefund(ROW);
    expect(rig.refunds).toEqual([]);
    expect(rig.toasts).toEqual(toasts);
  });

  // The last column is the number of posts to the back office: only code 00 is logged. With no
  // refund pending, the reference is not compared at all.
  it.each([
    ['an approval', '{"ResponseCode":"00","TransactionType":"1","TransactionAmount":"5.00","PosReference":"121798600000"}', ['ok:Success'], 1],
    ['a refusal', '{"ResponseCode":"99","ResponseDescription":"Cancelled by user","PosReference":"121798600000"}', ['warn:Cancelled by user'], 0],
  ])('with no refund pending, %s shows its toast at once', async (_what, reply, toasts, logged) => {
    const { model, replies, posts, toasts: shown } = setUp();
    await model.start();
    replies.next(reply);
    expect(shown).toEqual(toasts);
    expect(posts).toHaveLength(logged);
  });

  it("shows the link's own failure reply for a pending refund", async () => {
    const { model, replies, toasts, overlays } = setUp();
    await model.start();
    await model.onRefund(ROW);
    // This reply has no PosReference, so it ends the wait although it does not match the pending
    // reference.
    replies.next('{"ResponseCode":"","ResponseDescription":"USB card terminal not connected","TransactionType":"2"}');
    expect(toasts).toEqual(['warn:USB card terminal not connected']);
    expect(overlays.at(-1)!.closed).toBe(true);
  });

  it('survives 10,000 malformed replies without posting, toasting or failing', async () => {
    const { model, replies, posts, toasts } = setUp();
    await model.start();
    await model.onRefund(ROW);
    for (const text of malformedReplies(10000)) replies.next(text);
    // This and the next text are valid JSON but not objects; even the bare "00" must not pass for
    // an approval.
    replies.next('[1,2]');
    replies.next('"00"');
    expect(posts).toEqual([]);
    expect(toasts).toEqual([]);
    expect(model.mRows).toEqual([ROW]);
  });
});
