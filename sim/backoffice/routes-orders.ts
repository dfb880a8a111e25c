import { apiResult } from './api-result';
import type { BackOfficeRoute } from './back-office-route';

/** What the order screens report: units taken off an order that was already some minutes old. */
export const ORDER_ROUTES: readonly BackOfficeRoute[] = [
  {
    method: 'POST',
    path: '/Sales/sales_partial_cancel',
    auth: true,
    handle(request) {
      const text = request.fields.p_text ?? '';
      return text.trim() === '' ? apiResult.refused('Missing p_text') : apiResult.ok([]);
    },
  },
  {
    // The amount due of a table, shown on the back office's floor view.
    method: 'POST',
    path: '/TablesStatus/',
    auth: true,
    handle(request) {
      const id = Number(request.fields.p_table_id);
      return Number.isFinite(id) && id > 0 ? apiResult.ok([]) : apiResult.refused('Missing p_table_id');
    },
  },
];
