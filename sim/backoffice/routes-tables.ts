/*
 * Checks the reported table amounts and echoes back what was understood, without storing anything
 * itself.
 */
import { apiResult } from './api-result';
import type { BackOfficeRoute } from './back-office-route';

/** The tables' amounts due that the counter reports; the requests are kept for the tests to read. */
export const TABLES_ROUTES: readonly BackOfficeRoute[] = [
  {
    method: 'POST',
    path: '/TablesStatus/',
    auth: true,
    handle: (request) => {
      const id = Number(request.fields.p_table_id);
      const amount = Number(request.fields.p_amount_due);
      // A missing id or amount becomes NaN and is refused; an amount of 0 is accepted.
      if (!(id > 0) || !Number.isFinite(amount)) return apiResult.refused('Invalid table status');
      return apiResult.ok({ tableId: id, amountDue: amount });
    },
  },
  {
    method: 'POST',
    path: '/TablesStatus/sync',
    auth: true,
    handle: (request) => {
      try {
        const list: unknown = JSON.parse(String(request.fields.p_data ?? ''));
        if (!Array.isArray(list)) return apiResult.refused('Invalid table list');
        // Only the number of entries is reported; the entries themselves are not checked, and an
        // empty list gives 0.
        return apiResult.ok({ count: list.length });
      } catch {
        return apiResult.refused('Invalid table list');
      }
    },
  },
];
