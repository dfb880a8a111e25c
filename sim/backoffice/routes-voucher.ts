/*
 * Simulates using and cancelling vouchers against the seed's `VoucherBook`. A use request is
 * parsed, each item is either matched to an earlier use by its token or judged as new, and the new
 * ones are then applied together or not at all. New attempts are recorded in `book.uses` with
 * their result, which is what later repeats and cancels look up.
 */
import { apiResult } from './api-result';
import type { BackOfficeReply, BackOfficeRoute } from './back-office-route';
import { localTime } from './local-time';
import type { RecordedRequest } from './recorded-request';
import type { SimVoucherUse, VoucherBook } from './voucher-book';

interface UseItem {
  sn: number;
  barcode: string;
  amountDis: number;
  used: number;
  useToken: string;
  amountDue: number;
}

type UseAnswer = { sn: number; useToken: string; result: string; logSn: number; replay: boolean };

/**
 * Gives undefined for anything but a JSON array. A null entry throws inside `map` and ends in the
 * same `catch`, so one such entry rejects the whole list.
 */
function readItems(text: string | undefined): UseItem[] | undefined {
  try {
    const list: unknown = JSON.parse(text ?? '');
    if (!Array.isArray(list)) return undefined;
    return list.map((i: Record<string, unknown>) => ({
      sn: Number(i.sn),
      barcode: String(i.barcode ?? ''),
      amountDis: Number(i.amountDis),
      used: Number(i.used),
      useToken: String(i.useToken ?? ''),
      amountDue: Number(i.amountDue),
    }));
  } catch {
    return undefined;
  }
}

/**
 * A token stands for one exact request; a repeat that differs in any of these values is reported
 * as a mismatch.
 */
const sameRequest = (use: SimVoucherUse, item: UseItem): boolean =>
  use.sn === item.sn && use.barcode === item.barcode && use.amountDis === item.amountDis && use.used === item.used && use.amountDue === item.amountDue;

/** The result of a use not seen before: why the voucher cannot be used, or "OK". */
function judge(book: VoucherBook, item: UseItem, now: string): string {
  const voucher = book.find(item.sn);
  // The first failing check decides the result, so a voucher that is both spent and expired
  // reports "ALREADY_USED".
  if (!voucher || voucher.barcode !== item.barcode) return 'NOT_FOUND';
  if (voucher.spent) return 'ALREADY_USED';
  // Compared as text; a voucher whose expiry equals the present moment can still be used.
  if (voucher.expired < now) return 'EXPIRED';
  // Null or 0 means no minimum. With a minimum of 50, an amount due of 49.90 fails and 50 passes.
  if (voucher.min_spend !== null && voucher.min_spend > 0 && item.amountDue < voucher.min_spend) return 'MIN_SPEND_NOT_MET';
  return 'OK';
}

/** POST "/Voucher/multiUse": all vouchers of a request are used, or none of the new ones. */
function multiUse(request: RecordedRequest, book: VoucherBook): BackOfficeReply {
  const items = readItems(request.fields.p_data);
  if (!items || items.length === 0) return apiResult.refused('Invalid p_data');
  // Expiries are the shop's local times, so the moment is compared in the same form.
  const now = localTime(request.receivedAt);
  const answers: UseAnswer[] = [];
  // Holds the same answer objects as `answers`, so results changed in the second loop show up in
  // the reply, which keeps the order of the request.
  const fresh: { item: UseItem; answer: UseAnswer }[] = [];
  for (const item of items) {
    // Items without a token are never taken for repeats.
    const earlier = book.uses.find((u) => u.useToken === item.useToken && item.useToken !== '');
    if (earlier) {
      // A repeat gets its recorded result again without touching the voucher, unless its values
      // differ or the use has since been cancelled.
      const result = !sameRequest(earlier, item) ? 'TOKEN_MISMATCH' : earlier.canceled ? 'TOKEN_CANCELED' : earlier.result;
      answers.push({ sn: item.sn, useToken: item.useToken, result, logSn: result === 'OK' ? earlier.logSn : 0, replay: true });
      continue;
    }
    const answer = { sn: item.sn, useToken: item.useToken, result: judge(book, item, now), logSn: 0, replay: false };
    answers.push(answer);
    fresh.push({ item, answer });
  }
  // Repeats count as well: one that did not end in "OK" also holds back the new items.
  const allOk = answers.every((a) => a.result === 'OK');
  for (const { item, answer } of fresh) {
    // With two new vouchers, one good and one expired, the good one becomes "NOT_APPLIED", neither
    // is spent, and both attempts are recorded under their tokens.
    if (answer.result === 'OK' && !allOk) answer.result = 'NOT_APPLIED';
    const use: SimVoucherUse = { ...item, logSn: 0, result: answer.result, canceled: false };
    if (answer.result === 'OK') {
      use.logSn = book.newLogSn();
      answer.logSn = use.logSn;
      const voucher = book.find(item.sn);
      // Only an item sent with `used` equal to 1 marks the voucher as spent; others still get a
      // log number.
      if (voucher && item.used === 1) voucher.spent = true;
    }
    book.uses.push(use);
  }
  const reply = { status: allOk, response: answers, error: allOk ? '' : 'Some vouchers could not be used' };
  return { json: reply };
}

/** POST "/Voucher/cancel": by token, by log number, or plainly the voucher's standing use. */
function cancel(request: RecordedRequest, book: VoucherBook): BackOfficeReply {
  const sn = Number(request.fields.p_sn);
  if (!(sn > 0)) return apiResult.refused('Missing p_sn');
  const token = request.fields.p_useToken;
  const logSn = Number(request.fields.p_logSn);
  let use: SimVoucherUse | undefined;
  // A token, once sent, takes precedence over a log number. In both lookups the use must also
  // belong to the given voucher.
  if (token !== undefined) use = book.uses.find((u) => u.useToken === token && u.sn === sn);
  else if (logSn > 0) use = book.uses.find((u) => u.logSn === logSn && u.sn === sn);
  else {
    // Succeeds even when the voucher has no standing use to cancel.
    const standing = book.standingUse(sn);
    if (standing) book.cancel(standing);
    // The older plain cancel answers without a result code.
    return apiResult.ok([]);
  }
  // An attempt that never took effect, such as an expired one, is treated like one that does not
  // exist.
  if (!use || use.result !== 'OK') return { json: { status: false, response: [{ sn, result: 'NOT_FOUND' }], error: 'Voucher use not found' } };
  // Cancelling twice is a success with its own result code, and the book is not touched again.
  if (use.canceled) return apiResult.ok([{ sn, result: 'ALREADY_CANCELED' }]);
  book.cancel(use);
  return apiResult.ok([{ sn, result: 'OK', logSn: use.logSn }]);
}

/** The voucher endpoints: the member's list, the use request and the cancel. */
export const VOUCHER_ROUTES: readonly BackOfficeRoute[] = [
  {
    method: 'GET',
    path: '/Voucher',
    auth: true,
    handle(request, { seed }) {
      const barcode = request.query.p_barcode ?? '';
      const member = seed.members.find((m) => m.barcode === barcode);
      if (!member) return apiResult.refused('Member not found');
      // `visitCount` and `amountDue` are fixed figures, the same for each member.
      return apiResult.ok({ customer: { ...member, visitCount: 3, amountDue: 245.5 }, vouchers: seed.vouchers.listFor(barcode) });
    },
  },
  { method: 'POST', path: '/Voucher/multiUse', auth: true, handle: (request, { seed }) => multiUse(request, seed.vouchers) },
  { method: 'POST', path: '/Voucher/cancel', auth: true, handle: (request, { seed }) => cancel(request, seed.vouchers) },
];
