/*
 * Handles member lookup, registration, points, prepaid balance and vouchers against the seed's
 * member and voucher books. Handlers check their input first and change the books afterwards, so a
 * refusal leaves balances and vouchers as they were. Changes to points and prepaid are also
 * written to a list of movements, which a test can compare with the balances.
 */
import { apiResult } from './api-result';
import type { BackOfficeReply, BackOfficeRoute } from './back-office-route';
import { localTime } from './local-time';
import type { RecordedRequest } from './recorded-request';
import type { BackOfficeSeed, SeedMemberRow } from './seed';

/**
 * Keeps a money balance at two decimals: 0.3 - 0.1 gives 0.19999999999999998 in floating point and
 * 0.2 here.
 */
const round2 = (n: number): number => Math.round(n * 100) / 100;

/** The lookup row of a member of the branch. */
function joinedRow(seed: BackOfficeSeed, m: SeedMemberRow) {
  // Email, memo and the deleted flag are kept apart from the seed row and merged in here. The
  // conversions give the reply fixed types whatever the seed holds.
  const extra = seed.memberBook.extra(m.person_id);
  return {
    joined: true,
    person_id: m.person_id,
    barcode: String(m.barcode),
    first_name: m.first_name,
    phone_number: m.phone_number,
    email: extra.email,
    points: Number(m.points) || 0,
    memo: extra.memo,
    disValue: m.disValue,
    earn_point_rate: m.earn_point_rate,
    grade: Number(m.grade) || 0,
    grade_expire: String(m.grade_expire ?? ''),
    deleted: extra.deleted,
  };
}

/**
 * Looks among the branch's members first, then among app customers who haven't joined. An unknown
 * barcode is a successful empty list, not a refusal.
 */
function search(request: RecordedRequest, seed: BackOfficeSeed): BackOfficeReply {
  const barcode = request.query.p_barcode ?? '';
  const member = seed.memberBook.memberByBarcode(barcode);
  if (member) return apiResult.ok([joinedRow(seed, member)]);
  const customer = seed.memberBook.appCustomers.find((c) => c.barcode === barcode);
  if (!customer) return apiResult.ok([]);
  // Same fields as a member's row, with zeros and blanks, so the caller can tell the two apart by
  // joined.
  return apiResult.ok([{ joined: false, ...customer, points: 0, memo: '', disValue: 0, earn_point_rate: 0, grade: 0, grade_expire: '', deleted: 0 }]);
}

/** JOIN (member id 0) or UPDATE of a membership. */
function saveMember(request: RecordedRequest, seed: BackOfficeSeed): BackOfficeReply {
  const f = request.fields;
  const personId = Number(f.p_person_id);
  const book = seed.memberBook;
  // Written as a negation so that a missing or non-numeric id, which becomes NaN, also counts as a
  // registration.
  if (!(personId > 0)) {
    const customer = book.appCustomers.find((c) => c.barcode === f.p_barcode);
    // Tells a repeated registration from a barcode nobody has.
    if (!customer) return apiResult.refused(book.memberByBarcode(f.p_barcode ?? '') ? 'Already a member' : 'Customer not found');
    return apiResult.ok({ person_id: book.join(customer, f).person_id });
  }
  const member = book.member(personId);
  // The id and the barcode have to belong together, so a mixed-up pair can't change another
  // member's record. The points and prepaid handlers apply the same check.
  if (!member || String(member.barcode) !== f.p_barcode) return apiResult.refused('Member not found');
  // An update replaces the full set: a field left out of the request is reset to 0 or blank, not
  // kept.
  Object.assign(member, {
    disValue: Number(f.p_discount) || 0,
    earn_point_rate: Number(f.p_earn_point_rate) || 0,
    grade: Number(f.p_grade) || 0,
    grade_expire: f.p_grade_expire ?? '',
  });
  Object.assign(book.extra(personId), { memo: f.p_memo ?? '', deleted: Number(f.p_deleted) || 0 });
  return apiResult.ok({ person_id: personId });
}

function points(request: RecordedRequest, seed: BackOfficeSeed): BackOfficeReply {
  const f = request.fields;
  const member = seed.memberBook.member(Number(f.p_person_id));
  const amount = Number(f.p_amount_points);
  if (!member || String(member.barcode) !== f.p_barcode) return apiResult.refused('Member not found');
  // Zero is refused along with non-numbers, so a movement has a real amount.
  if (!Number.isFinite(amount) || amount === 0) return apiResult.refused('Invalid points');
  // The amount is signed. With 30 points, -30 leaves 0 and is accepted, while -50 would give -20
  // and is refused below.
  const next = (Number(member.points) || 0) + amount;
  if (next < 0) return apiResult.refused('Not enough points');
  member.points = next;
  // Recorded after the balance was changed, with the signed amount and the reason as its detail.
  seed.memberBook.movements.push({ person_id: member.person_id, barcode: String(member.barcode), amount, kind: 'points', detail: f.p_reason ?? '' });
  return apiResult.ok({ points: next });
}

/** A top-up ("charge") or a payment ("use", a negative amount) of the prepaid balance. */
function prepaid(request: RecordedRequest, seed: BackOfficeSeed): BackOfficeReply {
  const f = request.fields;
  const member = seed.memberBook.member(Number(f.p_person_id));
  const amount = Number(f.p_amount);
  if (!member || String(member.barcode) !== f.p_barcode) return apiResult.refused('Member not found');
  if (!Number.isFinite(amount) || amount === 0) return apiResult.refused('Invalid amount');
  // A positive "use" is a payment's charge given back when its sale could not be stored.
  if ((f.p_state === 'charge' && amount < 0) || !['charge', 'use'].includes(f.p_state ?? '')) return apiResult.refused('Invalid state');
  // Rounded before the check below, so that a payment of the exact balance ends at 0 and isn't
  // refused over a tiny negative remainder.
  const next = round2((Number(member.prepaid) || 0) + amount);
  if (next < 0) return apiResult.refused('Not enough prepaid balance');
  member.prepaid = next;
  seed.memberBook.movements.push({ person_id: member.person_id, barcode: String(member.barcode), amount, kind: 'prepaid', detail: f.p_state ?? '' });
  return apiResult.ok({ prepaid: next });
}

/** A voucher issued to a member, valid for `p_period` months (one when not given). */
function issueVoucher(request: RecordedRequest, seed: BackOfficeSeed): BackOfficeReply {
  const f = request.fields;
  const barcode = f.p_barcode ?? '';
  if (!seed.memberBook.memberByBarcode(barcode)) return apiResult.refused('Member not found');
  const value = Number(f.p_disValue);
  // The negated comparison also catches NaN from a missing or unreadable value.
  if (!(value > 0) || !['0', '1'].includes(f.p_disType ?? '')) return apiResult.refused('Invalid voucher value');
  // Held between 1 and 6 months: a missing period or 0 gives 1, -3 gives 1 and 12 gives 6.
  const months = Math.min(6, Math.max(1, Number(f.p_period) || 1));
  // Counts from the moment the request was received, the same clock the voucher's use is checked
  // against.
  const now = new Date(request.receivedAt);
  const expiry = new Date(now);
  // setMonth carries over when the target month is too short: 31 January plus one month lands in
  // early March.
  expiry.setMonth(expiry.getMonth() + months);
  const book = seed.vouchers;
  // One above the highest number in the book, and at least 5001. Deleting the highest voucher
  // frees its number for the next one.
  const sn = Math.max(5000, ...book.vouchers.map((v) => v.sn)) + 1;
  book.add({ sn, barcode, voucher_name: f.p_name ?? '', created: localTime(now.getTime()), expired: localTime(expiry.getTime()), disValue: value, disType: f.p_disType });
  return apiResult.ok(book.listFor(barcode));
}

function deleteVoucher(request: RecordedRequest, seed: BackOfficeSeed): BackOfficeReply {
  const sn = Number(request.fields.p_sn);
  const index = seed.vouchers.vouchers.findIndex((v) => v.sn === sn);
  if (index < 0) return apiResult.refused('Voucher not found');
  // Removes the voucher from the book's own array, so later lookups don't find it.
  seed.vouchers.vouchers.splice(index, 1);
  return apiResult.ok([]);
}

/** The older one-voucher use, without a token: the voucher is used up. */
function spendVoucher(request: RecordedRequest, seed: BackOfficeSeed): BackOfficeReply {
  const f = request.fields;
  const sn = Number(f.p_sn);
  const book = seed.vouchers;
  const voucher = book.find(sn);
  if (!voucher || voucher.barcode !== f.p_barcode) return apiResult.refused('Voucher not found');
  // Tested before the expiry, so a used voucher that has since expired is reported as used.
  if (voucher.spent) return apiResult.refused('Voucher already used');
  // Compares times as text, so the stored expiry has to be in the format localTime writes. The
  // test is strict: a voucher is still good at its exact expiry time.
  if (voucher.expired < localTime(request.receivedAt)) return apiResult.refused('Voucher expired');
  const logSn = book.newLogSn();
  // Logs the use with a blank token, as this older call has none. The spent flag set next is what
  // makes a second use fail.
  book.uses.push({ logSn, sn, barcode: voucher.barcode, amountDis: Number(f.p_amountDis) || 0, used: 1, amountDue: 0, useToken: '', result: 'OK', canceled: false });
  voucher.spent = true;
  return apiResult.ok({ sn, logSn });
}

/**
 * The member endpoints: lookup, registration, points by hand, the prepaid balance (a top-up and
 * the prepaid payment alike), and issuing, deleting and the older use of vouchers.
 */
export const MEMBER_ROUTES: readonly BackOfficeRoute[] = [
  { method: 'GET', path: '/Customers/search', auth: true, handle: (request, { seed }) => search(request, seed) },
  { method: 'POST', path: '/Customers', auth: true, handle: (request, { seed }) => saveMember(request, seed) },
  { method: 'PUT', path: '/Customers/points', auth: true, handle: (request, { seed }) => points(request, seed) },
  { method: 'POST', path: '/Customers/prepaid', auth: true, handle: (request, { seed }) => prepaid(request, seed) },
  { method: 'POST', path: '/Voucher', auth: true, handle: (request, { seed }) => issueVoucher(request, seed) },
  { method: 'DELETE', path: '/Voucher', auth: true, handle: (request, { seed }) => deleteVoucher(request, seed) },
  { method: 'POST', path: '/Voucher/use', auth: true, handle: (request, { seed }) => spendVoucher(request, seed) },
];
