import { apiResult } from './api-result';
import type { BackOfficeRoute } from './back-office-route';

/**
 * What the POS's side menu calls: the schema check of "EXPORT SCHEMA". What it receives stays in
 * the request record, where tests read it. (The base database document is a configuration route.)
 */
export const SHELL_ROUTES: readonly BackOfficeRoute[] = [
  {
    method: 'POST',
    path: '/Verify/schema',
    auth: true,
    handle(request) {
      let rows: unknown;
      try {
        rows = JSON.parse(request.fields.p_data ?? '');
      } catch {
        return apiResult.refused('Invalid p_data');
      }
      if (!Array.isArray(rows)) return apiResult.refused('Invalid p_data');
      return apiResult.ok({ tables: rows.length });
    },
  },
];
