import { apiResult } from './api-result';
import type { BackOfficeRoute } from './back-office-route';

/**
 * The diagnostics the POS sends without a token: activity batches and USB/print traces. What
 * arrives stays in the simulator's request record, where tests read it.
 */
export const ACTIVITY_ROUTES: readonly BackOfficeRoute[] = [
  {
    method: 'POST',
    path: '/PosActivity',
    auth: false,
    handle(request) {
      const { p_branch_sn: branch, p_rows: rows } = request.fields;
      if (!(Number(branch) > 0)) return apiResult.refused('Missing p_branch_sn');
      let list: unknown;
      try {
        list = JSON.parse(rows ?? '');
      } catch {
        return apiResult.refused('Invalid p_rows');
      }
      if (!Array.isArray(list)) return apiResult.refused('Invalid p_rows');
      return apiResult.ok({ inserted: list.length });
    },
  },
  {
    method: 'POST',
    path: '/UsbTerminalLogs',
    auth: false,
    handle(request) {
      const absent = ['p_branch_sn', 'p_event', 'p_trace_id'].filter((n) => !request.fields[n]);
      return absent.length > 0 ? apiResult.refused(`Missing ${absent.join(', ')}`) : apiResult.ok([]);
    },
  },
];
