import { apiResult } from './api-result';
import type { BackOfficeRoute } from './back-office-route';

/** What the order screens report: units taken off an order that was already some minutes old, cancelled orders (table dues are the tables' own route). */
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
    // A cancelled order: who cancelled it, why, its amount and lines.
    method: 'POST',
    path: '/Sales/sales_cancel',
    auth: true,
    handle(request) {
      const id = Number(request.fields.p_person_id);
      if (!Number.isInteger(id) || id < 0) return apiResult.refused('Missing p_person_id');
      try {
        const items: unknown = JSON.parse(request.fields.p_items ?? '');
        return Array.isArray(items) ? apiResult.ok([]) : apiResult.refused('p_items is not a list');
      } catch {
        return apiResult.refused('p_items is not a list');
      }
    },
  },
];
