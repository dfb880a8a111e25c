import { apiResult } from './api-result';
import type { BackOfficeReply, BackOfficeRoute } from './back-office-route';
import type { RecordedRequest } from './recorded-request';

const DAY = /^\d{4}-\d{2}-\d{2}$/;

/** Refuses a request that lacks one of the named fields (form fields or query keys). */
function missing(values: Record<string, string>, names: readonly string[]): BackOfficeReply | undefined {
  const absent = names.filter((n) => values[n] === undefined || values[n] === '');
  return absent.length > 0 ? apiResult.refused(`Missing ${absent.join(', ')}`) : undefined;
}

function badDay(request: RecordedRequest, key: string): BackOfficeReply | undefined {
  return DAY.test(request.query[key] ?? '') ? undefined : apiResult.refused(`Invalid ${key}`);
}

/**
 * The single endpoints the POS's small API groups wrap: the error report and the sales list (the
 * reservation book, the vouchers and the online orders have their own routes).
 * The seeded shop has no sales, so the list is empty; a test replaces an answer with `handle`
 * when it needs rows.
 */
export const REST_API_ROUTES: readonly BackOfficeRoute[] = [
  {
    method: 'POST',
    path: '/Errors',
    auth: false,
    handle: (request) => missing(request.fields, ['p_branch_sn', 'p_error']) ?? apiResult.ok([]),
  },
  {
    method: 'GET',
    path: '/Sales',
    auth: true,
    handle: (request) => badDay(request, 'p_startDay') ?? badDay(request, 'p_endDay') ?? apiResult.ok([]),
  },
];
