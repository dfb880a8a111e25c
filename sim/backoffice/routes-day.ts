/*
 * Simulates the server side of a business day: sales arrive from the device, are filed under a
 * server id and a business day, and are then listed, voided, compared or summed up. All routes
 * work on the day store of the request's seed, so what one call writes the next one reads. A
 * handler checks its main input and refuses before it writes. Uploads that tests may want to
 * inspect are also logged as received, next to the state they change.
 */
import { apiResult } from './api-result';
import type { BackOfficeRoute } from './back-office-route';
import { dayStoreOf, type ServerSale } from './day-store';
import type { BackOfficeSeed } from './seed';

/**
 * Fixed-width year, month and day sort as text in date order, which is why the range filters can
 * compare days with plain string operators.
 */
const DAY = /^\d{4}-\d{2}-\d{2}$/;

/**
 * Gives undefined for absent, empty or broken text. Valid JSON of another kind, such as null or a
 * number, still comes back, so callers check the shape themselves.
 */
function parse(text: string | undefined): unknown {
  if (!text) return undefined;
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

/** The business day of a sale time under the branch's close hour, as the POS files it. */
function businessDayOf(created: string, closeHour: number): string {
  const day = created.slice(0, 10);
  // Characters 11 and 12 are the hour in a "YYYY-MM-DD HH:mm:ss" text.
  const hour = Number(created.slice(11, 13));
  // With close hour 4, a sale at 02:15 belongs to the previous day and one at 05:00 to its own. A
  // zero or non-numeric close hour, or an unreadable hour, keeps the calendar day.
  if (!(closeHour > 0) || !(hour <= closeHour)) return day;
  const d = new Date(`${day}T00:00:00Z`);
  // UTC arithmetic keeps the host's time zone out of it, and a first of the month rolls back to
  // the last day of the month before.
  d.setUTCDate(d.getUTCDate() - 1);
  return d.toISOString().slice(0, 10);
}

/** A local sale row in the server's field names, as its sales report returns it. */
function toServerRow(row: Record<string, unknown>, saleId: number, seed: BackOfficeSeed): ServerSale {
  // The row is spread first and the server names are laid over it, so both sets of names remain
  // readable. Matching relies on the kept `created`, and verification on the kept `roundedDue`.
  const created = String(row.created ?? '');
  return {
    ...row,
    sale_id: saleId,
    sale_id_local_db: Number(row.id),
    amount_due: row.amountDue,
    payment_amount: row.amountTendered,
    cash_refund: row.changeDue,
    discount: row.amountDis,
    subtotal: row.amountSubtotal,
    tax: row.amountTax,
    serviceCharge: row.amountServiceCharge,
    extra_charge: row.extraCharge,
    payment_type: row.type,
    service_type: row.serviceType,
    sale_status: Number(row.status ?? 0),
    staff_person_id: row.sellerPersonId,
    synced: 1,
    sale_time: created,
    day: businessDayOf(created, Number(seed.branch.closeTime)),
  };
}

/**
 * Rounds to cents, with missing values as 0: 12.349 becomes 12.35.
 */
const money = (v: unknown): number => Math.round(Number(v ?? 0) * 100) / 100;

/** The server's figures of a sale as its verify returns them. */
function infoOf(s: ServerSale) {
  // The status comes from `sale_status`, the field that voiding changes, and not from the device's
  // own `status`.
  return { sale_id: s.sale_id, sale_id_local_db: s.sale_id_local_db, roundedDue: money(s.roundedDue), amountVoucher: money(s.amountVoucher), status: Number(s.sale_status ?? 0) };
}

/** Keeps uploaded rows as the sales upload does: one copy per local id and creation time. */
/** Files uploaded rows in the server's sales list; a row sent again (same local id and time) stays one sale. */
export function upsertSales(rows: readonly Record<string, unknown>[], seed: BackOfficeSeed): { id: number; sale_id: number }[] {
  const store = dayStoreOf(seed);
  const reply: { id: number; sale_id: number }[] = [];
  for (const row of rows) {
    const id = Number(row?.id);
    // Rows without a positive numeric id are skipped and have no entry in the reply, so the reply
    // can be shorter than the upload.
    if (!(id > 0)) continue;
    // The local id alone is not enough: a row with the same id but another creation time is filed
    // as a separate sale.
    const at = store.sales.findIndex((s) => s.sale_id_local_db === id && s.created === row.created);
    // A row sent again keeps its server id. The counter moves only for a new sale, because the
    // increment sits in the branch for no match.
    const saleId = at >= 0 ? store.sales[at].sale_id : store.nextSaleId++;
    const server = toServerRow(row, saleId, seed);
    if (at >= 0) store.sales[at] = server;
    else store.sales.push(server);
    reply.push({ id, sale_id: saleId });
  }
  return reply;
}

/** Sales upload, cash-ups, daily reports, the deadline and the mall report of the business day. */
export const DAY_ROUTES: readonly BackOfficeRoute[] = [
  {
    method: 'PUT',
    path: '/Cashups',
    auth: true,
    handle(request, { seed }) {
      const cashup = parse(request.fields.p_cashup) as Record<string, unknown> | undefined;
      // The day is checked along with the object because it becomes the key of the map.
      if (!cashup || typeof cashup !== 'object' || !DAY.test(String(cashup.day ?? ''))) return apiResult.refused('Invalid cashup');
      const store = dayStoreOf(seed);
      // The list keeps every accepted upload in order, while the map keeps only the latest cash-up
      // of each day.
      store.cashupPuts.push(cashup);
      store.cashups.set(String(cashup.day), cashup);
      return apiResult.ok([]);
    },
  },
  {
    method: 'POST',
    path: '/Sales/sync2',
    auth: true,
    handle(request, { seed }) {
      const rows = parse(request.fields.p_sales);
      if (!Array.isArray(rows)) return apiResult.refused('Invalid sales');
      // The server matches a re-sent row by its local id and keeps one copy, the latest.
      return apiResult.ok(upsertSales(rows as Record<string, unknown>[], seed));
    },
  },
  {
    method: 'PUT',
    path: '/Sales/',
    auth: true,
    handle(request, { seed }) {
      const ids = parse(request.fields.p_sales_id);
      // An empty list is refused here, unlike in the upload route, where it gives an empty reply.
      if (!Array.isArray(ids) || ids.length === 0) return apiResult.refused('Invalid sales');
      const store = dayStoreOf(seed);
      // Converting to numbers lets ids sent as text, such as "12", match the numeric local ids.
      const wanted = new Set(ids.map(Number));
      // The device's local ids name the sales; the server voids its copies of them.
      for (const s of store.sales) if (wanted.has(s.sale_id_local_db)) s.sale_status = 2;
      const cashup = parse(request.fields.p_cashup) as Record<string, unknown> | undefined;
      // The cash-up is optional: without a usable one the sales are still voided and the call
      // succeeds.
      if (cashup && typeof cashup === 'object' && DAY.test(String(cashup.day ?? ''))) {
        store.cashupPuts.push(cashup);
        store.cashups.set(String(cashup.day), cashup);
      }
      const restore = parse(request.fields.p_restore_voucher);
      // Voucher ids are only logged, as numbers; no sale is changed by them.
      if (Array.isArray(restore)) store.voucherRestores.push(...restore.map(Number));
      return apiResult.ok([]);
    },
  },
  {
    method: 'GET',
    path: '/Sales/report',
    auth: true,
    handle(request, { seed }) {
      const { p_startDay: start = '', p_endDay: end = '' } = request.query;
      if (!DAY.test(start) || !DAY.test(end)) return apiResult.refused('Invalid day');
      // Both end days are included, and voided sales stay in the list. Rows are copied so the
      // reply does not share objects with the store.
      return apiResult.ok(dayStoreOf(seed).sales.filter((s) => s.day >= start && s.day <= end).map((s) => ({ ...s })));
    },
  },
  {
    method: 'GET',
    path: '/Reports',
    auth: true,
    handle(request, { seed }) {
      const day = request.query.p_day ?? '';
      if (!DAY.test(day)) return apiResult.refused('Invalid day');
      const store = dayStoreOf(seed);
      // A day without a report gives an empty object rather than a refusal. The month figures are
      // the same whatever day is asked for.
      return apiResult.ok({ report: { ...(store.reports.get(day) ?? {}) }, month: { ...store.month } });
    },
  },
  {
    method: 'POST',
    path: '/Reports',
    auth: true,
    handle(request, { seed }) {
      const report = parse(request.fields.p_report) as Record<string, unknown> | undefined;
      if (!report || typeof report !== 'object' || !DAY.test(String(report.day ?? ''))) return apiResult.refused('Invalid report');
      // A positive number sent by the device is kept. Otherwise one is derived from the count of
      // stored reports, so the first report gets 700.
      const stored = { ...report, sn: Number(report.sn) > 0 ? report.sn : 700 + dayStoreOf(seed).reports.size };
      // Saving again for the same day replaces the earlier report.
      dayStoreOf(seed).reports.set(String(report.day), stored);
      return apiResult.ok(stored);
    },
  },
  {
    method: 'POST',
    path: '/Sales/deadline',
    auth: true,
    handle(request, { seed }) {
      const day = request.fields.p_day ?? '';
      if (!DAY.test(day)) return apiResult.refused('Invalid day');
      const store = dayStoreOf(seed);
      store.deadlines.push(day);
      // Lists the day's sales with status 0 by their local ids, leaving voided ones out. The sales
      // themselves are not changed; the call is only recorded.
      const closed = store.sales.filter((s) => s.day === day && s.sale_status === 0).map((s) => ({ id: s.sale_id_local_db, amountDue: Number(s.amount_due ?? 0) }));
      return apiResult.ok(closed);
    },
  },
  {
    method: 'POST',
    path: '/Sales/mallReport',
    auth: true,
    handle(request, { seed }) {
      const store = dayStoreOf(seed);
      const day = request.fields.p_day ?? '';
      // An empty day is allowed and is logged as an empty text, so the day list grows in step with
      // the counter.
      if (day !== '' && !DAY.test(day)) return apiResult.refused('Invalid day');
      store.mallReports += 1;
      store.mallReportDays.push(day);
      return apiResult.ok([]);
    },
  },
  {
    method: 'GET',
    path: '/Sales/reportMallLog',
    auth: true,
    handle(request, { seed }) {
      const { p_startDay: start = '', p_endDay: end = '' } = request.query;
      if (!DAY.test(start) || !DAY.test(end)) return apiResult.refused('Invalid day');
      return apiResult.ok(dayStoreOf(seed).mallLog.filter((r) => r.day >= start && r.day <= end).map((r) => ({ ...r })));
    },
  },
  {
    method: 'POST',
    path: '/Sales/verifySync3',
    auth: true,
    handle(request, { seed }) {
      const body = (request.json ?? {}) as { startDay?: unknown; endDay?: unknown; sales?: unknown };
      const start = String(body.startDay ?? '');
      const end = String(body.endDay ?? '');
      if (!DAY.test(start) || !DAY.test(end) || !Array.isArray(body.sales)) return apiResult.refused('Invalid verify');
      // Both directions of the comparison use this range, so a stored sale outside it cannot match
      // and is not reported as remote-only.
      const inRange = dayStoreOf(seed).sales.filter((s) => s.day >= start && s.day <= end);
      // Remembers which server sales have been paired, both to avoid pairing by local id twice and
      // to find the leftovers afterwards.
      const matched = new Set<ServerSale>();
      const localResults = (body.sales as Record<string, unknown>[]).map((l) => {
        const saleId = Number(l?.sale_id ?? 0);
        // A known server id decides the match. Without one the local id is used, skipping sales
        // already taken, so two local rows with the same local id pair with two different server
        // sales.
        const remote =
          saleId > 0 ? inRange.find((s) => s.sale_id === saleId) : inRange.find((s) => s.sale_id_local_db === Number(l?.local_id) && !matched.has(s));
        if (!remote) return { statusType: 'LOCAL_ONLY', local_id: l?.local_id, remoteInfo: null };
        matched.add(remote);
        const info = infoOf(remote);
        // Both amounts are rounded to cents first, and the small tolerance absorbs floating-point
        // noise: 12.349 against 12.35 is OK, 12.30 against 12.35 is a mismatch. A differing status
        // is a mismatch even when the amounts agree.
        const same = Math.abs(info.roundedDue - money(l.roundedDue)) < 0.005 && info.status === Number(l.status ?? 0);
        return { statusType: same ? 'OK' : 'MISMATCH', local_id: l?.local_id, remoteInfo: info };
      });
      // What no local row claimed exists only on the server.
      const remoteOnly = inRange.filter((s) => !matched.has(s)).map(infoOf);
      return apiResult.ok({ localResults, remoteOnly });
    },
  },
  {
    method: 'POST',
    path: '/Sales/syncRemoteOnlyToLocal',
    auth: true,
    handle(request, { seed }) {
      const ids = parse(request.fields.p_sale_ids);
      if (!Array.isArray(ids)) return apiResult.refused('Invalid sale ids');
      // These are server ids, as given in the remote-only list of the verification, not the
      // device's local ids. Unknown ids are left out of the reply without an error.
      const wanted = new Set(ids.map(Number));
      return apiResult.ok(dayStoreOf(seed).sales.filter((s) => wanted.has(s.sale_id)).map((s) => ({ ...s })));
    },
  },
  {
    method: 'GET',
    path: '/Sales/syncRemoteToLocal',
    auth: true,
    handle(request, { seed }) {
      const day = request.query.p_day ?? '';
      if (!DAY.test(day)) return apiResult.refused('Invalid day');
      // Filters by business day, so a sale made after midnight but before closing comes with the
      // day before.
      return apiResult.ok(dayStoreOf(seed).sales.filter((s) => s.day === day).map((s) => ({ ...s })));
    },
  },
  {
    method: 'POST',
    path: '/Sales/syncLocalToRemote',
    auth: true,
    handle(request, { seed }) {
      const rows = parse(request.fields.p_sales);
      if (!Array.isArray(rows)) return apiResult.refused('Invalid sales');
      // The raw rows are logged before filing, so rows that filing skips can still be seen here.
      // The reply is empty and does not return the assigned server ids.
      dayStoreOf(seed).localToRemoteUploads.push(rows);
      upsertSales(rows as Record<string, unknown>[], seed);
      return apiResult.ok([]);
    },
  },
  {
    method: 'POST',
    path: '/Verify',
    auth: true,
    handle(request, { seed }) {
      const rows = parse(request.fields.p_data);
      if (!Array.isArray(rows)) return apiResult.refused('Invalid data');
      // Only recorded: these rows are not compared with the stored sales or merged into them.
      dayStoreOf(seed).verifyUploads.push(rows);
      return apiResult.ok([]);
    },
  },
  // The plain summary is the e-invoice routes' own.
  ...(['/einvoice/summaryCorrected'] as const).map(
    (path): BackOfficeRoute => ({
      method: 'GET',
      path,
      auth: true,
      handle(request, { seed }) {
        const { startDay = '', endDay = '' } = request.query;
        if (!DAY.test(startDay) || !DAY.test(endDay)) return apiResult.refused('Invalid day');
        // Counts sales with status 0 only, so voiding a sale lowers the count.
        const sales = dayStoreOf(seed).sales.filter((s) => s.day >= startDay && s.day <= endDay && Number(s.sale_status ?? 0) === 0);
        return apiResult.ok({ corrected: path.endsWith('Corrected'), startDay, endDay, count: sales.length });
      },
    }),
  ),
  {
    method: 'POST',
    path: '/Closing/logSyncMismatch',
    auth: true,
    handle(request, { seed }) {
      // Keeps the parsed JSON when there is one and falls back to the form fields, so either
      // encoding is logged.
      dayStoreOf(seed).mismatchLogs.push(request.json ?? request.fields);
      return apiResult.ok([]);
    },
  },
];
