import { apiResult } from './api-result';
import type { BackOfficeRoute } from './back-office-route';
import { dayStoreOf, type ServerSale } from './day-store';
import type { BackOfficeSeed } from './seed';

const DAY = /^\d{4}-\d{2}-\d{2}$/;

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
  const hour = Number(created.slice(11, 13));
  if (!(closeHour > 0) || !(hour <= closeHour)) return day;
  const d = new Date(`${day}T00:00:00Z`);
  d.setUTCDate(d.getUTCDate() - 1);
  return d.toISOString().slice(0, 10);
}

/** A local sale row in the server's field names, as its sales report returns it. */
function toServerRow(row: Record<string, unknown>, saleId: number, seed: BackOfficeSeed): ServerSale {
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
    day: businessDayOf(created, Number(seed.branch.closeTime)),
  };
}

/** Sales upload, cash-ups, daily reports, the deadline and the mall report of the business day. */
export const DAY_ROUTES: readonly BackOfficeRoute[] = [
  {
    method: 'PUT',
    path: '/Cashups',
    auth: true,
    handle(request, { seed }) {
      const cashup = parse(request.fields.p_cashup) as Record<string, unknown> | undefined;
      if (!cashup || typeof cashup !== 'object' || !DAY.test(String(cashup.day ?? ''))) return apiResult.refused('Invalid cashup');
      const store = dayStoreOf(seed);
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
      const store = dayStoreOf(seed);
      const reply: { id: number; sale_id: number }[] = [];
      for (const row of rows as Record<string, unknown>[]) {
        const id = Number(row?.id);
        if (!(id > 0)) continue;
        // The server matches a re-sent row by its local id and keeps one copy, the latest.
        const at = store.sales.findIndex((s) => s.sale_id_local_db === id && s.created === row.created);
        const saleId = at >= 0 ? store.sales[at].sale_id : store.nextSaleId++;
        const server = toServerRow(row, saleId, seed);
        if (at >= 0) store.sales[at] = server;
        else store.sales.push(server);
        reply.push({ id, sale_id: saleId });
      }
      return apiResult.ok(reply);
    },
  },
  {
    method: 'GET',
    path: '/Sales/report',
    auth: true,
    handle(request, { seed }) {
      const { p_startDay: start = '', p_endDay: end = '' } = request.query;
      if (!DAY.test(start) || !DAY.test(end)) return apiResult.refused('Invalid day');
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
      const stored = { ...report, sn: Number(report.sn) > 0 ? report.sn : 700 + dayStoreOf(seed).reports.size };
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
      const closed = store.sales.filter((s) => s.day === day && s.sale_status === 0).map((s) => ({ id: s.sale_id_local_db, amountDue: Number(s.amount_due ?? 0) }));
      return apiResult.ok(closed);
    },
  },
  {
    method: 'POST',
    path: '/Sales/mallReport',
    auth: true,
    handle(_request, { seed }) {
      dayStoreOf(seed).mallReports += 1;
      return apiResult.ok([]);
    },
  },
  {
    method: 'POST',
    path: '/Closing/logSyncMismatch',
    auth: true,
    handle(request, { seed }) {
      dayStoreOf(seed).mismatchLogs.push(request.json ?? request.fields);
      return apiResult.ok([]);
    },
  },
];
