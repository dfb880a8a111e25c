import { apiResult } from './api-result';
import type { BackOfficeRoute } from './back-office-route';
import { upsertSales } from './routes-day';
import { salesBookOf } from './sales-book';

/** The sale upload of a payment; the prepaid charge is the members' own endpoint. */
export const PAYMENT_ROUTES: readonly BackOfficeRoute[] = [
  {
    method: 'POST',
    path: '/Sales/sale2',
    auth: true,
    handle: (request, { seed }) => {
      let sale: unknown;
      try {
        sale = JSON.parse(request.fields.p_sale ?? '');
      } catch {
        return apiResult.refused('Invalid sale');
      }
      // One sales list for both uploads: a sale that also comes by the day's upload stays one sale.
      const [filed] = sale && typeof sale === 'object' ? upsertSales([sale as Record<string, unknown>], seed) : [];
      return apiResult.ok(salesBookOf(seed).add(request.fields, filed?.sale_id));
    },
  },
];
